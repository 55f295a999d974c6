// Starts the interface: Preact draws the root component into the page's root element, taking
// over the markup drawn there at build time (hydration) when there is some, so the first screen
// is never drawn twice. Everything after that is driven by the components' own redraws.
import { type ComponentChild, hydrate, render } from "preact";

export function runApp(
  root: ComponentChild,
  container: Element | null = document.getElementById("root"),
): void {
  if (container === null) throw new Error('The page has no element with the id "root"');
  // The dev server serves the page without the build's markup.
  if (container.firstElementChild === null) render(root, container);
  else hydrate(root, container);
}
