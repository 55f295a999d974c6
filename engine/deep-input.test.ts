// Texts far deeper than any walk may go: parsing is iterative, so it always ends; evaluation and
// the text form end in a value or the depth guard's error, never in the JavaScript stack's own.
import { describe, expect, it } from "vitest";
import { maxDepth } from "./eval/depth-guard.ts";
import { ContextModel, EvaluationType, FormatError, Parser } from "./index.ts";

const levels = 100_000;
const tooDeep = new RangeError(`Expression is nested too deeply (more than ${maxDepth} levels)`);

/** What one step gave: its value, or the failure it ended in. */
function outcome(step: () => unknown): unknown {
  try {
    return step();
  } catch (error) {
    return error;
  }
}

describe("texts nested or chained 100 000 deep", () => {
  // text -> the parse, the REAL value and the text form: a value or the engine error each ends in
  const cases: readonly [name: string, text: string, value: unknown, form: unknown][] = [
    ["nested braces", `${"(".repeat(levels)}7${")".repeat(levels)}`, 7, "7.0"],
    [
      "nested braces of both kinds",
      `${"{(".repeat(levels / 2)}7${")}".repeat(levels / 2)}`,
      7,
      "7.0",
    ],
    ["unary minuses", `${"-".repeat(levels)}7`, tooDeep, tooDeep],
    ["a chain of sums", `7${"+7".repeat(levels)}`, tooDeep, tooDeep],
    ["a chain of powers, grouped from the right", `1${"^1".repeat(levels)}`, tooDeep, tooDeep],
    ["a chain of signed products", `7${"*-7".repeat(levels)}`, tooDeep, tooDeep],
    ["nested square roots", `${"sqrt(".repeat(levels)}4${")".repeat(levels)}`, tooDeep, tooDeep],
    ["nested function calls", `${"f(1,".repeat(levels)}2${")".repeat(levels)}`, tooDeep, tooDeep],
  ];

  it.each(cases)(
    "%s: parse, evaluate and text form each end in a value or an engine error",
    (_, text, value, form) => {
      const parser = new Parser();
      parser.addFunction("f", (args) => args.length);
      const tree = parser.parse(text);
      expect(outcome(() => tree.evaluate(EvaluationType.REAL, new ContextModel()))).toEqual(value);
      expect(outcome(() => tree.toString())).toEqual(form);
      // Nothing of the failure lingers: the next calculation runs normally.
      expect(new Parser().parse("1+2*3").evaluate(EvaluationType.REAL, new ContextModel())).toBe(7);
    },
  );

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

  it("reads a 100 000-digit number as one number, and a 100 000-point one as none", () => {
    expect(new Parser().parse(`0.${"3".repeat(levels)}`).toString()).toBe("0.3333333333333333");
    const points = outcome(() => new Parser().parse(".".repeat(levels)));
    expect(points).toBeInstanceOf(FormatError);
    expect(points).toMatchObject({ message: "Invalid double", source: ".".repeat(levels) });
  });
});
