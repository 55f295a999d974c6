// Starts the interface: Preact draws the root component into the page's root element. Everything
// after that is driven by the components' own redraws.
import { type ComponentChild, render } from "preact";

export function runApp(
  root: ComponentChild,
  container: Element | null = document.getElementById("root"),
): void {
  if (container === null) throw new Error('The page has no element with the id "root"');
  render(root, container);
}
