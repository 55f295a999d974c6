// Exact binary numbers of any length for the slow paths: a double taken apart into a BigInt
// mantissa and a power of two, values in fixed point (a BigInt counting units of 2^-bits), and
// the constant ln 2 to any precision. The BigInt operations are exact; where one divides or
// shifts right, the result is truncated and the comment says by how much it may be off.

/** m * 2^exponent, exactly; m is a whole BigInt. */
export interface BinaryNumber {
  readonly mantissa: bigint;
  readonly exponent: number;
}

/** The finite double x as mantissa * 2^exponent exactly, the mantissa odd (or 0n for a zero). */
export function decompose(x: number): BinaryNumber {
  if (x === 0) return { mantissa: 0n, exponent: 0 };
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, x);
  const high = bits.getUint32(0);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(bits.getUint32(4));
  let exponent = biased === 0 ? -1074 : biased - 1075;
  if (biased !== 0) mantissa |= 1n << 52n;
  const trailing = trailingZeros(mantissa);
  mantissa >>= BigInt(trailing);
  exponent += trailing;
  return { mantissa: x < 0 ? -mantissa : mantissa, exponent };
}

function trailingZeros(n: bigint): number {
  let count = 0;
  while ((n & 0xffffffffn) === 0n) {
    n >>= 32n;
    count += 32;
  }
  while ((n & 1n) === 0n) {
    n >>= 1n;
    count += 1;
  }
  return count;
}

/** floor(x * 2^bits) for a finite double x: exact when x has no bits below 2^-bits. */
export function toFixed(x: number, bits: number): bigint {
  const { mantissa, exponent } = decompose(x);
  return shift(mantissa, exponent + bits);
}

/** floor(n * 2^by): a left shift when `by` is positive, else a flooring right shift. */
export function shift(n: bigint, by: number): bigint {
  return by >= 0 ? n << BigInt(by) : n >> BigInt(-by);
}

/** The number of bits of |n| (0 for 0n). */
export function bitLength(n: bigint): number {
  const magnitude = n < 0n ? -n : n;
  return magnitude === 0n ? 0 : magnitude.toString(2).length;
}

/** floor(sqrt(n)) for a whole n >= 0, by Newton's iteration from a power of two above the root. */
export function floorSqrt(n: bigint): bigint {
  if (n < 2n) return n;
  let x = 1n << BigInt((bitLength(n) >> 1) + 1);
  for (;;) {
    // From above, each step stays at or above floor(sqrt(n)) and falls until it stops falling.
    const next = (x + n / x) >> 1n;
    if (next >= x) return x;
    x = next;
  }
}

/** a * b in units of 2^-bits, both in those units; truncated, so at most 1 unit low. */
export function mulFixed(a: bigint, b: bigint, bits: number): bigint {
  return (a * b) >> BigInt(bits);
}

/** a / b in units of 2^-bits, both in those units; truncated toward zero, off by under 1 unit. */
export function divFixed(a: bigint, b: bigint, bits: number): bigint {
  return (a << BigInt(bits)) / b;
}

/** A fixed-point value in units of 2^-bits and a bound on its error in the same units. */
export interface FixedApproximation {
  readonly value: bigint;
  readonly error: bigint;
}

/**
 * atanh(1 / d) * 2^bits for a whole d >= 2, by its series sum of 1 / ((2k + 1) d^(2k + 1)).
 * Each term is truncated, so the sum is low by less than one unit per term, and the terms left
 * out, each under a third of the one before, add up to less than one unit.
 */
export function atanhOfReciprocal(d: bigint, bits: number): FixedApproximation {
  const dd = d * d;
  let power = (1n << BigInt(bits)) / d;
  let sum = power;
  let terms = 1n;
  for (let k = 3n; power !== 0n; k += 2n) {
    power /= dd;
    sum += power / k;
    terms += 1n;
  }
  return { value: sum, error: terms + 1n };
}

/** ln 2 * 2^bits, as 2 atanh(1/3). */
export function ln2Fixed(bits: number): FixedApproximation {
  const half = atanhOfReciprocal(3n, bits);
  return { value: 2n * half.value, error: 2n * half.error };
}
