// The absolute value, rounding, sign and factorial function nodes; all evaluate in REAL only.
// Ceil and Floor go through 64-bit integers, so a zero result loses its sign; beyond 64 bits
// the integer conversion keeps the whole double itself, which is already its own ceiling/floor.

import { ArgumentError } from "../errors.ts";
import { depthGuard } from "../eval/depth-guard.ts";
import { factorial } from "../eval/factorial.ts";
import { ceilToInteger, floorToInteger } from "../eval/integer.ts";
import { expectNumber, type Value } from "../eval/value-kind.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import type { Expression } from "./expression.ts";
import { DefaultFunction } from "./math-function.ts";

export class Abs extends DefaultFunction {
  constructor(e: Expression) {
    super("abs", DefaultFunction._unary(e));
  }

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    return this._evaluateWith(type, context, Math.abs, false);
  }
}

export class Ceil extends DefaultFunction {
  constructor(e: Expression) {
    super("ceil", DefaultFunction._unary(e));
  }

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    return this._evaluateWith(type, context, ceilToInteger, false);
  }
}

export class Floor extends DefaultFunction {
  constructor(e: Expression) {
    super("floor", DefaultFunction._unary(e));
  }

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    return this._evaluateWith(type, context, floorToInteger, false);
  }
}

/** -1.0, 0.0 or 1.0 by the sign of the argument; NaN has no sign and is refused. */
export class Sgn extends DefaultFunction {
  constructor(e: Expression) {
    super("sgn", DefaultFunction._unary(e));
  }

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      const value = this.arg.evaluate(type, context);
      if (type !== EvaluationType.REAL) {
        throw this._refusal(type);
      }
      const x = expectNumber(value, "the argument of sgn");
      if (x < 0) return -1.0;
      if (x === 0) return 0.0;
      if (x > 0) return 1.0;
      throw this._refusal(type);
    } finally {
      depthGuard.leave();
    }
  }
}

/** The product 1 x 2 x ... x n of the argument rounded to n; +Infinity from 171 on. */
export class Factorial extends DefaultFunction {
  constructor(e: Expression) {
    super("factorial", DefaultFunction._unary(e));
  }

  override evaluate(type: EvaluationType, context: ContextModel): Value {
    depthGuard.enter();
    try {
      // The sign and infinity checks come before the mode is looked at, so an interval
      // (which has no sign to test) fails here with a TypeError.
      const v = expectNumber(this.arg.evaluate(type, context), "the argument of factorial");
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
    } finally {
      depthGuard.leave();
    }
  }

  override toString(): string {
    depthGuard.enter();
    try {
      return `${this.getParam(0).toString()}!`;
    } finally {
      depthGuard.leave();
    }
  }
}
