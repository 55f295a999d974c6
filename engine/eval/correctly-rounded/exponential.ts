// The correctly rounded exponential. Fast path: exp(x) = 2^m 2^(j/1024) exp(r), with
// k = 1024m + j the nearest whole number to x 1024 / ln 2 and |r| <= ln 2 / 2048, r reduced
// exactly in double-double; 2^(j/1024) comes from a table made at first use, exp(r) - 1 - r from
// a polynomial of degree 5 in plain doubles. Slow path: the BigInt exponential at rising
// precision.

import { scaleByPowerOfTwo } from "./double-bits.ts";
import { type Finish, fastSumError, mulDD, productError, sumError } from "./double-double.ts";
import { expFixed } from "./fixed-exp-log.ts";
import { bitLength, ln2Fixed, toFixed } from "./fixed-point.ts";
import { nearestDouble, nearestDoubleDouble, roundDoubleDouble } from "./round-to-double.ts";
import { roundByRefinement } from "./ziv-loop.ts";

/**
 * The fast path's relative error bound, apart from the reduction's. Its parts: the table, each
 * entry the product of two nearest double-doubles, 2^-101; the polynomial for exp(r) - 1 - r, a
 * value under 2^-24 computed in doubles with three roundings of 2^-53 each, 2^-75.4; its
 * remainder r^6 / 720, under 2^-78.5; the sum of the small terms, 2^-77; the final product and
 * sums, 2^-100. The sum is below 2^-74.7 (the largest error measured against the decimal
 * reference, reduction included, is 2^-75.2); 2^-73 leaves a margin of over 3.
 */
export const expErrorBound = 2 ** -73;
/**
 * The reduction's error per unit of |k|: ln 2 / 1024 is held as a high part of 32 bits, so that
 * k times it is exact, and a low part off by 2^-95.5, whose product with k rounds by as much
 * again, and the sum with the argument's low part by 2^-96.
 */
const reductionErrorPerStep = 2 ** -93;

const tableBits = 10;
const tableSize = 1 << tableBits;
const halfBits = tableBits / 2;
const c3 = 1 / 6;
const c4 = 1 / 24;
const c5 = 1 / 120;

/** The fast path's constants, made at first use from the BigInt exponential. */
interface ExpTables {
  /** ln 2 / 1024: a high part of 32 bits and the rest. */
  readonly stepHi: number;
  readonly stepLo: number;
  /** 1024 / ln 2, rounded: only used to pick k. */
  readonly inverseStep: number;
  /** 2^(j/1024) for j = 0 to 1023, as double-doubles. */
  readonly powersHi: Float64Array;
  readonly powersLo: Float64Array;
}

let tables: ExpTables | undefined;

function expTables(): ExpTables {
  if (tables === undefined) {
    const bits = 160;
    const ln2 = ln2Fixed(bits).value;
    // 2^(j/1024) = 2^(a/32) 2^(b/1024): 64 BigInt exponentials instead of 1024.
    const power = (j: number, shift: number) => {
      const a = expFixed((ln2 * BigInt(j)) >> BigInt(shift), 0n, bits);
      return nearestDoubleDouble(a.value, a.exponent);
    };
    const coarse = Array.from({ length: 1 << halfBits }, (_, a) => power(a, halfBits));
    const fine = Array.from({ length: 1 << halfBits }, (_, b) => power(b, tableBits));
    const powersHi = new Float64Array(tableSize);
    const powersLo = new Float64Array(tableSize);
    for (let j = 0; j < tableSize; j++) {
      const product = mulDD(
        coarse[j >> halfBits] as (typeof coarse)[number],
        fine[j & ((1 << halfBits) - 1)] as (typeof fine)[number],
      );
      powersHi[j] = product.hi;
      powersLo[j] = product.lo;
    }
    const step = ln2 >> BigInt(tableBits);
    const drop = BigInt(bitLength(step) - 32);
    const top = (step >> drop) << drop;
    const stepHi = nearestDouble(top, -bits);
    tables = {
      stepHi,
      stepLo: nearestDouble(step - top, -bits),
      inverseStep: 1 / stepHi,
      powersHi,
      powersLo,
    };
  }
  return tables;
}

const overflowAbove = 710;
const zeroBelow = -746;

/** The binary exponent m of the fast path's exp(hi + lo) = 2^m w: that of the result, give or take one. */
export function expScale(hi: number): number {
  return Math.floor(Math.round(hi * expTables().inverseStep) / tableSize);
}

/**
 * exp(hi + lo) / 2^m, m = expScale(hi), a double-double from 0.99 to 2.01, handed to `finish`
 * with its relative error bound: the path's own, plus `argumentError`, what the argument's own
 * error adds (the power kernel's argument is such a sum); for |hi| at most 746 and |lo| at most
 * an ulp of hi.
 */
export function expKernel<T>(hi: number, lo: number, argumentError: number, finish: Finish<T>): T {
  const t = expTables();
  const k = Math.round(hi * t.inverseStep);
  // k has at most 21 bits and stepHi 32, so k stepHi is exact, and hi - k stepHi too: for k
  // other than 0 the two lie within a factor 2 of each other.
  const d = hi - k * t.stepHi;
  const e = lo - k * t.stepLo;
  const rh = d + e;
  const rl = sumError(d, e, rh);
  const q = rh * rh * (0.5 + rh * (c3 + rh * (c4 + rh * c5)));
  const j = k & (tableSize - 1);
  const wh = t.powersHi[j] as number;
  const wl = t.powersLo[j] as number;
  // w (1 + r + q) = w + w r + w (r.lo + q), the last two small.
  const wr = wh * rh;
  const sh = wh + wr;
  const sl = sumError(wh, wr, sh) + productError(wh, rh, wr) + wh * (rl + q) + wl * (1 + rh);
  const zh = sh + sl;
  const bound = expErrorBound + Math.abs(k) * reductionErrorPerStep + argumentError;
  return finish(zh, fastSumError(sh, sl, zh), bound);
}

/**
 * exp(hi + lo), correctly rounded, when the fast path can round it with certainty, else
 * undefined; arguments as for `expKernel`.
 */
export function expFastOf(hi: number, lo: number, argumentError: number): number | undefined {
  const m = expScale(hi);
  // A subnormal result has fewer bits than the rounding test assumes: the slow path rounds it.
  if (m < -1021) return undefined;
  const rounded = expKernel(hi, lo, argumentError, roundDoubleDouble);
  return rounded === undefined ? undefined : scaleByPowerOfTwo(rounded, m);
}

/** The correctly rounded exp(x) when the fast path can round it with certainty, else undefined. */
export function expFast(x: number): number | undefined {
  if (!(Math.abs(x) < overflowAbove) || x < zeroBelow + 1) return expSpecial(x);
  // e^x lies within 2^-54 of 1, closer than the halfway points on either side of it.
  if (Math.abs(x) < 2 ** -54) return 1;
  return expFastOf(x, 0, 0);
}

/** exp at NaN, at the infinities and past the overflow and underflow thresholds; else undefined. */
function expSpecial(x: number): number | undefined {
  if (Number.isNaN(x)) return x;
  if (x >= overflowAbove) return Number.POSITIVE_INFINITY;
  if (x < zeroBelow) return 0;
  return undefined;
}

/** e^x, correctly rounded to the nearest double. */
export function exp(x: number): number {
  return expFast(x) ?? expSlow(x);
}

// Apart from exp, so that exp itself allocates no closure.
function expSlow(x: number): number {
  return roundByRefinement((bits) => expFixed(toFixed(x, bits + 48), 1n, bits + 48));
}
