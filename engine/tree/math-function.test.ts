/*
 * Checks how function nodes hold their arguments, print them and pass their values to a handler.
 * Sin serves for the one-argument case and AlgorithmicFunction for argument lists of any length.
 * Handlers and probes record what reaches them, so the cases can check the order and number of
 * calls as well as results.
 */
import { describe, expect, it } from "vitest";
import { NotImplementedError, StateError } from "../errors.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import {
  AlgorithmicFunction,
  BoundVariable,
  type Expression,
  Plus,
  Sin,
  Variable,
} from "./nodes.ts";
import { num, Probe } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;

describe("argument wrapping", () => {
  // A BoundVariable is itself a Variable, so it must not be wrapped again; a second wrapper would
  // print as sin({{2.0}}).
  it("holds a variable, bound or not, as that very object", () => {
    const x = new Variable("x");
    const bound = new BoundVariable(num(2));
    expect(new Sin(x).getParam(0)).toBe(x);
    expect(new Sin(bound).getParam(0)).toBe(bound);
    expect(new Sin(bound).toString()).toBe("sin({2.0})");
  });

  it("wraps any other expression into a new anonymous BoundVariable over it", () => {
    const sum = new Plus(num(1), num(2));
    const param = new Sin(sum).getParam(0);
    expect(param).toBeInstanceOf(BoundVariable);
    expect(param.name).toBe("anon");
    expect((param as BoundVariable).value).toBe(sum);
  });
});

describe("getParam", () => {
  // Each index reads as undefined from a one-element array, fractions and NaN included, and that
  // is what `getParam` tests for.
  it.each([-1, 1, 0.5, Number.NaN])("fails with a RangeError for index %d of one argument", (i) => {
    expect(() => new Sin(num(1)).getParam(i)).toThrow(RangeError);
  });
});

describe("AlgorithmicFunction", () => {
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

  it("reads its name and arguments, with no spaces", () => {
    expect(new AlgorithmicFunction("f", [new Variable("x"), num(2)], sum).toString()).toBe(
      "f(x,{2.0})",
    );
    expect(new AlgorithmicFunction("g", [], sum).toString()).toBe("g()");
  });

  // The copy comes from mapping the list while wrapping; the base constructor holds the list it is
  // given, so without that step the later push would show in `args`.
  it("keeps its own copy of the argument list", () => {
    const list: Expression[] = [num(1)];
    const f = new AlgorithmicFunction("f", list, sum);
    list.push(num(2));
    expect(f.args).toHaveLength(1);
  });

  // `y` arrives as 10 + 5 = 15, and `toEqual` tells -0 from 0, so the sign must survive. The
  // single inner list shows that the handler ran once.
  it("hands the REAL argument values to the handler once, in order", () => {
    const context = new ContextModel();
    context.bindVariable("y", new Plus(num(10), num(5)));
    const calls: number[][] = [];
    const f = new AlgorithmicFunction("f", [num(1), new Variable("y"), num(-0)], (values) => {
      calls.push(values);
      return 42;
    });
    expect(f.evaluate(REAL, context)).toBe(42);
    expect(calls).toEqual([[1, 15, -0]]);
  });

  // Each argument is followed by a number check, so the Interval fails there and never reaches
  // `sum`.
  it("fails on an unbound argument and on an argument that is not a number", () => {
    const context = new ContextModel();
    expect(() =>
      new AlgorithmicFunction("f", [new Variable("z")], sum).evaluate(REAL, context),
    ).toThrow(new StateError("Variable not bound: z"));
    const withInterval = new AlgorithmicFunction("f", [new Probe(new Interval(1, 2))], sum);
    expect(() => withInterval.evaluate(REAL, context)).toThrow(TypeError);
  });

  // The refusal is compiled in place of the arguments' steps, so the unbound variable goes
  // unreported and the probe's log stays empty. One-argument functions of the common scheme
  // differ: they refuse after evaluating their argument.
  it.each([INTERVAL, VECTOR])("refuses %s before evaluating any argument", (type) => {
    const probe = new Probe(1);
    const f = new AlgorithmicFunction("myFn", [probe, new Variable("unbound")], sum);
    expect(() => f.evaluate(type, new ContextModel())).toThrow(
      new NotImplementedError(`Can not evaluate myFn on ${type} yet.`),
    );
    expect(probe.log).toEqual([]);
  });
});
