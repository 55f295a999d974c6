import { describe, expect, it } from "vitest";
import { ConversionError, NotImplementedError, StateError, UnsupportedError } from "../errors.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Divide, type Expression, IntervalLiteral, Power, UnaryMinus, Variable } from "./nodes.ts";
import { num, Probe, valueText } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;
const context = new ContextModel();
const interval = (lo: number, hi: number) => new IntervalLiteral(num(lo), num(hi));
const over = (p: number, q: number) => new Divide(num(p), num(q));

describe("REAL", () => {
  it.each<[number, Expression | number, string]>([
    [2, 10, "1024.0"],
    [2, 0.5, "1.4142135623730951"],
    [1.2, 3, "1.728"],
    [0, -1, "Infinity"],
    [Number.NaN, 0, "1.0"],
    [1, Number.NaN, "1.0"],
    [-0, 0.5, "0.0"],
    [-Infinity, 0.5, "Infinity"],
    [-4, 0.5, "NaN"],
    [-2, 3, "-8.0"],
    // A negative base under a written quotient: numerator first, then the root.
    [-8, over(2, 3), "3.9999999999999996"],
    [-8, over(1, 3), "NaN"],
    [-2, over(2, 2), "2.0"],
    [-2, over(6, 2), "8.0"],
    [-8, over(1, 0), "Infinity"],
    // -0.0 counts as negative: (-0)^0 is 1, then 1^(1/0) is 1, where (-0)^NaN would be NaN.
    [-0, over(0, 0), "1.0"],
    [8, over(1, 3), "2.0"],
    [0, over(0, 0), "NaN"],
  ])("%d ^ %s is %s", (base, exponent, text) => {
    const second = typeof exponent === "number" ? num(exponent) : exponent;
    expect(valueText(new Power(num(base), second).evaluate(REAL, context))).toBe(text);
  });

  it("takes the quotient apart only when the exponent node is a Divide", () => {
    const negativeTwo = new UnaryMinus(num(2));
    const written = new Power(negativeTwo, over(2, 2));
    const bound = new Power(negativeTwo, new Variable("q"));
    const withQ = new ContextModel();
    withQ.bindVariable("q", over(2, 2));
    expect(written.evaluate(REAL, context)).toBe(2);
    expect(bound.evaluate(REAL, withQ)).toBe(-2);
  });

  it("refuses operands that are not numbers", () => {
    const pair = new Probe(new Interval(1, 2));
    expect(() => new Power(pair, num(2)).evaluate(REAL, context)).toThrow(TypeError);
    expect(() => new Power(num(2), pair).evaluate(REAL, context)).toThrow(TypeError);
    expect(() => new Power(num(-2), new Divide(pair, num(2))).evaluate(REAL, context)).toThrow(
      TypeError,
    );
  });
});

describe("INTERVAL", () => {
  it.each<[number, number, number, string]>([
    [-2, 3, 3, "[-8.0,27.0]"],
    [2, 3, 2, "[4.0,9.0]"],
    [-3, -2, 2, "[4.0,9.0]"],
    [-2, 3, 2, "[0.0,9.0]"],
    [2, 3, 2.7, "[4.0,9.0]"],
    [2, 4, -1, "[0.5,0.25]"],
    [2, 4, -2.7, "[0.25,0.0625]"],
    [-2, -1, -3, "[-0.125,-1.0]"],
    [2, 3, 0, "[1.0,1.0]"],
    [-2, 3, 0, "[0.0,1.0]"],
    // Ending exactly at 0 counts as lying at or below zero.
    [-2, 0, 2, "[0.0,4.0]"],
    [-2, 0, 0, "[1.0,1.0]"],
    [-2, 0, -2, "[Infinity,0.25]"],
    // Beyond 2^63 the exponent stays the whole double, which is even.
    [-2, -1, 2 ** 64, "[1.0,Infinity]"],
    [-2, 3, 1, "[-2.0,3.0]"],
  ])("[%d, %d] ^ %d is %s", (lo, hi, n, text) => {
    expect(valueText(new Power(interval(lo, hi), num(n)).evaluate(INTERVAL, context))).toBe(text);
  });

  it("takes the larger power as upper bound, NaN when either is NaN", () => {
    const node = new Power(new Probe(new Interval(-1, Number.NaN)), num(2));
    expect(valueText(node.evaluate(INTERVAL, context))).toBe("[0.0,NaN]");
  });

  it("raises a number base as its one-point interval", () => {
    expect(valueText(new Power(num(2), num(3)).evaluate(INTERVAL, context))).toBe("[8.0,8.0]");
  });

  it("evaluates the exponent in REAL", () => {
    const node = new Power(interval(1, 2), interval(2, 3));
    expect(() => node.evaluate(INTERVAL, context)).toThrow(
      new UnsupportedError("Interval I[2.0, 3.0] can not be interpreted as: EvaluationType.REAL"),
    );
    expect(valueText(new Power(interval(1, 2), interval(2, 2)).evaluate(INTERVAL, context))).toBe(
      "[1.0,4.0]",
    );
  });

  it.each([Number.NaN, Infinity])("refuses the exponent %d", (n) => {
    expect(() => new Power(interval(1, 2), num(n)).evaluate(INTERVAL, context)).toThrow(
      ConversionError,
    );
  });

  it("refuses a base that is not an interval", () => {
    expect(() => new Power(new Probe(2), num(2)).evaluate(INTERVAL, context)).toThrow(TypeError);
  });
});

describe("VECTOR", () => {
  it("refuses every power once the base has evaluated, without the exponent", () => {
    const exponent = new Probe(2);
    expect(() => new Power(num(2), exponent).evaluate(VECTOR, context)).toThrow(
      new NotImplementedError("Evaluate Power with type EvaluationType.VECTOR not supported yet."),
    );
    expect(exponent.log).toEqual([]);
    expect(() => new Power(new Variable("x"), num(2)).evaluate(VECTOR, context)).toThrow(
      new StateError("Variable not bound: x"),
    );
  });
});
