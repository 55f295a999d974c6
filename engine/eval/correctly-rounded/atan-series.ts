// The arctangent in fixed point, for the inverse functions' slow paths, their table and pi.
// Three halvings, y -> y / (1 + sqrt(1 + y^2)), each of which halves the angle, bring the
// argument below tan(pi/32) < 0.1, where the Taylor series gains over six bits a term.

import { type FixedApproximation, floorSqrt } from "./fixed-point.ts";

const halvings = 3;

/**
 * The bits below the point that the inverse functions' slow paths add to those asked for: 28
 * keep them for results as small as 2^-28, and 20 more cover the error bound below.
 */
export const inverseGuardBits = 48;

/**
 * atan(y) * 2^bits for 0 <= y <= 1 given as y * 2^bits, which may be off by `inputError` units.
 *
 * Error, in units of 2^-bits: a halving maps y to a value whose derivative is at most 1/2 and
 * adds under 1.4 units of its own (1 from the truncated square y^2 through the root, which
 * halves it, 1 from the root, under 1 from the quotient), so after three the argument is off by
 * at most inputError / 8 + 2.45. Each series term is off by under 1.38 units (its power by
 * under 1.12, the division by under 1), the first term left out is under 2, and the sum is
 * multiplied by 8: in all at most 12 per term + 36 + inputError.
 */
export function atanFixed(y: bigint, bits: number, inputError: bigint): FixedApproximation {
  const b = BigInt(bits);
  const one = 1n << b;
  let z = y;
  for (let i = 0; i < halvings; i += 1) {
    const root = floorSqrt((one + ((z * z) >> b)) << b);
    z = (z << b) / (one + root);
  }
  const z2 = (z * z) >> b;
  let power = z;
  let sum = z;
  let terms = 1n;
  for (let k = 3n; ; k += 2n) {
    power = -((power * z2) >> b);
    const term = power / k;
    if (term === 0n) break;
    sum += term;
    terms += 1n;
  }
  return { value: sum << BigInt(halvings), error: 12n * terms + 36n + inputError };
}
