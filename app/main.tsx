// The program entry: starts the interface with the calculator as its root, nothing else.
import "./styles.css";
import { Calculator } from "./calculator.tsx";
import { runApp } from "./toolkit/run-app.ts";

export function main(): void {
  runApp(<Calculator />);
}

main();
