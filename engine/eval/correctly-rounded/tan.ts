// Correctly rounded tan of any double: after the reduction x = k pi/2 + r, tan x is sin r / cos r
// for an even k and -cos r / sin r for an odd one, the quotient of the sin and cos kernels in
// double-double on the fast path and of the fixed-point series on the slow one. tan x of a
// non-zero double is transcendental, never exact or halfway, so refinement always ends.

import { keepDoubleDouble, quotientError } from "./double-double.ts";
import { reducedError, reduceHalfPi, reduceHalfPiExactly } from "./half-pi-reduction.ts";
import { roundDoubleDouble } from "./round-to-double.ts";
import { sinCosKernelError, sinOrCosOfReduced } from "./sin-cos-kernel.ts";
import { cosFixed, sinFixed } from "./sin-cos-series.ts";
import { type Approximation, roundByRefinement } from "./ziv-loop.ts";

// Below this, tan x = x (1 + x^2/3 ...) rounds to x.
const tanIsX = 2 ** -27;
// Both kernels' errors and the quotient's 2^-101.
const tanError = 2 * sinCosKernelError + 2 ** -101;

/** tan(x), correctly rounded. */
export function tan(x: number): number {
  return tanFast(x) ?? roundByRefinement((bits) => tanFixed(x, bits));
}

/** tan(x) from the fast path, or undefined where its rounding is not certain. */
export function tanFast(x: number): number | undefined {
  if (Math.abs(x) < tanIsX) return x;
  if (!Number.isFinite(x)) return Number.NaN;
  const r = reduceHalfPi(x);
  const s = sinOrCosOfReduced(r.hi, r.lo, false, 0, keepDoubleDouble);
  const c = sinOrCosOfReduced(r.hi, r.lo, true, 0, keepDoubleDouble);
  const odd = (r.quadrant & 1) === 1;
  const n = odd ? c : s;
  const d = odd ? s : c;
  const q = n.hi / d.hi;
  const rounded = roundDoubleDouble(
    q,
    quotientError(n.hi, n.lo, d.hi, d.lo, q),
    tanError + reducedError(r),
  );
  return rounded !== undefined && r.quadrant & 1 ? -rounded : rounded;
}

function tanFixed(x: number, bits: number): Approximation {
  const r = reduceHalfPiExactly(x, bits + 16);
  const s = sinFixed(r.value, r.bits);
  const c = cosFixed(r.value, r.bits);
  // Each series is off by its own error plus the argument's (derivatives at most 1).
  const odd = (r.quadrant & 1) === 1;
  const numerator = odd ? c : s;
  const denominator = odd ? s : c;
  const numeratorError = numerator.error + r.error;
  const denominatorError = denominator.error + r.error;
  const q = (numerator.value << BigInt(r.bits)) / denominator.value;
  // |n/d - n'/d'| <= (|n/d| |d - d'| + |n - n'|) / |d'|, with |d'| >= |d| - its error; the
  // quotient's truncation adds under 1 unit.
  const magnitude = q < 0n ? -q : q;
  const d = denominator.value < 0n ? -denominator.value : denominator.value;
  const error =
    (magnitude * denominatorError + (numeratorError << BigInt(r.bits))) / (d - denominatorError) +
    2n;
  return { value: odd ? -q : q, error, exponent: -r.bits };
}
