// The fast paths' error bounds, checked against the exact values: each double-double kernel
// and the reduction must stay within the bound its rounding test relies on.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { atanKernelError, offsetAtan } from "./atan-kernel.ts";
import { type DoubleDouble, keepDoubleDouble } from "./double-double.ts";
import { reduceHalfPi } from "./half-pi-reduction.ts";
import { halfPi, zero } from "./pi.ts";
import { sinCosKernelError, sinOrCosOfReduced } from "./sin-cos-kernel.ts";
import { anySize, Exact, exactDecimal, oracleTimeout } from "./test-support.ts";

const exactOf = (y: DoubleDouble) => exactDecimal(y.hi).plus(exactDecimal(y.lo));
const relativeError = (y: DoubleDouble, exact: Exact) =>
  exactOf(y).minus(exact).div(exact).abs().toNumber();

/** A double-double hi + lo with hi in [min, max] and lo anywhere within half an ulp of hi. */
const doubleDouble = (min: number, max: number) =>
  fc
    .tuple(fc.double({ min, max, noNaN: true }), fc.double({ min: -0.5, max: 0.5, noNaN: true }))
    .map(([hi, f]) => ({ hi, lo: f * 2 ** (Math.floor(Math.log2(Math.abs(hi) || 1)) - 52) }));

// The largest reduced argument, pi/4 + 2^-32, and points halfway between table points, where
// the polynomials' argument is largest.
const quarterPi = Math.PI / 4 + 2 ** -32;
const between = [0.5, 10.5, 100.5, 200.5].map((i) => i / 256);

describe("the sin and cos kernel", { timeout: oracleTimeout }, () => {
  const check = (r: DoubleDouble) => {
    const x = exactOf(r);
    expect(
      relativeError(sinOrCosOfReduced(r.hi, r.lo, false, 0, keepDoubleDouble), x.sin()),
    ).toBeLessThan(sinCosKernelError);
    expect(
      relativeError(sinOrCosOfReduced(r.hi, r.lo, true, 0, keepDoubleDouble), x.cos()),
    ).toBeLessThan(sinCosKernelError);
  };

  it("stays within its bound across the reduced range", () => {
    fc.assert(
      fc.property(
        doubleDouble(-quarterPi, quarterPi).filter((r) => r.hi !== 0),
        check,
      ),
      { numRuns: 300 },
    );
  });

  it.each([quarterPi, -quarterPi, ...between, 2 ** -26])("stays within its bound at %s", (hi) => {
    check({ hi, lo: 2 ** (Math.floor(Math.log2(hi > 0 ? hi : -hi)) - 53) });
  });

  // The fast reduction hands over its head and tail unnormalized: lo up to 2^-52 whatever hi is.
  it("stays within its bound with a low part of up to 2^-52", () => {
    const unnormalized = fc
      .tuple(
        fc.double({ min: -quarterPi, max: quarterPi, noNaN: true }),
        fc.double({ min: -1, max: 1, noNaN: true }),
      )
      .filter(([hi]) => Math.abs(hi) >= 2 ** -26)
      .map(([hi, f]) => ({ hi, lo: f * 2 ** -52 }));
    fc.assert(fc.property(unnormalized, check), { numRuns: 200 });
    for (const hi of [...between, quarterPi]) check({ hi, lo: -(2 ** -52) });
  });
});

describe("the atan kernel", { timeout: oracleTimeout }, () => {
  const exactHalfPi = Exact.acos(0);
  // atan v itself, and pi/2 - atan v, the form its callers take beyond 1.
  const check = (v: DoubleDouble) => {
    const atan = exactOf(v).atan();
    expect(relativeError(offsetAtan(zero, 1, v.hi, v.lo, 0, keepDoubleDouble), atan)).toBeLessThan(
      atanKernelError,
    );
    expect(
      relativeError(
        offsetAtan(halfPi, -1, v.hi, v.lo, 0, keepDoubleDouble),
        exactHalfPi.minus(atan),
      ),
    ).toBeLessThan(atanKernelError);
  };

  it("stays within its bound on [0, 1]", () => {
    fc.assert(fc.property(doubleDouble(2 ** -30, 1), check), { numRuns: 300 });
  });

  it.each([1, 1 / 256, 3 / 256, 127.5 / 128, 2 ** -60])("stays within its bound at %s", (hi) => {
    check({ hi, lo: hi === 1 ? 0 : 2 ** (Math.floor(Math.log2(hi)) - 53) });
  });
});

describe("the reduction by pi/2", { timeout: oracleTimeout }, () => {
  // Digits enough for pi/2 times the largest k, 10^308, and 90 digits below the point.
  const Wide = Exact.clone({ precision: 400 });
  const halfPi = Wide.acos(-1).div(2);
  const check = (x: number) => {
    const r = reduceHalfPi(x);
    const wide = new Wide(exactDecimal(x));
    const k = wide.div(halfPi).toNearest(1, Wide.ROUND_HALF_EVEN);
    expect(r.quadrant).toBe(k.mod(4).plus(4).mod(4).toNumber());
    const truth = wide.minus(k.times(halfPi));
    expect(new Wide(exactOf(r)).minus(truth).abs().toNumber()).toBeLessThanOrEqual(r.error);
    expect(Math.abs(r.hi)).toBeLessThanOrEqual(quarterPi);
  };

  it("keeps its error within the bound it reports, for arguments of every size", () => {
    fc.assert(fc.property(anySize(-20, 1023), check), { numRuns: 200 });
  });

  it.each([2 ** 20 - 1, 2 ** 20, 45.553093477052, 6381956970095103 * 2 ** 797, Number.MAX_VALUE])(
    "keeps its error within the bound it reports at %s",
    check,
  );
});
