/*
 * Checks what parsing makes of a text by printing the resulting tree, whose parentheses and braces
 * show how operands were grouped and wrapped, and which error type and message a bad text ends in.
 * Custom functions are checked in both places a registration touches, the lexer's keywords and the
 * parser's handler map. No tree is evaluated here, so only shapes, errors and stored handlers are
 * compared.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, ConversionError, FormatError, StateError } from "../errors.ts";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number; the global is globalThis.Number
import { AlgorithmicFunction, BoundVariable, Number, Root, Sqrt, Variable } from "./nodes.ts";
import { Parser } from "./parser.ts";

describe("Parser.parse builds", () => {
  // Binary operators print with their parentheses, so the grouping can be read off: "2-3-1" groups
  // from the left, "2^3^2" from the right, and "-2^2" negates the power rather than the base.
  // Braces mark an argument wrapped in a BoundVariable; a plain variable prints bare. A 1 with 400
  // zeros exceeds the range of a double and becomes Infinity, and the degree 2.9 of nrt is cut to
  // 2.
  it.each([
    ["5", "5.0"],
    ["00", "0.0"],
    ["007", "7.0"],
    [".5", "0.5"],
    ["5.", "5.0"],
    ["123456789012345678901", "123456789012345680000.0"],
    [`1${"0".repeat(400)}`, "Infinity"],
    ["2+3", "(2.0 + 3.0)"],
    ["-5", "(-5.0)"],
    ["(2+3)*4", "((2.0 + 3.0) * 4.0)"],
    ["2*-3", "(2.0 * (-3.0))"],
    ["2-3-1", "((2.0 - 3.0) - 1.0)"],
    ["8/2%3", "((8.0 / 2.0) % 3.0)"],
    ["2^3^2", "(2.0^(3.0^2.0))"],
    ["-2^2", "(-(2.0^2.0))"],
    ["2^-3", "(2.0^(-3.0))"],
    ["sqrt4+1", "(sqrt({4.0}) + 1.0)"],
    ["sqrt(4)", "sqrt({4.0})"],
    ["nrt(3,8)", "nrt(3,{8.0})"],
    ["nrt(2.9,8)", "nrt(2,{8.0})"],
    ["log(2,8)", "log({2.0},{8.0})"],
    ["ln(5)", "ln({5.0})"],
    ["e^2", "e({2.0})"],
    ["3!", "{3.0}!"],
    ["-3!", "(-{3.0}!)"],
    ["sin(x)*cos(x)/tan(y)", "((sin(x) * cos(x)) / tan(y))"],
    ["arcsin(arccos(arctan(x)))", "arcsin({arccos({arctan(x)})})"],
    ["abs(ceil(floor(sgn(-x))))", "abs({ceil({floor({sgn({(-x)})})})})"],
    ["x", "x"],
    ["{2+3)", "(2.0 + 3.0)"],
  ])("%j as %j", (text, expected) => {
    expect(String(new Parser().parse(text))).toBe(expected);
  });

  it("function nodes over the right arguments", () => {
    const parser = new Parser();
    const sqrt = parser.parse("sqrt(4)");
    expect(sqrt).toBeInstanceOf(Sqrt);
    expect(sqrt).toBeInstanceOf(Root);
    expect((sqrt as Sqrt).n).toBe(2);
    const [arg] = (sqrt as Sqrt).args;
    expect(arg).toBeInstanceOf(BoundVariable);
    expect((arg as BoundVariable).value).toBeInstanceOf(Number);

    // The cast only gives typed access to `args`; the node is a Sin. Its variable argument is kept
    // as it stands, unlike the 4 above, which was wrapped.
    const [x] = (parser.parse("sin(x)") as Sqrt).args;
    expect(x).toBeInstanceOf(Variable);
    expect(x).not.toBeInstanceOf(BoundVariable);
  });
});

describe("Parser.parse refuses", () => {
  // A missing operand is a RangeError, not a FormatError, because it shows only when a step is
  // folded: "5-" gives MINUS one operand where it takes two.
  it.each([
    ["", FormatError, "The given input string was empty."],
    [" \t\n\u00a0\ufeff\u0085 ", FormatError, "The given input string was empty."],
    ["((2)", FormatError, "Mismatched parenthesis."],
    ["1,2", FormatError, "Misplaced separator or mismatched parenthesis."],
    ["^2", StateError, "No element"],
    ["2..3", FormatError, "Invalid double"],
    [".", FormatError, "Invalid double"],
    ["(12+3)4", FormatError, "The input String is not a correct expression"],
    // Side by side, though their postfix steps would fold into one tree.
    ["(1)2+", FormatError, "The input String is not a correct expression"],
    ["2sqrt", FormatError, "The input String is not a correct expression"],
    ["3!2", FormatError, "The input String is not a correct expression"],
    // The conversion's own faults come first, wherever they stand.
    ["(1)2)", FormatError, "Mismatched parenthesis."],
    ["sqrt(1,2)", FormatError, "The input String is not a correct expression"],
    ["()", StateError, "No element"],
    ["5-", RangeError, "Missing an operand for (MINUS: -)"],
    ["*5", RangeError, "Missing an operand for (TIMES: *)"],
    ["sqrt-4", RangeError, "Missing an operand for (SQRT: sqrt)"],
    ["nrt(-2,8)", TypeError, "The degree of nrt must be a plain number"],
    ["nrt(x,8)", TypeError, "The degree of nrt must be a plain number"],
  ] as const)("%j with %s %j", (text, kind, message) => {
    // Each expect below calls this again, so the text is parsed twice, by a new parser each time.
    const attempt = () => new Parser().parse(text);
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(message);
  });

  it("a malformed number, naming it as the source", () => {
    // The source must be the malformed number alone, without the "1+" read before it.
    expect(() => new Parser().parse("1+1.2.3")).toThrow(
      expect.objectContaining({ message: "Invalid double", source: "1.2.3" }),
    );
  });

  it("an infinite root degree with a conversion error", () => {
    // The degree is a plain number literal, so it passes the check that gives a TypeError for
    // "nrt(x,8)"; it overflows to Infinity, which has no integer value to serve as a degree.
    expect(() => new Parser().parse(`nrt(1${"0".repeat(400)},8)`)).toThrow(ConversionError);
  });

  it("nothing, and stays usable after a failure", () => {
    const parser = new Parser();
    // Each parse folds into a TreeBuilder of its own, so operands read before this failure can not
    // leak into the next tree.
    expect(() => parser.parse("2)")).toThrow(FormatError);
    expect(String(parser.parse("1+2"))).toBe("(1.0 + 2.0)");
  });
});

describe("Parser.addFunction", () => {
  const sum = (args: number[]) => args.reduce((a, b) => a + b, 0);

  it("lets texts call the function with its arguments in written order", () => {
    const parser = new Parser();
    parser.addFunction("f", sum);
    // No argument count is registered: the same name takes three arguments outside and one inside,
    // and two in the call further down.
    const tree = parser.parse("f(x,2,f(1))*2");
    expect(String(tree)).toBe("(f(x,{2.0},{f({1.0})}) * 2.0)");
    const call = parser.parse("f(3,x)");
    expect(call).toBeInstanceOf(AlgorithmicFunction);
    expect((call as AlgorithmicFunction).handler).toBe(sum);
    expect(parser.functionHandlers.get("f")).toBe(sum);
    // Registration belongs to one parser: elsewhere "f" stays a variable next to a brace.
    expect(() => new Parser().parse("f(1)")).toThrow(
      "The input String is not a correct expression",
    );
  });

  it("refuses names the tokenizer could not read back, and keeps no handler for them", () => {
    const parser = new Parser();
    // The lexer throws before the parser stores the handler; with the two steps swapped, the size
    // check below would find refused names in the map.
    for (const name of ["", "sin", "e2", "f g", "x+y", "2f"]) {
      expect(() => parser.addFunction(name, sum)).toThrow(ArgumentError);
    }
    expect(parser.functionHandlers.size).toBe(0);
  });

  it("refuses a handler that is not callable, registering nothing", () => {
    const parser = new Parser();
    const attempt = () => parser.addFunction("f", 42 as unknown as () => number);
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow(expect.objectContaining({ invalidValue: 42, argumentName: "handler" }));
    // The handler is checked before the lexer learns the name. Otherwise "f" would stay a keyword
    // with no handler behind it.
    expect(parser.lexer.keywords.has("f")).toBe(false);
  });

  it.each([
    ["f()", RangeError, "Missing an operand for (FUNC: f)"],
    ["g(1)", TypeError, 'No callable handler is registered for the function "g"'],
    ["h(1)", TypeError, 'No callable handler is registered for the function "h"'],
  ] as const)("fails on %j with %s", (text, kind, message) => {
    const parser = new Parser();
    parser.addFunction("f", sum);
    // Going straight to the lexer makes keywords that the parser has no handler for: "g" stays
    // without one, and "h" gets a value that can not be called. Both must fail while parsing, not
    // later at evaluation.
    parser.lexer.addFunction("g");
    parser.lexer.addFunction("h");
    parser.functionHandlers.set("h", 42);
    const attempt = () => parser.parse(text);
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(message);
  });
});

describe("Parser.parse on long texts", () => {
  it("parses 100 000-character texts without recursion", () => {
    const parser = new Parser();
    // Three shapes of depth: sums nested to the left, 100 000 minus signs that all wait for the
    // one operand at the end, and 20 000 calls open at once. Recursion per level could exhaust the
    // call stack.
    expect(parser.parse(`${"1+".repeat(50_000)}1`)).toBeDefined();
    expect(parser.parse(`${"-".repeat(100_000)}1`)).toBeDefined();
    expect(parser.parse(`${"sqrt(".repeat(20_000)}4${")".repeat(20_000)}`)).toBeInstanceOf(Sqrt);
  });
});
