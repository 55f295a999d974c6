// The leaf-like nodes: number and interval literals, and the variables. A plain Variable is
// resolved by name through the context at evaluation time; a BoundVariable carries its own
// expression (it wraps every function argument that is not already a variable).

import { doubleToString } from "../double-text.ts";
import { ArgumentError, UnsupportedError } from "../errors.ts";
import { expectNumber, type Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Expression, resolving, type TextPart } from "./expression.ts";

/** A node whose value is given rather than computed from operands. */
export abstract class Literal extends Expression {}

/** A double. In the INTERVAL mode it stands for the interval holding only itself. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number; the global is globalThis.Number
export class Number extends Literal {
  constructor(readonly value: number) {
    super();
  }

  override _apply(type: EvaluationType, context: ContextModel): Value {
    if (type === EvaluationType.INTERVAL) {
      return new IntervalLiteral(this, this)._apply(type, context);
    }
    return this.value;
  }

  override toString(): string {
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

  override _apply(type: EvaluationType, context: ContextModel): Value {
    // The bounds are plain numbers whatever the mode asked for.
    const lo = expectNumber(
      this.min._apply(EvaluationType.REAL, context),
      "the lower bound of an interval",
    );
    const hi = expectNumber(
      this.max._apply(EvaluationType.REAL, context),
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

  override toString(): string {
    return `I[${this.min.toString()}, ${this.max.toString()}]`;
  }
}

// A binding that leads back to itself would resolve without end, so the walk stops once this many
// variables are being resolved at once; no chain of bindings in use is anywhere near as long.
const maxResolving = 100_000;

/** A name whose expression the context supplies when the tree is evaluated. */
export class Variable extends Literal {
  constructor(readonly name: string) {
    super();
  }

  override _operand(
    step: number,
    _type: EvaluationType,
    context: ContextModel,
  ): Expression | undefined {
    if (step > 0) return undefined;
    if (!(context instanceof ContextModel)) {
      throw new ArgumentError("The context must be a ContextModel", context, "context");
    }
    const bound = context.getExpression(this.name);
    if (resolving.count >= maxResolving) {
      throw new RangeError(
        `Variable ${this.name} is bound through more than ${maxResolving} variables; does a binding lead back to itself?`,
      );
    }
    resolving.count += 1;
    return bound;
  }

  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    resolving.count -= 1;
    return values[base] as Value;
  }

  override toString(): string {
    return this.name;
  }
}

/** An anonymous variable that carries its own expression and never consults the context. */
export class BoundVariable extends Variable {
  constructor(readonly value: Expression) {
    super("anon");
  }

  override _operand(step: number, _type?: EvaluationType): Expression | undefined {
    return step === 0 ? this.value : undefined;
  }

  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    return values[base] as Value;
  }

  override toString(): string {
    return Expression.prototype.toString.call(this);
  }

  override _parts(): readonly TextPart[] {
    return ["{", this.value, "}"];
  }
}
