// Correctly rounded sin and cos of any double. After the reduction x = k pi/2 + r, both are
// +-sin r or +-cos r by the quadrant k mod 4 (cos x is sin of the next quadrant). The fast path
// rounds the double-double kernel when its error interval allows; the slow path sums the
// fixed-point series at rising precision. Neither value is ever exact or halfway between two
// doubles for a non-zero argument (both are transcendental there), so refinement always ends.

import {
  carriedError,
  halfPiMultiple,
  piecewiseError,
  piecewiseLimit,
  reducedError,
  reducedHead,
  reducedTail,
  reduceHalfPi,
  reduceHalfPiExactly,
} from "./half-pi-reduction.ts";
import { roundDoubleDouble } from "./round-to-double.ts";
import { sinOrCosOfReduced } from "./sin-cos-kernel.ts";
import { cosFixed, sinFixed } from "./sin-cos-series.ts";
import { type Approximation, roundByRefinement } from "./ziv-loop.ts";

// Below these, sin x = x (1 - x^2/6 ...) rounds to x and cos x = 1 - x^2/2 ... rounds to 1.
const sinIsX = 2 ** -26;
const cosIsOne = 2 ** -27;

/** sin(x), correctly rounded. */
export function sin(x: number): number {
  return sinFast(x) ?? roundByRefinement((bits) => sinFixedOfQuadrant(x, 0, bits));
}

/** cos(x), correctly rounded. */
export function cos(x: number): number {
  return cosFast(x) ?? roundByRefinement((bits) => sinFixedOfQuadrant(x, 1, bits));
}

/** sin(x) from the fast path, or undefined where its rounding is not certain. */
export function sinFast(x: number): number | undefined {
  return Math.abs(x) < sinIsX ? x : sinFastOfQuadrant(x, 0);
}

/** cos(x) from the fast path, or undefined where its rounding is not certain. */
export function cosFast(x: number): number | undefined {
  return Math.abs(x) < cosIsOne ? 1 : sinFastOfQuadrant(x, 1);
}

/** sin(x + shift pi/2) for a shift of 0 or 1. */
function sinFastOfQuadrant(x: number, shift: number): number | undefined {
  if (!(Math.abs(x) < piecewiseLimit)) return sinFastOfLargeQuadrant(x, shift);
  const k = halfPiMultiple(x);
  const head = reducedHead(x, k);
  const quadrant = (k + shift) & 3;
  const rounded = sinOrCosOfReduced(
    head,
    reducedTail(x, k, head),
    (quadrant & 1) === 1,
    carriedError(piecewiseError, head),
    roundDoubleDouble,
  );
  return rounded !== undefined && quadrant & 2 ? -rounded : rounded;
}

/** The same from 2^20 on, where the reduction is exact in BigInt, and for NaN and infinities. */
function sinFastOfLargeQuadrant(x: number, shift: number): number | undefined {
  if (!Number.isFinite(x)) return Number.NaN;
  const r = reduceHalfPi(x);
  const quadrant = (r.quadrant + shift) & 3;
  const cosine = (quadrant & 1) === 1;
  const rounded = sinOrCosOfReduced(r.hi, r.lo, cosine, reducedError(r), roundDoubleDouble);
  return rounded !== undefined && quadrant & 2 ? -rounded : rounded;
}

function sinFixedOfQuadrant(x: number, shift: number, bits: number): Approximation {
  const r = reduceHalfPiExactly(x, bits + 16);
  const quadrant = (r.quadrant + shift) & 3;
  const y = quadrant & 1 ? cosFixed(r.value, r.bits) : sinFixed(r.value, r.bits);
  // Both series change by at most the argument's error, their derivatives being at most 1.
  return {
    value: quadrant & 2 ? -y.value : y.value,
    error: y.error + r.error,
    exponent: -r.bits,
  };
}
