// The absolute value, rounding, sign and factorial function nodes; all evaluate in REAL only.
// Ceil and Floor go through 64-bit integers, so a zero result loses its sign; beyond 64 bits
// the integer conversion keeps the whole double itself, which is already its own ceiling/floor.

import { ceilToInteger, floorToInteger } from "../eval/integer.ts";
import { EvaluationType } from "./evaluation-type.ts";
import type { Expression } from "./expression.ts";
import { DefaultFunction, oneArgumentFunction } from "./math-function.ts";
import { FACTORIAL, FACTORIAL_CHECKS, type ProgramWriter, SIGN } from "./program.ts";
import type { TextWriter } from "./text-form.ts";

export const Abs = oneArgumentFunction("Abs", "abs", Math.abs);
export type Abs = InstanceType<typeof Abs>;
export const Ceil = oneArgumentFunction("Ceil", "ceil", ceilToInteger);
export type Ceil = InstanceType<typeof Ceil>;
export const Floor = oneArgumentFunction("Floor", "floor", floorToInteger);
export type Floor = InstanceType<typeof Floor>;

/** -1.0, 0.0 or 1.0 by the sign of the argument; NaN has no sign and is refused. */
export class Sgn extends DefaultFunction {
  constructor(e: Expression) {
    super("sgn", DefaultFunction._unary(e));
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.arg, mode);
    if (mode === EvaluationType.REAL) out.step(SIGN, this);
    else out.refuse(this, mode);
  }
}

/** The product 1 x 2 x ... x n of the argument rounded to n; +Infinity from 171 on. */
export class Factorial extends DefaultFunction {
  constructor(e: Expression) {
    super("factorial", DefaultFunction._unary(e));
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.arg, mode);
    if (mode === EvaluationType.REAL) {
      out.step(FACTORIAL);
    } else {
      // The sign and infinity checks come before the mode is refused.
      out.step(FACTORIAL_CHECKS);
      out.refuse(this, mode);
    }
  }

  override _writeText(out: TextWriter): void {
    out.operand(this.getParam(0));
    out.text("!");
  }
}
