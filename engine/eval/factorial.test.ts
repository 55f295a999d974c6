import { describe, expect, it } from "vitest";
import { ConversionError } from "../errors.ts";
import { factorial } from "./factorial.ts";

describe("factorial", () => {
  it.each([
    [0, 1],
    [1, 1],
    [5, 120],
    // The argument is rounded first, halves away from zero.
    [2.5, 6],
    [0.5, 1],
    [0.4, 1],
    [170, 7.257415615307994e306],
    [171, Number.POSITIVE_INFINITY],
    // Without the stop at +Infinity these would never finish.
    [1e300, Number.POSITIVE_INFINITY],
    [Number.MAX_VALUE, Number.POSITIVE_INFINITY],
  ])("of %s is %s", (v, expected) => {
    expect(factorial(v)).toBe(expected);
  });

  it("refuses NaN", () => {
    expect(() => factorial(Number.NaN)).toThrow(
      new ConversionError("Can not convert NaN to an integer"),
    );
  });
});
