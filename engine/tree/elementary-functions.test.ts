/*
 * Checks the function nodes in four respects: their text and construction, their values in each
 * mode, the modes they refuse, and the trees that Log and Root rewrite themselves into. Values are
 * compared as text, which keeps -0.0 apart from 0.0 and lets NaN match itself. Where the order of
 * evaluation matters, Probe nodes serve as arguments: they hand on a given value and log that they
 * were evaluated.
 */
import { describe, expect, it } from "vitest";
import { ConversionError, NotImplementedError, StateError } from "../errors.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { elementaryIntervalCases, elementaryRealCases } from "./elementary-functions.cases.ts";
import { EvaluationType } from "./evaluation-type.ts";
import {
  Acos,
  Asin,
  Atan,
  BoundVariable,
  Cos,
  Divide,
  Exponential,
  type Expression,
  Ln,
  Log,
  Number as NumberNode,
  Power,
  Root,
  Sin,
  Sqrt,
  Tan,
  Variable,
} from "./nodes.ts";
import { num, Probe, valueText } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;
/**
 * Stays empty throughout, so evaluating a plain Variable fails with a StateError; the refusal
 * tests use that to see whether an argument was reached.
 */
const context = new ContextModel();

describe("text forms and construction", () => {
  // Braces mark an argument that was not a variable already; a Variable appears under its bare
  // name. The degree of a root is written after truncation and in full digits, so -2.9 reads -2
  // and 1e21 is not shortened to an exponent.
  it.each<[Expression, string]>([
    [new Log(num(2), num(8)), "log({2.0},{8.0})"],
    [new Ln(num(5)), "ln({5.0})"],
    [new Exponential(num(1)), "e({1.0})"],
    [new Sqrt(num(4)), "sqrt({4.0})"],
    [new Sqrt(new Variable("x")), "sqrt(x)"],
    [Root.fromExpr(num(3), num(8)), "nrt(3,{8.0})"],
    [Root.fromExpr(num(-2.9), new Variable("x")), "nrt(-2,x)"],
    [Root.fromExpr(num(1e21), num(8)), "nrt(1000000000000000000000,{8.0})"],
    [new Asin(new Cos(new Variable("t"))), "arcsin({cos(t)})"],
    [new Acos(num(0)), "arccos({0.0})"],
    [new Atan(num(0)), "arctan({0.0})"],
  ])("%s", (node, text) => {
    expect(node.toString()).toBe(text);
  });

  it("gives Ln the number e as its hidden base and the operand as arg", () => {
    const x = new Variable("x");
    const ln = new Ln(x);
    const base = ln.getParam(0) as BoundVariable;
    expect(base).toBeInstanceOf(BoundVariable);
    expect(base.name).toBe("anon");
    expect(base.value).toBeInstanceOf(NumberNode);
    // The value is checked on the node because evaluation never reads this base: Ln applies the
    // natural logarithm directly.
    expect((base.value as NumberNode).value).toBe(Math.E);
    expect(ln.arg).toBe(x);
    expect(ln.name).toBe("ln");
  });

  it("keeps Log's base as argument 0 and its operand as argument 1", () => {
    const log = new Log(new Variable("b"), new Variable("x"));
    expect(log.base.name).toBe("b");
    expect(log.arg.name).toBe("x");
  });

  it.each<[number, number]>([
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
  ])("truncates the degree %d to %d", (degree, n) => {
    // Object.is tells 0 from -0, so -0.5 must truncate to plain 0.
    expect(Object.is(Root.fromExpr(num(degree), num(8)).n, n)).toBe(true);
  });

  it.each([Number.NaN, Infinity, -Infinity])("refuses the degree %d", (degree) => {
    // The failure comes from building the root, before anything is evaluated.
    expect(() => Root.fromExpr(num(degree), num(8))).toThrow(ConversionError);
  });

  it("makes square roots of degree 2", () => {
    const sqrt = new Sqrt(num(4));
    expect(sqrt).toBeInstanceOf(Root);
    expect(sqrt.n).toBe(2);
    // Root.sqrt shares the name and degree of Sqrt but is a plain Root, so it evaluates through
    // Power instead of Math.sqrt.
    const root = Root.sqrt(num(4));
    expect(root.n).toBe(2);
    expect(root.name).toBe("sqrt");
    expect(root.arg.toString()).toBe("{4.0}");
  });
});

describe("REAL values", () => {
  it.each(elementaryRealCases)("%s is %s", (node, text) => {
    expect(valueText(node.evaluate(REAL, context))).toBe(text);
  });

  it("refuses an interval argument with a TypeError", () => {
    // The Probe delivers an interval even in REAL, a mix that literals would not produce.
    expect(() => new Sin(new Probe(new Interval(0, 1))).evaluate(REAL, context)).toThrow(TypeError);
  });
});

