// Sine and cosine in fixed point by their Taylor series, for the slow paths and the fast
// path's table. The argument has been reduced to |r| <= 1, so the terms fall from the first.

import type { FixedApproximation } from "./fixed-point.ts";

/**
 * The alternating series first - first r^2 / (d1 d2) + ..., where the divisors of term n are
 * (start + 2n - 1)(start + 2n): sin for first = r and start = 1, cos for first = 1 and start = 0.
 *
 * Error, in units of 2^-bits, for |r| <= 1 taken as exact: r^2 is truncated by under 1 unit,
 * and a term inherits at most the error of the one before plus 2 (its share of that truncation
 * and its own), divided by at least 2, plus 1 for its own division: under 4 a term. The first
 * term left out is under 5, and the terms fall, so the tail is under 5 too.
 */
function alternatingSeries(first: bigint, r: bigint, bits: number, start: bigint) {
  const b = BigInt(bits);
  const r2 = (r * r) >> b;
  let term = first;
  let sum = first;
  let terms = 1n;
  for (let n = start + 1n; ; n += 2n) {
    term = -((term * r2) >> b) / (n * (n + 1n));
    if (term === 0n) break;
    sum += term;
    terms += 1n;
  }
  return { value: sum, error: 4n * terms + 5n };
}

/** sin(r) * 2^bits for |r| <= 1 given exactly as r * 2^bits. */
export function sinFixed(r: bigint, bits: number): FixedApproximation {
  return alternatingSeries(r, r, bits, 1n);
}

/** cos(r) * 2^bits for |r| <= 1 given exactly as r * 2^bits. */
export function cosFixed(r: bigint, bits: number): FixedApproximation {
  return alternatingSeries(1n << BigInt(bits), r, bits, 0n);
}
