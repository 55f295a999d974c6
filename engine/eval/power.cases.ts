// The power kernel's table: base, exponent and the value power gives, read by the unit
// tests and, through `valueTables`, by the browser tests in each browser's JavaScript engine.
import { doubleToString } from "../double-text.ts";
import { valueTable } from "../test-support/value-table.ts";
import { power } from "./power.ts";

const inf = Number.POSITIVE_INFINITY;
const nan = Number.NaN;

export const powerCases: readonly [x: number, y: number, expected: number][] = [
  // The shortcuts, which come before any test of x.
  [nan, 0, 1],
  [nan, -0, 1],
  [inf, 0, 1],
  [nan, 1, nan],
  [-0, 1, -0],
  [3, 2, 9],
  [-inf, 2, inf],
  [1.2, 3, 1.728],
  [-2, 3, -8],
  [-inf, 3, -inf],
  [nan, 3, nan],
  // NaN operands: a NaN base wins, a base of 1 wins over a NaN exponent.
  [nan, 0.5, nan],
  [1, nan, 1],
  [1, inf, 1],
  [1, -inf, 1],
  [2, nan, nan],
  [-inf, nan, nan],
  // A base of -Infinity comes before the square root, whose NaN would be wrong here.
  [-inf, 0.5, inf],
  [-inf, -1, -0],
  [-inf, -2, 0],
  [-inf, 5, -inf],
  [-inf, 2.5, inf],
  // The square root, with +0.0 for both zeros.
  [-0, 0.5, 0],
  [0, 0.5, 0],
  [2, 0.5, Math.SQRT2],
  [-4, 0.5, nan],
  [inf, 0.5, inf],
  // The general case and its special values.
  [2, 10, 1024],
  [0, -1, inf],
  [-0, -1, -inf],
  [-0, -2, inf],
  [-0, 5, -0],
  [-8, 1 / 3, nan],
  [8, 1 / 3, 2],
  [64, 1 / 3, 3.9999999999999996],
  [-1, inf, 1],
  [-1, -inf, 1],
  [0.5, inf, 0],
  [0.5, -inf, inf],
  [-2, inf, inf],
  [2, -inf, 0],
  [inf, -0.5, 0],
  [-8, -3, -0.001953125],
];

export const valueTables = [
  valueTable("power", powerCases, ([x, y, expected]) => ({
    label: `power(${doubleToString(x)}, ${doubleToString(y)})`,
    actual: power(x, y),
    expected,
  })),
];
