/*
 * Tests the arithmetic the correctly rounded functions rest on: error-free sums and products,
 * rounding of long mantissas and of values with an error bound, ln 2, quotients and roots. Random
 * operands are checked by exact BigInt identities or decimal arithmetic, while ties and range
 * limits are spelled out as fixed cases.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { quotientError, rootError, twoProduct, twoSum } from "./double-double.ts";
import { decompose, floorSqrt, ln2Fixed, shift } from "./fixed-point.ts";
import { nearestDouble, roundDoubleDouble, roundWithin } from "./round-to-double.ts";
import { Exact, exactDecimal, nearestDoubleOf } from "./test-support.ts";

/** The exact value of mantissa * 2^exponent in decimal. */
function exactBinary(mantissa: bigint, exponent: number) {
  return new Exact(mantissa.toString()).times(new Exact(2).pow(exponent));
}

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

describe("exact double-double sums and products", () => {
  // The BigInt sum of both parts must equal the exact sum or product of the operands.
  const exactOf = (x: number) => decompose(x);
  // x * 2^bits as a whole number. Every finite double is a multiple of 2^-1074, so at 1100 bits no
  // bit is shifted out and the sums compare exactly.
  const asFixed = (x: number, bits: number) => {
    const { mantissa, exponent } = exactOf(x);
    return shift(mantissa, exponent + bits);
  };

  it("gives a + b as hi + lo exactly", () => {
    // The limit keeps a + b finite, which sumError requires.
    const moderate = fc.double({ min: -1e300, max: 1e300, noNaN: true });
    fc.assert(
      fc.property(moderate, moderate, (a, b) => {
        const s = twoSum(a, b);
        expect(asFixed(s.hi, 1100) + asFixed(s.lo, 1100)).toBe(asFixed(a, 1100) + asFixed(b, 1100));
      }),
    );
  });

  it("gives a * b as hi + lo exactly", () => {
    // Products stay between 2^-800 and 2^800, inside the range where productError is exact. The
    // bounds admit only positive factors, so the boolean supplies the sign.
    const factor = fc.double({ min: 2 ** -400, max: 2 ** 400, noNaN: true });
    fc.assert(
      fc.property(factor, factor, fc.boolean(), (a, b, negate) => {
        const p = twoProduct(negate ? -a : a, b);
        const sum = exactDecimal(p.hi).plus(exactDecimal(p.lo));
        expect(sum.eq(exactDecimal(negate ? -a : a).times(exactDecimal(b)))).toBe(true);
      }),
    );
  });
});

describe("rounding to the nearest double", () => {
  it("takes every double apart and puts it back together", () => {
    fc.assert(
      fc.property(finite, (x) => {
        const { mantissa, exponent } = decompose(x);
        // A BigInt mantissa has no negative zero, so -0 comes back as +0, which toBe would tell
        // apart.
        expect(nearestDouble(mantissa, exponent)).toBe(x === 0 ? 0 : x);
      }),
    );
  });

  it("rounds long mantissas like the decimal reference, subnormal and overflowing alike", () => {
    const long = fc.bigInt({ min: 1n, max: (1n << 200n) - 1n });
    // With mantissas of up to 200 bits, values run from 2^-1300, far below the least subnormal, to
    // almost 2^1100, past overflow.
    const exponents = fc.integer({ min: -1300, max: 900 });
    fc.assert(
      fc.property(long, exponents, (m, e) => {
        expect(nearestDouble(m, e)).toBe(nearestDoubleOf(exactBinary(m, e)));
      }),
    );
  });

  // For example, (2^54 - 1) * 2^-54 is 1 - 2^-54, halfway between 1 - 2^-53 and 1, and the even
  // neighbour is 1. In the last two cases, 3 * 2^-1075 is one and a half least subnormals, so the
  // tie goes to two of them.
  it.each([
    ["a tie below 1 rounds to even", (1n << 54n) - 1n, -54, 1],
    ["a tie at the top of the range overflows", (1n << 54n) - 1n, 970, Number.POSITIVE_INFINITY],
    ["just below that tie stays finite", (1n << 55n) - 3n, 969, Number.MAX_VALUE],
    ["half the least subnormal rounds to zero", 1n, -1075, 0],
    ["just above it rounds up", 3n, -1076, 5e-324],
    ["a subnormal tie rounds to even", 3n, -1075, 1e-323],
    ["negative mantissas round symmetrically", -3n, -1075, -1e-323],
  ])("%s", (_, m, e, expected) => {
    expect(nearestDouble(m, e)).toBe(expected);
  });

  it("answers only when the whole error interval rounds alike", () => {
    // 2^53 + 1 is halfway between 2^53 and 2^53 + 2.
    const tie = (1n << 53n) + 1n;
    // The exponent -3 makes a unit one eighth. An error of 2 leaves 1 to 5 eighths above the tie,
    // all rounding up; an error of 4 leaves -1 to 7, which straddles it. With no error the tie
    // itself is decided, to even.
    expect(roundWithin(tie * 8n + 3n, 2n, -3)).toBe(2 ** 53 + 2);
    expect(roundWithin(tie * 8n + 3n, 4n, -3)).toBeUndefined();
    expect(roundWithin(tie * 8n - 3n, 2n, -3)).toBe(2 ** 53);
    expect(roundWithin(tie * 8n, 0n, -3)).toBe(2 ** 53);
  });

  it("rounds a double-double only when its error bound allows", () => {
    // 1 + 2^-53 is halfway between 1 and 1 + 2^-52, and this lies 2^-80 beyond it: an error of
    // 2^-70 reaches back across the tie, one of 2^-81 does not.
    const aboveTie = 2 ** -53 + 2 ** -80;
    expect(roundDoubleDouble(1, aboveTie, 2 ** -70)).toBeUndefined();
    expect(roundDoubleDouble(1, aboveTie, 2 ** -81)).toBe(1 + 2 ** -52);
    expect(roundDoubleDouble(1, 2 ** -53 - 2 ** -80, 2 ** -81)).toBe(1);
  });
});

