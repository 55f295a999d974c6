// The power operator node. REAL applies the power function, taking a written quotient exponent
// apart under a negative base so that an even numerator makes the base positive before the root.
// INTERVAL raises an interval to an integer exponent case by case; VECTOR has no powers.

import { NotImplementedError } from "../errors.ts";
import { truncToInteger } from "../eval/integer.ts";
import { power } from "../eval/power.ts";
import { expectInterval, expectNumber, type Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { BinaryOperator, Divide, type Expression, stepInto, stepOut } from "./expression.ts";

/** `first` raised to the power `second`. */
export class Power extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return "^";
  }

  /** The exponent is a plain number in the interval mode. */
  override _operandType(i: number, type: unknown): unknown {
    return i === 1 && type === EvaluationType.INTERVAL ? EvaluationType.REAL : type;
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    if (type === EvaluationType.REAL) {
      return this._evaluateReal(context);
    }
    if (type === EvaluationType.INTERVAL) {
      return this._evaluateInterval(context);
    }
    stepOut(stepInto(this.first)._evaluate(type, context));
    throw new NotImplementedError(`Evaluate Power with type ${type} not supported yet.`);
  }

  private _evaluateReal(context: ContextModel): number {
    const real = EvaluationType.REAL;
    const base = expectNumber(
      stepOut(stepInto(this.first)._evaluate(real, context)),
      "the base of ^",
    );
    const exponent = this.second;
    if ((base < 0 || Object.is(base, -0)) && exponent instanceof Divide) {
      // (-8)^(2/3) is (-8)^2 to the power 1/3: the Divide node itself is never evaluated.
      const p = expectNumber(
        stepOut(stepInto(exponent.first)._evaluate(real, context)),
        "the numerator of ^",
      );
      const q = expectNumber(
        stepOut(stepInto(exponent.second)._evaluate(real, context)),
        "the denominator of ^",
      );
      return power(power(base, p), 1.0 / q);
    }
    return power(
      base,
      expectNumber(stepOut(stepInto(exponent)._evaluate(real, context)), "the exponent of ^"),
    );
  }

  private _evaluateInterval(context: ContextModel): Interval {
    const base = expectInterval(
      stepOut(stepInto(this.first)._evaluate(EvaluationType.INTERVAL, context)),
      "the base of ^",
    );
    // An exponent of magnitude 2^63 or more stays the whole double itself; all such doubles are
    // even, which is right for their parity, so the even cases below take them.
    const n = truncToInteger(
      expectNumber(
        stepOut(stepInto(this.second)._evaluate(EvaluationType.REAL, context)),
        "the exponent of ^",
      ),
    );
    const lo = base.min;
    const hi = base.max;
    if (n % 2 !== 0 || lo >= 0) {
      return new Interval(power(lo, n), power(hi, n));
    }
    // An interval ending exactly at 0 counts as lying at or below zero: for n = 0 that gives
    // [1, 1], the true range of x^0, and for a negative even n it mirrors [0, -lo] ^ n.
    if (hi <= 0) {
      return new Interval(power(hi, n), power(lo, n));
    }
    // Zero lies inside: Math.max gives NaN when either power is NaN.
    return new Interval(0.0, Math.max(power(lo, n), power(hi, n)));
  }
}
