import { describe, expect, it } from "vitest";
import { cosWithZeroRule, sinWithZeroRule, tanWithZeroRule } from "./trigonometry.ts";

const pi = Math.PI;
const inf = Number.POSITIVE_INFINITY;

describe("trigonometry with the zero rule", () => {
  // toBe compares with Object.is, so the zero rows demand +0.0.
  it.each([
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
  ])("%s(%s) is %s", (_, f, x, expected) => {
    expect(f(x)).toBe(expected);
  });
});
