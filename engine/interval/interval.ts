// An immutable closed interval of doubles with one shared empty interval.
// Arithmetic works on the bounds in plain floating point: no outward rounding, no check that
// min <= max, no normalisation; products take IEEE 754-2019 minimum and maximum.

import { doubleToString } from "../double-text.ts";
import { ArgumentError } from "../errors.ts";

// Only the shared empty interval is built with this key, so no caller can make a second one.
const emptyKey: unique symbol = Symbol("empty interval");

let _emptyInterval: Interval | undefined;

// A 32-bit hash of a double: the XOR of its two 32-bit halves. -0.0 is read as 0.0 so that the
// two zeros, which compare equal, hash alike. The bits are read through a buffer of this call's
// own, so no state is shared from call to call.
function hashDouble(value: number): number {
  const words = new Uint32Array(Float64Array.of(value === 0 ? 0 : value).buffer);
  return ((words[0] ?? 0) ^ (words[1] ?? 0)) | 0;
}

export class Interval {
  readonly min: number;
  readonly max: number;
  readonly isEmpty: boolean;

  constructor(min: number, max: number, key?: typeof emptyKey) {
    if (typeof min !== "number") throw new ArgumentError("A bound must be a number", min, "min");
    if (typeof max !== "number") throw new ArgumentError("A bound must be a number", max, "max");
    this.min = min;
    this.max = max;
    this.isEmpty = key === emptyKey;
  }

  /** The one shared empty interval (NaN bounds), made at first use. */
  static get empty(): Interval {
    _emptyInterval ??= new Interval(Number.NaN, Number.NaN, emptyKey);
    return _emptyInterval;
  }

  containsZero(): boolean {
    return this.min <= 0 && 0 <= this.max;
  }

  /** True when the lower bound is at or above zero. */
  isPositive(): boolean {
    return this.min >= 0;
  }

  plus(other: Interval): Interval {
    if (this.isEmpty || other.isEmpty) {
      return Interval.empty;
    }
    return new Interval(this.min + other.min, this.max + other.max);
  }

  minus(other: Interval): Interval {
    if (this.isEmpty || other.isEmpty) {
      return Interval.empty;
    }
    return new Interval(this.min - other.max, this.max - other.min);
  }

  negate(): Interval {
    if (this.isEmpty) {
      return Interval.empty;
    }
    return new Interval(-this.max, -this.min);
  }

  times(other: Interval): Interval {
    if (this.isEmpty || other.isEmpty) {
      return Interval.empty;
    }
    const p1 = this.min * other.min;
    const p2 = this.min * other.max;
    const p3 = this.max * other.min;
    const p4 = this.max * other.max;
    // Math.min and Math.max are the IEEE 754-2019 operations: a NaN wins, -0.0 is below +0.0.
    return new Interval(
      Math.min(Math.min(p1, p2), Math.min(p3, p4)),
      Math.max(Math.max(p1, p2), Math.max(p3, p4)),
    );
  }

  /** Divides by `other`; a divisor with zero strictly inside it and a dividend clear of zero fail. */
  divide(other: Interval): Interval {
    if (this.isEmpty || other.isEmpty) {
      return Interval.empty;
    }
    if (!other.containsZero()) {
      return this.times(new Interval(1.0 / other.max, 1.0 / other.min));
    }
    const zeroDivisor = other.min === 0 && other.max === 0;
    const endsAtZero = other.min < other.max && other.max === 0;
    const startsAtZero = other.min < other.max && other.min === 0;
    if (!this.isPositive()) {
      if (zeroDivisor) {
        return Interval.empty;
      }
      if (endsAtZero) {
        return new Interval(this.max / other.min, Number.POSITIVE_INFINITY);
      }
      if (startsAtZero) {
        return new Interval(Number.NEGATIVE_INFINITY, this.max / other.max);
      }
    }
    if (this.containsZero()) {
      return new Interval(Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY);
    }
    if (this.max > 0) {
      if (zeroDivisor) {
        return Interval.empty;
      }
      if (endsAtZero) {
        return new Interval(Number.NEGATIVE_INFINITY, this.min / other.min);
      }
      if (startsAtZero) {
        return new Interval(this.min / other.max, Number.POSITIVE_INFINITY);
      }
    }
    throw new ArgumentError("Can not divide by 0", other);
  }

  /** Both bounds strictly below the other's. */
  lessThan(other: Interval): boolean {
    return this.min < other.min && this.max < other.max;
  }

  /** Both bounds strictly above the other's. */
  greaterThan(other: Interval): boolean {
    return this.min > other.min && this.max > other.max;
  }

  /** -1 when below, 1 when above, 0 for nested, touching, equal or NaN-bounded intervals. */
  compareTo(other: Interval): number {
    if (this.lessThan(other)) {
      return -1;
    }
    return this.greaterThan(other) ? 1 : 0;
  }

  /** Numeric equality of both bounds, so a NaN bound (the empty interval too) equals nothing. */
  equals(other: unknown): boolean {
    return other instanceof Interval && this.min === other.min && this.max === other.max;
  }

  get hashCode(): number {
    return 37 * (37 * 17 + hashDouble(this.min)) + hashDouble(this.max);
  }

  toString(): string {
    return `[${doubleToString(this.min)},${doubleToString(this.max)}]`;
  }
}
