// Double-double arithmetic: a value held as an unevaluated sum hi + lo of two doubles, about 106
// bits in all. Its base is the error-free transformations: the exact rounding error of a sum
// (Knuth's two-sum) and of a product (Veltkamp's split and Dekker's product, since JavaScript
// has no fused multiply-add). They return only the error, a plain double, so that hot paths
// keep both halves in locals and allocate nothing; the object forms serve the rest.

/** hi + lo, with hi the double nearest the sum. */
export interface DoubleDouble {
  readonly hi: number;
  readonly lo: number;
}

/**
 * Where a kernel hands its double-double result, with its relative error bound: the fast
 * paths round it there (roundDoubleDouble), so no result object is made; tests keep the pair.
 */
export type Finish<T> = (hi: number, lo: number, relativeError: number) => T;

/** The finish that keeps the result as a double-double. */
export const keepDoubleDouble: Finish<DoubleDouble> = (hi, lo) => ({ hi, lo });

// 2^27 + 1: multiplying by it splits a double into two halves of 26 bits that multiply exactly.
const splitter = 134217729;

/** The exact error a + b - sum of sum = a + b rounded, for any doubles whose sum is finite. */
export function sumError(a: number, b: number, sum: number): number {
  const bb = sum - a;
  return a - (sum - bb) + (b - bb);
}

/** The same for |a| >= |b| (or a zero a), in three operations instead of six. */
export function fastSumError(a: number, b: number, sum: number): number {
  return b - (sum - a);
}

/**
 * The exact error a * b - product of product = a * b rounded, for |a|, |b| below 2^996 and a
 * product that neither overflows nor comes within 2^-969 of zero, where the error would lose
 * bits to the subnormal range.
 */
export function productError(a: number, b: number, product: number): number {
  let t = splitter * a;
  const ah = t - (t - a);
  const al = a - ah;
  t = splitter * b;
  const bh = t - (t - b);
  const bl = b - bh;
  return ah * bh - product + ah * bl + al * bh + al * bl;
}

/** a + b exactly, as a double-double. */
export function twoSum(a: number, b: number): DoubleDouble {
  const hi = a + b;
  return { hi, lo: sumError(a, b, hi) };
}

/** a * b exactly, as a double-double, within the range `productError` gives. */
export function twoProduct(a: number, b: number): DoubleDouble {
  const hi = a * b;
  return { hi, lo: productError(a, b, hi) };
}

/** a * b, with a relative error below 2^-102. */
export function mulDD(a: DoubleDouble, b: DoubleDouble): DoubleDouble {
  const p = a.hi * b.hi;
  const e = productError(a.hi, b.hi, p) + (a.hi * b.lo + a.lo * b.hi);
  const hi = p + e;
  return { hi, lo: fastSumError(p, e, hi) };
}

/**
 * The correction c that makes q + c the quotient a / b of double-doubles, for q = a.hi / b.hi,
 * with an error below 2^-101 of the quotient: the remainder a - q b, whose leading part q b.hi
 * is exact by its product error, divided by b.hi.
 */
export function quotientError(
  aHi: number,
  aLo: number,
  bHi: number,
  bLo: number,
  q: number,
): number {
  const p = q * bHi;
  return (aHi - p - productError(q, bHi, p) + aLo - q * bLo) / bHi;
}

/**
 * The correction c that makes s + c the square root of a positive double-double a, for
 * s = sqrt(a.hi), with an error below 2^-101 of the root (one Newton step).
 */
export function rootError(aHi: number, aLo: number, s: number): number {
  const p = s * s;
  return (aHi - p - productError(s, s, p) + aLo) / (2 * s);
}
