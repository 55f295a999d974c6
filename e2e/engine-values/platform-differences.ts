// Where a browser's JavaScript engine gives another text than Node's for a row of the engine's
// value tables. The engine's mathematics is its own correctly rounded kernels, not the
// platform's Math, so every engine must give Node's texts exactly and the list is empty. A
// difference that appears, or a listed one that has gone, fails the run.
import type { TableCase } from "./in-browser.ts";

export type Engine = "chromium" | "firefox" | "webkit";

export interface PlatformDifference {
  table: string;
  label: string;
  /** The table's text, which Node gives. */
  node: string;
  /** What each engine that differs gives instead. */
  differs: Partial<Record<Engine, string>>;
}

export const knownDifferences: readonly PlatformDifference[] = [];

export interface Unexplained {
  /** Rows whose text differs from the table's in a way the list does not name. */
  unexpected: TableCase[];
  /** Listed differences that this engine no longer shows. */
  gone: PlatformDifference[];
}

/** The rows of one engine's run that the list does not explain, and the listed rows it lacks. */
export function unexplainedDifferences(
  engine: Engine,
  rows: readonly TableCase[],
  known: readonly PlatformDifference[] = knownDifferences,
): Unexplained {
  const listed = known.filter((difference) => difference.differs[engine] !== undefined);
  const explains = (difference: PlatformDifference, row: TableCase) =>
    difference.table === row.table &&
    difference.label === row.label &&
    difference.node === row.expected &&
    difference.differs[engine] === row.actual;
  const differing = rows.filter((row) => row.actual !== row.expected);
  return {
    unexpected: differing.filter((row) => !listed.some((difference) => explains(difference, row))),
    gone: listed.filter((difference) => !differing.some((row) => explains(difference, row))),
  };
}
