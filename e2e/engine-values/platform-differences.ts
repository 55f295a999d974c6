// Where a browser's JavaScript engine gives another text than Node's for a row of the engine's
// value tables. The engine computes the trigonometric functions with the platform's own Math,
// whose last bit differs between JavaScript engines and between versions of one (Node 20's V8 and Chromium's
// newer one differ too); the tables assert what Node gives. Every difference seen is listed, so
// that a new one, or one that has gone, fails the run.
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

const fromText = "engine, from text to value";
const real = (text: string) => `${text} in EvaluationType.REAL`;

export const knownDifferences: readonly PlatformDifference[] = [
  {
    table: fromText,
    label: real("sin(24)"),
    node: "-0.9055783620066238",
    differs: {
      firefox: "-0.9055783620066239",
      webkit: "-0.9055783620066239",
      chromium: "-0.9055783620066239",
    },
  },
  {
    table: fromText,
    label: real("cos(0.1)"),
    node: "0.9950041652780257",
    differs: {
      firefox: "0.9950041652780258",
      webkit: "0.9950041652780258",
      chromium: "0.9950041652780258",
    },
  },
  {
    table: fromText,
    label: real("tan(4)"),
    node: "1.1578212823495777",
    differs: { webkit: "1.1578212823495775", chromium: "1.1578212823495775" },
  },
  {
    table: fromText,
    label: real("arctan(2.4)"),
    node: "1.1760052070951352",
    differs: { webkit: "1.176005207095135", chromium: "1.176005207095135" },
  },
  {
    table: fromText,
    label: real("arcsin(0.32)"),
    node: "0.32572948729463014",
    differs: { webkit: "0.3257294872946302", chromium: "0.3257294872946302" },
  },
  {
    table: fromText,
    label: real("arccos(-0.7)"),
    node: "2.34619382340565",
    differs: { webkit: "2.3461938234056494", chromium: "2.3461938234056494" },
  },
];

export interface Unexplained {
  /** Rows whose text differs from the table's in a way the list does not name. */
  unexpected: TableCase[];
  /** Listed differences that this engine no longer shows. */
  gone: PlatformDifference[];
}

/** The rows of one engine's run that the list does not explain, and the listed rows it lacks. */
export function unexplainedDifferences(engine: Engine, rows: readonly TableCase[]): Unexplained {
  const listed = knownDifferences.filter((known) => known.differs[engine] !== undefined);
  const explains = (known: PlatformDifference, row: TableCase) =>
    known.table === row.table &&
    known.label === row.label &&
    known.node === row.expected &&
    known.differs[engine] === row.actual;
  const differing = rows.filter((row) => row.actual !== row.expected);
  return {
    unexpected: differing.filter((row) => !listed.some((known) => explains(known, row))),
    gone: listed.filter((known) => !differing.some((row) => explains(known, row))),
  };
}
