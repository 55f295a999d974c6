// Sine, cosine and tangent that give an exact +0.0 where the argument is a whole multiple of pi
// (for cosine, pi/2 plus one), where the platform would give a rounding residue such as
// 1.2246467991473532e-16. The test is the fractional part of the argument divided by pi.

import { euclideanRemainder } from "./remainder.ts";

const HALF_PI = 1.5707963267948966;

// NaN and infinities give a NaN remainder, fail the test and reach the platform function.
function isWholeMultipleOfPi(q: number): boolean {
  return euclideanRemainder(Math.abs(q), 1) === 0;
}

export function sinWithZeroRule(x: number): number {
  return isWholeMultipleOfPi(x / Math.PI) ? 0.0 : Math.sin(x);
}

export function cosWithZeroRule(x: number): number {
  return isWholeMultipleOfPi((x - HALF_PI) / Math.PI) ? 0.0 : Math.cos(x);
}

export function tanWithZeroRule(x: number): number {
  return isWholeMultipleOfPi(x / Math.PI) ? 0.0 : Math.tan(x);
}
