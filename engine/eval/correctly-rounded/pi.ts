// Pi for the kernels: as double-doubles for the fast paths, and in fixed point to any precision,
// as 4 atan(1) by the fixed-point arctangent, for the exact argument reductions and the slow
// paths. The precision most calls need is computed once, at first use, and shifted down.

import { atanFixed } from "./atan-series.ts";
import type { DoubleDouble } from "./double-double.ts";
import type { FixedApproximation } from "./fixed-point.ts";

/** 0, pi/2 and pi to 106 bits; pi/2 as a double, the nearest, is hi. */
export const zero: DoubleDouble = { hi: 0, lo: 0 };
export const halfPi: DoubleDouble = { hi: Math.PI / 2, lo: 6.123233995736766e-17 };
export const pi: DoubleDouble = { hi: Math.PI, lo: 1.2246467991473532e-16 };

// Enough for the reduction of any double at the slow paths' usual precisions (a 1024-bit
// argument and a few hundred bits below the point); a longer pi is computed when asked for.
const storedBits = 1600;
// Bits computed beyond those returned, so that the arctangent's error falls below one unit.
const guardBits = 24;

let stored: FixedApproximation | undefined;

function computePi(bits: number): FixedApproximation {
  const quarter = atanFixed(1n << BigInt(bits + guardBits), bits + guardBits, 0n);
  const guard = BigInt(guardBits);
  // The shift truncates by under one unit; the arctangent's error, times 4, shrinks with it.
  return { value: (4n * quarter.value) >> guard, error: ((4n * quarter.error) >> guard) + 2n };
}

/** pi * 2^bits and a bound on its error, in units of 2^-bits. */
export function piFixed(bits: number): FixedApproximation {
  if (bits > storedBits) return computePi(bits);
  stored ??= computePi(storedBits);
  const drop = BigInt(storedBits - bits);
  return { value: stored.value >> drop, error: (stored.error >> drop) + 1n };
}
