// The check behind the value tables in every browser: a new difference from Node, and a listed one
// that has gone, are both found; the listed ones pass.
import { describe, expect, it } from "vitest";
import type { TableCase } from "./in-browser.ts";
import { type PlatformDifference, unexplainedDifferences } from "./platform-differences.ts";

// A list of two differences, one of them Firefox's, and a row that gives the table's own text.
const listed: PlatformDifference = {
  table: "engine, from text to value",
  label: "sin(24) in EvaluationType.REAL",
  node: "-0.9055783620066239",
  differs: { firefox: "-0.9055783620066238" },
};
const webkitOnly: PlatformDifference = {
  table: "engine, from text to value",
  label: "ln(3) in EvaluationType.REAL",
  node: "1.0986122886681098",
  differs: { webkit: "1.0986122886681096" },
};
const known = [listed, webkitOnly];
const firefoxText = listed.differs.firefox as string;
const row = (label: string, expected: string, actual: string): TableCase => ({
  table: listed.table,
  label,
  expected,
  actual,
});
const listedRow = row(listed.label, listed.node, firefoxText);
const agreeing = row("1+1 in EvaluationType.REAL", "2.0", "2.0");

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
    expect(unexplainedDifferences("firefox", rows, known)).toEqual({
      unexpected,
      gone: gone ? [listed] : [],
    });
  });
});
