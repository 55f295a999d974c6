/*
 * Checks pow bit for bit against a table of special values and against a high-precision reference
 * rounded to a double. Random properties cover wide and calculator-like arguments, while chosen
 * odd bases and known hard pairs aim at ties and near-ties. For the hard pairs powFast must
 * decline before the result of pow is compared.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pow, powFast } from "./power.ts";
import { distanceToMidpoint, Exact, exactDecimal, reference } from "./test-support.ts";

const exactPow = (x: number, y: number) => reference((a, b) => Exact.pow(a, b), x, y);
const inf = Number.POSITIVE_INFINITY;

describe("pow", () => {
  // C99 Annex F, case by case, then a few exact and halfway results.
  it.each([
    [Number.NaN, 0, 1],
    [inf, -0, 1],
    [1, Number.NaN, 1],
    [1, -inf, 1],
    [-1, inf, 1],
    [-1, -inf, 1],
    [Number.NaN, 2.5, Number.NaN],
    [2.5, Number.NaN, Number.NaN],
    [0.5, -inf, inf],
    [2, -inf, 0],
    [0.5, inf, 0],
    [-2, inf, inf],
    [0, -3, inf],
    [-0, -3, -inf],
    [-0, -2, inf],
    [-0, -0.5, inf],
    [0, 3, 0],
    [-0, 3, -0],
    [-0, 2, 0],
    [-0, 0.5, 0],
    [-inf, -3, -0],
    [-inf, -2, 0],
    [-inf, 3, -inf],
    [-inf, 2.5, inf],
    [inf, -1, 0],
    [inf, 0.5, inf],
    [-8, 1 / 3, Number.NaN],
    [-2, 3, -8],
    [-2, -3, -0.125],
    [10, 23, 1e23],
    [10, -5, 0.00001],
    [0.1, 4, 0.00010000000000000002],
    [1.1, 10, 2.5937424601000023],
    [9, 1.5, 27],
    [2, -1074, 5e-324],
    [2, -1075, 0],
    [-2, -1075, -0],
    [2, 1024, inf],
    [2, 0.5, Math.SQRT2],
    [16, 0.25, 2],
    [2 ** 60, 1 / 64, 2 ** (60 / 64)],
  ])("pow(%s, %s) is %s", (x, y, expected) => {
    // toBe tells -0 from 0, so the signs of zero results are tested too. 2^-1075 is exactly half
    // the smallest subnormal, and the tie goes to the even neighbour, 0, or -0 for base -2 since
    // -1075 is odd.
    expect(pow(x, y)).toBe(expected);
  });

  it("matches the decimal reference on random arguments", () => {
    // Bases up to 1e300 with exponents up to 40 in size also reach overflow and underflow.
    const base = fc.double({ min: 0, max: 1e300, noNaN: true });
    const exponent = fc.double({ min: -40, max: 40, noNaN: true });
    fc.assert(
      fc.property(base, exponent, (x, y) => {
        expect(pow(x, y)).toBe(exactPow(x, y));
      }),
      { numRuns: 500 },
    );
  }, 60_000);

  it("matches it on calculator-like arguments and whole powers of negative bases", () => {
    const decimal = fc.integer({ min: -100_000, max: 100_000 }).map((n) => n / 100);
    const whole = fc.integer({ min: -60, max: 60 });
    fc.assert(
      fc.property(decimal, fc.oneof(decimal, whole), (x, y) => {
        // Discards fractional powers of negative bases, which have no real value, and of zero.
        fc.pre(x > 0 || Number.isInteger(y));
        // A zero base takes its expected value from the language's own operator instead of the
        // reference.
        expect(pow(x, y)).toBe(x === 0 ? 0 ** y : exactPow(x, y));
      }),
      { numRuns: 1000 },
    );
  }, 60_000);

  it("rounds odd powers that land halfway between two doubles", () => {
    // (2^27 + 1)^2 has 55 bits with a last 1: a halfway point; so do their cubes' neighbours.
    const odd = [134217729, 2 ** 26 + 3, 94906267, 4194305];
    for (const x of odd) {
      // 94906267 squared is odd and lies between 2^53 and 2^54, where doubles are 2 apart, so it
      // is an exact tie. The negative powers are never ties, as the reciprocal of an odd whole
      // number above 1 has no finite binary expansion.
      for (const y of [2, 3, 4, 5]) {
        expect(pow(x, y)).toBe(exactPow(x, y));
        expect(pow(-x, y)).toBe(exactPow(-x, y));
        expect(pow(x, -y)).toBe(exactPow(x, -y));
      }
    }
  });

  // Pairs the fast path declined among 4 * 10^6 random ones: halfway or exact results (63^9,
  // 95.5^7) and results within a tiny fraction of an ulp of a halfway point.
  it.each([
    [63, 9],
    [95.5, 7],
    [86.16, 0.75],
    [24.04, -5.79],
    [39.02, 8.51],
    [18.28, -7.67],
    [11.75, 8.57],
    [10.461738038962686, -14.676583831582501],
    [41.053436813495516, 18.306856828770876],
    [83.51006457782937, 9.824380160274568],
    [33.950516926820114, 2.1456628579914465],
  ])("rounds pow(%s, %s), at or close to a halfway point, through the slow path", (x, y) => {
    // 63^9 is odd and also between 2^53 and 2^54, so its distance is exactly 0; the other bound
    // cases only come close.
    expect(distanceToMidpoint(Exact.pow(exactDecimal(x), exactDecimal(y)))).toBeLessThan(2 ** -16);
    expect(powFast(x, y)).toBeUndefined();
    expect(pow(x, y)).toBe(exactPow(x, y));
  });
});
