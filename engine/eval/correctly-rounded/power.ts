// The correctly rounded power x^y, with the special values of C99's pow (Annex F). Fast path:
// exp(y ln|x|), ln|x| in double-double from the logarithm kernel, y times it exactly, and the
// exponential kernel's fast path with the logarithm's error, scaled by |y ln|x||, added to its
// bound. Slow path: exact powers first (dyadic results, midpoints among them, never round with
// certainty), then the BigInt logarithm and exponential at rising precision.

import { keepDoubleDouble, productError } from "./double-double.ts";
import { exactPower } from "./exact-power.ts";
import { expFastOf } from "./exponential.ts";
import { expFixed, lnFixed } from "./fixed-exp-log.ts";
import { decompose, shift } from "./fixed-point.ts";
import { logErrorBound, logKernel } from "./logarithm.ts";
import type { Approximation } from "./ziv-loop.ts";
import { roundByRefinement } from "./ziv-loop.ts";

const overflowAbove = 710;
const zeroBelow = -746;

function isOddInteger(y: number): boolean {
  return Number.isInteger(y) && Math.abs(y) < 2 ** 53 && y % 2 !== 0;
}

/** x^y where one of them is 0, infinite or NaN, or x is negative with a y that is not whole. */
function powSpecial(x: number, y: number): number | undefined {
  if (y === 0 || x === 1) return 1;
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.NaN;
  const size = Math.abs(x);
  if (!Number.isFinite(y)) {
    if (size === 1) return 1;
    return size > 1 === y > 0 ? Number.POSITIVE_INFINITY : 0;
  }
  if (size === 0 || size === Number.POSITIVE_INFINITY) {
    const magnitude = (size === 0) === y < 0 ? Number.POSITIVE_INFINITY : 0;
    return isOddInteger(y) && (x < 0 || Object.is(x, -0)) ? -magnitude : magnitude;
  }
  if (x < 0 && !Number.isInteger(y)) return Number.NaN;
  return undefined;
}

/** The correctly rounded x^y when the fast path can round it with certainty, else undefined. */
export function powFast(x: number, y: number): number | undefined {
  const special = powSpecial(x, y);
  if (special !== undefined) return special;
  const sign = x < 0 && isOddInteger(y) ? -1 : 1;
  const ln = logKernel(Math.abs(x), keepDoubleDouble);
  const zh = y * ln.hi;
  if (zh > overflowAbove) return sign * Number.POSITIVE_INFINITY;
  if (zh < zeroBelow) return sign * 0;
  // As for exp: within 2^-54 of 1, with room for the error of zh.
  if (Math.abs(zh) < 2 ** -55) return sign;
  const zl = productError(y, ln.hi, zh) + y * ln.lo;
  const result = expFastOf(zh, zl, Math.abs(zh) * logErrorBound);
  return result === undefined ? undefined : sign * result;
}

/** x raised to y, correctly rounded to the nearest double, with C99's special values. */
export function pow(x: number, y: number): number {
  return powFast(x, y) ?? powSlow(x, y);
}

// Reached only for finite x and y with y ln|x| from -746 to 710.
function powSlow(x: number, y: number): number {
  const sign = x < 0 && isOddInteger(y) ? -1 : 1;
  const size = Math.abs(x);
  const exact = exactPower(size, y);
  if (exact !== undefined) return sign * exact;
  return sign * roundByRefinement((bits) => powApproximation(size, y, bits));
}

/**
 * exp(y ln x) to 2^-bits. ln x is computed with enough extra bits that |y| times its error,
 * with |y| below 2^64 here (ln x is at least 2^-53 in size), stays 2^-20 below 2^-bits.
 */
function powApproximation(x: number, y: number, bits: number): Approximation {
  const { mantissa, exponent } = decompose(y);
  const work = bits + 90 + Math.max(0, exponent + 53);
  const ln = lnFixed(x, work);
  const t = shift(ln.value * mantissa, exponent);
  const size = mantissa < 0n ? -mantissa : mantissa;
  const tError = shift(ln.error * size, exponent) + 2n;
  return expFixed(t, tError, work);
}
