// The bits of a double and exact powers of two, so that no engine's own pow is trusted with
// powers of two and no logarithm with exponents. The bits go through one 8-byte buffer made at
// first use (like a measuring canvas: it holds nothing from one call to the next), read as a
// double and as two 32-bit words, the word order found once; the powers come from a table made
// at first use by doubling and halving 1, which is exact.

interface BitView {
  readonly float: Float64Array;
  readonly words: Uint32Array;
  /** The index of the word with the sign, the exponent and the top 20 bits of the mantissa. */
  readonly high: number;
}

let view: BitView | undefined;

function bitView(): BitView {
  if (view === undefined) {
    const float = new Float64Array(1);
    const words = new Uint32Array(float.buffer);
    float[0] = 1;
    view = { float, words, high: words[1] === 0x3ff00000 ? 1 : 0 };
  }
  return view;
}

/** The top 32 bits of x: sign, 11 bits of biased exponent, the top 20 bits of the mantissa. */
export function highWord(x: number): number {
  const v = bitView();
  v.float[0] = x;
  return v.words[v.high] as number;
}

const smallest = -1074;
const largest = 1023;
let powers: Float64Array | undefined;

function powerTable(): Float64Array {
  if (powers === undefined) {
    const made = new Float64Array(largest - smallest + 1);
    for (let n = 0, p = 1; n <= largest; n++, p *= 2) made[n - smallest] = p;
    for (let n = 0, p = 1; n >= smallest; n--, p /= 2) made[n - smallest] = p;
    powers = made;
  }
  return powers;
}

/** 2^n exactly, for a whole n from -1074 to 1023. */
export function powerOfTwo(n: number): number {
  return powerTable()[n - smallest] as number;
}

/**
 * x * 2^n for a whole n from -1074 to 2046, where the product is a double or overflows: above
 * 2^1023 in two steps, so that 2^n itself need not be a double.
 */
export function scaleByPowerOfTwo(x: number, n: number): number {
  return n > largest ? x * powerOfTwo(largest) * powerOfTwo(n - largest) : x * powerOfTwo(n);
}
