// The root of the expression tree, with the operator builders and the arithmetic operator nodes.
// They share one module because the builders construct these subclasses: the base class and the
// classes it builds must be defined together for the module to load without an import cycle.
// A node kind is a class that overrides `evaluate` and `toString`. The built-in kinds instead
// describe their steps (`_compile`) and pieces of text (`_writeText`), which the engine runs in
// one loop (program.ts, text-form.ts), so that trees of any depth evaluate and print; wherever a
// node's `evaluate` or `toString` is not the built-in one, the engine calls it.

import { ArgumentError, NotImplementedError } from "../errors.ts";
import type { Value } from "../eval/value-kind.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import {
  DIVIDE,
  MINUS,
  MODULO,
  NEGATE,
  PLUS,
  type Program,
  ProgramWriter,
  run,
  TIMES,
} from "./program.ts";
import { TextWriter } from "./text-form.ts";

/** A node of an expression tree. Nodes never change after construction. */
export abstract class Expression {
  // The programs this tree was compiled to, by mode, made at its first evaluation in each; fields
  // without initialisers, so that only the roots of evaluations carry them.
  declare private _realProgram: Program | undefined;
  declare private _intervalProgram: Program | undefined;
  declare private _vectorProgram: Program | undefined;

  /** The value of this tree: a number in the REAL and VECTOR modes, an Interval in INTERVAL. */
  evaluate(type: EvaluationType, context: ContextModel): Value {
    return run(this.#program(checkMode(type)), context);
  }

  /** The text form of this tree. */
  toString(): string {
    return new TextWriter().write(this);
  }

  /** Adds this node's steps in `mode` to `out`: its operands where it evaluates them, then its own. */
  _compile(_out: ProgramWriter, _mode: EvaluationType): void {
    throw new TypeError(`The node kind ${this.constructor.name} must override evaluate`);
  }

  /** Adds this node's pieces of text to `out`. */
  _writeText(_out: TextWriter): void {
    throw new TypeError(`The node kind ${this.constructor.name} must override toString`);
  }

  /** This node as an operand: by its kind's steps, or one call of a caller's `evaluate`. */
  _compileOperand(out: ProgramWriter, mode: EvaluationType): void {
    if (hasBuiltInEvaluate(this)) this._compile(out, mode);
    else out.call(this, mode);
  }

  /** This node's text as an operand: by its kind's pieces, or a caller's `toString`. */
  _writeOperandText(out: TextWriter): void {
    if (this.toString === Expression.prototype.toString) this._writeText(out);
    else out.text(this.toString());
  }

  /** The program that evaluates this tree in `mode`, or undefined when a caller's `evaluate` does. */
  _ownProgram(mode: EvaluationType): Program | undefined {
    return hasBuiltInEvaluate(this) ? this.#program(mode) : undefined;
  }

  /** Takes `program`, written while the tree was read, as this tree's REAL program. */
  _adoptProgram(program: Program): void {
    this._realProgram ??= program;
  }

  #program(mode: EvaluationType): Program {
    if (mode === EvaluationType.REAL) {
      this._realProgram ??= new ProgramWriter().compile(this, mode);
      return this._realProgram;
    }
    if (mode === EvaluationType.INTERVAL) {
      this._intervalProgram ??= new ProgramWriter().compile(this, mode);
      return this._intervalProgram;
    }
    this._vectorProgram ??= new ProgramWriter().compile(this, mode);
    return this._vectorProgram;
  }

  plus(other: Expression): Plus {
    return new Plus(this, checkOperand(other));
  }

  minus(other: Expression): Minus {
    return new Minus(this, checkOperand(other));
  }

  times(other: Expression): Times {
    return new Times(this, checkOperand(other));
  }

  divide(other: Expression): Divide {
    return new Divide(this, checkOperand(other));
  }

  modulo(other: Expression): Modulo {
    return new Modulo(this, checkOperand(other));
  }

  negate(): UnaryMinus {
    return new UnaryMinus(this);
  }
}

/** Whether `node` is evaluated by its built-in kind's steps: no caller's `evaluate` stands in. */
export function hasBuiltInEvaluate(node: Expression): boolean {
  return node.evaluate === Expression.prototype.evaluate;
}

function checkMode(type: unknown): EvaluationType {
  if (
    type !== EvaluationType.REAL &&
    type !== EvaluationType.INTERVAL &&
    type !== EvaluationType.VECTOR
  ) {
    throw new ArgumentError("The mode must be an EvaluationType", type, "type");
  }
  return type as EvaluationType;
}

function checkOperand(other: unknown): Expression {
  if (!(other instanceof Expression)) {
    throw new TypeError("The other operand of an operator must be an Expression");
  }
  return other;
}

/** An operator with one operand. */
export abstract class UnaryOperator extends Expression {
  constructor(readonly exp: Expression) {
    super();
  }
}

export class UnaryMinus extends UnaryOperator {
  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.exp, mode);
    out.step(NEGATE);
  }

  override _writeText(out: TextWriter): void {
    out.text("(-");
    out.operand(this.exp);
    out.text(")");
  }
}

/** An operator with a left and a right operand, evaluated in that order, then combined. */
export abstract class BinaryOperator extends Expression {
  // Each operator class stores its operands in its own constructor: V8 gives every class its own
  // object shape, so the stores of one shared constructor would see them all and go megamorphic.
  declare readonly first: Expression;
  declare readonly second: Expression;

  // Getters on each class's prototype, not fields: nodes stay two fields wide.
  /** What the text form puts between the operands. */
  protected abstract get _separator(): string;
  /** The step that combines the operands' values. */
  protected abstract get _step(): number;

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.first, mode);
    out.operand(this.second, mode);
    out.step(this._step);
  }

  override _writeText(out: TextWriter): void {
    out.text("(");
    out.operand(this.first);
    out.text(this._separator);
    out.operand(this.second);
    out.text(")");
  }
}

export class Plus extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " + ";
  }

  protected override get _step(): number {
    return PLUS;
  }
}

export class Minus extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " - ";
  }

  protected override get _step(): number {
    return MINUS;
  }
}

export class Times extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " * ";
  }

  protected override get _step(): number {
    return TIMES;
  }
}

export class Divide extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " / ";
  }

  protected override get _step(): number {
    return DIVIDE;
  }
}

/** The Euclidean remainder; only the REAL mode has it, refused after both operands. */
export class Modulo extends BinaryOperator {
  constructor(
    override readonly first: Expression,
    override readonly second: Expression,
  ) {
    super();
  }

  protected override get _separator(): string {
    return " % ";
  }

  protected override get _step(): number {
    return MODULO;
  }

  override _compile(out: ProgramWriter, mode: EvaluationType): void {
    out.operand(this.first, mode);
    out.operand(this.second, mode);
    if (mode === EvaluationType.REAL) out.step(MODULO);
    else out.refuse(this, mode);
  }

  _refusal(type: EvaluationType): NotImplementedError {
    return new NotImplementedError(`Evaluate Modulo with type ${type} not supported yet.`);
  }
}
