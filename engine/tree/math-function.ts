// The base classes of the function nodes, the factory of the one-argument function classes that
// follow the common scheme, and AlgorithmicFunction, whose value a caller's handler computes.
// Every argument is held as a variable: an expression that is not already a Variable is wrapped
// into an anonymous BoundVariable, so functions over variables hold those very objects.

import { NotImplementedError } from "../errors.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Expression } from "./expression.ts";
import { BoundVariable, Variable } from "./literals.ts";
import {
  EXPECT_NUMBER,
  FUNCTION,
  FUNCTION_OF_BOUNDS,
  FunctionStep,
  HANDLER,
  type ProgramWriter,
} from "./program.ts";
import type { TextWriter } from "./text-form.ts";

/** A named function over a list of argument variables. */
export abstract class MathFunction extends Expression {
  readonly args: readonly Variable[];

  /** `args` must be a list made for this node alone (the argument helpers below make one). */
  protected constructor(
    readonly name: string,
    args: Variable[],
  ) {
    super();
    // Held, not copied: every caller hands over a fresh list, which nothing changes afterwards.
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

  override _writeText(out: TextWriter): void {
    out.text(`${this.name}(`);
    this.args.forEach((param, i) => {
      if (i > 0) out.text(",");
      out.operand(param);
    });
    out.text(")");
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
  _refusal(type: EvaluationType): NotImplementedError {
    return new NotImplementedError(`Can not evaluate ${this.name} on ${type} yet.`);
  }

  /**
   * The common scheme of the one-argument functions: evaluate `arg`, then apply `f` to the
   * number (REAL), or to each bound, lower first, when `ofBounds` allows the INTERVAL mode.
   * Every other mode is refused after the argument has been evaluated.
   */
  protected _compileWith(
    out: ProgramWriter,
    mode: EvaluationType,
    f: (x: number) => number,
    ofBounds: boolean,
  ): void {
    out.operand(this.arg, mode);
    if (mode === EvaluationType.REAL) out.step(FUNCTION, new FunctionStep(this, f));
    else if (ofBounds && mode === EvaluationType.INTERVAL) {
      out.step(FUNCTION_OF_BOUNDS, new FunctionStep(this, f));
    } else out.refuse(this, mode);
  }
}

/**
 * The node class named `className` of the one-argument function `name`, which applies `f` by the
 * common scheme: in REAL only, or bound by bound in INTERVAL too when `ofBounds`.
 */
export function oneArgumentFunction(
  className: string,
  name: string,
  f: (x: number) => number,
  ofBounds = false,
) {
  const node = class extends DefaultFunction {
    constructor(e: Expression) {
      super(name, DefaultFunction._unary(e));
    }

    override _compile(out: ProgramWriter, mode: EvaluationType): void {
      this._compileWith(out, mode, f, ofBounds);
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

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    // Only numbers can be handed to the handler, so other modes are refused before any work.
    if (mode !== EvaluationType.REAL) {
      out.refuse(this, mode);
      return;
    }
    for (const param of this.args) {
      out.operand(param, mode);
      out.step(EXPECT_NUMBER, this.name);
    }
    out.step(HANDLER, this);
  }
}
