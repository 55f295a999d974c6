/*
 * Holds asin and acos to the exact values rounded to a double, over special values, random
 * arguments, arguments where the computation changes course, and hard cases that the fast path
 * gives up on. Apart from the first table, the expected results come from `reference`, which is
 * given the same function on exact numbers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { acos, acosFast, asin, asinFast } from "./asin-acos.ts";
import { anySize, type Exact, nextDown, oracleTimeout, reference } from "./test-support.ts";

const asinOf = (x: Exact) => x.asin();
const acosOf = (x: Exact) => x.acos();

describe("asin and acos", { timeout: oracleTimeout }, () => {
  it.each([
    ["+0", 0, 0, Math.PI / 2],
    ["-0", -0, -0, Math.PI / 2],
    ["the least subnormal", 5e-324, 5e-324, Math.PI / 2],
    ["asin x is x below 2^-26", 2 ** -26 - 2 ** -78, 2 ** -26 - 2 ** -78, 1.5707963118937354],
    ["1", 1, Math.PI / 2, 0],
    ["-1", -1, -Math.PI / 2, Math.PI],
    ["just above 1", 1 + 2 ** -52, Number.NaN, Number.NaN],
    ["-2", -2, Number.NaN, Number.NaN],
    ["NaN", Number.NaN, Number.NaN, Number.NaN],
    ["+Infinity", Number.POSITIVE_INFINITY, Number.NaN, Number.NaN],
    ["0.5", 0.5, 0.5235987755982989, 1.0471975511965979],
  ])("%s", (_, x, s, c) => {
    // toBe compares by Object.is, so the "-0" row demands that asin return -0, and NaN equals NaN.
    expect(asin(x)).toBe(s);
    expect(acos(x)).toBe(c);
  });

  it("equal the exact values rounded, across [-1, 1]", () => {
    const inDomain = fc.oneof(fc.double({ min: -1, max: 1, noNaN: true }), anySize(-40, -1));
    fc.assert(
      fc.property(
        inDomain.filter((x) => x !== 0),
        (x) => {
          expect(asin(x)).toBe(reference(asinOf, x));
          expect(acos(x)).toBe(reference(acosOf, x));
        },
      ),
      { numRuns: 200 },
    );
  });

  // Near the domain's ends the root sqrt(1 - x^2) is small and carries the result.
  it.each([
    nextDown(1),
    1 - 2 ** -30,
    -nextDown(1),
    -(1 - 2 ** -20),
    Math.SQRT1_2,
    nextDown(Math.SQRT1_2),
  ])("near the ends and the middle: %s", (x) => {
    // Math.SQRT1_2 is about where x equals sqrt(1 - x^2) and the code swaps the quotient for its
    // reciprocal; it and its neighbour test that switch.
    expect(asin(x)).toBe(reference(asinOf, x));
    expect(acos(x)).toBe(reference(acosOf, x));
  });

  it.each([
    [
      asin,
      asinFast,
      asinOf,
      [-0.1811843106608766, 0.5947373749312801, -0.8880684734639779, -0.9572168932574452],
    ],
    [
      acos,
      acosFast,
      acosOf,
      [0.6462523817405734, 0.8037829820379994, -0.8887465148611144, 0.033921930096231456],
    ],
  ] as const)("rounds hard cases on the slow path (%#)", (f, fast, exact, xs) => {
    for (const x of xs) {
      // An undefined fast result makes f go on to roundByRefinement, so the next check is of the
      // slow path's own result.
      expect(fast(x)).toBeUndefined();
      expect(f(x)).toBe(reference(exact, x));
    }
  });
});
