import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cos, cosFast, sin, sinFast } from "./sin-cos.ts";
import { anySize, type Exact, oracleTimeout, reference } from "./test-support.ts";

const sinOf = (x: Exact) => x.sin();
const cosOf = (x: Exact) => x.cos();

describe("sin and cos", { timeout: oracleTimeout }, () => {
  it.each([
    ["+0", 0, 0, 1],
    ["-0 keeps its sign in sin", -0, -0, 1],
    ["the least subnormal", 5e-324, 5e-324, 1],
    ["sin x is x below 2^-26", 2 ** -26 - 2 ** -78, 2 ** -26 - 2 ** -78, 0.9999999999999999],
    ["cos x is 1 below 2^-27", 2 ** -27 - 2 ** -79, 2 ** -27 - 2 ** -79, 1],
    ["NaN", Number.NaN, Number.NaN, Number.NaN],
    ["+Infinity", Number.POSITIVE_INFINITY, Number.NaN, Number.NaN],
    ["-Infinity", Number.NEGATIVE_INFINITY, Number.NaN, Number.NaN],
  ])("%s", (_, x, s, c) => {
    expect(sin(x)).toBe(s);
    expect(cos(x)).toBe(c);
  });

  it("equal the exact values rounded, for arguments of every size", () => {
    fc.assert(
      fc.property(anySize(-30, 1023), (x) => {
        expect(sin(x)).toBe(reference(sinOf, x));
        expect(cos(x)).toBe(reference(cosOf, x));
      }),
      { numRuns: 150 },
    );
  });

  it("equal the exact values rounded, for calculator-sized arguments", () => {
    fc.assert(
      // Zeros are in the table above: the reference loses the sign of -0.
      fc.property(
        fc.double({ min: -1000, max: 1000, noNaN: true }).filter((x) => x !== 0),
        (x) => {
          expect(sin(x)).toBe(reference(sinOf, x));
          expect(cos(x)).toBe(reference(cosOf, x));
        },
      ),
      { numRuns: 150 },
    );
  });

  // The doubles nearest to multiples of pi/2, found from the continued fraction of pi/2:
  // x - k pi/2 is as small as 2^-60.9 (the last), so the reduction must keep every bit.
  it.each([
    45.553093477052,
    321307.9594422229,
    1.5707963267948966,
    642615.9188844458,
    14461176.67027838,
    57844706.68111352,
    563416747700.2246,
    205097628711448.4,
    2.1684714451092387e20,
    6.20836253806771e307,
    6381956970095103 * 2 ** 797,
  ])("near a multiple of pi/2: %s", (x) => {
    expect(sin(x)).toBe(reference(sinOf, x));
    expect(cos(x)).toBe(reference(cosOf, x));
    expect(sin(-x)).toBe(-sin(x));
  });

  // Arguments whose values lie within 10^-4 ulp of a point halfway between two doubles, found
  // by searching: the fast path declines them, and the slow path must round them right.
  it.each([
    [
      sin,
      sinFast,
      sinOf,
      [57.79573172113852, -53.06447933703833, 2.514232169987851, 57.976463277413835],
    ],
    [sin, sinFast, sinOf, [26434565114.295452, -3645030639368839, -2.1907420913822933e21]],
    [
      cos,
      cosFast,
      cosOf,
      [-61.685642718268866, 38.62672054279361, 50.26539934514646, -22.003364440247843],
    ],
  ] as const)("rounds hard cases on the slow path (%#)", (f, fast, exact, xs) => {
    for (const x of xs) {
      expect(fast(x)).toBeUndefined();
      expect(f(x)).toBe(reference(exact, x));
    }
  });
});
