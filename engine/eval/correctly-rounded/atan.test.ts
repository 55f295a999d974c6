/*
 * Checks atan against fixed values and a decimal reference, then pins arguments the fast path must
 * decline. Only that last test calls atanFast directly, since atan's result does not show which
 * path gave it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { atan, atanFast } from "./atan.ts";
import { anySize, type Exact, oracleTimeout, reference } from "./test-support.ts";

const atanOf = (x: Exact) => x.atan();

describe("atan", { timeout: oracleTimeout }, () => {
  it.each([
    ["+0", 0, 0],
    ["-0", -0, -0],
    ["the least subnormal", 5e-324, 5e-324],
    ["atan x is x below 2^-27", -(2 ** -27 - 2 ** -79), -(2 ** -27 - 2 ** -79)],
    ["NaN", Number.NaN, Number.NaN],
    ["+Infinity", Number.POSITIVE_INFINITY, Math.PI / 2],
    ["-Infinity", Number.NEGATIVE_INFINITY, -Math.PI / 2],
    ["2^53 rounds to pi/2", 2 ** 53, Math.PI / 2],
    ["just below 2^53", 2 ** 53 - 1, 1.5707963267948966],
    ["1", 1, 0.7853981633974483],
  ])("%s", (_, x, expected) => {
    // toBe compares as Object.is does: -0 must keep its sign, and NaN equals itself.
    expect(atan(x)).toBe(expected);
  });

  it("equals the exact value rounded, for arguments of every size", () => {
    fc.assert(
      fc.property(anySize(-30, 60), (x) => {
        expect(atan(x)).toBe(reference(atanOf, x));
      }),
      { numRuns: 300 },
    );
  });

  it("rounds hard cases on the slow path", () => {
    // The second and third exceed 1 in size, so they go through 1/|x|; the others reach the kernel
    // as they are.
    for (const x of [
      0.000040995660909907046, -1.6948141554534981, 14.560584525441106, 0.17449127006377232,
    ]) {
      expect(atanFast(x)).toBeUndefined();
      expect(atan(x)).toBe(reference(atanOf, x));
    }
  });
});
