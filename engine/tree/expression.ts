// The root of the expression tree, with the operator builders and the arithmetic operator nodes.
// They share one module because the builders construct these subclasses: the base class and the
// classes it builds must be defined together for the module to load without an import cycle.
// Operators pick their operation by the kinds of the operand values (typeof checks, no allocation
// on the number path); a recursion counter bounds the depth of every walk.

import { NotImplementedError } from "../errors.ts";
import { depthGuard } from "../eval/depth-guard.ts";
import { euclideanRemainder } from "../eval/remainder.ts";
import { expectNumber, type Value } from "../eval/value-kind.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";

/** A node of an expression tree. Nodes never change after construction. */
export abstract class Expression {
  /** The value of this tree: a number in the REAL and VECTOR modes, an Interval in INTERVAL. */
  abstract evaluate(type: EvaluationType, context: ContextModel): Value;

  abstract toString(): string;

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
}

export class UnaryMinus extends UnaryOperator {
  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      const value = this.exp.evaluate(type, context);
      return typeof value === "number" ? -value : value.negate();
    } finally {
      depthGuard.leave();
    }
  }

  override toString(): string {
    depthGuard.enter();
    try {
      return `(-${this.exp.toString()})`;
    } finally {
      depthGuard.leave();
    }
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

  override toString(): string {
    depthGuard.enter();
    try {
      return `(${this.first.toString()}${this._separator}${this.second.toString()})`;
    } finally {
      depthGuard.leave();
    }
  }
}

// Each arithmetic operator spells out its own evaluate on purpose: one shared body taking the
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

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      const a = this.first.evaluate(type, context);
      const b = this.second.evaluate(type, context);
      if (typeof a === "number") {
        if (typeof b === "number") return a + b;
      } else if (typeof b !== "number") {
        return a.plus(b);
      }
      throw mixedOperands("+", a, b);
    } finally {
      depthGuard.leave();
    }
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

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      const a = this.first.evaluate(type, context);
      const b = this.second.evaluate(type, context);
      if (typeof a === "number") {
        if (typeof b === "number") return a - b;
      } else if (typeof b !== "number") {
        return a.minus(b);
      }
      throw mixedOperands("-", a, b);
    } finally {
      depthGuard.leave();
    }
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

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      const a = this.first.evaluate(type, context);
      const b = this.second.evaluate(type, context);
      if (typeof a === "number") {
        if (typeof b === "number") return a * b;
      } else if (typeof b !== "number") {
        return a.times(b);
      }
      throw mixedOperands("*", a, b);
    } finally {
      depthGuard.leave();
    }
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

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      const a = this.first.evaluate(type, context);
      const b = this.second.evaluate(type, context);
      if (typeof a === "number") {
        if (typeof b === "number") return a / b;
      } else if (typeof b !== "number") {
        return a.divide(b);
      }
      throw mixedOperands("/", a, b);
    } finally {
      depthGuard.leave();
    }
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

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      const a = this.first.evaluate(type, context);
      const b = this.second.evaluate(type, context);
      if (type !== EvaluationType.REAL) {
        throw new NotImplementedError(`Evaluate Modulo with type ${type} not supported yet.`);
      }
      return euclideanRemainder(
        expectNumber(a, "the dividend of %"),
        expectNumber(b, "the divisor of %"),
      );
    } finally {
      depthGuard.leave();
    }
  }
}
