// Texts far deeper than the call stack could walk, if any stage recursed once per level: the
// shunting yard keeps its operators on a list, and evaluation and the text form each run one loop
// over a list of their own, so every stage gives its value or its text, never the stack's own
// overflow. 20 000 levels already lie beyond the stack of a walk that recursed; the calculator's
// longest kind of text is also read at 100 000.
import { describe, expect, it } from "vitest";
import { ContextModel, doubleToString, EvaluationType, FormatError, Parser } from "./index.ts";

const levels = 20_000;

/** What one step gave: its value, or the failure it ended in. */
function outcome(step: () => unknown): unknown {
  try {
    return step();
  } catch (error) {
    return error;
  }
}

describe("texts nested or chained 20 000 deep", () => {
  // text -> its REAL value and its tree's text form
  const cases: readonly [name: string, text: string, value: string, form: string][] = [
    ["nested braces", `${"(".repeat(levels)}7${")".repeat(levels)}`, "7.0", "7.0"],
    [
      "nested braces of both kinds",
      `${"{(".repeat(levels / 2)}7${")}".repeat(levels / 2)}`,
      "7.0",
      "7.0",
    ],
    [
      "unary minuses",
      `${"-".repeat(levels + 1)}7`,
      "-7.0",
      `${"(-".repeat(levels + 1)}7.0${")".repeat(levels + 1)}`,
    ],
    [
      "a chain of sums",
      `7${"+7".repeat(levels)}`,
      "140007.0",
      `${"(".repeat(levels)}7.0${" + 7.0)".repeat(levels)}`,
    ],
    [
      "a chain of powers, grouped from the right",
      `1${"^1".repeat(levels)}`,
      "1.0",
      `${"(1.0^".repeat(levels)}1.0${")".repeat(levels)}`,
    ],
    [
      "a chain of signed products",
      `7${"*-7".repeat(levels)}`,
      "Infinity",
      `${"(".repeat(levels)}7.0${" * (-7.0))".repeat(levels)}`,
    ],
    [
      "nested square roots",
      `${"sqrt(".repeat(levels)}4${")".repeat(levels)}`,
      "1.0",
      `${"sqrt({".repeat(levels)}4.0${"})".repeat(levels)}`,
    ],
    [
      "nested function calls",
      `${"f(1,".repeat(levels)}2${")".repeat(levels)}`,
      "2.0",
      `${"f({1.0},{".repeat(levels)}2.0${"})".repeat(levels)}`,
    ],
  ];

  it.each(cases)("%s: parse, evaluate and print", (_, text, value, form) => {
    const parser = new Parser();
    parser.addFunction("f", (args) => args.length);
    const tree = parser.parse(text);
    expect(doubleToString(tree.evaluate(EvaluationType.REAL, new ContextModel()) as number)).toBe(
      value,
    );
    expect(tree.toString()).toBe(form);
  });

  it.each([
    ["open braces", "(".repeat(levels), "Mismatched parenthesis."],
    ["close braces", `7${")".repeat(levels)}`, "Mismatched parenthesis."],
    ["operators", "+".repeat(levels), `Missing an operand for (PLUS: +)`],
    ["minuses with nothing to negate", "-".repeat(levels), `Missing an operand for (UNMINUS: -)`],
    ["separators", `(${",".repeat(levels)})`, "No element"],
    ["numbers side by side", "(7)".repeat(levels), "The input String is not a correct expression"],
  ])("%s alone fail to parse with a clear error", (_, text, message) => {
    expect(() => new Parser().parse(text)).toThrow(message);
  });

  it("reads a 20 000-digit number as one number, and a 20 000-point one as none", () => {
    expect(new Parser().parse(`0.${"3".repeat(levels)}`).toString()).toBe("0.3333333333333333");
    const points = outcome(() => new Parser().parse(".".repeat(levels)));
    expect(points).toBeInstanceOf(FormatError);
    expect(points).toMatchObject({ message: "Invalid double", source: ".".repeat(levels) });
  });
});

describe("the calculator's texts 100 000 deep", () => {
  const deep = 100_000;
  it.each([
    [
      "7 followed by 100 000 times +7",
      `7${"+7".repeat(deep)}`,
      "700007.0",
      `${"(".repeat(deep)}7.0${" + 7.0)".repeat(deep)}`,
    ],
    [
      "100 001 minuses before a 7",
      `${"-".repeat(deep + 1)}7`,
      "-7.0",
      `${"(-".repeat(deep + 1)}7.0${")".repeat(deep + 1)}`,
    ],
  ])("%s: parse, evaluate and print", (_, text, value, form) => {
    const tree = new Parser().parse(text);
    expect(doubleToString(tree.evaluate(EvaluationType.REAL, new ContextModel()) as number)).toBe(
      value,
    );
    expect(tree.toString()).toBe(form);
  });
});
