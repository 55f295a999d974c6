// The root of the expression tree, its walks, the operator builders and the arithmetic operators.
// They share one module because the builders construct these subclasses: the base class and the
// classes it builds must be defined together for the module to load without an import cycle.
// Evaluation and the text form walk a tree with explicit stacks, never the call stack, so a tree
// of any depth gives its value and its text; a node only names its operands and combines values.

import { ArgumentError, NotImplementedError } from "../errors.ts";
import { euclideanRemainder } from "../eval/remainder.ts";
import { expectNumber, type Value } from "../eval/value-kind.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";

/** A piece of a text form: a text written as it is, or a node whose own text goes there. */
export type TextPart = string | Expression;

/** A node of an expression tree. Nodes never change after construction. */
export abstract class Expression {
  /** The value of this tree: a number in the REAL and VECTOR modes, an Interval in INTERVAL. */
  evaluate(type: EvaluationType, context: ContextModel): Value {
    if (type !== EvaluationType.REAL && type !== EvaluationType.INTERVAL) {
      if (type !== EvaluationType.VECTOR) {
        throw new ArgumentError("The mode must be an EvaluationType", type, "type");
      }
    }
    return evaluateTree(this, type, context);
  }

  /**
   * The `step`-th operand (from 0) whose value this node needs, in the order they are walked, or
   * undefined when it has them all. A node with none is a leaf. `operandIn` gives another mode.
   */
  _operand(_step: number, _type: EvaluationType, _context: ContextModel): Expression | undefined {
    return undefined;
  }

  /** This node's value, from its operands' values: `values[base]` onwards, in operand order. */
  abstract _apply(
    type: EvaluationType,
    context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value;

  /** The text form, built from `_parts` without recursion. */
  toString(): string {
    return treeText(this);
  }

  /** The pieces of this node's text form, in order; a leaf overrides `toString` instead. */
  _parts(): readonly TextPart[] {
    return [this.toString()];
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

const leafOperand = Expression.prototype._operand;

// The evaluation walk's stacks, shared by every walk: one frame per node whose operands are being
// walked (the node, its mode, the next operand's step), and the values of finished operands. A
// walk started from inside another (a handler that evaluates) works above the outer one's entries.
const frameNodes: Expression[] = [];
const frameTypes: EvaluationType[] = [];
const frameSteps: number[] = [];
let frameCount = 0;
const values: Value[] = [];
let valueCount = 0;
// The mode the operand being named is walked in: the frame's own, unless `operandIn` says else.
let operandType: EvaluationType = EvaluationType.REAL;
// Stacks grown past this by one deep tree are given back afterwards, not kept holding its nodes.
const keptStackLength = 1024;

/**
 * How many variables all walks are resolving at this moment: a Variable counts itself in when it
 * names its binding and out when it has the value; a walk that fails puts the count back.
 */
export const resolving = { count: 0 };

/** `operand`, to be walked in the mode `type` rather than in its parent's. */
export function operandIn(type: EvaluationType, operand: Expression): Expression {
  operandType = type;
  return operand;
}

function evaluateTree(root: Expression, type: EvaluationType, context: ContextModel): Value {
  if (root._operand === leafOperand) return root._apply(type, context, values, valueCount);
  const frameBase = frameCount;
  const valueBase = valueCount;
  const resolvingBase = resolving.count;
  try {
    frameNodes[frameCount] = root;
    frameTypes[frameCount] = type;
    frameSteps[frameCount] = 0;
    frameCount += 1;
    while (frameCount > frameBase) {
      const top = frameCount - 1;
      const node = frameNodes[top] as Expression;
      const nodeType = frameTypes[top] as EvaluationType;
      const step = frameSteps[top] as number;
      operandType = nodeType;
      const operand = node._operand(step, nodeType, context);
      if (operand === undefined) {
        // Every operand left exactly one value: `step` of them, the first at the base.
        const base = valueCount - step;
        const value = node._apply(nodeType, context, values, base);
        values[base] = value;
        valueCount = base + 1;
        frameCount = top;
      } else {
        frameSteps[top] = step + 1;
        if (operand._operand === leafOperand) {
          values[valueCount] = operand._apply(operandType, context, values, valueCount);
          valueCount += 1;
        } else {
          frameNodes[frameCount] = operand;
          frameTypes[frameCount] = operandType;
          frameSteps[frameCount] = 0;
          frameCount += 1;
        }
      }
    }
    return values[valueBase] as Value;
  } finally {
    frameCount = frameBase;
    valueCount = valueBase;
    resolving.count = resolvingBase;
    if (frameBase === 0 && frameNodes.length > keptStackLength) {
      frameNodes.length = 0;
      frameTypes.length = 0;
      frameSteps.length = 0;
    }
    if (valueBase === 0 && values.length > keptStackLength) values.length = 0;
  }
}

/** The text form of the tree under `root`, written piece by piece from a stack. */
function treeText(root: Expression): string {
  let text = "";
  const pending: TextPart[] = [...root._parts()].reverse();
  for (let part = pending.pop(); part !== undefined; part = pending.pop()) {
    if (typeof part === "string") {
      text += part;
    } else {
      const parts = part._parts();
      for (let i = parts.length - 1; i >= 0; i--) pending.push(parts[i] as TextPart);
    }
  }
  return text;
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

  override _operand(step: number, _type?: EvaluationType): Expression | undefined {
    return step === 0 ? this.exp : undefined;
  }
}

export class UnaryMinus extends UnaryOperator {
  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    const value = values[base] as Value;
    return typeof value === "number" ? -value : value.negate();
  }

  override _parts(): readonly TextPart[] {
    return ["(-", this.exp, ")"];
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

  override _operand(step: number, _type?: EvaluationType): Expression | undefined {
    return step === 0 ? this.first : step === 1 ? this.second : undefined;
  }

  override _parts(): readonly TextPart[] {
    return ["(", this.first, this._separator, this.second, ")"];
  }
}

// Each arithmetic operator spells out its own step: one shared body taking the operation as a
// value is slower, since V8 cannot inline a call through a value that differs from node to node.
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

  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    const a = values[base] as Value;
    const b = values[base + 1] as Value;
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

  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    const a = values[base] as Value;
    const b = values[base + 1] as Value;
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

  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    const a = values[base] as Value;
    const b = values[base + 1] as Value;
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

  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    const a = values[base] as Value;
    const b = values[base + 1] as Value;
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

  override _apply(
    type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    if (type !== EvaluationType.REAL) {
      throw new NotImplementedError(`Evaluate Modulo with type ${type} not supported yet.`);
    }
    return euclideanRemainder(
      expectNumber(values[base] as Value, "the dividend of %"),
      expectNumber(values[base + 1] as Value, "the divisor of %"),
    );
  }
}
