// The program entry: starts the interface with the calculator as its root, unless the page is
// framed by another origin.
import "./styles.css";
// The page's inline script shows this note before the app runs, so its style is the page's.
import "./early-input/start-failure.css";
import { Calculator } from "./calculator.tsx";
import { refuseForeignFraming } from "./frame-check.tsx";
import { runApp } from "./toolkit/run-app.ts";

export function main(): void {
  if (refuseForeignFraming()) return;
  runApp(<Calculator />);
}

main();
