// How a tree is evaluated: the first evaluation in a mode compiles the tree into a flat postfix
// program of its built-in nodes' steps, kept by the root, and one loop runs it over a stack of
// values, so no tree is too deep and every step is a case of one switch, whatever kinds of node a
// process has seen. The mode is settled while compiling: each step does one thing. A node whose
// `evaluate` is a caller's (a kind of its own, or a subclass that overrides it) is one step that
// calls that `evaluate`. A variable's bound expression runs in the same loop as a frame of its
// own; a chain of bindings that never ends is cut off with a RangeError.

import { ArgumentError } from "../errors.ts";
import { factorial } from "../eval/factorial.ts";
import { truncToInteger } from "../eval/integer.ts";
import { power } from "../eval/power.ts";
import { euclideanRemainder } from "../eval/remainder.ts";
import { describeValue, expectInterval, expectNumber, type Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import type { Expression } from "./expression.ts";

// The steps. Each takes its operands' values from the top of the stack and leaves its own there;
// what a step is written with comes after its name.
/** A double: the double. */
export const NUMBER = 0;
/** The sum, difference, product or quotient of the two values on top. */
export const PLUS = 1;
export const MINUS = 2;
export const TIMES = 3;
export const DIVIDE = 4;
export const NEGATE = 5;
/** The Euclidean remainder of two numbers. */
export const MODULO = 6;
/** A value that must be a number before anything else is evaluated: what to call it. */
export const EXPECT_NUMBER = 7;
/** A value that must be an interval before anything else is evaluated: what to call it. */
export const EXPECT_INTERVAL = 8;
/** The interval of two number bounds. */
export const INTERVAL = 9;
/** The one value of two number bounds, which must be equal: the IntervalLiteral. */
export const INTERVAL_AS_NUMBER = 10;
/** A variable's bound expression, evaluated in REAL, INTERVAL or VECTOR: the Variable. */
const VARIABLE = 11;
/** A node's own `evaluate`, called in REAL, INTERVAL or VECTOR: the node. */
const CALL = 14;
/** The power of a number base to an exponent value. */
export const POWER = 17;
/** Under a negative base, the numerator of a quotient exponent must be a number at once. */
export const POWER_NUMERATOR = 18;
/** The power to a written quotient: taken apart under a negative base, divided otherwise. */
export const POWER_QUOTIENT = 19;
/** The same for a quotient node whose `evaluate` is a caller's: the quotient node. */
export const POWER_CALLER_QUOTIENT = 20;
/** An interval base to the integer part of a number exponent. */
export const POWER_INTERVAL = 21;
/** A one-argument function of a number, or of an interval bound by bound: a FunctionStep. */
export const FUNCTION = 22;
export const FUNCTION_OF_BOUNDS = 23;
/** The sign of a number: the Sgn node. */
export const SIGN = 24;
/** The factorial of a number, and the checks of its argument that come before any refusal. */
export const FACTORIAL = 25;
export const FACTORIAL_CHECKS = 26;
/** A custom function's handler applied to its argument values: the AlgorithmicFunction. */
export const HANDLER = 27;
/** A node's refusal of a mode: a Refusal. */
const REFUSE = 28;
/** The end of a program: its value, or back to the program that met the variable. */
const END = 29;

const byIndex = [EvaluationType.REAL, EvaluationType.INTERVAL, EvaluationType.VECTOR];

function indexOf(mode: EvaluationType): number {
  return mode === EvaluationType.REAL ? 0 : mode === EvaluationType.INTERVAL ? 1 : 2;
}

// The longest chain of bindings one evaluation follows, and the deepest nesting of evaluations
// that bindings reach through callers' nodes, which take the call stack: beyond these the
// bindings lead back to themselves, or nearly so.
const maxFrames = 100_000;
const maxBindingCalls = 200;
const bindingLoop =
  "Expression is nested too deeply through its variable bindings; does one lead back to itself?";
// How deep compiling recurses before it takes the rest of a subtree from a work list.
const maxCompileDepth = 200;

/** A node that refuses some modes. */
export interface Refusing {
  _refusal(type: EvaluationType): Error;
}

/** What the steps of the function and variable kinds ask of their nodes. */
interface Named extends Refusing {
  readonly name: string;
}
interface Bound {
  _boundExpression(context: ContextModel): Expression;
}
interface Handled extends Named {
  readonly args: readonly unknown[];
  readonly handler: (args: number[]) => unknown;
}
interface Quotient {
  readonly first: Expression;
  readonly second: Expression;
}

/** A step of a one-argument function: `f` of a number, or of each bound of an interval. */
export class FunctionStep {
  constructor(
    readonly node: Named,
    readonly f: (x: number) => number,
  ) {}
}

/** A node's refusal of a mode, raised where the step stands. */
class Refusal {
  constructor(
    readonly node: Refusing,
    readonly mode: EvaluationType,
  ) {}
}

/**
 * The steps of one tree in one mode: each step's code, and what it is written with. The codes
 * have a list of their own, of small integers only, so the switch over them is a jump table.
 */
export class Program {
  readonly codes: number[] = [];
  readonly operands: unknown[] = [];
  /** The value stack of this program's runs, kept so that a later run allocates nothing. */
  stack: Value[] | undefined = undefined;
  /** Whether a run of this program is using `stack`: a caller's node can start another. */
  running = false;
}

/**
 * What a node's `_compile` writes to, in evaluation order: its operands, each compiled where it
 * stands, and its own steps. Compiling recurses while the tree is shallow; deeper down, the rest
 * of a subtree waits in a work list, so that no tree is too deep to compile either.
 *
 * The parser writes a program as it folds a text (`append`): each node's steps then follow its
 * operands', already written. A node that evaluates its operands in another order, or writes a
 * step between them that is more than a check of a number, ends that (the tree is compiled when
 * it is first evaluated instead). Such checks are left out: texts without names give numbers only.
 */
export class ProgramWriter {
  readonly program = new Program();
  #depth = 0;
  // The work list, used below the depth where recursion stops: a node still to compile (with
  // its mode), or a step still to write (with what it is written with), last first.
  #deferring = false;
  #work: unknown[] | undefined;
  // While appending: the operands of the node being appended, in the order it evaluates them,
  // whose steps are written already; how many of them it has reached; whether appending ended.
  #written: readonly Expression[] | undefined;
  #reached = 0;
  #givenUp = false;

  /** The program of `root` compiled by its own kind in `mode`, its operands each as they stand. */
  compile(root: Expression, mode: EvaluationType): Program {
    root._compile(this, mode);
    return this.#finish();
  }

  /**
   * Writes the REAL steps of `node`, whose `operands` (in the order written) have theirs written
   * last already; false once the program can not be written this way.
   */
  append(node: Expression, operands: readonly Expression[]): boolean {
    if (this.#givenUp) return false;
    this.#written = operands;
    this.#reached = 0;
    node._compile(this, EvaluationType.REAL);
    if (this.#reached < operands.length) this.giveUp();
    this.#written = undefined;
    return !this.#givenUp;
  }

  /** Ends appending: the tree will be compiled when it is evaluated. */
  giveUp(): void {
    this.#givenUp = true;
  }

  /** The program, ended. */
  #finish(): Program {
    this.#write(END, undefined);
    return this.program;
  }

  /** The program appended, ended, unless appending gave up. */
  appended(): Program | undefined {
    return this.#givenUp ? undefined : this.#finish();
  }

  /** Evaluates `node` in `mode` here, leaving its value on the stack. */
  operand(node: Expression, mode: EvaluationType): void {
    const written = this.#written;
    if (written !== undefined && this.#reached < written.length) {
      this.#reach(node, mode, written);
    } else if (this.#deferring) {
      this.#work?.push(node, mode);
    } else if (this.#depth < maxCompileDepth) {
      this.#depth += 1;
      node._compileOperand(this, mode);
      this.#depth -= 1;
    } else {
      this.#deferring = true;
      this.#work ??= [];
      this.#work.push(node, mode);
      this.#drain(this.#work);
      this.#deferring = false;
    }
  }

  /** While appending: `node` is the next operand written, or a new node around it (a wrapper). */
  #reach(node: Expression, mode: EvaluationType, written: readonly Expression[]): void {
    if (node === written[this.#reached] && mode === EvaluationType.REAL) {
      this.#reached += 1;
    } else if (written.includes(node) || this.#givenUp) {
      this.giveUp();
    } else {
      node._compileOperand(this, mode);
    }
  }

  step(code: number, operand?: unknown): void {
    const written = this.#written;
    if (written !== undefined && this.#reached < written.length) {
      if (code !== EXPECT_NUMBER && code !== POWER_NUMERATOR) this.giveUp();
    } else if (this.#deferring) {
      this.#work?.push(code, operand);
    } else {
      this.#write(code, operand);
    }
  }

  /** Evaluates the bound expression of `variable` in `mode` here. */
  variable(variable: Expression, mode: EvaluationType): void {
    this.step(VARIABLE + indexOf(mode), variable);
  }

  /** Evaluates `node` by its own `evaluate` in `mode` here. */
  call(node: Expression, mode: EvaluationType): void {
    this.step(CALL + indexOf(mode), node);
  }

  /** Fails here with `node`'s refusal of `mode`. */
  refuse(node: Refusing, mode: EvaluationType): void {
    this.step(REFUSE, new Refusal(node, mode));
  }

  /** Compiles what waits in `work`; each node's work comes out in the order it gave it. */
  #drain(work: unknown[]): void {
    while (work.length > 0) {
      const second = work.pop();
      const first = work.pop();
      if (typeof first === "number") {
        this.#write(first, second);
      } else {
        const start = work.length;
        (first as Expression)._compileOperand(this, second as EvaluationType);
        // Turned around pair by pair, so that the first item the node added comes out next.
        for (let i = start, j = work.length - 2; i < j; i += 2, j -= 2) {
          const a = work[i];
          const b = work[i + 1];
          work[i] = work[j];
          work[i + 1] = work[j + 1];
          work[j] = a;
          work[j + 1] = b;
        }
      }
    }
  }

  #write(code: number, operand: unknown): void {
    if (this.#givenUp) return;
    const { codes, operands } = this.program;
    // A number literal needs no check that it is one.
    if (code === EXPECT_NUMBER && codes[codes.length - 1] === NUMBER) return;
    codes.push(code);
    operands.push(operand);
  }
}

/** `value`, which a caller's code answered for `source`, when it is a number or an interval. */
function checkAnswer(value: unknown, source: string): Value {
  if (typeof value === "number" || value instanceof Interval) return value;
  throw new TypeError(`${source} answered ${describeValue(value)}, not a number or an interval`);
}

/** What a node of a caller's answers when the engine calls its own `evaluate`. */
function callNode(node: Expression, mode: EvaluationType, context: ContextModel): Value {
  return checkAnswer(node.evaluate(mode, context), `The node ${node.constructor.name}`);
}

function kindOf(value: Value): string {
  return typeof value === "number" ? "a number" : "an interval";
}

function mixedOperands(symbol: string, left: Value, right: Value): TypeError {
  return new TypeError(`Can not apply ${symbol} to ${kindOf(left)} and ${kindOf(right)}`);
}

/** The quotient of two values, as a Divide node gives it. */
function quotient(a: Value, b: Value): Value {
  if (typeof a === "number") {
    if (typeof b === "number") return a / b;
  } else if (typeof b !== "number") {
    return a.divide(b);
  }
  throw mixedOperands("/", a, b);
}

function isNegative(x: number): boolean {
  return x < 0 || Object.is(x, -0);
}

/** The power of `base` to the quotient of `p` by `q`, taken apart or whole by the base. */
function powerOfQuotient(base: number, p: Value, q: Value): number {
  if (isNegative(base)) {
    // (-8)^(2/3) is (-8)^2 to the power 1/3: an even numerator makes the base positive first.
    return power(power(base, p as number), 1.0 / expectNumber(q, "the denominator of ^"));
  }
  return power(base, expectNumber(quotient(p, q), "the exponent of ^"));
}

/** An interval raised to the integer part of `exponent`, case by case. */
function powerOfInterval(base: Interval, exponent: Value): Interval {
  // An exponent of magnitude 2^63 or more stays the whole double itself; all such doubles are
  // even, which is right for their parity, so the even cases below take them.
  const n = truncToInteger(expectNumber(exponent, "the exponent of ^"));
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

/** The factorial's checks of its argument, which come before the mode is looked at. */
function checkFactorial(value: Value): number {
  // An interval has no sign to test: it fails here with a TypeError.
  const v = expectNumber(value, "the argument of factorial");
  if (v < 0) throw new ArgumentError("Negative values not supported.", v, "Factorial");
  if (v === Number.POSITIVE_INFINITY) {
    throw new ArgumentError("Infinity not supported.", v, "Factorial");
  }
  return v;
}

/** Runs `program` with `context` and gives the value it leaves. */
export function run(program: Program, context: ContextModel): Value {
  if (program.running) return execute(program, [], context);
  program.running = true;
  try {
    program.stack ??= [];
    return execute(program, program.stack, context);
  } finally {
    program.running = false;
  }
}

function execute(program: Program, stack: Value[], context: ContextModel): Value {
  let { codes, operands } = program;
  let top = -1;
  // The programs of the bindings being evaluated and where each of their callers goes on, made
  // at the first variable.
  let framePrograms: Program[] | undefined;
  let framePcs: number[] | undefined;
  for (let pc = 0; ; pc++) {
    const code = codes[pc] as number;
    switch (code) {
      case NUMBER:
        stack[++top] = operands[pc] as number;
        break;
      case PLUS: {
        const b = stack[top--] as Value;
        const a = stack[top] as Value;
        if (typeof a === "number" && typeof b === "number") stack[top] = a + b;
        else if (typeof a !== "number" && typeof b !== "number") stack[top] = a.plus(b);
        else throw mixedOperands("+", a, b);
        break;
      }
      case MINUS: {
        const b = stack[top--] as Value;
        const a = stack[top] as Value;
        if (typeof a === "number" && typeof b === "number") stack[top] = a - b;
        else if (typeof a !== "number" && typeof b !== "number") stack[top] = a.minus(b);
        else throw mixedOperands("-", a, b);
        break;
      }
      case TIMES: {
        const b = stack[top--] as Value;
        const a = stack[top] as Value;
        if (typeof a === "number" && typeof b === "number") stack[top] = a * b;
        else if (typeof a !== "number" && typeof b !== "number") stack[top] = a.times(b);
        else throw mixedOperands("*", a, b);
        break;
      }
      case DIVIDE: {
        const b = stack[top--] as Value;
        const a = stack[top] as Value;
        stack[top] = typeof a === "number" && typeof b === "number" ? a / b : quotient(a, b);
        break;
      }
      case NEGATE: {
        const a = stack[top] as Value;
        stack[top] = typeof a === "number" ? -a : a.negate();
        break;
      }
      case MODULO: {
        const b = stack[top--] as Value;
        const a = stack[top] as Value;
        stack[top] = euclideanRemainder(
          expectNumber(a, "the dividend of %"),
          expectNumber(b, "the divisor of %"),
        );
        break;
      }
      case EXPECT_NUMBER:
        expectNumber(stack[top] as Value, operands[pc] as string);
        break;
      case EXPECT_INTERVAL:
        expectInterval(stack[top] as Value, operands[pc] as string);
        break;
      case INTERVAL: {
        const hi = stack[top--] as number;
        stack[top] = new Interval(stack[top] as number, hi);
        break;
      }
      case INTERVAL_AS_NUMBER: {
        const hi = stack[top--] as number;
        // The bounds compare as doubles: 0.0 equals -0.0, and NaN equals nothing.
        if (stack[top] !== hi) {
          throw (operands[pc] as Refusing)._refusal(EvaluationType.REAL);
        }
        break;
      }
      case VARIABLE:
      case VARIABLE + 1:
      case VARIABLE + 2: {
        const mode = byIndex[code - VARIABLE] as EvaluationType;
        const bound = (operands[pc] as Bound)._boundExpression(context);
        const own = bound._ownProgram(mode);
        if (own === undefined) {
          context._enterBindingCall(maxBindingCalls, bindingLoop);
          try {
            stack[++top] = callNode(bound, mode, context);
          } finally {
            context._leaveBindingCall();
          }
        } else {
          framePrograms ??= [];
          framePcs ??= [];
          if (framePrograms.length === maxFrames) throw new RangeError(bindingLoop);
          framePrograms.push(program);
          framePcs.push(pc);
          program = own;
          ({ codes, operands } = program);
          pc = -1;
        }
        break;
      }
      case CALL:
      case CALL + 1:
      case CALL + 2:
        stack[++top] = callNode(
          operands[pc] as Expression,
          byIndex[code - CALL] as EvaluationType,
          context,
        );
        break;
      case POWER: {
        const y = stack[top--] as Value;
        stack[top] = power(stack[top] as number, expectNumber(y, "the exponent of ^"));
        break;
      }
      case POWER_NUMERATOR:
        if (isNegative(stack[top - 1] as number)) {
          expectNumber(stack[top] as Value, "the numerator of ^");
        }
        break;
      case POWER_QUOTIENT: {
        const q = stack[top--] as Value;
        const p = stack[top--] as Value;
        stack[top] = powerOfQuotient(stack[top] as number, p, q);
        break;
      }
      case POWER_CALLER_QUOTIENT: {
        const base = stack[top] as number;
        const exponent = operands[pc] as Expression & Quotient;
        const real = EvaluationType.REAL;
        if (isNegative(base)) {
          const p = expectNumber(callNode(exponent.first, real, context), "the numerator of ^");
          stack[top] = powerOfQuotient(base, p, callNode(exponent.second, real, context));
        } else {
          const y = expectNumber(callNode(exponent, real, context), "the exponent of ^");
          stack[top] = power(base, y);
        }
        break;
      }
      case POWER_INTERVAL: {
        const exponent = stack[top--] as Value;
        stack[top] = powerOfInterval(stack[top] as Interval, exponent);
        break;
      }
      case FUNCTION: {
        const step = operands[pc] as FunctionStep;
        const x = stack[top] as Value;
        stack[top] = step.f(typeof x === "number" ? x : expectNumber(x, step.node.name));
        break;
      }
      case FUNCTION_OF_BOUNDS: {
        const step = operands[pc] as FunctionStep;
        const interval = expectInterval(stack[top] as Value, step.node.name);
        const lo = step.f(interval.min);
        stack[top] = new Interval(lo, step.f(interval.max));
        break;
      }
      case SIGN: {
        const x = expectNumber(stack[top] as Value, "the argument of sgn");
        // NaN has no sign: it passes none of the three tests.
        if (x < 0) stack[top] = -1.0;
        else if (x === 0) stack[top] = 0.0;
        else if (x > 0) stack[top] = 1.0;
        else throw (operands[pc] as Refusing)._refusal(EvaluationType.REAL);
        break;
      }
      case FACTORIAL:
        stack[top] = factorial(checkFactorial(stack[top] as Value));
        break;
      case FACTORIAL_CHECKS:
        checkFactorial(stack[top] as Value);
        break;
      case HANDLER: {
        const node = operands[pc] as Handled;
        const count = node.args.length;
        // Every argument was checked to be a number as soon as it was evaluated.
        const values = stack.slice(top + 1 - count, top + 1) as number[];
        top -= count;
        const answer = node.handler(values);
        if (typeof answer !== "number") {
          throw new TypeError(
            `The function ${node.name} answered ${describeValue(answer)}, not a number`,
          );
        }
        stack[++top] = answer;
        break;
      }
      case REFUSE: {
        const refusal = operands[pc] as Refusal;
        throw refusal.node._refusal(refusal.mode);
      }
      case END: {
        const caller = framePrograms?.pop();
        if (caller === undefined) return stack[top] as Value;
        program = caller;
        ({ codes, operands } = program);
        pc = framePcs?.pop() as number;
      }
    }
  }
}
