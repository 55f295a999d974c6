/*
 * Checks the arithmetic operator nodes: their bracketed text, the builder methods that make them,
 * and their results in each mode. Values are compared as text so that -0.0, NaN and rounding show
 * exactly. Probe nodes log their evaluation, which fixes the order of operands and shows that a
 * refused mode is reported after both have run. The shared context has no bindings, so a Variable
 * serves as an operand that fails.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, NotImplementedError, StateError } from "../errors.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import {
  Divide,
  type Expression,
  IntervalLiteral,
  Minus,
  Modulo,
  Plus,
  Power,
  Times,
  UnaryMinus,
  Variable,
} from "./nodes.ts";
import { num, Probe, valueText } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;
const context = new ContextModel();
const interval = (lo: number, hi: number) => new IntervalLiteral(num(lo), num(hi));

describe("operator text forms", () => {
  const sum = new Plus(num(2), num(3));
  // Every operator brings its own brackets, so nesting needs no precedence rules. Literals keep
  // the sign of zero, and 1e21 appears in exponent form.
  it.each<[Expression, string]>([
    [sum, "(2.0 + 3.0)"],
    [new Times(sum, num(4)), "((2.0 + 3.0) * 4.0)"],
    [new Minus(num(2), num(0.5)), "(2.0 - 0.5)"],
    [new Divide(num(1), num(-0)), "(1.0 / -0.0)"],
    [new Modulo(num(7), num(1e21)), "(7.0 % 1e+21)"],
    [new Power(num(2), num(3)), "(2.0^3.0)"],
    [new UnaryMinus(num(5)), "(-5.0)"],
    [new UnaryMinus(new UnaryMinus(new Variable("x"))), "(-(-x))"],
  ])("%s", (node, text) => {
    expect(node.toString()).toBe(text);
  });
});

describe("operator builders", () => {
  const a = num(2);
  const b = new Variable("b");

  it.each<[string, Expression, new (...args: never[]) => Expression]>([
    ["plus", a.plus(b), Plus],
    ["minus", a.minus(b), Minus],
    ["times", a.times(b), Times],
    ["divide", a.divide(b), Divide],
    ["modulo", a.modulo(b), Modulo],
  ])("%s holds both operands as they are, without simplifying", (_, node, kind) => {
    expect(node).toBeInstanceOf(kind);
    expect(node).toMatchObject({ first: a, second: b });
    // The match above compares by structure; these two checks require the very same operand
    // objects, not equal copies.
    expect((node as Plus).first).toBe(a);
    expect((node as Plus).second).toBe(b);
  });

  it("negate wraps this node in a UnaryMinus", () => {
    const node = a.negate();
    expect(node).toBeInstanceOf(UnaryMinus);
    expect(node.exp).toBe(a);
  });

  it("refuses an operand that is not an expression", () => {
    // The cast gets a bare number past the type checker, so the check made at run time is what
    // answers.
    expect(() => a.plus(2 as unknown as Expression)).toThrow(TypeError);
  });
});

describe("arithmetic in REAL and VECTOR", () => {
  // VECTOR is expected to give the same results as REAL here. Division by zero follows the sign of
  // the zero, and negating 0 gives -0.0, which 0 - 0 would not. The last row is 36 - 0.25 = 35.75.
  it.each<[Expression, string]>([
    [new Divide(num(1), num(0)), "Infinity"],
    [new Divide(num(-1), num(0)), "-Infinity"],
    [new Divide(num(1), num(-0)), "-Infinity"],
    [new Divide(num(0), num(0)), "NaN"],
    [new Plus(num(0.1), num(0.2)), "0.30000000000000004"],
    [new Minus(num(Infinity), num(Infinity)), "NaN"],
    [new Times(num(1e308), num(10)), "Infinity"],
    [new Times(num(0), num(-Infinity)), "NaN"],
    [new UnaryMinus(num(0)), "-0.0"],
    [new Minus(new Times(num(12), num(3)), new Divide(num(2), num(8))), "35.75"],
  ])("%s", (node, text) => {
    expect(valueText(node.evaluate(REAL, context))).toBe(text);
    expect(valueText(node.evaluate(VECTOR, context))).toBe(text);
  });

  it("evaluates the left operand before the right one", () => {
    const log: string[] = [];
    new Minus(new Probe(3, "left", log), new Probe(1, "right", log)).evaluate(REAL, context);
    expect(log).toEqual(["left", "right"]);
    // Both names are unbound, so naming x proves that the left failure stops the evaluation before
    // y is looked up.
    expect(() => new Plus(new Variable("x"), new Variable("y")).evaluate(REAL, context)).toThrow(
      new StateError("Variable not bound: x"),
    );
  });

  it("refuses a number combined with an interval", () => {
    // The Probe brings an interval into REAL, where the literal 2 is a plain number.
    const mixed = new Times(num(2), new Probe(new Interval(1, 2)));
    expect(() => mixed.evaluate(REAL, context)).toThrow(TypeError);
    expect(() => mixed.evaluate(REAL, context)).toThrow(
      "Can not apply * to a number and an interval",
    );
  });
});

describe("arithmetic in INTERVAL", () => {
  // The ends come from the extreme combinations. For [1,2] - [3,4] they are 1 - 4 = -3 and 2 - 3 =
  // -1; for [-1,2] * [3,4] the products -3, -4, 6 and 8 give [-4,8]. Plain numbers act as
  // intervals of no width.
  it.each<[Expression, string]>([
    [new Plus(interval(1, 2), interval(3, 4)), "[4.0,6.0]"],
    [new Minus(interval(1, 2), interval(3, 4)), "[-3.0,-1.0]"],
    [new Times(interval(-1, 2), interval(3, 4)), "[-4.0,8.0]"],
    [new Divide(interval(2, 4), interval(1, 2)), "[1.0,4.0]"],
    [new UnaryMinus(interval(1, 2)), "[-2.0,-1.0]"],
    [new Plus(num(1), num(2)), "[3.0,3.0]"],
    [new Times(num(2), interval(1, 3)), "[2.0,6.0]"],
  ])("%s", (node, text) => {
    expect(valueText(node.evaluate(INTERVAL, context))).toBe(text);
  });

  it("passes the interval division failure through", () => {
    // The divisor [-1,1] contains 0, so the interval division itself fails and its error must
    // arrive unchanged.
    const node = new Divide(interval(1, 2), interval(-1, 1));
    expect(() => node.evaluate(INTERVAL, context)).toThrow(
      new ArgumentError("Can not divide by 0", new Interval(-1, 1)),
    );
  });
});

describe("Modulo", () => {
  // The result is not negative whatever the signs: -5 modulo 3 is -2 + 3 = 1, and 5 modulo -3 is
  // 2. For -1e-20 modulo 1, adding the divisor rounds to 1.0, so a result can equal the divisor.
  it.each<[number, number, string]>([
    [5, 3, "2.0"],
    [-5, 3, "1.0"],
    [5, -3, "2.0"],
    [-5, -3, "1.0"],
    [5.5, 2, "1.5"],
    [-6, 3, "0.0"],
    [7, 0, "NaN"],
    [Infinity, 2, "NaN"],
    [-1e-20, 1, "1.0"],
  ])("%d %% %d in REAL is %s", (a, b, text) => {
    expect(valueText(new Modulo(num(a), num(b)).evaluate(REAL, context))).toBe(text);
  });

  it.each([INTERVAL, VECTOR])("refuses %s after evaluating both operands", (type) => {
    const log: string[] = [];
    const node = new Modulo(new Probe(5, "a", log), new Probe(3, "b", log));
    expect(() => node.evaluate(type, context)).toThrow(
      new NotImplementedError(`Evaluate Modulo with type ${type} not supported yet.`),
    );
    expect(log).toEqual(["a", "b"]);
    // The right operand's failure also comes before the refusal, so both operands are evaluated
    // before the mode is judged.
    expect(() => new Modulo(num(5), new Variable("x")).evaluate(type, context)).toThrow(
      new StateError("Variable not bound: x"),
    );
  });
});
