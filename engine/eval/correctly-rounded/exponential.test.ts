import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { exp, expFast } from "./exponential.ts";
import { Exact, reference } from "./test-support.ts";

const exactExp = (x: number) => reference((a) => Exact.exp(a), x);

describe("exp", () => {
  it.each([
    [0, 1],
    [-0, 1],
    [1, 2.718281828459045],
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
    const tiny = fc.double({ min: -745.2, max: -708, noNaN: true });
    fc.assert(
      fc.property(fc.oneof(decimals, tiny), (x) => {
        expect(exp(x)).toBe(exactExp(x));
      }),
      { numRuns: 1000 },
    );
  }, 60_000);
});
