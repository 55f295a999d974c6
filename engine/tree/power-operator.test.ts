/*
 * Evaluates Power nodes in the three modes: REAL and INTERVAL against the shared value tables, and
 * VECTOR for its refusal. Results are compared as text, which also covers NaN and infinite values.
 * The remaining tests pin down which operand is evaluated first, in which mode, and which error a
 * wrong kind of value gives; Probe operands answer a preset value for that.
 */
import { describe, expect, it } from "vitest";
import { ConversionError, NotImplementedError, StateError, UnsupportedError } from "../errors.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Divide, IntervalLiteral, Power, UnaryMinus, Variable } from "./nodes.ts";
import {
  intervalPower,
  intervalPowerCases,
  realPower,
  realPowerCases,
} from "./power-operator.cases.ts";
import { num, Probe, valueText } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;
/**
 * Shared by the tests, so nothing may be bound in it: the VECTOR test needs "x" unbound, and the
 * test that binds "q" makes its own context.
 */
const context = new ContextModel();
const interval = (lo: number, hi: number) => new IntervalLiteral(num(lo), num(hi));
const over = (p: number, q: number) => new Divide(num(p), num(q));

describe("REAL", () => {
  it.each(realPowerCases)("%d ^ %s is %s", (base, exponent, text) => {
    expect(valueText(realPower(base, exponent).evaluate(REAL, context))).toBe(text);
  });

  // Written out, (-2)^(2/2) is taken apart: (-2)^2 is 4, and 4^(1/2) is 2. Through the variable
  // the quotient is first evaluated to 1, and (-2)^1 is -2.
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
    // The base must be negative here, since only then is the numerator checked by itself before
    // the denominator is evaluated.
    expect(() => new Power(num(-2), new Divide(pair, num(2))).evaluate(REAL, context)).toThrow(
      TypeError,
    );
  });
});

describe("INTERVAL", () => {
  // The exponent is cut to its integer part, so 2.7 acts as 2. With zero inside, [-2, 3]^2 runs
  // from 0 to the larger of 4 and 9.
  it.each(intervalPowerCases)("[%d, %d] ^ %d is %s", (lo, hi, n, text) => {
    expect(valueText(intervalPower(lo, hi, n).evaluate(INTERVAL, context))).toBe(text);
  });

  it("takes the larger power as upper bound, NaN when either is NaN", () => {
    const node = new Power(new Probe(new Interval(-1, Number.NaN)), num(2));
    expect(valueText(node.evaluate(INTERVAL, context))).toBe("[0.0,NaN]");
  });

  it("raises a number base as its one-point interval", () => {
    expect(valueText(new Power(num(2), num(3)).evaluate(INTERVAL, context))).toBe("[8.0,8.0]");
  });

  it("evaluates the exponent in REAL", () => {
    // In REAL an interval literal has a value only when its bounds are equal: [2, 3] is refused,
    // while [2, 2] counts as 2.
    const node = new Power(interval(1, 2), interval(2, 3));
    expect(() => node.evaluate(INTERVAL, context)).toThrow(
      new UnsupportedError("Interval I[2.0, 3.0] can not be interpreted as: EvaluationType.REAL"),
    );
    expect(valueText(new Power(interval(1, 2), interval(2, 2)).evaluate(INTERVAL, context))).toBe(
      "[1.0,4.0]",
    );
  });

  // Both are numbers and pass the kind check, but neither has an integer part to raise the
  // interval to.
  it.each([Number.NaN, Infinity])("refuses the exponent %d", (n) => {
    expect(() => new Power(interval(1, 2), num(n)).evaluate(INTERVAL, context)).toThrow(
      ConversionError,
    );
  });

  it("refuses a base that is not an interval", () => {
    // A Probe answers the bare number 2 even in INTERVAL mode, whereas a number node gives the
    // interval [2, 2].
    expect(() => new Power(new Probe(2), num(2)).evaluate(INTERVAL, context)).toThrow(TypeError);
  });
});

describe("VECTOR", () => {
  it("refuses every power once the base has evaluated, without the exponent", () => {
    const exponent = new Probe(2);
    expect(() => new Power(num(2), exponent).evaluate(VECTOR, context)).toThrow(
      new NotImplementedError("Evaluate Power with type EvaluationType.VECTOR not supported yet."),
    );
    // The empty log shows the exponent was never evaluated: the refusal stands right after the
    // base, so an unbound base below fails with its own error first.
    expect(exponent.log).toEqual([]);
    expect(() => new Power(new Variable("x"), num(2)).evaluate(VECTOR, context)).toThrow(
      new StateError("Variable not bound: x"),
    );
  });
});
