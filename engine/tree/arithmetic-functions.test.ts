/*
 * Checks the text, REAL values and failures of the absolute value, rounding, sign and factorial
 * nodes. Each row builds a small tree over constants and evaluates it directly, without the
 * parser. The refusals matter as much as the values: the operand is evaluated first, Factorial
 * then tests its sign and infinity, and only after that is an unsupported mode refused.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, ConversionError, NotImplementedError, StateError } from "../errors.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Abs, Ceil, type Expression, Factorial, Floor, Sgn, Variable } from "./nodes.ts";
import { num, Probe, valueText } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;
const context = new ContextModel();

describe("text forms", () => {
  it.each<[Expression, string]>([
    [new Factorial(num(5)), "{5.0}!"],
    [new Factorial(new Variable("n")), "n!"],
    [new Sgn(new Variable("x")), "sgn(x)"],
    [new Abs(num(-1)), "abs({-1.0})"],
    [new Ceil(num(0.5)), "ceil({0.5})"],
    [new Floor(new Factorial(num(3))), "floor({{3.0}!})"],
  ])("%s", (node, text) => {
    expect(node.toString()).toBe(text);
  });
});

describe("REAL values", () => {
  // Factorial rounds before it multiplies: 2.5 becomes 3 and gives 1 x 2 x 3 = 6. The row for
  // 1e300 also needs the product to stop early, since counting up to n would never finish. Ceil of
  // -0.5 passes through the integer 0 and so reads 0.0, not -0.0.
  it.each<[Expression, string]>([
    [new Abs(num(-0)), "0.0"],
    [new Abs(num(-2.5)), "2.5"],
    [new Abs(num(Number.NaN)), "NaN"],
    [new Ceil(num(2.1)), "3.0"],
    [new Ceil(num(-0.5)), "0.0"],
    [new Floor(num(-2.5)), "-3.0"],
    [new Floor(num(-0)), "0.0"],
    [new Ceil(num(1e300)), "1e+300"],
    [new Floor(num(-(2 ** 70))), "-1.1805916207174113e+21"],
    [new Sgn(num(-3)), "-1.0"],
    [new Sgn(num(-Infinity)), "-1.0"],
    [new Sgn(num(-0)), "0.0"],
    [new Sgn(num(1e-300)), "1.0"],
    [new Factorial(num(0)), "1.0"],
    [new Factorial(num(-0)), "1.0"],
    [new Factorial(num(5)), "120.0"],
    [new Factorial(num(2.5)), "6.0"],
    [new Factorial(num(0.5)), "1.0"],
    [new Factorial(num(170)), "7.257415615307994e+306"],
    [new Factorial(num(171)), "Infinity"],
    [new Factorial(num(1e300)), "Infinity"],
  ])("%s is %s", (node, text) => {
    expect(valueText(node.evaluate(REAL, context))).toBe(text);
  });

  // NaN and the infinities have no integer to convert to, unlike 1e300 above, which is finite and
  // stays as it is. NaN reaches Factorial's rounding because it is neither negative nor infinite.
  it.each<[Expression]>([
    [new Floor(num(Number.NaN))],
    [new Ceil(num(Infinity))],
    [new Floor(num(-Infinity))],
    [new Factorial(num(Number.NaN))],
  ])("%s fails with a ConversionError", (node) => {
    expect(() => node.evaluate(REAL, context)).toThrow(ConversionError);
  });

  it("refuses the sign of NaN as the REAL mode's not-implemented error", () => {
    expect(() => new Sgn(num(Number.NaN)).evaluate(REAL, context)).toThrow(
      new NotImplementedError("Can not evaluate sgn on EvaluationType.REAL yet."),
    );
  });
});

describe("refused modes", () => {
  it.each<[Expression, EvaluationType]>([
    [new Abs(num(1)), INTERVAL],
    [new Ceil(num(1)), VECTOR],
    [new Floor(num(1)), INTERVAL],
    [new Sgn(num(Number.NaN)), INTERVAL],
    [new Sgn(num(1)), VECTOR],
    [new Factorial(num(3)), VECTOR],
  ])("%s in %s", (node, type) => {
    // The cast serves only to read `name`, which the Expression type of the rows does not offer;
    // at run time the node may be any of the kinds listed.
    const name = (node as Abs).name;
    expect(() => node.evaluate(type, context)).toThrow(
      new NotImplementedError(`Can not evaluate ${name} on ${type} yet.`),
    );
  });

  it("evaluates the argument first", () => {
    // Both failures are possible here, an unbound x and a refused mode, so the StateError shows
    // which comes first.
    expect(() => new Sgn(new Variable("x")).evaluate(VECTOR, context)).toThrow(
      new StateError("Variable not bound: x"),
    );
  });
});

describe("Factorial's checks, in order", () => {
  it.each<[number, EvaluationType, string]>([
    [-0.4, REAL, "Negative values not supported."],
    [-Infinity, REAL, "Negative values not supported."],
    [Infinity, REAL, "Infinity not supported."],
    [-1, VECTOR, "Negative values not supported."],
    [Infinity, VECTOR, "Infinity not supported."],
  ])("%d in %s fails with %s", (v, type, message) => {
    // -0.4 would round to zero, whose factorial is 1, so its refusal shows that the sign is tested
    // before rounding. The VECTOR rows would end in a NotImplementedError if the mode were refused
    // first.
    expect(() => new Factorial(num(v)).evaluate(type, context)).toThrow(
      new ArgumentError(message, v, "Factorial"),
    );
  });

  it("refuses an interval with a TypeError, having no sign to test", () => {
    expect(() => new Factorial(num(3)).evaluate(INTERVAL, context)).toThrow(TypeError);
    expect(() => new Factorial(new Probe(new Interval(-2, -1))).evaluate(REAL, context)).toThrow(
      TypeError,
    );
  });
});
