// Correctly rounded asin and acos. With s = sqrt(1 - x^2), asin |x| is atan(|x| / s) while
// |x| <= s and pi/2 - atan(s / |x|) beyond (where atan(s / |x|) is acos |x|), so both rest on
// the arctangent kernels with a quotient at most 1: double-double on the fast path, fixed point
// on the slow one. Apart from asin 0 and acos 1 the values are transcendental, so refinement ends.

import { offsetAtan } from "./atan-kernel.ts";
import { atanFixed, inverseGuardBits } from "./atan-series.ts";
import { fastSumError, productError, quotientError, rootError, sumError } from "./double-double.ts";
import { floorSqrt, toFixed } from "./fixed-point.ts";
import { halfPi, pi, piFixed, zero } from "./pi.ts";
import { roundDoubleDouble } from "./round-to-double.ts";
import { type Approximation, roundByRefinement } from "./ziv-loop.ts";

// Below this, asin x = x (1 + x^2/6 ...) rounds to x.
const asinIsX = 2 ** -26;
// Below this, acos x = pi/2 - x lies within 2^-59.9 of pi/2, far nearer pi/2's own double
// (2^-53.9 below it) than half its ulp.
const acosIsHalfPi = 2 ** -60;
// Beside the kernel's own error, the quotient's (1 - x^2, its root and the quotient each under
// 2^-101); the kernel's sums with pi/2 or pi only add to an angle at most pi/4.
const argumentError = 2 ** -98;

/** An angle quarterTurns pi/2 + sign theta, for theta the arctangent of the quotient. */
interface Angle {
  readonly quarterTurns: 0 | 1 | 2;
  readonly sign: 1 | -1;
}

const theta: Angle = { quarterTurns: 0, sign: 1 };
const halfPiMinus: Angle = { quarterTurns: 1, sign: -1 };
const halfPiPlus: Angle = { quarterTurns: 1, sign: 1 };
const piMinus: Angle = { quarterTurns: 2, sign: -1 };
const offsets = [zero, halfPi, pi] as const;

/**
 * With s = sqrt(1 - ax^2): the angle `direct` of atan(ax / s) while ax <= s, else the angle
 * `complement` of atan(s / ax), rounded, or undefined where the rounding is not certain.
 */
function angle(ax: number, direct: Angle, complement: Angle): number | undefined {
  // 1 - ax^2 = (1 - ax)(1 + ax), both factors exact as double-doubles.
  const a = 1 - ax;
  const aLow = sumError(1, -ax, a);
  const b = 1 + ax;
  const bLow = sumError(1, ax, b);
  const m = a * b;
  const mLow = productError(a, b, m) + (a * bLow + aLow * b);
  const square = m + mLow;
  const root = Math.sqrt(square);
  const rootLow = rootError(square, fastSumError(m, mLow, square), root);
  const isComplement = ax > root;
  const v = isComplement ? root / ax : ax / root;
  const vLow = isComplement
    ? quotientError(root, rootLow, ax, 0, v)
    : quotientError(ax, 0, root, rootLow, v);
  const chosen = isComplement ? complement : direct;
  return offsetAtan(
    offsets[chosen.quarterTurns],
    chosen.sign,
    v,
    vLow,
    argumentError,
    roundDoubleDouble,
  );
}

/** The same angle in fixed point, at `bits` bits below the point. */
function angleFixed(ax: number, bits: number, direct: Angle, complement: Angle): Approximation {
  const b = BigInt(bits);
  // Exact: ax has no bits below 2^-112 here.
  const x = toFixed(ax, bits);
  // sqrt(1 - x^2) * 2^bits, under 1 unit low; each quotient is then off by under 3 units.
  const root = floorSqrt((1n << (2n * b)) - x * x);
  const isComplement = x > root;
  const v = isComplement ? (root << b) / x : (x << b) / root;
  const t = atanFixed(v, bits, 3n);
  const chosen = isComplement ? complement : direct;
  // pi/2 is pi at one bit less; each is off by at most its own error bound.
  const offset =
    chosen.quarterTurns === 0 ? { value: 0n, error: 0n } : piFixed(bits + chosen.quarterTurns - 2);
  return {
    value: offset.value + BigInt(chosen.sign) * t.value,
    error: offset.error + t.error,
    exponent: -bits,
  };
}

/** asin(x), correctly rounded. */
export function asin(x: number): number {
  const fast = asinFast(x);
  if (fast !== undefined) return fast;
  const ax = Math.abs(x);
  const y = roundByRefinement((bits) =>
    angleFixed(ax, bits + inverseGuardBits, theta, halfPiMinus),
  );
  return x < 0 ? -y : y;
}

/** asin(x) from the fast path, or undefined where its rounding is not certain. */
export function asinFast(x: number): number | undefined {
  const ax = Math.abs(x);
  if (ax < asinIsX) return x;
  if (!(ax < 1)) return ax === 1 ? Math.sign(x) * halfPi.hi : Number.NaN;
  const rounded = angle(ax, theta, halfPiMinus);
  return rounded !== undefined && x < 0 ? -rounded : rounded;
}

// acos x = pi/2 - asin x, and acos -x = pi - acos x.
const acosAngles = (x: number): [Angle, Angle] =>
  x > 0 ? [halfPiMinus, theta] : [halfPiPlus, piMinus];

/** acos(x), correctly rounded. */
export function acos(x: number): number {
  const [direct, complement] = acosAngles(x);
  return (
    acosFast(x) ??
    roundByRefinement((bits) =>
      angleFixed(Math.abs(x), bits + inverseGuardBits, direct, complement),
    )
  );
}

/** acos(x) from the fast path, or undefined where its rounding is not certain. */
export function acosFast(x: number): number | undefined {
  const ax = Math.abs(x);
  if (ax < acosIsHalfPi) return halfPi.hi;
  if (!(ax < 1)) return ax === 1 ? (x > 0 ? 0 : pi.hi) : Number.NaN;
  return x > 0 ? angle(ax, halfPiMinus, theta) : angle(ax, halfPiPlus, piMinus);
}
