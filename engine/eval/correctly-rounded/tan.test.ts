/*
 * Compares tan with fixed special values and with a 120-digit decimal evaluation rounded to a
 * double. Random arguments sweep the range, while fixed lists aim at multiples of pi/2 and at
 * inputs the fast path declines.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { tan, tanFast } from "./tan.ts";
import { anySize, type Exact, oracleTimeout, reference } from "./test-support.ts";

const tanOf = (x: Exact) => x.tan();

describe("tan", { timeout: oracleTimeout }, () => {
  it.each([
    ["+0", 0, 0],
    ["-0", -0, -0],
    ["the least subnormal", -5e-324, -5e-324],
    ["tan x is x below 2^-27", 2 ** -27 - 2 ** -79, 2 ** -27 - 2 ** -79],
    ["NaN", Number.NaN, Number.NaN],
    ["+Infinity", Number.POSITIVE_INFINITY, Number.NaN],
    ["-Infinity", Number.NEGATIVE_INFINITY, Number.NaN],
    ["the double nearest pi/2", Math.PI / 2, 16331239353195370],
  ])("%s", (_, x, expected) => {
    // toBe compares as Object.is does, so -0 must keep its sign and NaN matches NaN.
    expect(tan(x)).toBe(expected);
  });

  it("equals the exact value rounded, for arguments of every size", () => {
    // Exponents from -30 also reach arguments below 2^-27, which tanFast returns unchanged.
    fc.assert(
      fc.property(anySize(-30, 1023), (x) => {
        expect(tan(x)).toBe(reference(tanOf, x));
      }),
      { numRuns: 150 },
    );
  });

  it("equals the exact value rounded, for calculator-sized arguments", () => {
    // The filter drops -0 too, since -0 !== 0 is false.
    fc.assert(
      fc.property(
        fc
          .double({ min: -1000, max: 1000, noNaN: true, noDefaultInfinity: true })
          .filter((x) => x !== 0),
        (x) => {
          expect(tan(x)).toBe(reference(tanOf, x));
        },
      ),
      { numRuns: 150 },
    );
  });

  // Near the poles and zeros: x within 2^-54 to 2^-61 of a multiple of pi/2.
  it.each([
    45.553093477052,
    321307.9594422229,
    642615.9188844458,
    14461176.67027838,
    6381956970095103 * 2 ** 797,
  ])("near a multiple of pi/2: %s", (x) => {
    expect(tan(x)).toBe(reference(tanOf, x));
  });

  it("rounds hard cases on the slow path", () => {
    for (const x of [
      87.42463705396233, 3.5742824446210797, -90.79728929466518, -79.55695341690996,
    ]) {
      // Without this check, a fast-path answer could satisfy the next comparison and leave
      // tanFixed unexercised.
      expect(tanFast(x)).toBeUndefined();
      expect(tan(x)).toBe(reference(tanOf, x));
    }
  });
});
