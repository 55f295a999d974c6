// The exponential and the natural logarithm in BigInt fixed point, for the slow paths and for
// the fast paths' tables. Every step truncates, and each function adds up what its steps may
// lose into an error bound, so the result is a proven interval, however many bits are asked.

import { bitLength, decompose, type FixedApproximation, ln2Fixed, shift } from "./fixed-point.ts";
import type { Approximation } from "./ziv-loop.ts";

/** floor(a / b) for a positive b; BigInt division truncates toward zero instead. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a < 0n && q * b !== a ? q - 1n : q;
}

const abs = (n: bigint) => (n < 0n ? -n : n);

// The reduced argument is halved this many times before the Taylor series, then squared back.
const halvings = 12;

/**
 * exp(t * 2^-bits), for t off from the true argument by at most tError units of 2^-bits.
 * exp(t) = 2^k exp(r) with r = t - k ln 2 in [-ln 2 / 2, ln 2 / 2]; exp(r) is the Taylor series
 * of r / 2^12 squared 12 times. The error bound counts one unit per truncation, the error of ln
 * 2 times |k|, and the input's error; each squaring doubles the relative error, and the factor
 * 4 covers the size of exp(r) (below 1.5 units of 2^bits) and the second-order terms.
 */
export function expFixed(t: bigint, tError: bigint, bits: number): Approximation {
  const one = 1n << BigInt(bits);
  const ln2 = ln2Fixed(bits);
  const k = floorDiv(t + (ln2.value >> 1n), ln2.value);
  const r = t - k * ln2.value;
  const reduced = r >> BigInt(halvings);
  let sum = one;
  let term = one;
  let terms = 0n;
  for (let n = 1n; term !== 0n; n++) {
    term = (term * reduced) / (n << BigInt(bits));
    sum += term;
    terms += 1n;
  }
  let value = sum;
  for (let i = 0; i < halvings; i++) value = (value * value) >> BigInt(bits);
  const argumentError = abs(k) * ln2.error + tError + 1n;
  const seriesError = terms + 2n + ((argumentError >> BigInt(halvings)) + 1n);
  const error =
    ((seriesError + 2n) << BigInt(halvings + 2)) + ((value * argumentError) >> BigInt(bits));
  return { value, error: error + 1n, exponent: globalThis.Number(k) - bits };
}

/**
 * ln(x) * 2^bits for a positive finite double x. x = f 2^e with f in [2/3, 4/3), and
 * ln f = 2 atanh(s) with s = (f - 1) / (f + 1), |s| < 1/5, by its odd series. Each term may
 * lose a unit to the power and one to the division, doubled with the sum; s may be a unit off,
 * which moves 2 atanh(s) by under 2.1 units; e ln 2 is off by |e| times the error of ln 2.
 */
export function lnFixed(x: number, bits: number): FixedApproximation {
  const { mantissa, exponent } = decompose(x);
  const top = bitLength(mantissa) - 1;
  let e = exponent + top;
  // f in units of 2^-bits, exact since bits exceeds the 53 bits of the mantissa.
  let f = shift(mantissa, bits - top);
  const one = 1n << BigInt(bits);
  if (3n * f >= 4n * one) {
    f >>= 1n;
    e += 1;
  }
  const s = ((f - one) << BigInt(bits)) / (f + one);
  const s2 = (s * s) >> BigInt(bits);
  let power = s;
  let sum = s;
  let terms = 1n;
  for (let k = 3n; power !== 0n; k += 2n) {
    // Division truncates toward zero, so a negative power also runs out to 0n.
    power = (power * s2) / one;
    sum += power / k;
    terms += 1n;
  }
  const ln2 = ln2Fixed(bits);
  const big = BigInt(e);
  return {
    value: 2n * sum + big * ln2.value,
    error: 4n * terms + 8n + abs(big) * ln2.error,
  };
}
