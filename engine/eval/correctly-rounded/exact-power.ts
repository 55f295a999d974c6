// The powers x^y that are dyadic rationals, computed exactly: these include every result that is
// a double or lies halfway between two, which Ziv's loop could never round with certainty. With
// x = m 2^e (m odd) and y = n / 2^k (n odd), x^y is dyadic only when y is whole and m is 1 or n
// positive, or when m is a perfect 2^k-th power and 2^k divides e.

import { bitLength, decompose } from "./fixed-point.ts";
import { nearestDouble } from "./round-to-double.ts";

// Beyond this many bits the exact power is too long to be worth making; such a power is far
// from every halfway point at the precisions the loop reaches.
const longestPower = 4000;
// 3^64 exceeds 2^53, so no odd mantissa above 1 is a 2^k-th power for k of 6 or more.
const deepestRoot = 5;
// A binary exponent past this gives 0 or infinity whatever the mantissa.
const exponentLimit = 5000;

/**
 * x^y correctly rounded when it is a dyadic rational, else undefined; for a positive finite x
 * and a finite y other than 0.
 */
export function exactPower(x: number, y: number): number | undefined {
  const base = decompose(x);
  const exponent = decompose(y);
  const n = exponent.mantissa;
  if (exponent.exponent >= 0) {
    return wholePower(base.mantissa, base.exponent, n << BigInt(exponent.exponent));
  }
  const k = -exponent.exponent;
  if (base.mantissa === 1n) {
    return base.exponent % 2 ** k === 0 ? wholePower(1n, base.exponent / 2 ** k, n) : undefined;
  }
  if (k > deepestRoot || base.exponent % 2 ** k !== 0) return undefined;
  let root = base.mantissa;
  for (let i = 0; i < k; i++) {
    const s = BigInt(Math.round(Math.sqrt(Number(root))));
    if (s * s !== root) return undefined;
    root = s;
  }
  return wholePower(root, base.exponent / 2 ** k, n);
}

/** (m 2^e)^n rounded, m odd, when that is dyadic and not too long to make; else undefined. */
function wholePower(m: bigint, e: number, n: bigint): number | undefined {
  if (m === 1n) {
    const scale = BigInt(e) * n;
    const clamped =
      scale > exponentLimit ? exponentLimit : scale < -exponentLimit ? -exponentLimit : scale;
    return nearestDouble(1n, Number(clamped));
  }
  if (n < 0n || Number(n) * bitLength(m) > longestPower) return undefined;
  return nearestDouble(m ** n, e * Number(n));
}