describe("ln 2 in fixed point", () => {
  // ln 2 times 2^2000 has about 602 digits before the point, so 700 leave nearly 100 for the
  // comparison.
  const Digits = Exact.clone({ precision: 700 });
  it.each([64, 300, 2000])("is within its error bound at %i bits", (bits) => {
    const { value, error } = ln2Fixed(bits);
    const exact = new Digits(2).ln().times(new Digits(2).pow(bits));
    const off = exact.minus(value.toString());
    // The bound is one-sided: value may fall short of ln 2 but must not exceed it.
    expect(off.gte(0) && off.lte(error.toString())).toBe(true);
  });
});

describe("quotients and roots", () => {
  const positive = fc.double({ min: 2 ** -300, max: 2 ** 300, noNaN: true });
  // With |f| at most 1, lo is no more than half an ulp of hi, so hi remains a double nearest the
  // sum, as DoubleDouble demands.
  const asDD = (hi: number, f: number) => ({ hi, lo: f * hi * 2 ** -54 });
  const relativeError = (y: { hi: number; lo: number }, exact: Exact) =>
    exactDecimal(y.hi).plus(exactDecimal(y.lo)).minus(exact).div(exact).abs().toNumber();
  const fraction = fc.double({ min: -1, max: 1, noNaN: true });

  it("corrects quotients and roots of double-doubles to within 2^-101", () => {
    fc.assert(
      fc.property(positive, fraction, positive, fraction, (a, fa, b, fb) => {
        const x = asDD(a, fa);
        const y = asDD(b, fb);
        const exactX = exactDecimal(x.hi).plus(exactDecimal(x.lo));
        const exactY = exactDecimal(y.hi).plus(exactDecimal(y.lo));
        // Both corrections expect an estimate made from the high parts alone; the low parts enter
        // only through the correction.
        const q = x.hi / y.hi;
        const quotient = { hi: q, lo: quotientError(x.hi, x.lo, y.hi, y.lo, q) };
        expect(relativeError(quotient, exactX.div(exactY))).toBeLessThan(2 ** -101);
        const s = Math.sqrt(x.hi);
        expect(relativeError({ hi: s, lo: rootError(x.hi, x.lo, s) }, exactX.sqrt())).toBeLessThan(
          2 ** -101,
        );
      }),
    );
  });

  it("takes the floor of the square root of any whole number", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 1n << 3000n }), (n) => {
        const r = floorSqrt(n);
        // These two inequalities hold for the floor of the root and no other whole number.
        expect(r * r <= n && n < (r + 1n) * (r + 1n)).toBe(true);
      }),
    );
  });
});
