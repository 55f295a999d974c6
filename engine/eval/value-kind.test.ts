/*
 * Checks the guards that narrow an evaluated value to a number or an Interval: the right kind
 * comes back as the very same value, and the wrong kind throws a TypeError built from the caller's
 * phrase and a description of the value.
 */
import { describe, expect, it } from "vitest";
import { Interval } from "../interval/interval.ts";
import { expectInterval, expectNumber } from "./value-kind.ts";

describe("value kinds", () => {
  it("pass a value of the expected kind through unchanged", () => {
    const interval = new Interval(1, 2);
    expect(expectNumber(-0, "x")).toBe(-0);
    expect(expectNumber(Number.NaN, "x")).toBe(Number.NaN);
    expect(expectInterval(interval, "x")).toBe(interval);
    expect(expectInterval(Interval.empty, "x")).toBe(Interval.empty);
  });

  it("refuse the other kind with a TypeError naming where it arose", () => {
    expect(() => expectNumber(new Interval(1, 2), "the base of a power")).toThrow(
      new TypeError("Expected a number for the base of a power, got the interval [1.0,2.0]"),
    );
    expect(() => expectInterval(3, "the argument of sqrt")).toThrow(
      new TypeError("Expected an interval for the argument of sqrt, got the number 3.0"),
    );
    // The double cast gets undefined past the type checker, to reach the branch for values outside
    // the declared type.
    expect(() => expectNumber(undefined as unknown as number, "a handler argument")).toThrow(
      new TypeError("Expected a number for a handler argument, got undefined"),
    );
  });
});
