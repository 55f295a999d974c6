// Rounding to the nearest double, ties to even, from an exact binary number or from an
// approximation with a known error bound. An approximation rounds only when every value within
// its bound rounds alike (rounding is monotonic, so both ends of the interval decide); else the
// answer is undefined: not certain, and the caller must approximate more closely.

import { scaleByPowerOfTwo } from "./double-bits.ts";
import type { DoubleDouble } from "./double-double.ts";
import { bitLength, decompose, shift } from "./fixed-point.ts";

/** The double nearest mantissa * 2^exponent, ties to even; subnormal, zero or infinite alike. */
export function nearestDouble(mantissa: bigint, exponent: number): number {
  if (mantissa < 0n) return -nearestDouble(-mantissa, exponent);
  if (mantissa === 0n) return 0;
  const top = bitLength(mantissa) - 1 + exponent;
  // Below 2^-1076 lies under half the least subnormal, and far from every shift worth making.
  if (top < -1076) return 0;
  // The weight of the result's last bit: 53 bits below its top, but never below 2^-1074.
  const last = Math.max(top - 52, -1074);
  if (last > 1024) return Number.POSITIVE_INFINITY;
  let whole = mantissa;
  if (last > exponent) {
    const drop = BigInt(last - exponent);
    whole = mantissa >> drop;
    const rest = mantissa - (whole << drop);
    const half = 1n << (drop - 1n);
    if (rest > half || (rest === half && (whole & 1n) === 1n)) whole += 1n;
    return scaleByPowerOfTwo(Number(whole), last);
  }
  return scaleByPowerOfTwo(Number(whole), exponent);
}

/**
 * The double nearest value * 2^exponent if every number within error * 2^exponent of it
 * rounds to that double, else undefined.
 */
export function roundWithin(value: bigint, error: bigint, exponent: number): number | undefined {
  const low = nearestDouble(value - error, exponent);
  const high = nearestDouble(value + error, exponent);
  return low === high ? low : undefined;
}

// Widens a relative error bound by far more than the rounding errors of the test below, which
// are below 2^-104 of hi, while the bound itself is at least 2^-90.
const boundMargin = 1 + 2 ** -10;

/**
 * The double nearest hi + lo, a normal finite result with |lo| below an ulp of hi and a relative
 * error of at most `relativeError` (at least 2^-90), if the whole interval rounds alike; else
 * undefined.
 */
export function roundDoubleDouble(
  hi: number,
  lo: number,
  relativeError: number,
): number | undefined {
  const error = Math.abs(hi) * (relativeError * boundMargin);
  const up = hi + (lo + error);
  const down = hi + (lo - error);
  return up === down ? up : undefined;
}

/** mantissa * 2^exponent as the nearest double and the double nearest what that leaves. */
export function nearestDoubleDouble(mantissa: bigint, exponent: number): DoubleDouble {
  const hi = nearestDouble(mantissa, exponent);
  const parts = decompose(hi);
  const rest = mantissa - shift(parts.mantissa, parts.exponent - exponent);
  return { hi, lo: nearestDouble(rest, exponent) };
}
