// The check behind the value tables in every browser: a new difference from Node, and a listed one
// that has gone, are both found; the listed ones pass.
import { describe, expect, it } from "vitest";
import type { TableCase } from "./in-browser.ts";
import { knownDifferences, unexplainedDifferences } from "./platform-differences.ts";

// A listed Firefox difference, and a row of the same table that gives the table's own text.
const listed = knownDifferences.find((known) => known.differs.firefox !== undefined);
if (listed === undefined) throw new Error("no listed Firefox difference");
const firefoxText = listed.differs.firefox as string;
const row = (label: string, expected: string, actual: string): TableCase => ({
  table: listed.table,
  label,
  expected,
  actual,
});
const listedRow = row(listed.label, listed.node, firefoxText);
const agreeing = row("1+1 in EvaluationType.REAL", "2.0", "2.0");
// Every other listed Firefox difference, as seen, so that only the row under test is in question.
const othersSeen = knownDifferences
  .filter((known) => known !== listed && known.differs.firefox !== undefined)
  .map((known) => row(known.label, known.node, known.differs.firefox as string));

describe("unexplainedDifferences", () => {
  it.each<[string, TableCase[], TableCase[], boolean]>([
    ["rows as listed", [agreeing, listedRow], [], false],
    [
      "a new difference",
      [agreeing, listedRow, row("2+2", "4.0", "4.1")],
      [row("2+2", "4.0", "4.1")],
      false,
    ],
    ["a listed difference gone", [row(listed.label, listed.node, listed.node)], [], true],
    [
      "a listed row that differs otherwise",
      [row(listed.label, listed.node, "0.5")],
      [row(listed.label, listed.node, "0.5")],
      true,
    ],
  ])("finds %s", (_, rows, unexpected, gone) => {
    expect(unexplainedDifferences("firefox", [...rows, ...othersSeen])).toEqual({
      unexpected,
      gone: gone ? [listed] : [],
    });
  });
});
