/*
 * Pins down interval arithmetic on raw bounds, including inverted, NaN and signed-zero ones, and
 * the handling of the shared empty interval. Operations are checked by their exact bounds,
 * division by each branch it takes when the divisor holds zero, and results that must be empty by
 * object identity. Ordering, equality, hashing and text follow, each with the cases where NaN or
 * -0.0 matters.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../errors.ts";
import { Interval } from "./interval.ts";

const inf = Number.POSITIVE_INFINITY;
/**
 * Passes no key, so whatever it builds has isEmpty false, even with NaN bounds.
 */
const I = (min: number, max: number) => new Interval(min, max);

// Compares bounds with Object.is, so NaN matches NaN and -0.0 differs from +0.0.
function expectBounds(actual: Interval, min: number, max: number): void {
  // Checking isEmpty as well tells an ordinary interval with NaN bounds from the empty one, whose
  // bounds are NaN too.
  expect([actual.min, actual.max, actual.isEmpty]).toEqual([min, max, false]);
}

describe("Interval", () => {
  it("stores any bounds unchanged, and shares one empty interval", () => {
    expectBounds(I(3, -inf), 3, -inf);
    expectBounds(I(Number.NaN, 1), Number.NaN, 1);
    const empty = Interval.empty;
    expect(empty).toBe(Interval.empty);
    expect([empty.min, empty.max, empty.isEmpty]).toEqual([Number.NaN, Number.NaN, true]);
  });

  // The operations run while the table is being built, so one that throws breaks the collection of
  // the suite instead of failing its own row. In the inverted row, [1,-1] * [2,3] has the products
  // 2, 3, -2 and -3, and their extremes give [-3,3].
  it.each([
    ["[1,2] + [3,4]", I(1, 2).plus(I(3, 4)), 4, 6],
    ["[1,2] - [3,4]", I(1, 2).minus(I(3, 4)), -3, -1],
    ["-[1,2]", I(1, 2).negate(), -2, -1],
    ["-[0,0]", I(0, 0).negate(), -0, -0],
    ["[-1,2] * [3,4]", I(-1, 2).times(I(3, 4)), -4, 8],
    ["[-2,-1] * [-3,4]", I(-2, -1).times(I(-3, 4)), -8, 6],
    // 0 x -Infinity is NaN, and a NaN among the products wins both bounds.
    ["[0,1] * [-inf,1]", I(0, 1).times(I(-inf, 1)), Number.NaN, Number.NaN],
    // The products are -0.0, -0.0, +0.0, 1: the minimum is -0.0 whatever order they come in.
    ["[-0,1] * [0,1]", I(-0, 1).times(I(0, 1)), -0, 1],
    ["[1,-1] * [2,3]", I(1, -1).times(I(2, 3)), -3, 3],
  ])("%s", (_, actual, min, max) => {
    expectBounds(actual, min, max);
  });

  // With a divisor clear of zero, [2,4] / [1,2] becomes [2,4] * [0.5,1], whose products 1, 2, 2
  // and 4 give [1,4]. With a divisor that ends at zero, [1,2] / [-1,0] has no finite lower bound,
  // and its upper bound is 1 / -1 = -1.
  it.each([
    ["a divisor clear of zero multiplies by its reciprocal", I(2, 4), I(1, 2), 1, 4],
    ["a negative divisor", I(1, 2), I(-4, -2), -1, -0.25],
    ["x not positive, y ends at 0", I(-2, -1), I(-1, 0), 1, inf],
    ["x not positive, y starts at 0", I(-2, -1), I(0, 1), -inf, -1],
    ["x straddling 0, y starts at 0", I(-2, 1), I(0, 1), -inf, 1],
    ["x straddling 0, y ends at 0", I(-2, 1), I(-1, 0), -1, inf],
    ["x and y straddling 0", I(-1, 1), I(-1, 1), -inf, inf],
    ["x positive with 0 in it, y = [0,0]", I(0, 1), I(0, 0), -inf, inf],
    ["x positive, y ends at 0", I(1, 2), I(-1, 0), -inf, -1],
    ["x positive, y starts at 0", I(1, 2), I(0, 1), 1, inf],
  ])("divides: %s", (_, x, y, min, max) => {
    expectBounds(x.divide(y), min, max);
  });

  it("divides by [0,0] to the empty interval, unless the dividend holds 0 from a lower bound of 0", () => {
    expect(I(1, 2).divide(I(0, 0))).toBe(Interval.empty);
    expect(I(-1, 1).divide(I(0, 0))).toBe(Interval.empty);
    // The bounds are compared with ===, so [-0,0] counts as a zero divisor just as [0,0] does.
    expect(I(-2, -1).divide(I(-0, 0))).toBe(Interval.empty);
  });

  // These dividends do not contain zero and the divisor has zero strictly inside, so no branch
  // returns and the final throw is reached. NaN bounds get there because every comparison with NaN
  // is false.
  it.each([
    ["[-2,-1] / [-1,1]", I(-2, -1), I(-1, 1)],
    ["[1,2] / [-1,1]", I(1, 2), I(-1, 1)],
    ["[NaN,NaN] / [-1,1]", I(Number.NaN, Number.NaN), I(-1, 1)],
  ])("refuses %s", (_, x, y) => {
    // The error carries the divisor, not the dividend, as its offending value.
    expect(() => x.divide(y)).toThrow(new ArgumentError("Can not divide by 0", y));
  });

  it("gives the empty interval for any operation with an empty operand", () => {
    const empty = Interval.empty;
    const x = I(1, 2);
    for (const result of [
      empty.plus(x),
      x.plus(empty),
      empty.minus(x),
      x.minus(empty),
      empty.times(x),
      x.times(empty),
      empty.divide(x),
      // An empty divisor wins over the refusal a divisor with 0 inside would give.
      x.divide(empty),
      empty.divide(I(-1, 1)),
      empty.negate(),
    ]) {
      // Identity is required because NaN bounds alone do not make an interval empty: adding the
      // bounds without the early return would give an interval with isEmpty false.
      expect(result).toBe(empty);
    }
  });

  // Both bounds must differ strictly in the same direction. [1,3] against [2,3] fails on 3 < 3, so
  // compareTo gives 0, which means "neither below nor above" and not "equal".
  it.each([
    ["[1,2] vs [2,3]", I(1, 2), I(2, 3), true, false, -1],
    ["[2,3] vs [1,2]", I(2, 3), I(1, 2), false, true, 1],
    ["overlapping, both bounds lower", I(1, 3), I(2, 4), true, false, -1],
    ["equal upper bounds", I(1, 3), I(2, 3), false, false, 0],
    ["nested", I(0, 10), I(2, 3), false, false, 0],
    ["equal", I(1, 2), I(1, 2), false, false, 0],
    ["a NaN bound", I(Number.NaN, 1), I(2, 3), false, false, 0],
    ["the empty interval", Interval.empty, I(2, 3), false, false, 0],
  ])("compares %s", (_, x, y, less, greater, order) => {
    expect([x.lessThan(y), x.greaterThan(y), x.compareTo(y)]).toEqual([less, greater, order]);
  });

  // isPositive reads only the lower bound, so the inverted [1,-1] passes it, while containsZero
  // needs min <= 0 <= max and fails there. -0.0 compares equal to 0 in both.
  it.each([
    ["[-1,1]", I(-1, 1), true, false],
    ["[0,1]", I(0, 1), true, true],
    ["[-0,1]", I(-0, 1), true, true],
    ["[-1,-0]", I(-1, -0), true, false],
    ["[1,2]", I(1, 2), false, true],
    ["[-2,-1]", I(-2, -1), false, false],
    ["[1,-1] (inverted)", I(1, -1), false, true],
    ["the empty interval", Interval.empty, false, false],
  ])("%s: containsZero, isPositive", (_, x, containsZero, isPositive) => {
    expect([x.containsZero(), x.isPositive()]).toEqual([containsZero, isPositive]);
  });

  it("is equal by the numeric value of its bounds, and hashes equal intervals alike", () => {
    expect(I(0, 1).equals(I(-0, 1))).toBe(true);
    // The two zeros differ in their sign bit, so hashing the raw bits would break the rule that
    // equal intervals hash alike.
    expect(I(0, 1).hashCode).toBe(I(-0, 1).hashCode);
    expect(I(1, -0).hashCode).toBe(I(1, 0).hashCode);
    expect(I(1, 2).equals(I(1, 2))).toBe(true);
    expect(I(1, 2).hashCode).toBe(I(1, 2).hashCode);
    expect(I(1, 2).equals(I(1, 3))).toBe(false);
    // A plain object with matching fields is not an Interval instance, so it is unequal.
    expect(I(1, 2).equals({ min: 1, max: 2, isEmpty: false })).toBe(false);
    expect(I(1, 2).equals(null)).toBe(false);
    const empty = Interval.empty;
    // NaN === NaN is false, so the empty interval does not equal even itself; isEmpty or identity
    // is the way to recognise it.
    expect(empty.equals(empty)).toBe(false);
    expect(I(Number.NaN, 1).equals(I(Number.NaN, 1))).toBe(false);
  });

  it("spreads distinct intervals over distinct safe-integer hashes", () => {
    const intervals = [I(1, 2), I(2, 1), I(1, 3), I(0, 0), I(-1, 1), I(1e300, inf), I(-inf, -0.5)];
    const hashes = intervals.map((interval) => interval.hashCode);
    expect(new Set(hashes).size).toBe(intervals.length);
    // Each bound hashes to a signed 32-bit value, so the combined hash stays within about 38 *
    // 2^31, or 8.2e10, far below 2^53.
    expect(hashes.every(Number.isSafeInteger)).toBe(true);
  });

  // The empty interval is written with its NaN bounds, so the text does not tell it from an
  // ordinary interval holding NaN.
  it.each([
    [I(1, 2), "[1.0,2.0]"],
    [I(-0.5, 1e21), "[-0.5,1e+21]"],
    [I(-0, inf), "[-0.0,Infinity]"],
    [Interval.empty, "[NaN,NaN]"],
  ])("writes %s", (interval, text) => {
    expect(interval.toString()).toBe(text);
  });
});
