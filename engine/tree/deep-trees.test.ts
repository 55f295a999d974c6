import { describe, expect, it } from "vitest";
import { maxDepth } from "../eval/depth-guard.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { type Expression, Log, Plus, Sqrt, UnaryMinus, Variable } from "./nodes.ts";
import { Parser } from "./parser.ts";
import { num } from "./test-support.ts";

const { REAL, INTERVAL } = EvaluationType;
const tooDeep = new RangeError(`Expression is nested too deeply (more than ${maxDepth} levels)`);

function nest(levels: number, wrap: (e: Expression) => Expression): Expression {
  let e: Expression = num(1);
  for (let i = 0; i < levels; i++) e = wrap(e);
  return e;
}

describe("deep trees", () => {
  it.each<[string, (e: Expression) => Expression]>([
    ["a left-deep sum", (e) => new Plus(e, num(1))],
    ["a right-deep sum", (e) => new Plus(num(1), e)],
    ["nested negations", (e) => new UnaryMinus(e)],
    ["nested square roots", (e) => new Sqrt(e)],
    ["nested logarithms", (e) => new Log(num(2), e)],
  ])("%s 100 000 deep fails with the depth error in evaluation and text", (_, wrap) => {
    const tree = nest(100_000, wrap);
    expect(() => tree.evaluate(REAL, new ContextModel())).toThrow(tooDeep);
    expect(() => tree.evaluate(INTERVAL, new ContextModel())).toThrow(tooDeep);
    expect(() => tree.toString()).toThrow(tooDeep);
  });

  it("fails on a parsed 100 000-term operator chain, then evaluates normally", () => {
    const parser = new Parser();
    const context = new ContextModel();
    const long = parser.parse(Array(100_000).fill("1").join("+"));
    expect(() => long.evaluate(REAL, context)).toThrow(tooDeep);
    expect(parser.parse("1+2*3").evaluate(REAL, context)).toBe(7);
  });

  it("evaluates a thousand-term chain and a tree just inside the limit", () => {
    const parser = new Parser();
    const context = new ContextModel();
    expect(parser.parse(Array(1000).fill("1").join("+")).evaluate(REAL, context)).toBe(1000);
    const nearLimit = nest(maxDepth - 1, (e) => new Plus(e, num(1)));
    expect(nearLimit.evaluate(REAL, context)).toBe(maxDepth);
    expect(nearLimit.toString()).toMatch(/^\(+1\.0 \+ 1\.0\)/);
  });

  it("ends a variable bound to itself, or two bound to each other, with the depth error", () => {
    const context = new ContextModel();
    context.bindVariable("x", new Plus(new Variable("x"), num(1)));
    context.bindVariable("a", new Sqrt(new Variable("b")));
    context.bindVariable("b", new UnaryMinus(new Variable("a")));
    for (const name of ["x", "a"]) {
      expect(() => new Variable(name).evaluate(REAL, context)).toThrow(tooDeep);
    }
    // The text form does not follow bindings, so it stays short.
    expect(context.toString()).toBe(
      "ContextModel[PARENT: null, VARS: {x: (x + 1.0), a: sqrt(b), b: (-a)}, FUNCS: {}]",
    );
  });

  it("leaves the count balanced after a failure deep inside a tree", () => {
    const context = new ContextModel();
    const failing = nest(maxDepth - 10, (e) => new Plus(e, num(1)));
    const withUnbound = new Plus(failing, new Variable("missing"));
    for (let i = 0; i < 3; i++) {
      expect(() => withUnbound.evaluate(REAL, context)).toThrow("Variable not bound: missing");
    }
    expect(nest(maxDepth - 1, (e) => new UnaryMinus(e)).evaluate(REAL, context)).toBe(-1);
  });
});
