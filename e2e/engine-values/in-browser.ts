// The engine's value tables as one script for a browser: every `valueTables` of the engine's
// `*.cases.ts` modules, worked out by the JavaScript engine the script runs in. A new case module
// is picked up by its name alone.
import type { ValueCase, ValueTable } from "../../engine/test-support/value-table.ts";

const modules = import.meta.glob<{ valueTables: ValueTable[] }>("/engine/**/*.cases.ts", {
  eager: true,
});

export interface TableCase extends ValueCase {
  table: string;
}

export function run(): TableCase[] {
  return Object.values(modules)
    .flatMap((module) => module.valueTables)
    .flatMap((table) => table.cases().map((row) => ({ table: table.name, ...row })));
}
