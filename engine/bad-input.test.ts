// Whatever a caller hands the public API, a wrong kind of argument ends in an ArgumentError that
// names the argument, never in an accident of the JavaScript engine.
import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  ContextModel,
  EvaluationType,
  type Expression,
  Interval,
  Lexer,
  Parser,
} from "./index.ts";

/**
 * A value of type never fits every parameter type, so the wrong arguments below compile and reach
 * the checks made at run time.
 */
const asAny = (value: unknown) => value as never;

describe("bad input through the public API", () => {
  // Each row holds a title, the call, and the argument name and value its error must carry. The
  // call is wrapped in a function so that it throws inside the expectation and not while the table
  // is built. For a list the value is the offending element: shuntingYard([7]) reports 7, not [7].
  it.each<[string, () => unknown, string, unknown]>([
    ["parse(null)", () => new Parser().parse(asAny(null)), "text", null],
    ["parse(123)", () => new Parser().parse(asAny(123)), "text", 123],
    ["tokenize(null)", () => new Lexer().tokenize(asAny(null)), "text", null],
    [
      "tokenizeToRPN(undefined)",
      () => new Lexer().tokenizeToRPN(asAny(undefined)),
      "text",
      undefined,
    ],
    ["shuntingYard(null)", () => new Lexer().shuntingYard(asAny(null)), "tokens", null],
    ["shuntingYard([7])", () => new Lexer().shuntingYard(asAny([7])), "tokens", 7],
    ["addFunction(123, f)", () => new Parser().addFunction(asAny(123), () => 1), "name", 123],
    [
      "evaluate(REAL, null) with a variable",
      () => new Parser().parse("x+1").evaluate(EvaluationType.REAL, asAny(null)),
      "context",
      null,
    ],
    [
      'evaluate("REAL", context)',
      () => new Parser().parse("2+3").evaluate(asAny("REAL"), new ContextModel()),
      "type",
      "REAL",
    ],
    [
      "evaluate(undefined, context) of a number",
      () => new Parser().parse("2").evaluate(asAny(undefined), new ContextModel()),
      "type",
      undefined,
    ],
    ['new Interval("1", 2)', () => new Interval(asAny("1"), 2), "min", "1"],
    ['new Interval(1, "x")', () => new Interval(1, asAny("x")), "max", "x"],
  ])("%s is refused", (_, call, argumentName, invalidValue) => {
    expect(call).toThrow(ArgumentError);
    // The call runs a second time here, which works because each row builds its own objects on
    // every run.
    expect(call).toThrow(expect.objectContaining({ argumentName, invalidValue }));
  });

  it("leaves every part usable after a refusal", () => {
    const parser = new Parser();
    expect(() => parser.parse(asAny(null))).toThrow(ArgumentError);
    const tree: Expression = parser.parse("x*2");
    // An empty object is not null, yet it is refused as a context too. The same tree is evaluated
    // again below with a proper one, where x bound to 21 gives 21*2 = 42, so neither refusal may
    // leave anything behind in the parser or the tree.
    expect(() => tree.evaluate(EvaluationType.REAL, asAny({}))).toThrow(ArgumentError);
    const context = new ContextModel();
    context.bindVariable("x", parser.parse("21"));
    expect(tree.evaluate(EvaluationType.REAL, context)).toBe(42);
  });
});
