// x minus the nearest whole multiple k of pi/2, and k's remainder by 4 (the quadrant), for sin,
// cos and tan. Below 2^20 the fast path subtracts k * pi/2 in four pieces (Cody and Waite):
// the first three have 33 bits, so k times each is exact. Beyond that, and in the slow paths,
// the reduction is exact in BigInt with pi to as many bits as the argument's size asks for.

import { type DoubleDouble, sumError } from "./double-double.ts";
import { bitLength, decompose, shift } from "./fixed-point.ts";
import { piFixed } from "./pi.ts";
import { nearestDoubleDouble } from "./round-to-double.ts";

/** The reduced argument r = x - k pi/2 with |r| <= pi/4 + 2^-32 and the quadrant k mod 4. */
export interface Reduced extends DoubleDouble {
  readonly quadrant: number;
  /** A bound on |hi + lo - r|. */
  readonly error: number;
}

/** The same reduction in fixed point: r * 2^bits off by at most `error` units. */
export interface ReducedFixed {
  readonly quadrant: number;
  readonly value: bigint;
  readonly error: bigint;
  readonly bits: number;
}

const twoOverPi = 0.6366197723675814;
// Below pi/4 (this double lies under it) x is its own reduced argument.
const quarterPi = 0.7853981633974483;
// pi/2 = piece1 + piece2 + piece3 + piece4 + under 2^-159.
const piece1 = 1.5707963267341256;
const piece2 = 6.077100506303966e-11;
const piece3 = 2.0222662487111665e-21;
const piece4 = 8.4784276603689e-32;
// Below this, k < 2^20, so k times a 33-bit piece is exact.
export const piecewiseLimit = 2 ** 20;
// The fast reduction's error: k times the pieces' shortfall and the rounding of k * piece4,
// each under 2^-135, and two roundings of low parts that stay below 2^-52, together under 2^-105.
export const piecewiseError = 2 ** -104;
const exactBits = 128;

/**
 * The relative error that an absolute error in r carries into sin r, cos r or tan r: each
 * changes by under 2 |dr / r| of itself for |r| <= pi/4 + 2^-32.
 */
export function carriedError(error: number, r: number): number {
  return 2 * (error / Math.abs(r));
}

/** The same for a reduction as a whole. */
export function reducedError(r: Reduced): number {
  return carriedError(r.error, r.hi);
}

/** The nearest whole multiple k of pi/2 to x, for |x| < 2^20: 0 up to pi/4. */
export function halfPiMultiple(x: number): number {
  return Math.abs(x) <= quarterPi ? 0 : Math.round(x * twoOverPi);
}

/**
 * x - k pi/2 rounded, for |x| < 2^20 and k its halfPiMultiple: x - k piece1 is exact (k piece1
 * is within a factor 2 of x when k is not 0), and the next two pieces are rounded in.
 */
export function reducedHead(x: number, k: number): number {
  return x - k * piece1 - k * piece2 - k * piece3;
}

/**
 * What the head leaves of x - k pi/2: under 2^-52, and off from it by under piecewiseError.
 * Head and tail are two numbers rather than one object so that the fast paths allocate nothing.
 */
export function reducedTail(x: number, k: number, head: number): number {
  const a = x - k * piece1;
  const b = -k * piece2;
  const s = a + b;
  return sumError(a, b, s) + sumError(s, -k * piece3, head) - k * piece4;
}

/** The reduction for the fast paths, for a finite x, as one object. */
export function reduceHalfPi(x: number): Reduced {
  if (!(Math.abs(x) < piecewiseLimit)) return reduceLargeHalfPi(x);
  const k = halfPiMultiple(x);
  const head = reducedHead(x, k);
  const tail = reducedTail(x, k, head);
  const hi = head + tail;
  return { hi, lo: sumError(head, tail, hi), quadrant: k & 3, error: piecewiseError };
}

// Kept apart so that the common reduction above stays small enough to be inlined.
function reduceLargeHalfPi(x: number): Reduced {
  const exact = reduceHalfPiExactly(x, exactBits);
  const r = nearestDoubleDouble(exact.value, -exact.bits);
  return {
    hi: r.hi,
    lo: r.lo,
    quadrant: exact.quadrant,
    error: Number(exact.error) * 2 ** -exact.bits + Math.abs(r.hi) * 2 ** -105,
  };
}

/**
 * The exact reduction, for a finite x with an exponent of at least -bits, at `bits` bits
 * below the point, raised when r is small so that r keeps at least bits - 8 bits: the error is
 * then at most 2 units, below 2^-(bits - 9) of r.
 */
export function reduceHalfPiExactly(x: number, bits: number): ReducedFixed {
  const first = reduceAt(x, bits);
  const shortfall = bits - 8 - bitLength(first.value);
  return shortfall > 0 ? reduceAt(x, bits + shortfall + 8) : first;
}

function reduceAt(x: number, bits: number): ReducedFixed {
  const { mantissa, exponent } = decompose(x);
  const scaled = shift(mantissa, exponent + bits);
  // Guard bits past the argument's own size make k's share of pi's error small.
  const guard = Math.max(0, bitLength(scaled) - bits) + 4;
  const halfPi = piFixed(bits + guard - 1);
  const wide = scaled << BigInt(guard);
  const magnitude = wide < 0n ? -wide : wide;
  let k = (2n * magnitude + halfPi.value) / (2n * halfPi.value);
  if (wide < 0n) k = -k;
  // |k| times pi's error (at most 3) stays under a third of 2^guard; the shift adds under 1.
  const value = (wide - k * halfPi.value) >> BigInt(guard);
  return { quadrant: Number(k & 3n), value, error: 2n, bits };
}
