// The exponential, logarithm, root and trigonometric function nodes. Most follow the common
// one-argument scheme of DefaultFunction; Log evaluates its rewrite into a quotient of natural
// logarithms, and Root its rewrite into a Power, both built afresh on every evaluation.

import { acos, asin } from "../eval/correctly-rounded/asin-acos.ts";
import { atan } from "../eval/correctly-rounded/atan.ts";
import { exp } from "../eval/correctly-rounded/exponential.ts";
import { log } from "../eval/correctly-rounded/logarithm.ts";
import { truncToInteger } from "../eval/integer.ts";
import { cosWithZeroRule, sinWithZeroRule, tanWithZeroRule } from "../eval/trigonometry.ts";
import { EvaluationType } from "./evaluation-type.ts";
import { Divide, type Expression } from "./expression.ts";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number; the global is globalThis.Number
import { Number, type Variable } from "./literals.ts";
import { DefaultFunction, oneArgumentFunction } from "./math-function.ts";
import { Power } from "./power-operator.ts";
import type { ProgramWriter } from "./program.ts";
import type { TextWriter } from "./text-form.ts";

/** e raised to the argument. */
export const Exponential = oneArgumentFunction("Exponential", "e", exp, true);
export type Exponential = InstanceType<typeof Exponential>;

/** The logarithm of the operand to the base, the base held as argument 0. */
export class Log extends DefaultFunction {
  constructor(base: Expression, operand: Expression) {
    super("log", DefaultFunction._binary(base, operand));
  }

  override get arg(): Variable {
    return this.getParam(1);
  }

  get base(): Variable {
    return this.getParam(0);
  }

  /** ln(arg) / ln(base), over this node's own argument variables. */
  asNaturalLogarithm(): Divide {
    return new Ln(this.arg).divide(new Ln(this.base));
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    if (mode === EvaluationType.VECTOR) {
      out.refuse(this, mode);
    } else {
      out.operand(this.asNaturalLogarithm(), mode);
    }
  }
}

/**
 * The natural logarithm: a Log whose base is the number e, which is kept but never read, under
 * the name "ln".
 */
export class Ln extends Log {
  override readonly name: string = "ln";

  constructor(operand: Expression) {
    super(new Number(Math.E), operand);
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    this._compileWith(out, mode, log, true);
  }

  override _writeText(out: TextWriter): void {
    out.text("ln(");
    out.operand(this.arg);
    out.text(")");
  }
}

/** The n-th root of the radicand; `n` is a whole number. */
export class Root extends DefaultFunction {
  protected constructor(
    name: string,
    readonly n: number,
    radicand: Expression,
  ) {
    super(name, DefaultFunction._unary(radicand));
  }

  /** The root of degree `degree` truncated toward zero; a NaN or infinite degree fails. */
  static fromExpr(degree: Number, e: Expression): Root {
    if (!(degree instanceof Number)) {
      throw new TypeError("The degree of a root must be a Number node");
    }
    return new Root("nrt", truncToInteger(degree.value), e);
  }

  /** The root of degree 2, made as a Root. */
  static sqrt(e: Expression): Root {
    return new Root("sqrt", 2, e);
  }

  /** The radicand raised to 1 / n. */
  asPower(): Power {
    return new Power(this.getParam(0), new Divide(new Number(1.0), new Number(this.n)));
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.asPower(), mode);
  }

  override _writeText(out: TextWriter): void {
    out.text(`nrt(${BigInt(this.n)},`);
    out.operand(this.getParam(0));
    out.text(")");
  }
}

/** The square root, taken directly (so the square root of -0.0 is -0.0). */
export class Sqrt extends Root {
  constructor(e: Expression) {
    super("sqrt", 2, e);
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    this._compileWith(out, mode, Math.sqrt, true);
  }

  override _writeText(out: TextWriter): void {
    out.text("sqrt(");
    out.operand(this.arg);
    out.text(")");
  }
}

export const Sin = oneArgumentFunction("Sin", "sin", sinWithZeroRule);
export type Sin = InstanceType<typeof Sin>;
export const Cos = oneArgumentFunction("Cos", "cos", cosWithZeroRule);
export type Cos = InstanceType<typeof Cos>;
export const Tan = oneArgumentFunction("Tan", "tan", tanWithZeroRule);
export type Tan = InstanceType<typeof Tan>;
export const Asin = oneArgumentFunction("Asin", "arcsin", asin);
export type Asin = InstanceType<typeof Asin>;
export const Acos = oneArgumentFunction("Acos", "arccos", acos);
export type Acos = InstanceType<typeof Acos>;
export const Atan = oneArgumentFunction("Atan", "arctan", atan);
export type Atan = InstanceType<typeof Atan>;
