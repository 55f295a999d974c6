// The base classes of the function nodes, the factory of the one-argument functions that follow
// the common scheme, and AlgorithmicFunction, whose value a caller's handler computes. Every
// argument is held as a variable: an expression that is not already a Variable is wrapped into
// an anonymous BoundVariable, so functions over variables hold those very objects.

import { NotImplementedError } from "../errors.ts";
import { expectInterval, expectNumber, type Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Expression, type TextPart } from "./expression.ts";
import { BoundVariable, Variable } from "./literals.ts";

/** A named function over a list of argument variables. */
export abstract class MathFunction extends Expression {
  readonly args: readonly Variable[];

  /** `args` must be a list made for this node alone (the argument helpers below make one). */
  protected constructor(
    readonly name: string,
    args: Variable[],
  ) {
    super();
    // Held, not copied: every caller hands over a fresh list.
    this.args = args;
  }

  /** The argument at index `i`; an index outside the list fails with a RangeError. */
  getParam(i: number): Variable {
    const param = this.args[i];
    if (param === undefined) {
      throw new RangeError(
        `Argument index ${i} is out of range for ${this.name} with ${this.args.length} argument(s)`,
      );
    }
    return param;
  }

  override _parts(): readonly TextPart[] {
    const parts: TextPart[] = [`${this.name}(`];
    this.args.forEach((param, i) => {
      if (i > 0) parts.push(",");
      parts.push(param);
    });
    parts.push(")");
    return parts;
  }
}

/** The function nodes built from expressions, with the shared argument-wrapping constructors. */
export abstract class DefaultFunction extends MathFunction {
  /** `e` itself when it is a variable (bound or not), else a new BoundVariable over it. */
  protected static _wrapIntoVariable(e: Expression): Variable {
    return e instanceof Variable ? e : new BoundVariable(e);
  }

  /** The argument list of a one-argument function. */
  protected static _unary(a: Expression): Variable[] {
    return [DefaultFunction._wrapIntoVariable(a)];
  }

  /** The argument list of a two-argument function, `a` first. */
  protected static _binary(a: Expression, b: Expression): Variable[] {
    return [DefaultFunction._wrapIntoVariable(a), DefaultFunction._wrapIntoVariable(b)];
  }

  /** The argument list of a function over any number of expressions, in their order. */
  protected static _any(list: readonly Expression[]): Variable[] {
    return list.map((e) => DefaultFunction._wrapIntoVariable(e));
  }

  /** The operand: the only argument of a one-argument function. */
  get arg(): Variable {
    return this.getParam(0);
  }

  /** A function's one operand is its `arg`. */
  override _operand(step: number, _type?: EvaluationType): Expression | undefined {
    return step === 0 ? this.arg : undefined;
  }

  /** The failure for a mode this function does not evaluate in. */
  protected _refusal(type: EvaluationType): NotImplementedError {
    return new NotImplementedError(`Can not evaluate ${this.name} on ${type} yet.`);
  }

  /**
   * The common scheme of the one-argument functions, once `value` of `arg` is known: `f` of the
   * number (REAL), or of each bound, lower first, when `withIntervals` allows the INTERVAL mode.
   * Every other mode is refused.
   */
  protected _applyScheme(
    type: EvaluationType,
    value: Value,
    f: (x: number) => number,
    withIntervals: boolean,
  ): Value {
    if (type === EvaluationType.REAL) {
      return f(expectNumber(value, this.name));
    }
    if (withIntervals && type === EvaluationType.INTERVAL) {
      const interval = expectInterval(value, this.name);
      const lo = f(interval.min);
      return new Interval(lo, f(interval.max));
    }
    throw this._refusal(type);
  }
}

/** A class of one-argument function nodes that evaluate by the common scheme. */
export interface OneArgumentFunctionClass {
  new (e: Expression): DefaultFunction;
}

/**
 * The node class named `className` of the function `name` that applies `f` by the common scheme,
 * in REAL only, or in INTERVAL too (bound by bound) when `withIntervals`.
 */
export function oneArgumentFunction(
  className: string,
  name: string,
  f: (x: number) => number,
  withIntervals = false,
) {
  const node = class extends DefaultFunction {
    constructor(e: Expression) {
      super(name, DefaultFunction._unary(e));
    }

    override _apply(
      type: EvaluationType,
      _context: ContextModel,
      values: readonly Value[],
      base: number,
    ): Value {
      return this._applyScheme(type, values[base] as Value, f, withIntervals);
    }
  };
  Object.defineProperty(node, "name", { value: className });
  return node;
}

/** A function whose value a caller-supplied handler computes from the argument values. */
export class AlgorithmicFunction extends DefaultFunction {
  constructor(
    name: string,
    args: readonly Expression[],
    readonly handler: (args: number[]) => number,
  ) {
    super(name, DefaultFunction._any(args));
  }

  override _operand(step: number, type: EvaluationType): Expression | undefined {
    // Only numbers can be handed to the handler, so other modes are refused before any work.
    if (type !== EvaluationType.REAL) {
      throw this._refusal(type);
    }
    return this.args[step];
  }

  override _apply(
    _type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    const numbers: number[] = [];
    for (let i = 0; i < this.args.length; i++) {
      numbers.push(expectNumber(values[base + i] as Value, this.name));
    }
    return this.handler(numbers);
  }
}
