// The shape every kernel shares (Ziv's strategy): a fast double-double evaluation with a proven
// error bound answers when its whole error interval rounds to one double; otherwise an exact
// BigInt evaluation is repeated at doubling precision until its interval rounds to one double.
// Results that are exact or lie exactly halfway between two doubles never round with
// certainty, so a kernel whose function has such results detects them before calling this.

import { nearestDouble, roundWithin } from "./round-to-double.ts";

/** value * 2^exponent approximates the function, off by at most error * 2^exponent. */
export interface Approximation {
  readonly value: bigint;
  readonly error: bigint;
  readonly exponent: number;
}

/** The first precision tried, in bits: enough for all but the hardest arguments. */
const firstPrecision = 128;
/**
 * Beyond this the loop stops refining. The hardest double arguments of these functions need
 * fewer than 160 bits, so it is never reached; if it were, the nearest double of the last
 * approximation is still the best answer there is.
 */
const lastPrecision = 4096;

/**
 * The correctly rounded value that `approximate` converges to. `approximate(bits)` must give a
 * value whose error bound is at most 2^-bits of its size.
 */
export function roundByRefinement(approximate: (bits: number) => Approximation): number {
  for (let bits = firstPrecision; ; bits *= 2) {
    const a = approximate(bits);
    const rounded = roundWithin(a.value, a.error, a.exponent);
    if (rounded !== undefined) return rounded;
    if (bits >= lastPrecision) return nearestDouble(a.value, a.exponent);
  }
}
