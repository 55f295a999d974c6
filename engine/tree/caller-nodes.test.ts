// Node kinds of a caller's own, and subclasses of the built-in kinds that override `evaluate` or
// `toString`, standing as operands of every built-in kind, in every mode.
import { describe, expect, it } from "vitest";
import { doubleToString } from "../double-text.ts";
import type { Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import {
  Abs,
  Acos,
  AlgorithmicFunction,
  Asin,
  Atan,
  BoundVariable,
  Ceil,
  Cos,
  Divide,
  Exponential,
  Expression,
  Factorial,
  Floor,
  IntervalLiteral,
  Ln,
  Log,
  Minus,
  Modulo,
  // biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number
  Number,
  Plus,
  Power,
  Root,
  Sgn,
  Sin,
  Sqrt,
  Tan,
  Times,
  UnaryMinus,
  Variable,
} from "./nodes.ts";
import { Parser } from "./parser.ts";
import { num, valueText } from "./test-support.ts";

const { REAL, INTERVAL, VECTOR } = EvaluationType;
/**
 * The order matters: the expected logs further down are looked up by position in this list.
 */
const modes = [REAL, INTERVAL, VECTOR];

/** A caller's constant, which answers as a Number node would, in every mode. */
class Const extends Expression {
  constructor(readonly v: number) {
    super();
  }
  /**
   * In INTERVAL the constant becomes the interval with both ends at v, so 0.5 answers [0.5,0.5];
   * REAL and VECTOR both get the plain number.
   */
  override evaluate(type: EvaluationType): Value {
    return type === INTERVAL ? new Interval(this.v, this.v) : this.v;
  }
  override toString(): string {
    return doubleToString(this.v);
  }
}

/** A caller's wrapper that logs its label and mode, then answers what its inner node does. */
class Logging extends Expression {
  constructor(
    readonly inner: Expression,
    readonly label: string,
    readonly log: string[],
  ) {
    super();
  }
  override evaluate(type: EvaluationType, context: ContextModel): Value {
    // The entry is written before the inner node runs, so the log shows the order in which nodes
    // are entered, and an operand that fails still leaves its trace.
    this.log.push(`${this.label} ${type.name}`);
    return this.inner.evaluate(type, context);
  }
  override toString(): string {
    return `<${this.inner}>`;
  }
}

/** A caller's node that answers one value in every mode. */
class Fixed extends Expression {
  /**
   * The mode is ignored on purpose, which lets a test hand an interval to a node that expects a
   * number in REAL.
   */
  constructor(readonly value: Value) {
    super();
  }
  override evaluate(): Value {
    return this.value;
  }
  override toString(): string {
    return "fixed";
  }
}

/** A caller's node that answers a text, which is no value. */
class WrongKind extends Expression {
  override evaluate(): Value {
    // The double cast gets the text past the type checker, as plain JavaScript code could do.
    return "7" as unknown as Value;
  }
  override toString(): string {
    return "wrong";
  }
}

/** A built-in kind's subclass that overrides `evaluate` and `toString` and defers to them. */
class LoggedNumber extends Number {
  constructor(
    value: number,
    readonly log: string[],
  ) {
    super(value);
  }
  override evaluate(type: EvaluationType, context: ContextModel): Value {
    // The label is the number itself, as in "0.5 REAL". An engine that read `value` straight from
    // the node, without calling this override, would leave the log empty.
    this.log.push(`${this.value} ${type.name}`);
    return super.evaluate(type, context);
  }
  override toString(): string {
    return `#${super.toString()}`;
  }
}

const sum = (args: number[]) => args.reduce((a, b) => a + b, 0);

/** What one evaluation gave: its value's text, or its failure's kind and message. */
function outcome(tree: Expression, type: EvaluationType, context: ContextModel): string {
  try {
    return valueText(tree.evaluate(type, context));
  } catch (error) {
    // Everything thrown is turned into text, accidents included, so an unexpected TypeError shows
    // up as a mismatch in the comparison rather than ending the test early.
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

/** The same, with a failure's kind alone: its message may quote the nodes' own texts. */
function kindOfOutcome(tree: Expression, type: EvaluationType, context: ContextModel): string {
  // "TypeError: Expected a number" becomes "TypeError", while a value's text such as "2.5" does
  // not match the pattern and passes through whole.
  return outcome(tree, type, context).replace(/^(\w+Error):.*/, "$1");
}

// Every built-in kind over two operands a and b (those of one operand take a only); a context
// binds "v" for the plain variable.
const kinds: [name: string, make: (a: Expression, b: Expression) => Expression][] = [
  ["Plus", (a, b) => new Plus(a, b)],
  ["Minus", (a, b) => new Minus(a, b)],
  ["Times", (a, b) => new Times(a, b)],
  ["Divide", (a, b) => new Divide(a, b)],
  ["Modulo", (a, b) => new Modulo(a, b)],
  ["Power", (a, b) => new Power(a, b)],
  ["Power of a negative base to a quotient", (a, b) => new Power(a.negate(), b.divide(num(3)))],
  ["UnaryMinus", (a) => new UnaryMinus(a)],
  ["IntervalLiteral", (a, b) => new IntervalLiteral(a as Number, b as Number)],
  ["BoundVariable", (a) => new BoundVariable(a)],
  ["Variable", () => new Variable("v")],
  ["Exponential", (a) => new Exponential(a)],
  ["Ln", (a) => new Ln(a)],
  ["Log", (a, b) => new Log(a, b)],
  ["Sqrt", (a) => new Sqrt(a)],
  ["Root", (a) => Root.fromExpr(num(3), a)],
  ["Sin", (a) => new Sin(a)],
  ["Cos", (a) => new Cos(a)],
  ["Tan", (a) => new Tan(a)],
  ["Asin", (a) => new Asin(a)],
  ["Acos", (a) => new Acos(a)],
  ["Atan", (a) => new Atan(a)],
  ["Abs", (a) => new Abs(a)],
  ["Ceil", (a) => new Ceil(a)],
  ["Floor", (a) => new Floor(a)],
  ["Sgn", (a) => new Sgn(a)],
  ["Factorial", (a) => new Factorial(a)],
  ["AlgorithmicFunction", (a, b) => new AlgorithmicFunction("f", [a, b], sum)],
];

/** A context whose "v" is bound to `a`. */
function bindingV(a: Expression): ContextModel {
  // The Variable kind ignores both operands it is offered, so its operand has to arrive through
  // this binding. Without it, every Variable case would fail alike as not bound and compare
  // nothing.
  const context = new ContextModel();
  context.bindVariable("v", a);
  return context;
}

describe.each(kinds)("a caller's nodes as operands of %s", (_, make) => {
  it.each(modes)("give what Number nodes give, value or failure and text, in %s", (type) => {
    // The operands differ only in who wrote their class. For Plus in REAL both trees give 2.5, and
    // where a mode is refused both must fail with the same message, since the full outcome is
    // compared.
    const ours = make(num(0.5), num(2));
    const theirs = make(new Const(0.5), new Const(2));
    expect(outcome(theirs, type, bindingV(new Const(0.5)))).toBe(
      outcome(ours, type, bindingV(num(0.5))),
    );
    expect(theirs.toString()).toBe(ours.toString());
  });

  it.each(modes)("are called through their own evaluate in %s, and nest", (type) => {
    const log: string[] = [];
    // The first operand works out 0.25 + 0.25 = 0.5, with a caller's node inside a built-in node
    // inside a caller's node. For Plus in REAL the log reads a, inner, b.
    const wrapped = make(
      new Logging(new Plus(num(0.25), new Logging(num(0.25), "inner", log)), "a", log),
      new Logging(num(2), "b", log),
    );
    const plain = make(new Plus(num(0.25), num(0.25)), num(2));
    const context = bindingV(new Logging(new Plus(num(0.25), num(0.25)), "a", log));
    // Only the kind of a failure is compared, as the wrapper prints its inner node in angle
    // brackets. The log may also be empty, because Log in VECTOR is refused before an operand is
    // evaluated, and the check below holds for an empty list.
    expect(kindOfOutcome(wrapped, type, context)).toBe(
      kindOfOutcome(plain, type, bindingV(num(0.5))),
    );
    // Every operand evaluated was a caller's, and each was reached through its own evaluate.
    expect(log.every((entry) => /^(a|b|inner) (REAL|INTERVAL|VECTOR)$/.test(entry))).toBe(true);
  });

  it.each(modes)("answering a text, fail with the engine's own error in %s", (type) => {
    // JavaScript would accept these texts quietly: "7" + "7" is "77", and Math.sqrt("7") converts
    // its argument. An unchecked answer would therefore give a plausible result instead of a
    // failure.
    const tree = make(new WrongKind(), new WrongKind());
    const result = outcome(tree, type, bindingV(new WrongKind()));
    // Either the node is refused at once, or its answer is, and never as an accident.
    expect(result).toMatch(
      /^(TypeError: The node WrongKind answered a value of type string, not a number or an interval|NotImplementedError: .*|UnsupportedError: .*)$/,
    );
  });

  it.each(modes)("as subclasses of Number, have their overrides honoured in %s", (type) => {
    const log: string[] = [];
    const tree = make(new LoggedNumber(0.5, log), new LoggedNumber(2, log));
    const result = kindOfOutcome(tree, type, bindingV(new LoggedNumber(0.5, log)));
    const plain = make(num(0.5), num(2));
    expect(result).toBe(kindOfOutcome(plain, type, bindingV(num(0.5))));
    // An empty log is accepted only where the mode itself is refused; in any other outcome at
    // least one override must have been called.
    expect(log.length > 0 || result === "NotImplementedError").toBe(true);
    // Each overridden toString puts a # before its number; with those taken out, the text must be
    // that of the plain tree.
    expect(tree.toString().replaceAll("#", "")).toBe(plain.toString());
  });
});

// The order is visible to callers whose nodes have side effects, so it is part of the contract.
// Log evaluates its second operand first, Power takes its exponent in REAL even under INTERVAL,
// and IntervalLiteral reads both bounds in REAL whatever the mode. An empty list means the mode is
// refused before any operand runs.
describe("the order in which operands are evaluated, seen by a caller's nodes", () => {
  // kind -> the operands' labels and modes, in REAL, INTERVAL and VECTOR
  it.each<[string, (a: Expression, b: Expression) => Expression, string[][]]>([
    [
      "Plus",
      (a, b) => new Plus(a, b),
      [
        ["a REAL", "b REAL"],
        ["a INTERVAL", "b INTERVAL"],
        ["a VECTOR", "b VECTOR"],
      ],
    ],
    [
      "Power",
      (a, b) => new Power(a, b),
      [["a REAL", "b REAL"], ["a INTERVAL", "b REAL"], ["a VECTOR"]],
    ],
    [
      "IntervalLiteral",
      (a, b) => new IntervalLiteral(a as Number, b as Number),
      [
        ["a REAL", "b REAL"],
        ["a REAL", "b REAL"],
        ["a REAL", "b REAL"],
      ],
    ],
    ["Log", (a, b) => new Log(a, b), [["b REAL", "a REAL"], ["b INTERVAL", "a INTERVAL"], []]],
    [
      "Modulo",
      (a, b) => new Modulo(a, b),
      [
        ["a REAL", "b REAL"],
        ["a INTERVAL", "b INTERVAL"],
        ["a VECTOR", "b VECTOR"],
      ],
    ],
    [
      "AlgorithmicFunction",
      (a, b) => new AlgorithmicFunction("f", [a, b], sum),
      [["a REAL", "b REAL"], [], []],
    ],
  ])("%s", (_, make, expected) => {
    modes.forEach((type, i) => {
      // Each mode gets a log and a tree of its own, so entries from one mode can't leak into the
      // next.
      const log: string[] = [];
      const tree = make(new Logging(new Const(2), "a", log), new Logging(new Const(8), "b", log));
      // The outcome is dropped because some of these modes end in a refusal; what counts is the
      // log up to that point.
      outcome(tree, type, new ContextModel());
      expect(log, type.toString()).toEqual(expected[i]);
    });
  });

  it("stops at a base of the wrong kind before the exponent is evaluated", () => {
    const log: string[] = [];
    const base = new Logging(new Const(1), "base", log);
    // Two loggers are nested in the exponent, so evaluating any part of it would leave an entry.
    const tree = new Power(new Fixed(new Interval(1, 2)), new Logging(base, "exponent", log));
    expect(outcome(tree, REAL, new ContextModel())).toBe(
      "TypeError: Expected a number for the base of ^, got the interval [1.0,2.0]",
    );
    expect(log).toEqual([]);
  });

  it("under a negative base, stops at a numerator of the wrong kind before the denominator", () => {
    const log: string[] = [];
    const exponent = new Divide(new Const(2), new Logging(new Const(3), "denominator", log));
    const tree = new Power(num(-8), exponent);
    // Math.pow(-8, 2 / 3) is NaN, so this value shows that a quotient under a negative base has
    // its numerator and denominator handled apart. The result is the cube root of 64, just under 4
    // through rounding.
    expect(outcome(tree, REAL, new ContextModel())).toBe("3.9999999999999996");
    // The first evaluation has logged the denominator. The same logging node is used again below
    // through `exponent.second`, so the shared array must be emptied first.
    log.length = 0;
    const wrong = new Power(num(-8), new Divide(new Fixed(new Interval(1, 2)), exponent.second));
    expect(outcome(wrong, REAL, new ContextModel())).toBe(
      "TypeError: Expected a number for the numerator of ^, got the interval [1.0,2.0]",
    );
    expect(log).toEqual([]);
  });
});

describe("a custom function answering something other than a number", () => {
  it.each(["f(1)", "-f(1)", "f(1)+1", "2*f(1)", "sqrt(f(1))"])("fails in %s, naming it", (text) => {
    const parser = new Parser();
    // The answer "7" would otherwise slip through arithmetic: "7" + 1 is "71" and 2 * "7" is 14.
    // The check must therefore sit at the call of the function, not in the nodes around it.
    parser.addFunction("f", (() => "7") as unknown as (args: number[]) => number);
    expect(() => parser.parse(text).evaluate(REAL, new ContextModel())).toThrow(
      new TypeError("The function f answered a value of type string, not a number"),
    );
  });
});

describe("the node contract", () => {
  it("lets a caller's kind stand at the root and inside, printed by its own toString", () => {
    // The built-in Times has a caller's node as its left operand, which in turn holds a built-in
    // Plus: (2 + 3) * 4 = 20.
    const tree = new Times(new Logging(new Plus(new Const(2), new Const(3)), "x", []), num(4));
    expect(tree.toString()).toBe("(<(2.0 + 3.0)> * 4.0)");
    expect(tree.evaluate(REAL, new ContextModel())).toBe(20);
  });

  it("refuses a caller's kind that does not override evaluate or toString, with a clear error", () => {
    // The class compiles and can be constructed without either method; the error comes only when
    // the inherited one is called, and it names the class.
    class Bare extends Expression {}
    expect(() => new Bare().evaluate(REAL, new ContextModel())).toThrow(
      new TypeError("The node kind Bare must override evaluate"),
    );
    expect(() => new Bare().toString()).toThrow(
      new TypeError("The node kind Bare must override toString"),
    );
  });
});
