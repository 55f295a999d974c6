// The root of the expression tree, with the operator builders and the arithmetic operator nodes.
// They share one module because the builders construct these subclasses: the base class and the
// classes it builds must be defined together for the module to load without an import cycle.
// Operators pick their operation by the kinds of the operand values (typeof checks, no allocation
// on the number path). Every step of a walk is counted, which keeps the recursion at a safe depth
// on trees of any depth (deep-walk.ts).

import { ArgumentError, NotImplementedError } from "../errors.ts";
import { euclideanRemainder } from "../eval/remainder.ts";
import { expectNumber, type Value } from "../eval/value-kind.ts";
import type { ContextModel } from "./context-model.ts";
import { DeepWalk, switchDepth } from "./deep-walk.ts";
import { EvaluationType } from "./evaluation-type.ts";

const evaluation = new DeepWalk<Value>(
  (node, type, context) => node._evaluate(type as EvaluationType, context as ContextModel),
  "Expression is nested too deeply through its variable bindings; does one lead back to itself?",
);
const textForm = new DeepWalk<string>(
  (node) => node._toString(),
  "An expression's text form is nested too deeply",
);

/**
 * `node`, counted one level deeper, to take its own step at the caller: every operand is
 * evaluated as `stepOut(stepInto(operand)._evaluate(type, context))`. The call is written out at
 * each operand, not in a shared helper, so that V8 keeps apart what each call site has seen
 * (bench/README.md). A walk gone too deep, or working bottom up, gets a stand-in that walks the
 * node there. A step that fails leaves the count as it was: the public entries put it back.
 */
export function stepInto(node: Expression): Expression {
  const walk = evaluation;
  walk.depth += 1;
  return walk.depth > switchDepth || walk.learnt !== undefined ? new DeepStep(node) : node;
}

/** The value of the step begun by `stepInto`, counted out again. */
export function stepOut(value: Value): Value {
  evaluation.depth -= 1;
  return value;
}

/** The text form of `node`, written by its own step, counted like an evaluation step. */
export function textOf(node: Expression): string {
  const walk = textForm;
  if (walk.depth >= switchDepth || walk.learnt !== undefined) {
    return walk.walk(node, undefined, undefined);
  }
  walk.depth += 1;
  const text = node._toString();
  walk.depth -= 1;
  return text;
}

/** A node of an expression tree. Nodes never change after construction. */
export abstract class Expression {
  /** The value of this tree: a number in the REAL and VECTOR modes, an Interval in INTERVAL. */
  evaluate(type: EvaluationType, context: ContextModel): Value {
    checkMode(type);
    const depth = evaluation.depth;
    try {
      return stepOut(stepInto(this)._evaluate(type, context));
    } catch (error) {
      evaluation.depth = depth;
      throw error;
    }
  }

  /** This node's own evaluation step; it evaluates each operand through `stepInto`. */
  abstract _evaluate(type: EvaluationType, context: ContextModel): Value;

  /** The text form of this tree. */
  toString(): string {
    const depth = textForm.depth;
    try {
      return textOf(this);
    } catch (error) {
      textForm.depth = depth;
      throw error;
    }
  }

  /** This node's own text; operands' texts come through `textOf`. */
  abstract _toString(): string;

  /** The operands this node holds, which its walks may go into. */
  _operands(): readonly Expression[] {
    return [];
  }

  /** The mode operand `i` is evaluated in when this node is evaluated in `type`. */
  _operandType(_i: number, type: unknown): unknown {
    return type;
  }

  plus(other: Expression): Plus {
    return new Plus(this, checkOperand(other));
  }

  minus(other: Expression): Minus {
    return new Minus(this, checkOperand(other));
  }

  times(other: Expression): Times {
    return new Times(this, checkOperand(other));
  }

  divide(other: Expression): Divide {
    return new Divide(this, checkOperand(other));
  }

  modulo(other: Expression): Modulo {
    return new Modulo(this, checkOperand(other));
  }

  negate(): UnaryMinus {
    return new UnaryMinus(this);
  }
}

/** Stands in for a node whose walk must go through the deep walk. */
class DeepStep extends Expression {
  constructor(readonly node: Expression) {
    super();
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    // Not counted: the deep walk counts the node itself.
    evaluation.depth -= 1;
    try {
      return evaluation.walk(this.node, type, context);
    } finally {
      evaluation.depth += 1;
    }
  }

