/*
 * Runs one table of doubles through all four conversions at once, so each row shows where
 * truncation, floor, ceiling and rounding part for the same argument. A second table feeds each of
 * them NaN and the infinities, which must be refused with an error naming the value.
 */
import { describe, expect, it } from "vitest";
import { ConversionError } from "../errors.ts";
import { ceilToInteger, floorToInteger, roundToInteger, truncToInteger } from "./integer.ts";

const twoTo63 = 2 ** 63;

describe("conversions to a 64-bit integer", () => {
  // [x, trunc, floor, ceil, round]; toBe-style Object.is comparison, so no -0.0 may come out.
  it.each([
    [2.7, 2, 2, 3, 3],
    [-2.7, -2, -3, -2, -3],
    [2.1, 2, 2, 3, 2],
    [2.5, 2, 2, 3, 3],
    [-2.5, -2, -3, -2, -3],
    [0.5, 0, 0, 1, 1],
    [-0.5, 0, -1, 0, -1],
    [-0.4, 0, -1, 0, 0],
    [-0, 0, 0, 0, 0],
    [0.49999999999999994, 0, 0, 1, 0],
    [4503599627370495.5, 4503599627370495, 4503599627370495, 4503599627370496, 4503599627370496],
    [4503599627370497, 4503599627370497, 4503599627370497, 4503599627370497, 4503599627370497],
    // Beyond 64 bits a double is already whole and comes back as it is.
    [twoTo63, twoTo63, twoTo63, twoTo63, twoTo63],
    [-1e300, -1e300, -1e300, -1e300, -1e300],
    [Number.MAX_VALUE, Number.MAX_VALUE, Number.MAX_VALUE, Number.MAX_VALUE, Number.MAX_VALUE],
  ])("%s truncates to %s, floors to %s, ceils to %s, rounds to %s", (x, ...expected) => {
    // The call order must match the columns after x, because the rest parameter gathers the
    // expected values by position.
    const actual = [truncToInteger(x), floorToInteger(x), ceilToInteger(x), roundToInteger(x)];
    expect(actual).toEqual(expected);
    // Math.trunc(-0.4) is -0.0, and only the + 0 in the conversion makes it +0.0.
    expect(actual.map((v) => Object.is(v, -0))).toEqual([false, false, false, false]);
  });

  it.each([
    [Number.NaN, "Can not convert NaN to an integer"],
    [Number.POSITIVE_INFINITY, "Can not convert Infinity to an integer"],
    [Number.NEGATIVE_INFINITY, "Can not convert -Infinity to an integer"],
  ])("refuses %s", (x, message) => {
    // Each conversion checks for a finite argument before its arithmetic, so one message serves
    // all four.
    for (const convert of [truncToInteger, floorToInteger, ceilToInteger, roundToInteger]) {
      expect(() => convert(x)).toThrow(new ConversionError(message));
    }
  });
});
