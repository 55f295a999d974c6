/*
 * Checks the natural logarithm bit for bit. Fixed cases pin the special values and the two
 * neighbours of 1, and random properties compare log with a high-precision reference rounded to a
 * double. The last group calls logFast directly as well, to show that those arguments really fall
 * through to the BigInt path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { log, logFast } from "./logarithm.ts";
import { distanceToMidpoint, Exact, exactDecimal, reference } from "./test-support.ts";

const exactLog = (x: number) => reference((a) => Exact.ln(a), x);

describe("log", () => {
  it.each([
    [1, 0],
    [0, Number.NEGATIVE_INFINITY],
    [-0, Number.NEGATIVE_INFINITY],
    [-1, Number.NaN],
    [Number.NEGATIVE_INFINITY, Number.NaN],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [Math.E, 1],
    [2, Math.LN2],
    [3, 1.0986122886681098],
    [5e-324, -744.4400719213812],
    [Number.MAX_VALUE, 709.782712893384],
    [1 + 2 ** -52, 2.2204460492503128e-16],
    [1 - 2 ** -53, -1.1102230246251565e-16],
  ])("log(%s) is %s", (x, expected) => {
    // toBe tells 0 from -0 and accepts NaN for NaN. For 1 + 2^-52 the logarithm is about 2^-52 -
    // 2^-105, which is the double just below 2^-52, hence the last digit 8.
    expect(log(x)).toBe(expected);
  });

  it("matches the decimal reference across the whole range", () => {
    fc.assert(
      fc.property(fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(log(x)).toBe(exactLog(x));
      }),
      { numRuns: 1000 },
    );
  }, 60_000);

  it("matches it on calculator-like arguments and around 1", () => {
    const decimals = fc.integer({ min: 1, max: 10_000_000 }).map((n) => n / 1000);
    const nearOne = fc.double({ min: 0.98, max: 1.02, noNaN: true });
    // Subnormals take the kernel's extra step, a scaling by 2^54 that e must undo.
    const subnormal = fc.double({ min: 0, max: 2 ** -1022, noNaN: true });
    fc.assert(
      fc.property(fc.oneof(decimals, nearOne, subnormal), (x) => {
        expect(log(x)).toBe(exactLog(x));
      }),
      { numRuns: 1000 },
    );
  }, 60_000);

  // Arguments the fast path declined among 8 * 10^7 random ones (whole range and four-decimal
  // numbers): their logarithms lie within a tiny fraction of an ulp of a halfway point.
  it.each([
    3.2320363692480387e220, 2.4961910418249568e179, 1.667178070025142e210, 98.6175,
    5.3693652146382705e39,
  ])("rounds log(%s), close to a halfway point, through the slow path", (x) => {
    expect(distanceToMidpoint(Exact.ln(exactDecimal(x)))).toBeLessThan(2 ** -20);
    // log gives the same double whichever path answers, so only this shows that the slow path ran.
    expect(logFast(x)).toBeUndefined();
    expect(log(x)).toBe(exactLog(x));
  });
});
