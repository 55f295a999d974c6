/*
 * Checks exp against fixed values at its thresholds, against a decimal reference over random
 * arguments, and on arguments close to a halfway point. Those last ones must make expFast give up,
 * so that exp's answer is known to come from the slow path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { exp, expFast } from "./exponential.ts";
import { distanceToMidpoint, Exact, exactDecimal, reference } from "./test-support.ts";

const exactExp = (x: number) => reference((a) => Exact.exp(a), x);

describe("exp", () => {
  // The last case is a near tie: e^(2^-53) exceeds 1 + 2^-53 by about 2^-107, so it must round up,
  // though the fast path's bound of 2^-73 cannot tell. Near 709.78 the scale m reaches 1024,
  // beyond the largest power of two a double holds.
  it.each([
    [0, 1],
    [-0, 1],
    [1, Math.E],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, 0],
    [709.782712893384, 1.7976931348622732e308],
    [709.7827128933841, Number.POSITIVE_INFINITY],
    [-745.1332191019411, 5e-324],
    [-745.1332191019412, 0],
    [-708.4, 2.217119081664265e-308],
    [5e-324, 1],
    [-(2 ** -54), 1],
    [2 ** -53, 1.0000000000000002],
  ])("exp(%s) is %s", (x, expected) => {
    expect(exp(x)).toBe(expected);
  });

  it("matches the decimal reference across the whole range", () => {
    fc.assert(
      fc.property(fc.double({ min: -746, max: 710, noNaN: true }), (x) => {
        expect(exp(x)).toBe(exactExp(x));
      }),
      { numRuns: 1000 },
    );
  }, 60_000);

  it("matches it on calculator-like arguments and subnormal results", () => {
    const decimals = fc.integer({ min: -70000, max: 70000 }).map((n) => n / 100);
    // For all of these expScale gives m below -1021, so expFast returns undefined and the slow
    // path does the rounding.
    const tiny = fc.double({ min: -745.2, max: -708, noNaN: true });
    fc.assert(
      fc.property(fc.oneof(decimals, tiny), (x) => {
        expect(exp(x)).toBe(exactExp(x));
      }),
      { numRuns: 1000 },
    );
  }, 60_000);

  // Arguments the fast path declined among 8 * 10^7 random ones (whole range and three-decimal
  // numbers): their exponentials lie within a tiny fraction of an ulp of a halfway point.
  it.each([
    586.975, -688.4180908262475, -474.13822726219917, 177.25765218602658, 300.82567271783716,
    -450.9733877790658, 559.9628277783165, 219.85675544135734, -617.8759521723326,
    -574.045829806171, 54.60204136570019, -23.70136925782117, -103.4010301302028,
    378.37812347423437, 379.4863186331461,
  ])("rounds exp(%s), close to a halfway point, through the slow path", (x) => {
    // Confirms the premise first: if the argument were not this close to a midpoint, a declined
    // fast path would mean too wide an error bound.
    expect(distanceToMidpoint(Exact.exp(exactDecimal(x)))).toBeLessThan(2 ** -18);
    expect(expFast(x)).toBeUndefined();
    expect(exp(x)).toBe(exactExp(x));
  });
});
