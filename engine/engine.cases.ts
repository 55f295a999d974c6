// The engine's value tables from text to value, through the public entry as the calculator calls
// it, read by the unit tests and, through `valueTables`, by the browser tests in each browser's
// JavaScript engine.
import { ContextModel, doubleToString, EvaluationType, Parser } from "./index.ts";
import type { ValueTable } from "./test-support/value-table.ts";

/** Parses and evaluates `text` the way the calculator does, giving the value's text. */
export function evaluateText(text: string, type = EvaluationType.REAL): string {
  const value = new Parser().parse(text).evaluate(type, new ContextModel());
  return typeof value === "number" ? doubleToString(value) : String(value);
}

export const textValueCases: readonly [text: string, value: string][] = [
  // What the calculator's keypad can type.
  ["0", "0.0"],
  ["12+3", "15.0"],
  ["(12+3)*2", "30.0"],
  [".5", "0.5"],
  [".1+.2", "0.30000000000000004"],
  ["1/3", "0.3333333333333333"],
  ["7/0", "Infinity"],
  ["-7/0", "-Infinity"],
  ["0/0", "NaN"],
  ["99999999999*99999999999", "9.9999999998e+21"],
  ["00.5*4", "2.0"],
  ["-0", "-0.0"],
  ["2-3-1", "-2.0"],
  ["8/2/2", "2.0"],
  // What only other callers can type.
  ["2^3^2", "512.0"],
  ["-2^2", "-4.0"],
  ["2^-1", "0.5"],
  ["(-8)^(2/3)", "3.9999999999999996"],
  ["-5%3", "1.0"],
  ["7%0", "NaN"],
  ["5!", "120.0"],
  ["-3!", "-6.0"],
  ["sqrt4+1", "3.0"],
  ["nrt(3,27)", "3.0"],
  ["log(2,8)", "3.0"],
  ["e^1", "2.718281828459045"],
  ["ln(e(1))", "1.0"],
  ["sin(3)", "0.1411200080598672"],
  ["sin(4*arctan(1))", "0.0"],
  ["abs(-2)+ceil(2.1)+floor(-2.5)+sgn(-7)", "1.0"],
  ["{1+2)*3", "9.0"],
  // Values that need rounding, one for each function: each is the double nearest the exact
  // value, the same in every JavaScript engine.
  ["sin(24)", "-0.9055783620066239"],
  ["cos(0.1)", "0.9950041652780258"],
  ["tan(4)", "1.1578212823495775"],
  ["e^1.7", "5.4739473917272"],
  ["ln(3)", "1.0986122886681098"],
  ["arctan(2.4)", "1.176005207095135"],
  ["arcsin(0.32)", "0.3257294872946302"],
  ["arccos(-0.7)", "2.3461938234056494"],
  ["10^-5", "0.00001"],
  ["0.1^4", "0.00010000000000000002"],
  ["10^23", "1e+23"],
];

export const textModeCases: readonly [text: string, type: EvaluationType, value: string][] = [
  ["2+3", EvaluationType.INTERVAL, "[5.0,5.0]"],
  ["sqrt(9)-1", EvaluationType.INTERVAL, "[2.0,2.0]"],
  ["2*3", EvaluationType.VECTOR, "6.0"],
];

/** The value's text stands as the value: `evaluateText` gives texts, the same in every mode. */
const fromText = (text: string, type: EvaluationType, expected: string) => ({
  label: `${text} in ${type}`,
  actual: evaluateText(text, type),
  expected,
});

export const valueTables: ValueTable[] = [
  {
    name: "engine, from text to value",
    cases: () => textValueCases.map(([text, value]) => fromText(text, EvaluationType.REAL, value)),
  },
  {
    name: "engine, from text to value in each mode",
    cases: () => textModeCases.map(([text, type, value]) => fromText(text, type, value)),
  },
];
