// Correctly rounded atan of any double: atan of |x| <= 1 directly, of |x| > 1 as
// pi/2 - atan(1/|x|), by the double-double kernel on the fast path and the fixed-point
// arctangent on the slow one. atan x of a non-zero double is transcendental, so refinement ends.

import { offsetAtan } from "./atan-kernel.ts";
import { atanFixed, inverseGuardBits } from "./atan-series.ts";
import { quotientError } from "./double-double.ts";
import { toFixed } from "./fixed-point.ts";
import { halfPi, piFixed, zero } from "./pi.ts";
import { roundDoubleDouble } from "./round-to-double.ts";
import { type Approximation, roundByRefinement } from "./ziv-loop.ts";

// Below this, atan x = x (1 - x^2/3 ...) rounds to x.
const atanIsX = 2 ** -27;
// From here on, pi/2 - atan x < 1/x <= 2^-53 is under half an ulp of pi/2 from pi/2's own
// double (which lies 2^-53.9 below pi/2), so that double is the nearest.
const atanIsHalfPi = 2 ** 53;
// Beside the kernel's own error, the reciprocal's, 2^-101; the result is at least pi/4 there and
// atan(1/x) at most pi/4, so the kernel's error counts once.
const argumentError = 2 ** -101;

/** atan(x), correctly rounded. */
export function atan(x: number): number {
  const fast = atanFast(x);
  if (fast !== undefined) return fast;
  const y = roundByRefinement((bits) => atanFixedOf(Math.abs(x), bits));
  return x < 0 ? -y : y;
}

/** atan(x) from the fast path, or undefined where its rounding is not certain. */
export function atanFast(x: number): number | undefined {
  const ax = Math.abs(x);
  if (!(ax >= atanIsX)) return x;
  if (ax >= atanIsHalfPi) return x > 0 ? halfPi.hi : -halfPi.hi;
  const beyondOne = ax > 1;
  let v = ax;
  let vLow = 0;
  if (beyondOne) {
    // atan x = pi/2 - atan(1/x), with 1/x as v + vLow.
    v = 1 / ax;
    vLow = quotientError(1, 0, ax, 0, v);
  }
  const offset = beyondOne ? halfPi : zero;
  const rounded = offsetAtan(offset, beyondOne ? -1 : 1, v, vLow, argumentError, roundDoubleDouble);
  return rounded !== undefined && x < 0 ? -rounded : rounded;
}

function atanFixedOf(ax: number, bits: number): Approximation {
  const w = bits + inverseGuardBits;
  const exponent = -w;
  // ax has no bits below 2^-79, so it is exact in w >= 128 bits.
  if (ax <= 1) return { ...atanFixed(toFixed(ax, w), w, 0n), exponent };
  const a = atanFixed((1n << BigInt(2 * w)) / toFixed(ax, w), w, 1n);
  const quarterTurn = piFixed(w - 1);
  return { value: quarterTurn.value - a.value, error: quarterTurn.error + a.error, exponent };
}
