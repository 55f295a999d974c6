// The exp and log fast paths' error bounds, checked against the exact values: each kernel's
// double-double result must stay within the bound its rounding test relies on.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expKernel, expScale } from "./exponential.ts";
import { logKernel } from "./logarithm.ts";
import { Exact, exactDecimal, oracleTimeout } from "./test-support.ts";

const keepWithBound = (hi: number, lo: number, bound: number) => ({ hi, lo, bound });
const relativeError = (hi: number, lo: number, exact: Exact) =>
  exactDecimal(hi).plus(exactDecimal(lo)).minus(exact).div(exact).abs().toNumber();

describe("the exp kernel", { timeout: oracleTimeout }, () => {
  // The kernel gives exp(x) / 2^m; the bound grows with |x| through the reduction.
  const check = (x: number) => {
    const { hi, lo, bound } = expKernel(x, 0, 0, keepWithBound);
    const exact = Exact.exp(exactDecimal(x)).div(new Exact(2).pow(expScale(x)));
    expect(relativeError(hi, lo, exact)).toBeLessThan(bound);
  };

  it("stays within its bound across the range of normal results", () => {
    fc.assert(fc.property(fc.double({ min: -707, max: 709, noNaN: true }), check), {
      numRuns: 300,
    });
  });

  // Halfway between table points, where the polynomial's argument is largest, near the ends
  // of the range, and tiny arguments.
  it.each([
    Math.LN2 / 2048,
    -Math.LN2 / 2048,
    709.78,
    -707.7,
    2 ** -50,
    1023.5 * (Math.LN2 / 1024),
  ])("stays within its bound at %s", check);
});

describe("the log kernel", { timeout: oracleTimeout }, () => {
  const check = (x: number) => {
    const { hi, lo, bound } = logKernel(x, keepWithBound);
    expect(relativeError(hi, lo, Exact.ln(exactDecimal(x)))).toBeLessThan(bound);
  };

  it("stays within its bound on doubles of every size and around 1", () => {
    const everySize = fc
      .double({ min: Number.MIN_VALUE, noNaN: true, noDefaultInfinity: true })
      .filter((x) => x !== 1);
    const nearOne = fc.double({ min: 0.99, max: 1.01, noNaN: true }).filter((x) => x !== 1);
    fc.assert(fc.property(fc.oneof(everySize, nearOne), check), { numRuns: 300 });
  });

  // The ends of the two intervals around 1 that take c = 1, and of a halved one.
  it.each([1 + 2 ** -52, 1 - 2 ** -53, 1 + 1 / 128 - 2 ** -52, 1 - 1 / 256, 1.4140625, 5e-324])(
    "stays within its bound at %s",
    check,
  );
});
