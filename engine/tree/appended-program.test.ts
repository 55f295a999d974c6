// The program the parser writes while it reads a text must evaluate as the tree compiled afresh
// would: same value, same failure, whatever stage of the text fails first.
import { describe, expect, it } from "vitest";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { BoundVariable } from "./nodes.ts";
import { Parser } from "./parser.ts";
import { valueText } from "./test-support.ts";

function outcome(evaluate: () => unknown): string {
  try {
    return valueText(evaluate() as number);
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe("the REAL program written while parsing", () => {
  it.each([
    "7",
    "12+3*2",
    "-2^2",
    "2^3^2",
    "2^-3",
    "(-8)^(2/3)",
    "(-2)^(6/2)",
    "nrt(3,27)",
    "nrt(2,-0)",
    "log(2,8)",
    "log(floor(0/0),(-1)!)",
    "sqrt(16)+2^10",
    "3!+1",
    "(-1)!",
    "floor(0/0)+(-1)!",
    "sgn(0/0)",
    "5%0-7%3",
    "e^2*ln(3)",
    "sin(3)*cos(2)/tan(1)",
    "f(1,2)+f(3)!",
    "abs(-0)+ceil(-0.5)",
    "x+1",
    "2*x^(1/3)",
  ])("%s evaluates as the tree compiled afresh", (text) => {
    const parser = new Parser();
    parser.addFunction("f", (args) => args.reduce((a, b) => a - b, 10));
    const tree = parser.parse(text);
    const context = new ContextModel();
    context.bindVariable("x", new Parser().parse("2"));
    const written = outcome(() => tree.evaluate(EvaluationType.REAL, context));
    // A bound variable over the tree is compiled from the tree, the parser's program unused.
    const compiled = outcome(() => new BoundVariable(tree).evaluate(EvaluationType.REAL, context));
    expect(written).toBe(compiled);
  });
});
