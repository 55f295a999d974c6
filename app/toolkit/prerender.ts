// Draws a root component to HTML at build time, for the page to show before any script runs;
// `runApp` then takes that markup over. Runs in node, so nothing here may touch a document.
import { h, type VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { DrawingAhead } from "./stateful-component.ts";

export function renderToHtml(root: VNode): string {
  return renderToString(h(DrawingAhead.Provider, { value: true }, root));
}