describe("INTERVAL values", () => {
  it.each(elementaryIntervalCases)("%s is %s", (node, text) => {
    expect(valueText(node.evaluate(INTERVAL, context))).toBe(text);
  });

  // The result is built anew from the computed bounds, so the emptiness of the argument is not
  // carried over.
  it("makes a new non-empty interval out of the empty one", () => {
    const value = new Exponential(new Probe(Interval.empty)).evaluate(INTERVAL, context);
    expect(value).toMatchObject({ isEmpty: false });
  });

  it("refuses a number argument with a TypeError", () => {
    expect(() => new Sqrt(new Probe(4)).evaluate(INTERVAL, context)).toThrow(TypeError);
  });
});

describe("refused modes", () => {
  // The trigonometric functions and their inverses refuse both INTERVAL and VECTOR, while
  // Exponential, Ln and Sqrt refuse VECTOR alone.
  const refusals: Array<[Expression, EvaluationType]> = [
    [new Sin(num(1)), INTERVAL],
    [new Cos(num(1)), VECTOR],
    [new Tan(num(1)), INTERVAL],
    [new Asin(num(1)), INTERVAL],
    [new Acos(num(1)), VECTOR],
    [new Atan(num(1)), INTERVAL],
    [new Exponential(num(1)), VECTOR],
    [new Ln(num(1)), VECTOR],
    [new Sqrt(num(1)), VECTOR],
  ];

  it.each(refusals)("%s in %s", (node, type) => {
    // The cast is there for the type checker: Expression does not offer `name`, but each node in
    // the list has one.
    const name = (node as Sin).name;
    expect(() => node.evaluate(type, context)).toThrow(
      new NotImplementedError(`Can not evaluate ${name} on ${type} yet.`),
    );
  });

  it("reads the message with the function's own name", () => {
    expect(() => new Sin(num(1)).evaluate(INTERVAL, context)).toThrow(
      "Can not evaluate sin on EvaluationType.INTERVAL yet.",
    );
    expect(() => new Exponential(num(1)).evaluate(VECTOR, context)).toThrow(
      "Can not evaluate e on EvaluationType.VECTOR yet.",
    );
  });

  it("evaluates the argument before refusing the mode", () => {
    // The unbound variable's error wins over the refusal, which shows that the argument came
    // first.
    expect(() => new Sin(new Variable("x")).evaluate(INTERVAL, context)).toThrow(
      new StateError("Variable not bound: x"),
    );
  });

  // Log checks the mode before it builds its quotient, unlike the one-argument functions, so
  // neither Probe may have logged anything.
  it("refuses log in VECTOR before evaluating either argument", () => {
    const base = new Probe(2);
    const operand = new Probe(8);
    expect(() => new Log(base, operand).evaluate(VECTOR, context)).toThrow(
      new NotImplementedError("Can not evaluate log on EvaluationType.VECTOR yet."),
    );
    expect([...base.log, ...operand.log]).toEqual([]);
  });

  // Root has no mode check of its own. It hands over to its Power, so the message names Power and
  // the radicand has been evaluated once by then.
  it("refuses nrt in VECTOR as a power, after evaluating the radicand", () => {
    const radicand = new Probe(8);
    expect(() => Root.fromExpr(num(3), radicand).evaluate(VECTOR, context)).toThrow(
      new NotImplementedError("Evaluate Power with type EvaluationType.VECTOR not supported yet."),
    );
    expect(radicand.log).toHaveLength(1);
  });
});

describe("rewrites", () => {
  it("turns log into ln(operand) / ln(base) over its own arguments, afresh each time", () => {
    const log = new Log(new Variable("b"), num(8));
    const tree = log.asNaturalLogarithm();
    expect(tree).toBeInstanceOf(Divide);
    // The rewrite reuses the log's argument variables instead of wrapping them again, which is why
    // the text shows a single pair of braces around 8.0.
    expect((tree.first as Ln).arg).toBe(log.arg);
    expect((tree.second as Ln).arg).toBe(log.base);
    expect(tree.toString()).toBe("(ln({8.0}) / ln(b))");
    expect(log.asNaturalLogarithm()).not.toBe(tree);
  });

  // The quotient is ln(operand) / ln(base) and its left side goes first, so the order is the
  // reverse of the constructor's arguments.
  it("evaluates log's operand before its base", () => {
    const order: string[] = [];
    new Log(new Probe(2, "base", order), new Probe(8, "operand", order)).evaluate(REAL, context);
    expect(order).toEqual(["operand", "base"]);
  });

  it("turns nrt into a power of its radicand to 1 / n", () => {
    const root = Root.fromExpr(num(3), new Variable("x"));
    const tree = root.asPower();
    expect(tree).toBeInstanceOf(Power);
    expect(tree.first).toBe(root.getParam(0));
    // The exponent stays a division node, so 1 / 3 is worked out in whichever mode the power is
    // evaluated in.
    expect(tree.toString()).toBe("(x^(1.0 / 3.0))");
  });
});
