// The power function of two doubles: a few exact shortcuts tried in a fixed order, then the
// platform's pow. Squares and cubes are plain rounded products, so 1.2^3 is 1.728 where pow
// would give 1.7279999999999998.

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
    return x ** y;
  }
  if (y === 0.5) {
    // The square root would keep the sign of -0.0; a power of a zero is +0.0 here.
    return x === 0 ? 0.0 : Math.sqrt(x);
  }
  // Math.pow gives NaN for -1 to an infinite power; C99 gives 1, the limit of |x|^y at |x| = 1.
  if (x === -1 && (y === Number.POSITIVE_INFINITY || y === Number.NEGATIVE_INFINITY)) {
    return 1.0;
  }
  return x ** y;
}
