// The power function of two doubles: a few exact shortcuts tried in a fixed order, then the
// correctly rounded pow. Squares and cubes are plain rounded products, so 1.2^3 is 1.728 where pow
// would give 1.7279999999999998; whole powers of whole numbers are multiplied out while exact.

import { pow } from "./correctly-rounded/power.ts";

/** `x` raised to `y`, with the special values the C99 `pow` gives. */
export function power(x: number, y: number): number {
  if (y === 0) {
    return 1.0;
  }
  if (y === 1) {
    return x;
  }
  if (y === 2) {
    return x * x;
  }
  if (y === 3) {
    return x * x * x;
  }
  if (Number.isNaN(x)) {
    return Number.NaN;
  }
  if (x === 1) {
    return 1.0;
  }
  if (Number.isNaN(y)) {
    return Number.NaN;
  }
  if (x === Number.NEGATIVE_INFINITY) {
    return pow(x, y);
  }
  if (y === 0.5) {
    // The square root would keep the sign of -0.0; a power of a zero is +0.0 here.
    return x === 0 ? 0.0 : Math.sqrt(x);
  }
  if (Number.isInteger(x) && Number.isInteger(y) && y > 3 && y <= maxWholeExponent) {
    return wholePower(x, y);
  }
  return pow(x, y);
}

// The exponents the squaring loop takes: whole, and small enough for its bit operations; past 53
// only the bases 0 and -1 stay below 2^53 anyway.
const maxWholeExponent = 64;
const exactLimit = 2 ** 53;

/**
 * Whole `x` to the whole `y`, by repeated squaring. While every product stays below 2^53 it is
 * exact, and so is pow's result for a whole power that a double holds, so both agree to the bit
 * at a fraction of pow's cost. No product exceeds |x^y|, and a true product of 2^53 or more
 * rounds to 2^53 or more, so the checks below leave the rest to pow.
 */
function wholePower(x: number, y: number): number {
  let result = 1;
  let square = x;
  for (let n = y; ; ) {
    if (n & 1) {
      result *= square;
      if (Math.abs(result) >= exactLimit) return pow(x, y);
    }
    n >>= 1;
    if (n === 0) return result;
    square *= square;
    if (Math.abs(square) >= exactLimit) return pow(x, y);
  }
}
