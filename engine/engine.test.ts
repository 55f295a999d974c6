/*
 * Runs texts through the whole engine, from parsing to the value or the failure. The tree table
 * pins how operators group, through the text form of the parsed tree, and the value tables come
 * from `engine.cases.ts`. The refusals name the class and message of the error, whether it arises
 * while parsing or only when the tree is evaluated.
 */
import { describe, expect, it } from "vitest";
import { evaluateText, textModeCases, textValueCases } from "./engine.cases.ts";
import {
  ArgumentError,
  ContextModel,
  ConversionError,
  EvaluationType,
  FormatError,
  NotImplementedError,
  Parser,
  StateError,
} from "./index.ts";

describe("the engine, from text to tree", () => {
  // In "-2^-x!" the factorial binds tightest, then the sign within the exponent, then the power,
  // and the leading minus takes the whole power.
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
  it.each(textValueCases)("%j is %j", (text, value) => {
    expect(evaluateText(text)).toBe(value);
  });

  it.each(textModeCases)("%j in %s is %j", (text, type, value) => {
    expect(evaluateText(text, type)).toBe(value);
  });

  // The arguments arrive evaluated: 2^3 is already 8 when the function gets 1, 8 and -4, so the
  // result is 8 * 2 = 16.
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
    // Parsing happens inside the closure too, so an error from either stage is thrown where
    // toThrow can catch it. The attempt runs twice, once for the class and once for the message; a
    // string matches a message that merely contains it.
    const attempt = () => evaluateText(text, mode);
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(message);
  });
});
