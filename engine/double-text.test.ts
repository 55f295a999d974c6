/*
 * Checks the text of doubles against fixed pairs of value and text, then, for generated doubles,
 * by reading the text back and comparing it with a second layout built here. That layout takes
 * only digits and exponent from `toExponential` and places point and zeros itself, so a wrong
 * notation shows up even where the text still reads back.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { doubleToString } from "./double-text.ts";

// An independent rendering of the same digits: the shortest exponent form, laid out by the rules
// for plain and exponent notation.
function expectedText(value: number): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(value.toExponential());
  if (match === null) {
    throw new Error(`unexpected exponent form of ${value}`);
  }
  const [, sign = "", first = "", rest = "", exponentText = ""] = match;
  const digits = first + rest;
  const exponent = globalThis.Number(exponentText);
  if (exponent < -6 || exponent > 20) {
    return `${sign}${first}${rest === "" ? "" : `.${rest}`}e${exponent < 0 ? "-" : "+"}${Math.abs(exponent)}`;
  }
  if (exponent < 0) {
    // For 0.0000015 the exponent is -6 and the digits are "15": five zeros after the point, then
    // the digits.
    return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
  }
  // 1e20 has the single digit "1", padded to 21 places with an empty fraction; 1234.5 has "12345"
  // and exponent 3, cut into "1234" and "5".
  const whole = digits.slice(0, exponent + 1).padEnd(exponent + 1, "0");
  const fraction = digits.slice(exponent + 1);
  return `${sign}${whole}.${fraction === "" ? "0" : fraction}`;
}

describe("doubleToString", () => {
  it.each([
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
    [0, "0.0"],
    [-0, "-0.0"],
    [15, "15.0"],
    [-15, "-15.0"],
    [0.5, "0.5"],
    [0.30000000000000004, "0.30000000000000004"],
    [0.000001, "0.000001"],
    [0.0000015, "0.0000015"],
    [1e-7, "1e-7"],
    [2.5e-7, "2.5e-7"],
    [1e20, "100000000000000000000.0"],
    [globalThis.Number("123456789012345678901"), "123456789012345680000.0"],
    [999999999999999900000, "999999999999999900000.0"],
    [1e21, "1e+21"],
    [9.9999999998e21, "9.9999999998e+21"],
    [1234.5e20, "1.2345e+23"],
    [16331239353195370, "16331239353195370.0"],
    [7.257415615307994e306, "7.257415615307994e+306"],
    [Number.MAX_VALUE, "1.7976931348623157e+308"],
    [Number.MIN_VALUE, "5e-324"],
    [-2.5e-7, "-2.5e-7"],
  ])("writes %s as %s", (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });

  it("reads back as the same double, laid out by the notation rules", () => {
    // The two bounded ranges straddle the switches of notation near 1e-6 and 1e21, one for each
    // sign.
    const doubles = fc.oneof(
      fc.double(),
      fc.integer({ min: -1e6, max: 1e6 }),
      fc.double({ min: 1e-8, max: 1e22, noNaN: true }),
      fc.double({ min: -1e22, max: -1e-8, noNaN: true }),
    );
    fc.assert(
      fc.property(doubles, (value) => {
        const text = doubleToString(value);
        if (Number.isNaN(value)) {
          return text === "NaN";
        }
        const readBack = globalThis.Number(text);
        // Object.is tells -0 from 0. Zero skips the layout check because toExponential drops the
        // sign of -0, the infinities because expectedText throws on them.
        return (
          Object.is(readBack, value) &&
          (!Number.isFinite(value) || value === 0 || text === expectedText(value))
        );
      }),
      { numRuns: 5000 },
    );
  });
});
