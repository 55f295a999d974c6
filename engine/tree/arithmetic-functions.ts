// The absolute value, rounding, sign and factorial function nodes; all evaluate in REAL only.
// Ceil and Floor go through 64-bit integers, so a zero result loses its sign; beyond 64 bits
// the integer conversion keeps the whole double itself, which is already its own ceiling/floor.

import { ArgumentError } from "../errors.ts";
import { factorial } from "../eval/factorial.ts";
import { ceilToInteger, floorToInteger } from "../eval/integer.ts";
import { expectNumber, type Value } from "../eval/value-kind.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { type Expression, stepInto, stepOut, textOf } from "./expression.ts";
import { DefaultFunction, oneArgumentFunction } from "./math-function.ts";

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

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    const value = stepOut(stepInto(this.arg)._evaluate(type, context));
    if (type !== EvaluationType.REAL) {
      throw this._refusal(type);
    }
    const x = expectNumber(value, "the argument of sgn");
    if (x < 0) return -1.0;
    if (x === 0) return 0.0;
    if (x > 0) return 1.0;
    throw this._refusal(type);
  }
}

/** The product 1 x 2 x ... x n of the argument rounded to n; +Infinity from 171 on. */
export class Factorial extends DefaultFunction {
  constructor(e: Expression) {
    super("factorial", DefaultFunction._unary(e));
  }

  override _evaluate(type: EvaluationType, context: ContextModel): Value {
    // The sign and infinity checks come before the mode is looked at, so an interval
    // (which has no sign to test) fails here with a TypeError.
    const v = expectNumber(
      stepOut(stepInto(this.arg)._evaluate(type, context)),
      "the argument of factorial",
    );
    if (v < 0) {
      throw new ArgumentError("Negative values not supported.", v, "Factorial");
    }
    if (v === Number.POSITIVE_INFINITY) {
      throw new ArgumentError("Infinity not supported.", v, "Factorial");
    }
    if (type !== EvaluationType.REAL) {
      throw this._refusal(type);
    }
    return factorial(v);
  }

  override _toString(): string {
    return `${textOf(this.getParam(0))}!`;
  }
}
