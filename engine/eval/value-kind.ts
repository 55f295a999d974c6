// The two kinds of value evaluation produces: a double, or an Interval in the interval mode.
// Operators pick their operation by the kind they receive; these checks narrow a value to the
// kind an operation needs and refuse the other kind with a TypeError that says where it arose.

import { doubleToString } from "../double-text.ts";
import { Interval } from "../interval/interval.ts";

export type Value = number | Interval;

/** Returns `value` as a double, or throws a TypeError naming `what` when it is not one. */
export function expectNumber(value: Value, what: string): number {
  if (typeof value === "number") {
    return value;
  }
  throw new TypeError(`Expected a number for ${what}, got ${describeValue(value)}`);
}

/** Returns `value` as an Interval, or throws a TypeError naming `what` when it is not one. */
export function expectInterval(value: Value, what: string): Interval {
  if (value instanceof Interval) {
    return value;
  }
  throw new TypeError(`Expected an interval for ${what}, got ${describeValue(value)}`);
}

/** What `value` is, for a message: callers' code can answer anything, whatever its type says. */
export function describeValue(value: unknown): string {
  if (typeof value === "number") {
    return `the number ${doubleToString(value)}`;
  }
  if (value instanceof Interval) {
    return `the interval ${value.toString()}`;
  }
  if (value === null || value === undefined) {
    return `${value}`;
  }
  return `a value of type ${typeof value}`;
}
