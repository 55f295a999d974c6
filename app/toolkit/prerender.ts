// Draws a root component to HTML at build time, for the page to show before any script runs;
// `runApp` then takes that markup over. Runs in node, so nothing here may touch a document.
import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { drawAhead } from "./stateful-component.ts";

export function renderToHtml(root: VNode): string {
  return drawAhead(() => renderToString(root));
}
