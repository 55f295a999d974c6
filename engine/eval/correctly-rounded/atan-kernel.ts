// atan v in double-double for 0 <= v <= 1, the fast path of atan, asin and acos. With c = i/128
// the nearest table point, atan v = atan c + atan u for u = (v - c) / (1 + v c), |u| <= 2^-8:
// u in double-double, atan u - u = -u^3/3 + ... (under 2^-17.6 of the result) in doubles.
// The table of atan c is computed once, at first use, by the fixed-point arctangent.

import { atanFixed } from "./atan-series.ts";
import {
  type DoubleDouble,
  type Finish,
  fastSumError,
  productError,
  quotientError,
  sumError,
} from "./double-double.ts";
import { nearestDoubleDouble } from "./round-to-double.ts";

/**
 * A bound on the kernel's relative error, for an exact v. The result is at least |u| and,
 * from the first table point on, at least 2^-8: the tail's three roundings err by under 2^-69
 * of it, the sum of the low parts by under 2^-69.6, u by under 2^-100 (the quotient) and the
 * table by under 2^-105. Together under 2^-68; the bound leaves a factor 2 to spare (the
 * largest error seen in 20 000 random arguments against decimal.js is 2^-69.2).
 */
export const atanKernelError = 2 ** -67;

const pointsPerUnit = 128;
const points = pointsPerUnit + 1;
const tableBits = 128;

let table: Float64Array | undefined;

/** atan, atan low at each point i/128. */
function atanTable(): Float64Array {
  table ??= computeAtanTable();
  return table;
}

// Apart from the accessor above, which stays small enough to be inlined into the kernel.
function computeAtanTable(): Float64Array {
  const entries = new Float64Array(2 * points);
  for (let i = 0; i < points; i += 1) {
    const c = BigInt(i) << BigInt(tableBits - 7);
    const a = nearestDoubleDouble(atanFixed(c, tableBits, 0n).value, -tableBits);
    entries.set([a.hi, a.lo], 2 * i);
  }
  return entries;
}

/**
 * offset + sign atan(hi + lo) for 0 <= hi + lo <= 1 (a last-bit excess of 1 is fine), where
 * offset is 0, pi/2 or pi and the sum does not fall below pi/4 unless offset is 0: the callers'
 * angles all take this form, so the kernel adds them in without a second rounding. The result
 * goes to `finish` with relativeError, the argument's share, plus the kernel's own bound.
 */
export function offsetAtan<T>(
  offset: DoubleDouble,
  sign: 1 | -1,
  hi: number,
  lo: number,
  relativeError: number,
  finish: Finish<T>,
): T {
  const entries = atanTable();
  const i = Math.round(hi * pointsPerUnit);
  const c = i / pointsPerUnit;
  // u = (v - c) / (1 + v c). hi - c is exact: c is 0 or within a factor 2 of hi.
  const d = hi - c;
  const numerator = d + lo;
  const numeratorLow = sumError(d, lo, numerator);
  const p = hi * c;
  const one = 1 + p;
  const oneLow = fastSumError(1, p, one) + (productError(hi, c, p) + lo * c);
  const denominator = one + oneLow;
  const denominatorLow = fastSumError(one, oneLow, denominator);
  const u = numerator / denominator;
  const uLow = quotientError(numerator, numeratorLow, denominator, denominatorLow, u);
  const u2 = u * u;
  const tail = u * u2 * (-1 / 3 + u2 * (1 / 5 + u2 * (-1 / 7 + u2 * (1 / 9))));
  const atanC = sign * (entries[2 * i] as number);
  const s = offset.hi + atanC;
  const signedU = sign * u;
  const t = s + signedU;
  const low =
    sumError(offset.hi, atanC, s) +
    sumError(s, signedU, t) +
    (offset.lo + sign * ((entries[2 * i + 1] as number) + uLow + tail));
  const sum = t + low;
  return finish(sum, fastSumError(t, low, sum), relativeError + atanKernelError);
}
