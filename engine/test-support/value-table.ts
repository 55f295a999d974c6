// A value table as the browser tests see it: the rows of an engine test's table, each worked out
// by whichever JavaScript engine runs it and paired with the text the table asserts. Test support
// only: `*.cases.ts` modules export their tables as `valueTables`, and nothing in the engine uses it.
import { doubleToString } from "../double-text.ts";
import type { Value } from "../eval/value-kind.ts";

export interface ValueCase {
  /** The table's own name for the row, such as "power(2.0, 0.5)". */
  label: string;
  /** The text the table asserts, which Node's engine gives. */
  expected: string;
  /** The text the running JavaScript engine gives. */
  actual: string;
}

export interface ValueTable {
  name: string;
  cases(): ValueCase[];
}

/** The text of an evaluation result, so that tables can compare -0.0, NaN and intervals exactly. */
export function valueText(value: Value): string {
  return typeof value === "number" ? doubleToString(value) : value.toString();
}

/** A table whose rows each give a label, a value worked out on the spot, and the expected value. */
export function valueTable<Row>(
  name: string,
  rows: readonly Row[],
  work: (row: Row) => { label: string; actual: Value; expected: Value | string },
): ValueTable {
  return {
    name,
    cases: () =>
      rows.map((row) => {
        const { label, actual, expected } = work(row);
        return {
          label,
          actual: valueText(actual),
          expected: typeof expected === "string" ? expected : valueText(expected),
        };
      }),
  };
}
