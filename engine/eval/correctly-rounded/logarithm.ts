// The correctly rounded natural logarithm. Fast path: x = 2^e m, and m times a table's 1/c,
// rounded to a double near 1/m, leaves 1 + r with |r| <= 2^-7, exactly in double-double; then
// ln x = e ln 2 + ln c + ln(1 + r), ln c from a table made at first use, ln(1 + r) from its
// series, the terms that matter to 2^-77 in double-double. The two intervals around 1 take c = 1,
// so that nothing cancels where ln x goes to 0. Slow path: the BigInt logarithm.

import { highWord, powerOfTwo } from "./double-bits.ts";
import { type Finish, fastSumError, productError, sumError } from "./double-double.ts";
import { lnFixed } from "./fixed-exp-log.ts";
import { ln2Fixed } from "./fixed-point.ts";
import { nearestDouble, nearestDoubleDouble, roundDoubleDouble } from "./round-to-double.ts";
import { roundByRefinement } from "./ziv-loop.ts";

/**
 * The fast path's relative error bound. Its parts: the series' remainder r^12 / 12 against r,
 * under 2^-80.6; the series' small terms from r^5 on in plain doubles, under 2^-69 of a term
 * that is 2^-14 of the result, so 2^-81; ln c to 2^-106; e ln 2, ln 2 split so that e ln 2's
 * high part is exact and its low part off by 2^-96 of it, at most 2^-85 of the result (which is
 * at least ln 2 / 2 when e is not 0); r, r^2 and r^3 are exact or within 2^-100. The sum is
 * below 2^-79.5 (the largest error measured against the decimal reference is 2^-80.4); 2^-77
 * leaves a margin of over 5.
 */
export const logErrorBound = 2 ** -77;

const tableBits = 7;
const tableSize = 1 << tableBits;
// From this index on m is halved, so that m / c lies near 1 with m from 0.7 to 1.4.
const halvedFrom = 53;

/** The fast path's constants, made at first use from the BigInt logarithm. */
interface LogTables {
  /** ln 2, its high part with 11 low zero bits so that e times it is exact. */
  readonly ln2Hi: number;
  readonly ln2Lo: number;
  /** 1/c for each table interval of m (doubled for the halved ones), and ln c. */
  readonly inverse: Float64Array;
  readonly lnHi: Float64Array;
  readonly lnLo: Float64Array;
}

let tables: LogTables | undefined;

function logTables(): LogTables {
  if (tables === undefined) {
    const bits = 160;
    const ln2 = ln2Fixed(bits).value;
    const ln2Top = (ln2 >> BigInt(bits - 42)) << BigInt(bits - 42);
    const inverse = new Float64Array(tableSize);
    const lnHi = new Float64Array(tableSize);
    const lnLo = new Float64Array(tableSize);
    for (let i = 0; i < tableSize; i++) {
      const first = i === 0 || i === tableSize - 1;
      const centre = (1 + (i + 0.5) / tableSize) / (i < halvedFrom ? 1 : 2);
      const inv = first ? 1 : 1 / centre;
      inverse[i] = inv;
      // ln c = -ln(1/c) for the double 1/c itself, so that the table is exact to its rounding.
      const ln = lnFixed(inv, bits);
      const lnC = nearestDoubleDouble(-ln.value, -bits);
      lnHi[i] = lnC.hi;
      lnLo[i] = lnC.lo;
    }
    tables = {
      ln2Hi: nearestDouble(ln2Top, -bits),
      ln2Lo: nearestDouble(ln2 - ln2Top, -bits),
      inverse,
      lnHi,
      lnLo,
    };
  }
  return tables;
}

// 1/3 as a double-double: the double below it and the rest, 2^-54 / 3, rounded.
const thirdHi = 1 / 3;
const thirdLo = 1.850371707708594e-17;
const c5 = 1 / 5;
const c6 = -1 / 6;
const c7 = 1 / 7;
const c8 = -1 / 8;
const c9 = 1 / 9;
const c10 = -1 / 10;
const c11 = 1 / 11;

/**
 * ln x for a positive finite x other than 1, as a double-double handed to `finish` with its
 * relative error bound, `logErrorBound`.
 */
export function logKernel<T>(x: number, finish: Finish<T>): T {
  const t = logTables();
  let e = 0;
  if (x < powerOfTwo(-1022)) {
    x *= powerOfTwo(54);
    e = -54;
  }
  const word = highWord(x);
  const exponent = (word >>> 20) - 1023;
  let m = x * powerOfTwo(-exponent);
  e += exponent;
  // The top 7 bits of the mantissa.
  const i = (word >>> 13) & (tableSize - 1);
  if (i >= halvedFrom) {
    m *= 0.5;
    e += 1;
  }
  const inv = t.inverse[i] as number;
  // 1 + r = m / c exactly: p - 1 is exact, p lying within 2^-6 of 1.
  const p = m * inv;
  const d = p - 1;
  const pl = productError(m, inv, p);
  const rh = d + pl;
  const rl = sumError(d, pl, rh);
  // r^2 and r^3 in double-double.
  const sh = rh * rh;
  const sl = productError(rh, rh, sh) + 2 * rh * rl;
  const ch = sh * rh;
  const cl = productError(sh, rh, ch) + (sl * rh + sh * rl);
  // Q = 1/3 - r/4 + r^2 (1/5 - r/6 + ...), so that ln(1 + r) = r - r^2 / 2 + r^3 Q.
  const w = c5 + rh * (c6 + rh * (c7 + rh * (c8 + rh * (c9 + rh * (c10 + rh * c11)))));
  const qh = thirdHi - rh * 0.25;
  const ql = sumError(thirdHi, -rh * 0.25, qh) + thirdLo + sh * w;
  const th = ch * qh;
  const tl = productError(ch, qh, th) + (ch * ql + cl * qh);
  // The sum, largest parts first, each step's error kept.
  const eh = e * t.ln2Hi;
  const ah = eh + (t.lnHi[i] as number);
  let lo = sumError(eh, t.lnHi[i] as number, ah) + e * t.ln2Lo + (t.lnLo[i] as number) + rl;
  const bh = ah + rh;
  lo += sumError(ah, rh, bh) - sl * 0.5 + tl;
  const ch2 = bh - sh * 0.5;
  lo += sumError(bh, -sh * 0.5, ch2);
  const dh = ch2 + th;
  lo += sumError(ch2, th, dh);
  const hi = dh + lo;
  return finish(hi, fastSumError(dh, lo, hi), logErrorBound);
}

/** The correctly rounded ln x when the fast path can round it with certainty, else undefined. */
export function logFast(x: number): number | undefined {
  if (!(x > 0 && x < Number.POSITIVE_INFINITY)) return logSpecial(x);
  if (x === 1) return 0;
  return logKernel(x, roundDoubleDouble);
}

/** ln at NaN, zeros, negative numbers and +Infinity. */
function logSpecial(x: number): number {
  if (x === 0) return Number.NEGATIVE_INFINITY;
  if (x === Number.POSITIVE_INFINITY) return x;
  return Number.NaN;
}

/** The natural logarithm of x, correctly rounded to the nearest double. */
export function log(x: number): number {
  return logFast(x) ?? logSlow(x);
}

// ln x for x other than 1 is at least 2^-53 in size, so 80 extra bits keep the error below
// 2^-bits of it.
function logSlow(x: number): number {
  return roundByRefinement((bits) => {
    const { value, error } = lnFixed(x, bits + 80);
    return { value, error, exponent: -(bits + 80) };
  });
}
