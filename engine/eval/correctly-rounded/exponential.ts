// The correctly rounded exponential. Fast path: exp(x) = 2^m 2^(a/32) 2^(b/1024) exp(r), with
// k = 1024m + 32a + b the nearest whole number to x 1024 / ln 2 and |r| <= ln 2 / 2048, r
// reduced exactly in double-double; the two powers of 2 come from tables of 32 made at first use,
// exp(r) - 1 - r from a polynomial of degree 5 in plain doubles. Slow path: the BigInt
// exponential at rising precision.

import { scaleByPowerOfTwo } from "./double-bits.ts";
import { fastSumError, productError, sumError } from "./double-double.ts";
import { expFixed } from "./fixed-exp-log.ts";
import { ln2Fixed, toFixed } from "./fixed-point.ts";
import { nearestDoubleDouble, roundDoubleDouble } from "./round-to-double.ts";
import { roundByRefinement } from "./ziv-loop.ts";

/**
 * The fast path's relative error bound. Its parts: the reduction, k ln 2 / 1024 with |k| below
 * 2^21 and ln 2 / 1024 to 2^-106 of itself, under 2^-95; the tables and their product, 2^-101;
 * the polynomial for exp(r) - 1 - r, a value under 2^-24 computed in doubles, within two of its
 * ulps, 2^-76; its remainder r^6 / 720, under 2^-78; the final product and sums, 2^-100. The sum
 * is below 2^-75.5; 2^-74 leaves a margin of almost 3.
 */
export const expErrorBound = 2 ** -74;

const tableBits = 5;
const tableSize = 1 << tableBits;
const c3 = 1 / 6;
const c4 = 1 / 24;
const c5 = 1 / 120;

/** The fast path's constants, made at first use from the BigInt exponential. */
interface ExpTables {
  /** ln 2 / 1024 as a double-double. */
  readonly stepHi: number;
  readonly stepLo: number;
  /** 1024 / ln 2, rounded: only used to pick k. */
  readonly inverseStep: number;
  /** 2^(a/32) for a = 0 to 31, then 2^(b/1024) for b = 0 to 31, as double-doubles. */
  readonly powersHi: Float64Array;
  readonly powersLo: Float64Array;
}

let tables: ExpTables | undefined;

function expTables(): ExpTables {
  if (tables === undefined) {
    const bits = 160;
    const ln2 = ln2Fixed(bits).value;
    const step = nearestDoubleDouble(ln2, -bits - 2 * tableBits);
    const powersHi = new Float64Array(2 * tableSize);
    const powersLo = new Float64Array(2 * tableSize);
    for (let i = 0; i < 2 * tableSize; i++) {
      const j = BigInt(i % tableSize);
      const a = expFixed((ln2 * j) >> BigInt(i < tableSize ? tableBits : 2 * tableBits), 0n, bits);
      const power = nearestDoubleDouble(a.value, a.exponent);
      powersHi[i] = power.hi;
      powersLo[i] = power.lo;
    }
    tables = { stepHi: step.hi, stepLo: step.lo, inverseStep: 1 / step.hi, powersHi, powersLo };
  }
  return tables;
}

const overflowAbove = 710;
const zeroBelow = -746;

/**
 * exp(hi + lo), correctly rounded, when the fast path can round it with certainty, else
 * undefined; for |hi| at most 746 and |lo| at most an ulp of hi, known to a relative error of
 * `argumentError` on top of the path's own (the power kernel's argument is such a sum).
 */
export function expFastOf(hi: number, lo: number, argumentError: number): number | undefined {
  const t = expTables();
  const k = Math.round(hi * t.inverseStep);
  // The binary exponent of the result, give or take one.
  const m = Math.floor(k / 1024);
  // A subnormal result has fewer bits than the rounding test assumes: the slow path rounds it.
  if (m < -1021) return undefined;
  const p = k * t.stepHi;
  // hi - p is exact: for k other than 0 the two lie within a factor 2 of each other.
  const d = hi - p;
  const e = lo - productError(k, t.stepHi, p) - k * t.stepLo;
  const rh = d + e;
  const rl = sumError(d, e, rh);
  const q = rh * rh * (0.5 + rh * (c3 + rh * (c4 + rh * c5)));
  const a = (k >> tableBits) & (tableSize - 1);
  const b = (k & (tableSize - 1)) + tableSize;
  const ah = t.powersHi[a] as number;
  const bh = t.powersHi[b] as number;
  // w = 2^(a/32) 2^(b/1024), its low part not renormalized.
  const wh = ah * bh;
  const wl =
    productError(ah, bh, wh) + (ah * (t.powersLo[b] as number) + (t.powersLo[a] as number) * bh);
  // w (1 + r + q) = w + w r + w (r.lo + q), the last two small.
  const wr = wh * rh;
  const sh = wh + wr;
  const sl = sumError(wh, wr, sh) + productError(wh, rh, wr) + wh * (rl + q) + wl * (1 + rh);
  const zh = sh + sl;
  const rounded = roundDoubleDouble(zh, fastSumError(sh, sl, zh), expErrorBound + argumentError);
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
