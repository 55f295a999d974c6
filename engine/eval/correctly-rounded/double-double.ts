// Double-double arithmetic: a value held as an unevaluated sum hi + lo of two doubles, with
// |lo| at most half an ulp of hi, about 106 bits in all. Sums are exact by Knuth's two-sum and
// products by Veltkamp's split and Dekker's product, since JavaScript has no fused multiply-add.

/** hi + lo, with hi the double nearest the sum. */
export interface DoubleDouble {
  readonly hi: number;
  readonly lo: number;
}

// 2^27 + 1: multiplying by it splits a double into two halves of 26 bits that multiply exactly.
const splitter = 134217729;

/** a + b exactly, for any two doubles whose sum does not overflow. */
export function twoSum(a: number, b: number): DoubleDouble {
  const hi = a + b;
  const bb = hi - a;
  return { hi, lo: a - (hi - bb) + (b - bb) };
}

/** a + b exactly, for |a| >= |b| (or a zero a): three operations instead of six. */
export function fastTwoSum(a: number, b: number): DoubleDouble {
  const hi = a + b;
  return { hi, lo: b - (hi - a) };
}

/**
 * a * b exactly, for |a|, |b| below 2^996 and a product that neither overflows nor comes within
 * 2^-969 of zero, where the low half would lose bits to the subnormal range.
 */
export function twoProduct(a: number, b: number): DoubleDouble {
  const hi = a * b;
  let t = splitter * a;
  const ah = t - (t - a);
  const al = a - ah;
  t = splitter * b;
  const bh = t - (t - b);
  const bl = b - bh;
  return { hi, lo: ah * bh - hi + ah * bl + al * bh + al * bl };
}

/** a + b, with a relative error below 2^-104 (the accurate double-double sum). */
export function addDD(a: DoubleDouble, b: DoubleDouble): DoubleDouble {
  const s = twoSum(a.hi, b.hi);
  const t = twoSum(a.lo, b.lo);
  const u = fastTwoSum(s.hi, s.lo + t.hi);
  return fastTwoSum(u.hi, u.lo + t.lo);
}

/** a + b for a double b, with a relative error below 2^-104 unless a and b nearly cancel. */
export function addDDDouble(a: DoubleDouble, b: number): DoubleDouble {
  const s = twoSum(a.hi, b);
  return fastTwoSum(s.hi, s.lo + a.lo);
}

/** a * b, with a relative error below 2^-102. */
export function mulDD(a: DoubleDouble, b: DoubleDouble): DoubleDouble {
  const p = twoProduct(a.hi, b.hi);
  return fastTwoSum(p.hi, p.lo + (a.hi * b.lo + a.lo * b.hi));
}

/** a * b for a double b, with a relative error below 2^-103. */
export function mulDDDouble(a: DoubleDouble, b: number): DoubleDouble {
  const p = twoProduct(a.hi, b);
  return fastTwoSum(p.hi, p.lo + a.lo * b);
}
