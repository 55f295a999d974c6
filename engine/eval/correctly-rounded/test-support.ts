// The independent reference for the kernels' tests: decimal.js, arbitrary-precision decimal
// arithmetic, at far more digits than any double argument needs, and the exact decimal value
// of a double. A test compares a kernel with `reference`, never with the kernel's own slow path.

import Decimal from "decimal.js";
import fc from "fast-check";
import { decompose } from "./fixed-point.ts";

/** Decimal arithmetic at 120 significant digits that never rounds to zero or to infinity. */
export const Exact = Decimal.clone({
  precision: 120,
  rounding: Decimal.ROUND_HALF_EVEN,
  toExpNeg: -9e15,
  toExpPos: 9e15,
  minE: -9e15,
  maxE: 9e15,
});
export type Exact = InstanceType<typeof Exact>;

/** The exact value of a finite double (decimal.js would read the number's shortest text). */
export function exactDecimal(x: number): Exact {
  if (Object.is(x, -0)) return new Exact(-0);
  const { mantissa, exponent } = decompose(x);
  if (exponent >= 0) return new Exact((mantissa << BigInt(exponent)).toString());
  // m * 2^-k = m * 5^k * 10^-k: exactly k decimal places.
  return new Exact(`${(mantissa * 5n ** BigInt(-exponent)).toString()}e${exponent}`);
}

/**
 * The double nearest an exact value. The decimal digits are rounded once more by the text
 * reading, which cannot move the result unless the value lies within 10^-120 of its own size
 * of a point halfway between two doubles; results that are exactly halfway are exact here.
 */
export function nearestDoubleOf(value: Exact): number {
  return Number(value.toExponential());
}

/** The correctly rounded value of `f` at the double arguments, computed in decimal. */
export function reference(f: (...args: Exact[]) => Exact, ...args: number[]): number {
  return nearestDoubleOf(f(...args.map(exactDecimal)));
}

/**
 * How far an exact value lies from the nearest point halfway between two doubles, in ulps of
 * the double nearest it: 0.5 means on a double, 0 means on a halfway point. Arguments with a
 * small distance are the hard ones to round.
 */
export function distanceToMidpoint(value: Exact): number {
  const nearest = nearestDoubleOf(value);
  if (!Number.isFinite(nearest) || nearest === 0) return 0.5;
  const ulp = exactDecimal(Math.abs(nearest)).minus(exactDecimal(nextDown(Math.abs(nearest))));
  const offset = value
    .abs()
    .minus(exactDecimal(Math.abs(nearest)))
    .div(ulp)
    .abs();
  return 0.5 - offset.toNumber();
}

/** The double just below a positive finite x. */
export function nextDown(x: number): number {
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, x);
  bits.setBigUint64(0, bits.getBigUint64(0) - 1n);
  return bits.getFloat64(0);
}

/** Doubles of every size: a random mantissa in [1, 2) times 2^e, e in the range given, either sign. */
export function anySize(minExponent: number, maxExponent: number): fc.Arbitrary<number> {
  const mantissa = fc.double({ min: 1, max: 2, maxExcluded: true, noNaN: true });
  const exponent = fc.integer({ min: minExponent, max: maxExponent });
  return fc
    .tuple(mantissa, exponent, fc.boolean())
    .map(([m, e, negative]) => (negative ? -m : m) * 2 ** e);
}

/** Time for a test that asks the decimal reference a few hundred times on a busy machine. */
export const oracleTimeout = 60_000;
