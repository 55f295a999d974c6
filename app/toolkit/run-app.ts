// Starts the interface: Preact draws the root component into the page's root element, taking
// over the markup drawn there at build time (hydration) when there is some, so the first screen
// is never drawn twice. That takeover waits until the browser has painted the drawn screen, so
// the first frame waits for no script (keys pressed meanwhile are kept by the page's inline
// script). Everything after that is driven by the components' own redraws.
import { type ComponentChild, hydrate, render } from "preact";

/** Runs `run` once the next frame has been painted. */
function afterNextPaint(run: () => void): void {
  // A frame callback runs just before its frame is painted; a task it posts runs after.
  requestAnimationFrame(() => setTimeout(run, 0));
}

export function runApp(
  root: ComponentChild,
  container: Element | null = document.getElementById("root"),
): void {
  if (container === null) throw new Error('The page has no element with the id "root"');
  // The dev server serves the page without the build's markup.
  if (container.firstElementChild === null) render(root, container);
  else afterNextPaint(() => hydrate(root, container));
}
