// Conversions of a double to a 64-bit integer by truncation, floor, ceiling and rounding, the
// integer kept as a number holding a whole value. NaN and infinities have no integer and fail.
// A finite double of magnitude 2^63 or more does not fit 64 bits; it is returned as it is, since
// every double of magnitude 2^52 or more is already whole (and, from 2^53 on, even). So ceil and
// floor stay exact there, and a huge exponent counts as even.

import { doubleToString } from "../double-text.ts";
import { ConversionError } from "../errors.ts";

function checkFinite(x: number): void {
  if (!Number.isFinite(x)) {
    throw new ConversionError(`Can not convert ${doubleToString(x)} to an integer`);
  }
}

// Adding +0.0 turns -0.0 into +0.0: a 64-bit integer has no negative zero.

/** The integer part of `x`, toward zero: 2.7 gives 2, -2.7 gives -2. */
export function truncToInteger(x: number): number {
  checkFinite(x);
  return Math.trunc(x) + 0;
}

/** The greatest integer not above `x`. */
export function floorToInteger(x: number): number {
  checkFinite(x);
  return Math.floor(x) + 0;
}

/** The least integer not below `x`: -0.5 gives +0.0. */
export function ceilToInteger(x: number): number {
  checkFinite(x);
  return Math.ceil(x) + 0;
}

/** The nearest integer to `x`, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundToInteger(x: number): number {
  checkFinite(x);
  const whole = Math.trunc(x);
  // x - whole is the exact fractional part, so 0.49999999999999994 stays below one half.
  return Math.abs(x - whole) >= 0.5 ? whole + Math.sign(x) : whole + 0;
}
