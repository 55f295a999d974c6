import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  ContextModel,
  ConversionError,
  doubleToString,
  EvaluationType,
  FormatError,
  NotImplementedError,
  Parser,
  StateError,
} from "./index.ts";

/** Parses and evaluates `text` the way the calculator does, giving the value's text. */
function evaluateText(text: string, type = EvaluationType.REAL): string {
  const value = new Parser().parse(text).evaluate(type, new ContextModel());
  return typeof value === "number" ? doubleToString(value) : String(value);
}

describe("the engine, from text to tree", () => {
  it.each([
    ["12+3*2", "(12.0 + (3.0 * 2.0))"],
    ["(12+3)*2", "((12.0 + 3.0) * 2.0)"],
    ["-2^-x!", "(-(2.0^(-x!)))"],
    ["nrt(3,x)-log(10,1000)", "(nrt(3,x) - log({10.0},{1000.0}))"],
    ["e^(x+1)%ln(2)", "(e({(x + 1.0)}) % ln({2.0}))"],
  ])("%j reads as %j", (text, tree) => {
    expect(String(new Parser().parse(text))).toBe(tree);
  });
});

describe("the engine, from text to value", () => {
  it.each([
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
  ])("%j is %j", (text, value) => {
    expect(evaluateText(text)).toBe(value);
  });

  it.each([
    ["2+3", EvaluationType.INTERVAL, "[5.0,5.0]"],
    ["sqrt(9)-1", EvaluationType.INTERVAL, "[2.0,2.0]"],
    ["2*3", EvaluationType.VECTOR, "6.0"],
  ])("%j in %s is %j", (text, type, value) => {
    expect(evaluateText(text, type)).toBe(value);
  });

  it("calls a registered function with the values of its arguments", () => {
    const parser = new Parser();
    parser.addFunction("max", (args) => Math.max(...args));
    const value = parser.parse("max(1,2^3,-4)*2").evaluate(EvaluationType.REAL, new ContextModel());
    expect(value).toBe(16);
  });
});

describe("the engine refuses", () => {
  const { REAL, INTERVAL, VECTOR } = EvaluationType;
  it.each([
    ["", REAL, FormatError, "The given input string was empty."],
    ["(12+3)4", REAL, FormatError, "The input String is not a correct expression"],
    // No scientific notation: "2", then the function e of 5, leaves two nodes.
    ["2e5", REAL, FormatError, "The input String is not a correct expression"],
    ["2×3", REAL, FormatError, "The input String is not a correct expression"],
    ["(12+3", REAL, FormatError, "Mismatched parenthesis."],
    ["12+3)", REAL, FormatError, "Mismatched parenthesis."],
    ["1,2", REAL, FormatError, "Misplaced separator or mismatched parenthesis."],
    ["1..2", REAL, FormatError, "Invalid double"],
    ["^2", REAL, StateError, "No element"],
    ["()", REAL, StateError, "No element"],
    ["*5", REAL, RangeError, "Missing an operand for (TIMES: *)"],
    ["x+1", REAL, StateError, "Variable not bound: x"],
    ["sqrt(__proto__)", REAL, StateError, "Variable not bound: __proto__"],
    ["nrt(-2,8)", REAL, TypeError, "The degree of nrt must be a plain number"],
    ["floor(0/0)", REAL, ConversionError, "Can not convert NaN to an integer"],
    ["(0-1)!", REAL, ArgumentError, "Negative values not supported."],
    [
      "5%3",
      VECTOR,
      NotImplementedError,
      "Evaluate Modulo with type EvaluationType.VECTOR not supported yet.",
    ],
    [
      "sin(1)",
      INTERVAL,
      NotImplementedError,
      "Can not evaluate sin on EvaluationType.INTERVAL yet.",
    ],
  ] as const)("%j in %s with %s %j", (text, mode, kind, message) => {
    const attempt = () => evaluateText(text, mode);
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(message);
  });
});
