// Sine, cosine and tangent that give an exact +0.0 where the argument is a whole multiple of pi
// (for cosine, pi/2 plus one), where the correctly rounded function gives the residue of pi's
// own rounding, such as 1.2246467991473532e-16. The test is the fractional part of the argument
// divided by pi; every other argument gets the correctly rounded value.

import { cos, sin } from "./correctly-rounded/sin-cos.ts";
import { tan } from "./correctly-rounded/tan.ts";

const HALF_PI = 1.5707963267948966;

// A whole quotient is exactly one whose remainder by 1 is zero; NaN and infinities are not
// whole, so they reach the function itself.
function isWholeMultipleOfPi(q: number): boolean {
  return Number.isInteger(q);
}

export function sinWithZeroRule(x: number): number {
  return isWholeMultipleOfPi(x / Math.PI) ? 0.0 : sin(x);
}

export function cosWithZeroRule(x: number): number {
  return isWholeMultipleOfPi((x - HALF_PI) / Math.PI) ? 0.0 : cos(x);
}

export function tanWithZeroRule(x: number): number {
  return isWholeMultipleOfPi(x / Math.PI) ? 0.0 : tan(x);
}
