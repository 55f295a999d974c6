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
import { BinaryOperator, Divide, type Expression, operandIn } from "./expression.ts";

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

  override _operand(step: number, type: EvaluationType): Expression | undefined {
    if (step === 0) return this.first;
    const exponent = this.second;
    if (type === EvaluationType.REAL) {
      // A written quotient is taken apart, so that under a negative base (-8)^(2/3) can be
      // (-8)^2 to the power 1/3; the Divide node itself is never evaluated.
      if (exponent instanceof Divide) {
        return step === 1 ? exponent.first : step === 2 ? exponent.second : undefined;
      }
      return step === 1 ? exponent : undefined;
    }
    // The interval mode raises to a whole number, read as a plain number; VECTOR has no powers.
    return type === EvaluationType.INTERVAL && step === 1
      ? operandIn(EvaluationType.REAL, exponent)
      : undefined;
  }

  override _apply(
    type: EvaluationType,
    _context: ContextModel,
    values: readonly Value[],
    base: number,
  ): Value {
    if (type === EvaluationType.REAL) {
      const x = expectNumber(values[base] as Value, "the base of ^");
      if (!(this.second instanceof Divide)) {
        return power(x, expectNumber(values[base + 1] as Value, "the exponent of ^"));
      }
      const p = expectNumber(values[base + 1] as Value, "the numerator of ^");
      const q = expectNumber(values[base + 2] as Value, "the denominator of ^");
      return x < 0 || Object.is(x, -0) ? power(power(x, p), 1.0 / q) : power(x, p / q);
    }
    if (type === EvaluationType.INTERVAL) {
      return this._intervalPower(
        expectInterval(values[base] as Value, "the base of ^"),
        expectNumber(values[base + 1] as Value, "the exponent of ^"),
      );
    }
    throw new NotImplementedError(`Evaluate Power with type ${type} not supported yet.`);
  }

  private _intervalPower(interval: Interval, exponent: number): Interval {
    // An exponent of magnitude 2^63 or more stays the whole double itself; all such doubles are
    // even, which is right for their parity, so the even cases below take them.
    const n = truncToInteger(exponent);
    const lo = interval.min;
    const hi = interval.max;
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
