// The first screen as HTML, made at build time for index.html: the calculator in its start state,
// which the page shows before any script runs and app/main.tsx then takes over.
import { Calculator } from "./calculator.tsx";
import { renderToHtml } from "./toolkit/prerender.ts";

export function prerender(): string {
  return renderToHtml(<Calculator />);
}