  override _toString(): string {
    return textOf(this.node);
  }
}

function checkMode(type: unknown): void {
  if (type !== EvaluationType.REAL && type !== EvaluationType.INTERVAL) {
    if (type !== EvaluationType.VECTOR) {
      throw new ArgumentError("The mode must be an EvaluationType", type, "type");
    }
  }
}

function checkOperand(other: unknown): Expression {
  if (!(other instanceof Expression)) {
    throw new TypeError("The other operand of an operator must be an Expression");
  }
  return other;
}

function kindOf(value: Value): string {
  return typeof value === "number" ? "a number" : "an interval";
}

/** The failure for operand values of different kinds, such as a number and an interval. */
export function mixedOperands(symbol: string, left: Value, right: Value): TypeError {
  return new TypeError(`Can not apply ${symbol} to ${kindOf(left)} and ${kindOf(right)}`);
}

/** An operator with one operand. */
export abstract class UnaryOperator extends Expression {
  constructor(readonly exp: Expression) {
    super();
  }

  override _operands(): readonly Expression[] {
    return [this.exp];
  }
}

export class UnaryMinus extends UnaryOperator {
  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    const value = stepOut(stepInto(this.exp)._evaluate(type, context));
    return typeof value === "number" ? -value : value.negate();
  }

  override _toString(): string {
    return `(-${textOf(this.exp)})`;
  }
}

/** An operator with a left and a right operand; its text form puts `_separator` between them. */
export abstract class BinaryOperator extends Expression {
  // Each operator class stores its operands in its own constructor: V8 gives every class its own
  // object shape, so the stores of one shared constructor would see them all and go megamorphic.
  declare readonly first: Expression;
  declare readonly second: Expression;

  // A getter on each class's prototype, not a field: nodes stay two fields wide.
  protected abstract get _separator(): string;

  override _operands(): readonly Expression[] {
    return [this.first, this.second];
  }

  override _toString(): string {
    return `(${textOf(this.first)}${this._separator}${textOf(this.second)})`;
  }
}

// Each arithmetic operator spells out its own step on purpose: one shared body taking the
// operation as a value measured twice as slow on trees of numbers, since V8 cannot inline a call
// through a value that differs from node to node.
export class Plus extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " + ";
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    const a = stepOut(stepInto(this.first)._evaluate(type, context));
    const b = stepOut(stepInto(this.second)._evaluate(type, context));
    if (typeof a === "number") {
      if (typeof b === "number") return a + b;
    } else if (typeof b !== "number") {
      return a.plus(b);
    }
    throw mixedOperands("+", a, b);
  }
}

export class Minus extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " - ";
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    const a = stepOut(stepInto(this.first)._evaluate(type, context));
    const b = stepOut(stepInto(this.second)._evaluate(type, context));
    if (typeof a === "number") {
      if (typeof b === "number") return a - b;
    } else if (typeof b !== "number") {
      return a.minus(b);
    }
    throw mixedOperands("-", a, b);
  }
}

export class Times extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " * ";
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    const a = stepOut(stepInto(this.first)._evaluate(type, context));
    const b = stepOut(stepInto(this.second)._evaluate(type, context));
    if (typeof a === "number") {
      if (typeof b === "number") return a * b;
    } else if (typeof b !== "number") {
      return a.times(b);
    }
    throw mixedOperands("*", a, b);
  }
}

export class Divide extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " / ";
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    const a = stepOut(stepInto(this.first)._evaluate(type, context));
    const b = stepOut(stepInto(this.second)._evaluate(type, context));
    if (typeof a === "number") {
      if (typeof b === "number") return a / b;
    } else if (typeof b !== "number") {
      return a.divide(b);
    }
    throw mixedOperands("/", a, b);
  }
}

/** The Euclidean remainder; only the REAL mode has it. */
export class Modulo extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " % ";
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    const a = stepOut(stepInto(this.first)._evaluate(type, context));
    const b = stepOut(stepInto(this.second)._evaluate(type, context));
    if (type !== EvaluationType.REAL) {
      throw new NotImplementedError(`Evaluate Modulo with type ${type} not supported yet.`);
    }
    return euclideanRemainder(
      expectNumber(a, "the dividend of %"),
      expectNumber(b, "the divisor of %"),
    );
  }
}
