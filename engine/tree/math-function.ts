// The base classes of the function nodes, the factory of the one-argument function classes that
// follow the common scheme, and AlgorithmicFunction, whose value a caller's handler computes.
// Every argument is held as a variable: an expression that is not already a Variable is wrapped
// into an anonymous BoundVariable, so functions over variables hold those very objects.

import { NotImplementedError } from "../errors.ts";
import { expectInterval, expectNumber, type Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Expression, stepInto, stepOut, textOf } from "./expression.ts";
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
    // Frozen in place, not copied: every caller hands over a fresh list.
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

  override _operands(): readonly Expression[] {
    return this.args;
  }

  override _toString(): string {
    // A plain loop rather than join: fewer stack frames per level of a deep tree.
    let text = "";
    let separator = "";
    for (const param of this.args) {
      text += separator + textOf(param);
      separator = ",";
    }
    return `${this.name}(${text})`;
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

  /** The failure for a mode this function does not evaluate in. */
  protected _refusal(type: EvaluationType): NotImplementedError {
    return new NotImplementedError(`Can not evaluate ${this.name} on ${type} yet.`);
  }

  /**
   * The common scheme of the one-argument functions: evaluate `arg`, then apply `f` to the
   * number (REAL), or to each bound, lower first, when `withIntervals` allows the INTERVAL mode.
   * Every other mode is refused after the argument has been evaluated.
   */
  protected _evaluateWith(
    type: EvaluationType,
    context: ContextModel,
    f: (x: number) => number,
    withIntervals: boolean,
  ): Value {
    const value = stepOut(stepInto(this.arg)._evaluate(type, context));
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

/**
 * The node class named `className` of the one-argument function `name`, which applies `f` by the
 * common scheme: in REAL only, or bound by bound in INTERVAL too when `withIntervals`.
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

    override _evaluate(type: EvaluationType, context: ContextModel): Value {
      return this._evaluateWith(type, context, f, withIntervals);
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

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    // Only numbers can be handed to the handler, so other modes are refused before any work.
    if (type !== EvaluationType.REAL) {
      throw this._refusal(type);
    }
    const values: number[] = [];
    for (const param of this.args) {
      values.push(
        expectNumber(stepOut(stepInto(param)._evaluate(EvaluationType.REAL, context)), this.name),
      );
    }
    return this.handler(values);
  }
}
