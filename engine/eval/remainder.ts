// The remainder of the real mode's modulo: C's fmod (JavaScript's %), then shifted into the
// non-negative range by adding |b| to a negative remainder, so -5 % 3 is 1.0 and never -2.0.

/** The non-negative remainder of `a` by `b`; NaN for a zero or NaN `b` or a non-finite `a`. */
export function euclideanRemainder(a: number, b: number): number {
  const r = a % b;
  if (r === 0) {
    return 0.0;
  }
  // IEEE addition may round a tiny negative r up to |b| itself: -1e-20 by 1 gives 1.0.
  return r < 0 ? r + Math.abs(b) : r;
}
