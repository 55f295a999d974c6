// The trigonometric kernels' table with their zero rule: function, argument, value, read by the
// unit tests and, through `valueTables`, by the browser tests in each browser's JavaScript engine.
import { doubleToString } from "../double-text.ts";
import { valueTable } from "../test-support/value-table.ts";
import { cosWithZeroRule, sinWithZeroRule, tanWithZeroRule } from "./trigonometry.ts";

/**
 * The double nearest pi, not pi itself, so sin of it is a tiny residue unless the zero rule steps
 * in.
 */
const pi = Math.PI;
const inf = Number.POSITIVE_INFINITY;

/**
 * The zero rule looks at the rounded quotient by pi. At 1e22 that quotient is about 3.2e21, past
 * 2^53 where every double is whole, so sine, cosine and tangent all give 0. For tan(pi / 2) the
 * quotient is 0.5, so the call goes on to tan and gives a huge finite value.
 */
export const zeroRuleCases: readonly [
  name: string,
  f: (x: number) => number,
  x: number,
  expected: number,
][] = [
  ["sin", sinWithZeroRule, pi, 0],
  ["sin", sinWithZeroRule, -pi, 0],
  ["sin", sinWithZeroRule, 2 * pi, 0],
  ["sin", sinWithZeroRule, -0, 0],
  ["sin", sinWithZeroRule, 1e22, 0],
  ["sin", sinWithZeroRule, 3, 0.1411200080598672],
  ["sin", sinWithZeroRule, pi / 2, 1],
  ["sin", sinWithZeroRule, Number.NaN, Number.NaN],
  ["sin", sinWithZeroRule, inf, Number.NaN],
  ["cos", cosWithZeroRule, pi / 2, 0],
  ["cos", cosWithZeroRule, (3 * pi) / 2, 0],
  ["cos", cosWithZeroRule, -pi / 2, 0],
  ["cos", cosWithZeroRule, 1e22, 0],
  ["cos", cosWithZeroRule, 0, 1],
  ["cos", cosWithZeroRule, pi, -1],
  ["cos", cosWithZeroRule, -inf, Number.NaN],
  ["tan", tanWithZeroRule, pi, 0],
  ["tan", tanWithZeroRule, -0, 0],
  ["tan", tanWithZeroRule, pi / 2, 1.633123935319537e16],
  ["tan", tanWithZeroRule, pi / 4, 0.9999999999999999],
  ["tan", tanWithZeroRule, 1e22, 0],
];

/**
 * Each label is built with doubleToString, which keeps the sign of -0.0.
 */
export const valueTables = [
  valueTable("trigonometry", zeroRuleCases, ([name, f, x, expected]) => ({
    label: `${name}(${doubleToString(x)})`,
    actual: f(x),
    expected,
  })),
];
