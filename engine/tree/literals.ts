// The leaf-like nodes: number and interval literals, and the variables. A plain Variable is
// resolved by name through the context at evaluation time; a BoundVariable carries its own
// expression (it wraps every function argument that is not already a variable).

import { doubleToString } from "../double-text.ts";
import { ArgumentError, UnsupportedError } from "../errors.ts";
import { expectNumber, type Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Expression, stepInto, stepOut, textOf } from "./expression.ts";

/** A node whose value is given rather than computed from operands. */
export abstract class Literal extends Expression {}

/** A double. In the INTERVAL mode it stands for the interval holding only itself. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number; the global is globalThis.Number
export class Number extends Literal {
  constructor(readonly value: number) {
    super();
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    if (type === EvaluationType.INTERVAL) {
      return stepOut(stepInto(new IntervalLiteral(this, this))._evaluate(type, context));
    }
    return this.value;
  }

  override _toString(): string {
    return doubleToString(this.value);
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

/** A closed interval written with two number bounds. */
export class IntervalLiteral extends Literal {
  constructor(
    readonly min: Number,
    readonly max: Number,
  ) {
    super();
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    // The bounds are plain numbers whatever the mode asked for.
    const lo = expectNumber(
      stepOut(stepInto(this.min)._evaluate(EvaluationType.REAL, context)),
      "the lower bound of an interval",
    );
    const hi = expectNumber(
      stepOut(stepInto(this.max)._evaluate(EvaluationType.REAL, context)),
      "the upper bound of an interval",
    );
    if (type === EvaluationType.INTERVAL) {
      return new Interval(lo, hi);
    }
    if (type === EvaluationType.REAL && lo === hi) {
      return lo;
    }
    throw new UnsupportedError(`Interval ${this} can not be interpreted as: ${type}`);
  }

  override _toString(): string {
    return `I[${textOf(this.min)}, ${textOf(this.max)}]`;
  }
}

/** A name whose expression the context supplies when the tree is evaluated. */
export class Variable extends Literal {
  constructor(readonly name: string) {
    super();
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    if (!(context instanceof ContextModel)) {
      throw new ArgumentError("The context must be a ContextModel", context, "context");
    }
    return stepOut(stepInto(context.getExpression(this.name))._evaluate(type, context));
  }

  override _toString(): string {
    return this.name;
  }
}

/** An anonymous variable that carries its own expression and never consults the context. */
export class BoundVariable extends Variable {
  constructor(readonly value: Expression) {
    super("anon");
  }

  override _operands(): readonly Expression[] {
    return [this.value];
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    return stepOut(stepInto(this.value)._evaluate(type, context));
  }

  override _toString(): string {
    return `{${textOf(this.value)}}`;
  }
}
