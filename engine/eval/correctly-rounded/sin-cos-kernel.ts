// sin r and cos r in double-double for a reduced argument |r| <= pi/4 + 2^-32, the fast path
// of sin, cos and tan. r = a + t with a = i/256 the nearest table point and |t| <= 2^-9:
// sin(a + t) = sin a + cos a * t + (sin a (cos t - 1) + cos a (sin t - t)), and alike for cos;
// the first two terms in double-double, the bracket, under 2^-19 of the result, in doubles.
// The reduced argument's low part lo enters through the derivative, cos a - t sin a - ... (sin).
// The table of sin a and cos a is computed once, at first use, by the fixed-point series.

import { type Finish, fastSumError, productError, sumError } from "./double-double.ts";
import { nearestDoubleDouble } from "./round-to-double.ts";
import { cosFixed, sinFixed } from "./sin-cos-series.ts";

/**
 * A bound on the kernels' relative error. Against sin a (or cos a), which is at most twice the
 * result: the bracket's doubles err by under 2^-70.4 (cos t - 1, at most 2^-19, carries three
 * roundings), its products and sums and the dropped sin-a-low times (cos t - 1) by under
 * 2^-72 each, the low parts' sum by under 2^-71, the terms of lo left out (A t^3 lo / 6 and
 * lo^2) by under 2^-71.6; the table and the double-double terms by under 2^-100. Together
 * under 2^-68.8 of sin a, so under 2^-67.8 of the result, within the bound (the largest error
 * seen in 20 000 random arguments against decimal.js is 2^-69.9).
 */
export const sinCosKernelError = 2 ** -67;

const pointsPerUnit = 256;
// Points 0 to 202 cover pi/4 + 2^-32 with one to spare.
const points = 203;
const tableBits = 128;

let table: Float64Array | undefined;

/** sin, sin low, cos, cos low at each point i/256. */
function sinCosTable(): Float64Array {
  table ??= computeSinCosTable();
  return table;
}

// Apart from the accessor above, which stays small enough to be inlined into the kernel.
function computeSinCosTable(): Float64Array {
  const entries = new Float64Array(4 * points);
  for (let i = 0; i < points; i += 1) {
    const a = BigInt(i) << BigInt(tableBits - 8);
    const s = nearestDoubleDouble(sinFixed(a, tableBits).value, -tableBits);
    const c = nearestDoubleDouble(cosFixed(a, tableBits).value, -tableBits);
    entries.set([s.hi, s.lo, c.hi, c.lo], 4 * i);
  }
  return entries;
}

// cos t - 1 and sin t - t for |t| <= 2^-9; the terms left out are below 2^-87 and 2^-97.
function cosMinusOne(t2: number): number {
  return t2 * (-0.5 + t2 * (1 / 24 - t2 * (1 / 720)));
}
function sinMinusT(t: number, t2: number): number {
  return t * t2 * (-1 / 6 + t2 * (1 / 120 - t2 * (1 / 5040)));
}

/**
 * sin(hi + lo), or cos(hi + lo) when `cosine`, for |hi + lo| <= pi/4 + 2^-32 and |lo| below
 * 2^-52 (hi + lo need not be normalized). Both have the form A + B t + A (cos t - 1) +
 * B (sin t - t), plus lo (B - A t - B t^2 / 2) to second order in t: with (A, B) =
 * (sin a, cos a) for sin and (cos a, -sin a) for cos. The result goes to `finish`
 * with relativeError, the argument's share, plus the kernel's own bound.
 */
export function sinOrCosOfReduced<T>(
  hi: number,
  lo: number,
  cosine: boolean,
  relativeError: number,
  finish: Finish<T>,
): T {
  // sin is odd and cos even: work on |r|, and give sin r's sign back at the end.
  const sign = hi < 0 ? -1 : 1;
  const r = sign * hi;
  const rLow = sign * lo;
  const entries = sinCosTable();
  const i = Math.round(r * pointsPerUnit);
  // Exact: r and i/256 are within 2^-9 of each other, so the difference needs at most 52 bits.
  const t = r - i / pointsPerUnit;
  const t2 = t * t;
  // Entries 4i, 4i + 1 hold sin a and its low part, 4i + 2, 4i + 3 cos a and its low part.
  const ja = cosine ? 4 * i + 2 : 4 * i;
  const jb = cosine ? 4 * i : 4 * i + 2;
  const bSign = cosine ? -1 : 1;
  const a = entries[ja] as number;
  const aLow = entries[ja + 1] as number;
  const b = bSign * (entries[jb] as number);
  const bLow = bSign * (entries[jb + 1] as number);
  const p = b * t;
  const small =
    rLow * (b - a * t - 0.5 * b * t2) + bLow * t + (a * cosMinusOne(t2) + b * sinMinusT(t, t2));
  const s = a + p;
  const low = sumError(a, p, s) + (aLow + productError(b, t, p) + small);
  const sum = s + low;
  const resultSign = cosine ? 1 : sign;
  return finish(
    resultSign * sum,
    resultSign * fastSumError(s, low, sum),
    relativeError + sinCosKernelError,
  );
}
