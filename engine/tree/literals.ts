// The leaf-like nodes: number and interval literals, and the variables. A plain Variable is
// resolved by name through the context at evaluation time; a BoundVariable carries its own
// expression (it wraps every function argument that is not already a variable).

import { doubleToString } from "../double-text.ts";
import { ArgumentError, UnsupportedError } from "../errors.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Expression } from "./expression.ts";
import {
  EXPECT_NUMBER,
  INTERVAL,
  INTERVAL_AS_NUMBER,
  NUMBER,
  type ProgramWriter,
} from "./program.ts";
import type { TextWriter } from "./text-form.ts";

/** A node whose value is given rather than computed from operands. */
export abstract class Literal extends Expression {}

/** A double. In the INTERVAL mode it stands for the interval holding only itself. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number; the global is globalThis.Number
export class Number extends Literal {
  constructor(readonly value: number) {
    super();
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    if (mode === EvaluationType.INTERVAL) {
      new IntervalLiteral(this, this)._compile(out, mode);
    } else {
      out.step(NUMBER, this.value);
    }
  }

  override _writeText(out: TextWriter): void {
    out.text(doubleToString(this.value));
  }
}

// The nodes of the small whole numbers, made once: nodes never change, so every tree that reads
// "2" can hold the same one, and reading a keypad text allocates no node for most of its numbers.
const SMALL_WHOLE_NUMBERS = 256;
const smallWholeNumbers = Array.from({ length: SMALL_WHOLE_NUMBERS }, (_, k) => new Number(k));

/** A Number node for `value`: the shared one for the whole numbers 0 to 255, else a new one. */
export function numberNode(value: number): Number {
  // -0.0 is not 0.0: it keeps a node of its own.
  const shared =
    value >= 0 &&
    value < SMALL_WHOLE_NUMBERS &&
    globalThis.Number.isInteger(value) &&
    !Object.is(value, -0);
  return shared ? (smallWholeNumbers[value] as Number) : new Number(value);
}

/** A closed interval written with two number bounds, which are read in REAL whatever the mode. */
export class IntervalLiteral extends Literal {
  constructor(
    readonly min: Number,
    readonly max: Number,
  ) {
    super();
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.min, EvaluationType.REAL);
    out.step(EXPECT_NUMBER, "the lower bound of an interval");
    out.operand(this.max, EvaluationType.REAL);
    out.step(EXPECT_NUMBER, "the upper bound of an interval");
    if (mode === EvaluationType.INTERVAL) out.step(INTERVAL);
    else if (mode === EvaluationType.REAL) out.step(INTERVAL_AS_NUMBER, this);
    else out.refuse(this, mode);
  }

  /** The failure for a mode that does not take this interval as it is. */
  _refusal(type: EvaluationType): UnsupportedError {
    return new UnsupportedError(`Interval ${this} can not be interpreted as: ${type}`);
  }

  override _writeText(out: TextWriter): void {
    out.text("I[");
    out.operand(this.min);
    out.text(", ");
    out.operand(this.max);
    out.text("]");
  }
}

/** A name whose expression the context supplies when the tree is evaluated. */
export class Variable extends Literal {
  constructor(readonly name: string) {
    super();
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.variable(this, mode);
  }

  /** The expression `context` binds this variable's name to. */
  _boundExpression(context: ContextModel): Expression {
    if (!(context instanceof ContextModel)) {
      throw new ArgumentError("The context must be a ContextModel", context, "context");
    }
    return context.getExpression(this.name);
  }

  override _writeText(out: TextWriter): void {
    out.text(this.name);
  }
}

/** An anonymous variable that carries its own expression and never consults the context. */
export class BoundVariable extends Variable {
  constructor(readonly value: Expression) {
    super("anon");
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.value, mode);
  }

  override _writeText(out: TextWriter): void {
    out.text("{");
    out.operand(this.value);
    out.text("}");
  }
}
