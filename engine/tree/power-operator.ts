// The power operator node. REAL applies the power function, taking a written quotient exponent
// apart under a negative base so that an even numerator makes the base positive before the root.
// INTERVAL raises an interval to an integer exponent case by case; VECTOR has no powers.

import { NotImplementedError } from "../errors.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { BinaryOperator, Divide, type Expression, hasBuiltInEvaluate } from "./expression.ts";
import {
  EXPECT_INTERVAL,
  EXPECT_NUMBER,
  POWER,
  POWER_CALLER_QUOTIENT,
  POWER_INTERVAL,
  POWER_NUMERATOR,
  POWER_QUOTIENT,
  type ProgramWriter,
} from "./program.ts";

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

  protected override get _step(): number {
    return POWER;
  }

  _refusal(type: EvaluationType): NotImplementedError {
    return new NotImplementedError(`Evaluate Power with type ${type} not supported yet.`);
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    const real = EvaluationType.REAL;
    if (mode === EvaluationType.INTERVAL) {
      // The exponent is a plain number, whose integer part the interval is raised to.
      out.operand(this.first, mode);
      out.step(EXPECT_INTERVAL, "the base of ^");
      out.operand(this.second, real);
      out.step(POWER_INTERVAL);
      return;
    }
    out.operand(this.first, mode);
    if (mode !== real) {
      out.refuse(this, mode);
      return;
    }
    out.step(EXPECT_NUMBER, "the base of ^");
    const exponent = this.second;
    if (!(exponent instanceof Divide)) {
      out.operand(exponent, real);
      out.step(POWER);
    } else if (hasBuiltInEvaluate(exponent)) {
      // Under a negative base the quotient's operands are taken apart, else divided as the node
      // would: both ways evaluate them in the same order.
      out.operand(exponent.first, real);
      out.step(POWER_NUMERATOR);
      out.operand(exponent.second, real);
      out.step(POWER_QUOTIENT);
    } else {
      out.step(POWER_CALLER_QUOTIENT, exponent);
    }
  }
}
