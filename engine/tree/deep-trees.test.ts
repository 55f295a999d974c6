/*
 * Runs evaluation and text forms on trees far deeper than the call stack allows, then on variables
 * whose bindings form loops or long chains. The first group builds its trees with a loop and
 * compares values and whole texts with ones worked out by hand. The second binds names in a
 * context and expects a loop to end in a RangeError, while a long chain that ends still gives its
 * value. Several tests evaluate again in the same context after a failure, so state left behind
 * would show up.
 */
import { describe, expect, it } from "vitest";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { type Expression, Log, Plus, Sqrt, UnaryMinus, Variable } from "./nodes.ts";
import { num, valueText } from "./test-support.ts";

const { REAL, INTERVAL } = EvaluationType;
// Beyond the call stack of a walk that recursed once per level; one tree is 100 000 deep.
const levels = 20_000;

/**
 * Wraps the literal 1 `depth` times, innermost first; a depth of 0 gives the bare literal. The
 * loop keeps the building itself off the call stack.
 */
function nest(depth: number, wrap: (e: Expression) => Expression): Expression {
  let e: Expression = num(1);
  for (let i = 0; i < depth; i++) e = wrap(e);
  return e;
}

// The expected values follow from the leaf 1. Each sum adds 1 per level, 1 + 20 000 = 20 001, and
// an even number of negations restores the sign. The logarithms go 1 -> 0 -> -Infinity -> NaN and
// stay NaN.
describe("trees 20 000 deep", () => {
  // how each level wraps the tree below -> REAL value, INTERVAL value, text form
  it.each<[string, (e: Expression) => Expression, string, string, string]>([
    [
      "a left-deep sum",
      (e) => new Plus(e, num(1)),
      "20001.0",
      "[20001.0,20001.0]",
      `${"(".repeat(levels)}1.0${" + 1.0)".repeat(levels)}`,
    ],
    [
      "a right-deep sum",
      (e) => new Plus(num(1), e),
      "20001.0",
      "[20001.0,20001.0]",
      `${"(1.0 + ".repeat(levels)}1.0${")".repeat(levels)}`,
    ],
    [
      "nested negations",
      (e) => new UnaryMinus(e),
      "1.0",
      "[1.0,1.0]",
      `${"(-".repeat(levels)}1.0${")".repeat(levels)}`,
    ],
    [
      "nested square roots",
      (e) => new Sqrt(e),
      "1.0",
      "[1.0,1.0]",
      `${"sqrt({".repeat(levels)}1.0${"})".repeat(levels)}`,
    ],
    [
      "nested logarithms",
      (e) => new Log(num(2), e),
      "NaN",
      "[NaN,NaN]",
      `${"log({2.0},{".repeat(levels)}1.0${"})".repeat(levels)}`,
    ],
  ])("%s evaluates in REAL and INTERVAL and has its text", (_, wrap, real, interval, text) => {
    const tree = nest(levels, wrap);
    expect(valueText(tree.evaluate(REAL, new ContextModel()))).toBe(real);
    expect(valueText(tree.evaluate(INTERVAL, new ContextModel()))).toBe(interval);
    expect(tree.toString()).toBe(text);
  });

  it("a sum of 100 000 terms evaluates and has its text", () => {
    const tree = nest(100_000, (e) => new Plus(e, num(1)));
    // Whole numbers of this size add exactly in doubles, so the sum can be compared without a
    // tolerance.
    expect(tree.evaluate(REAL, new ContextModel())).toBe(100_001);
    expect(tree.toString()).toBe(`${"(".repeat(100_000)}1.0${" + 1.0)".repeat(100_000)}`);
  });

  it("stop at a failure deep inside, and leave the next evaluation unharmed", () => {
    const context = new ContextModel();
    // The unbound variable is the right operand of the root, so the deep left sum is worked out
    // before the failure.
    const failing = new Plus(
      nest(levels, (e) => new Plus(e, num(1))),
      new Variable("missing"),
    );
    // Repeating the failure in one context lets any count that is not put back add up.
    for (let i = 0; i < 3; i++) {
      expect(() => failing.evaluate(REAL, context)).toThrow("Variable not bound: missing");
    }
    expect(new Plus(num(1), num(2)).evaluate(REAL, context)).toBe(3);
  });
});

describe("variable bindings", () => {
  it("end a variable bound to itself, or two bound to each other, with a deliberate error", () => {
    const context = new ContextModel();
    context.bindVariable("x", new Plus(new Variable("x"), num(1)));
    context.bindVariable("a", new Sqrt(new Variable("b")));
    context.bindVariable("b", new UnaryMinus(new Variable("a")));
    // Starting at "a" covers both names of the pair, since a leads to b and b back to a.
    for (const name of ["x", "a"]) {
      for (const mode of [REAL, INTERVAL]) {
        expect(() => new Variable(name).evaluate(mode, context)).toThrow(
          new RangeError(
            "Expression is nested too deeply through its variable bindings; does one lead back to itself?",
          ),
        );
      }
    }
    // The text form does not follow bindings, so it stays short.
    expect(context.toString()).toBe(
      "ContextModel[PARENT: null, VARS: {x: (x + 1.0), a: sqrt(b), b: (-a)}, FUNCS: {}]",
    );
  });

  it("follow a chain of 300 that ends, after a loop has failed", () => {
    const context = new ContextModel();
    context.bindVariable("loop", new Variable("loop"));
    expect(() => new Variable("loop").evaluate(REAL, context)).toThrow(RangeError);
    context.bindVariable("v0", num(0));
    // v0 is 0 and each later name adds 1 to the one before, so v299 is 299 after passing through
    // 300 bindings.
    for (let i = 1; i < 300; i++) {
      context.bindVariable(`v${i}`, new Plus(new Variable(`v${i - 1}`), num(1)));
    }
    expect(new Variable("v299").evaluate(REAL, context)).toBe(299);
  });
});
