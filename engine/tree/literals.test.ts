/*
 * Checks how number and interval literals and the two kinds of variable print and evaluate in each
 * mode. Trees are built by hand, then read through `toString`, or through `evaluate` with a mode
 * and a ContextModel. Cases with named variables bind them on the context before evaluating,
 * because names are resolved only then.
 */
import { describe, expect, it } from "vitest";
import { StateError, UnsupportedError } from "../errors.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { numberNode } from "./literals.ts";
import { BoundVariable, IntervalLiteral, Plus, Sqrt, Times, Variable } from "./nodes.ts";
import { num, valueText } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;

describe("Number", () => {
  it.each<[number, string]>([
    [2, "2.0"],
    [0.5, "0.5"],
    [1e21, "1e+21"],
    [-0, "-0.0"],
    [Number.NaN, "NaN"],
    [-Infinity, "-Infinity"],
  ])("%d reads %s", (value, text) => {
    expect(num(value).toString()).toBe(text);
  });

  it("is its double in REAL and VECTOR and the one-point interval in INTERVAL", () => {
    const three = num(3);
    const context = new ContextModel();
    expect(three.evaluate(REAL, context)).toBe(3);
    expect(three.evaluate(VECTOR, context)).toBe(3);
    const value = three.evaluate(INTERVAL, context);
    expect(value).toBeInstanceOf(Interval);
    expect(value).toMatchObject({ min: 3, max: 3, isEmpty: false });
  });
});

describe("numberNode", () => {
  // Node identity is what `toBe` compares here. 255 is the last index of the 256-entry table, so
  // 256 gets a new node. -0 passes the range and whole-number tests and is kept out only by
  // `Object.is`; sharing the node of 0 would lose its sign.
  it("shares one node per whole number from 0 to 255 and makes a new one for any other value", () => {
    for (const shared of [0, 7, 255]) {
      expect(numberNode(shared)).toBe(numberNode(shared));
      expect(numberNode(shared).value).toBe(shared);
    }
    for (const own of [-0, 256, 0.5, -1, Number.NaN, Infinity]) {
      expect(numberNode(own)).not.toBe(numberNode(own));
      expect(numberNode(own).value).toBe(own);
    }
  });
});

describe("IntervalLiteral", () => {
  const context = new ContextModel();

  // Compiling never compares the bounds, so the reversed pair 2, 1 comes out as [2.0,1.0] instead
  // of failing or being swapped.
  it("reads I[min, max] and evaluates to those bounds in INTERVAL, unchecked", () => {
    const literal = new IntervalLiteral(num(1), num(2));
    expect(literal.toString()).toBe("I[1.0, 2.0]");
    expect(literal.evaluate(INTERVAL, context)).toMatchObject({ min: 1, max: 2, isEmpty: false });
    expect(valueText(new IntervalLiteral(num(2), num(1)).evaluate(INTERVAL, context))).toBe(
      "[2.0,1.0]",
    );
  });

  // -0 and 0 compare equal, so the pair counts as one point; `Object.is` shows that the result is
  // the lower bound, sign included.
  it("is its lower bound in REAL when both bounds compare equal", () => {
    expect(new IntervalLiteral(num(2), num(2)).evaluate(REAL, context)).toBe(2);
    expect(Object.is(new IntervalLiteral(num(-0), num(0)).evaluate(REAL, context), -0)).toBe(true);
  });

  // NaN never equals itself, so two NaN bounds are refused in REAL. VECTOR refuses whatever the
  // bounds are, even 2 and 2, which REAL reads as 2.
  it.each<[number, number, EvaluationType]>([
    [1, 2, REAL],
    [Number.NaN, Number.NaN, REAL],
    [2, 2, VECTOR],
  ])("I[%d, %d] can not be read in %s", (lo, hi, type) => {
    const literal = new IntervalLiteral(num(lo), num(hi));
    expect(() => literal.evaluate(type, context)).toThrow(
      new UnsupportedError(`Interval ${literal} can not be interpreted as: ${type}`),
    );
  });

  // Spelled out in full, since the table above builds its expected message from the same text
  // forms and would not notice a change in them.
  it("names the literal and the mode in the refusal", () => {
    expect(() => new IntervalLiteral(num(1), num(2)).evaluate(REAL, context)).toThrow(
      "Interval I[1.0, 2.0] can not be interpreted as: EvaluationType.REAL",
    );
  });
});

describe("Variable", () => {
  // Several of these names exist on every plain object, so a lookup that saw inherited properties
  // would find something instead of failing.
  it("fails on an unbound name, whatever the name", () => {
    const context = new ContextModel();
    for (const name of ["x", "", "constructor", "__proto__", "toString", "hasOwnProperty"]) {
      expect(() => new Variable(name).evaluate(REAL, context)).toThrow(
        new StateError(`Variable not bound: ${name}`),
      );
    }
  });

  // `x` is bound before the name it uses, which works because a binding holds an expression, not a
  // value: 2 + 1 gives 3, and [2,2] + [1,1] gives [3,3].
  it("evaluates its binding in the same mode and context, names inside included", () => {
    const context = new ContextModel();
    context.bindVariable("x", new Plus(new Variable("__proto__"), num(1)));
    context.bindVariable("__proto__", num(2));
    expect(new Variable("x").evaluate(REAL, context)).toBe(3);
    expect(valueText(new Variable("x").evaluate(INTERVAL, context))).toBe("[3.0,3.0]");
    expect(new Variable("x").toString()).toBe("x");
  });
});

describe("BoundVariable", () => {
  // The binding of "anon" to 99 is a decoy: a lookup by name would give 99, while the carried
  // product gives 6.
  it('is named "anon", reads its expression in braces and ignores the context', () => {
    const bound = new BoundVariable(new Times(num(2), num(3)));
    const context = new ContextModel();
    context.bindVariable("anon", num(99));
    expect(bound.name).toBe("anon");
    expect(bound.toString()).toBe("{(2.0 * 3.0)}");
    expect(bound.evaluate(REAL, context)).toBe(6);
    expect(valueText(bound.evaluate(INTERVAL, context))).toBe("[6.0,6.0]");
  });

  it("lets the expression it carries resolve its own variables", () => {
    const context = new ContextModel();
    context.bindVariable("x", num(16));
    expect(new Sqrt(new Variable("x")).evaluate(REAL, context)).toBe(4);
    expect(new BoundVariable(new Variable("x")).evaluate(REAL, context)).toBe(16);
  });
});
