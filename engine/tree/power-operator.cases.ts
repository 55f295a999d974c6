// The power operator's value tables, REAL (base, exponent number or node) and INTERVAL (bounds,
// exponent), with the text of each value, read by the unit tests and, through `valueTables`, by
// the browser tests in each browser's JavaScript engine.
import { valueTable } from "../test-support/value-table.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Divide, type Expression, IntervalLiteral, Power } from "./nodes.ts";
import { num } from "./test-support.ts";

const over = (p: number, q: number) => new Divide(num(p), num(q));

export const realPowerCases: readonly [
  base: number,
  exponent: Expression | number,
  text: string,
][] = [
  [2, 10, "1024.0"],
  [2, 0.5, "1.4142135623730951"],
  [1.2, 3, "1.728"],
  [0, -1, "Infinity"],
  [Number.NaN, 0, "1.0"],
  [1, Number.NaN, "1.0"],
  [-0, 0.5, "0.0"],
  [-Infinity, 0.5, "Infinity"],
  [-4, 0.5, "NaN"],
  [-2, 3, "-8.0"],
  // A negative base under a written quotient: numerator first, then the root.
  [-8, over(2, 3), "3.9999999999999996"],
  [-8, over(1, 3), "NaN"],
  [-2, over(2, 2), "2.0"],
  [-2, over(6, 2), "8.0"],
  [-8, over(1, 0), "Infinity"],
  // -0.0 counts as negative: (-0)^0 is 1, then 1^(1/0) is 1, where (-0)^NaN would be NaN.
  [-0, over(0, 0), "1.0"],
  [8, over(1, 3), "2.0"],
  [0, over(0, 0), "NaN"],
];

export const intervalPowerCases: readonly [lo: number, hi: number, n: number, text: string][] = [
  [-2, 3, 3, "[-8.0,27.0]"],
  [2, 3, 2, "[4.0,9.0]"],
  [-3, -2, 2, "[4.0,9.0]"],
  [-2, 3, 2, "[0.0,9.0]"],
  [2, 3, 2.7, "[4.0,9.0]"],
  [2, 4, -1, "[0.5,0.25]"],
  [2, 4, -2.7, "[0.25,0.0625]"],
  [-2, -1, -3, "[-0.125,-1.0]"],
  [2, 3, 0, "[1.0,1.0]"],
  [-2, 3, 0, "[0.0,1.0]"],
  // Ending exactly at 0 counts as lying at or below zero.
  [-2, 0, 2, "[0.0,4.0]"],
  [-2, 0, 0, "[1.0,1.0]"],
  [-2, 0, -2, "[Infinity,0.25]"],
  // Beyond 2^63 the exponent stays the whole double, which is even.
  [-2, -1, 2 ** 64, "[1.0,Infinity]"],
  [-2, 3, 1, "[-2.0,3.0]"],
];

/** The node a REAL row evaluates: its exponent is a number node unless the row gives a node. */
export function realPower(base: number, exponent: Expression | number): Power {
  return new Power(num(base), typeof exponent === "number" ? num(exponent) : exponent);
}

/** The node an INTERVAL row evaluates. */
export function intervalPower(lo: number, hi: number, n: number): Power {
  return new Power(new IntervalLiteral(num(lo), num(hi)), num(n));
}

const context = new ContextModel();

export const valueTables = [
  valueTable("power operator, REAL", realPowerCases, ([base, exponent, expected]) => {
    const node = realPower(base, exponent);
    return {
      label: node.toString(),
      actual: node.evaluate(EvaluationType.REAL, context),
      expected,
    };
  }),
  valueTable("power operator, INTERVAL", intervalPowerCases, ([lo, hi, n, expected]) => {
    const node = intervalPower(lo, hi, n);
    return {
      label: node.toString(),
      actual: node.evaluate(EvaluationType.INTERVAL, context),
      expected,
    };
  }),
];
