// How a tree is evaluated: the first evaluation in a mode compiles the tree into a flat postfix
// program of its built-in nodes' steps, kept by the root, and one loop runs it over a stack of
// values, so no tree is too deep and every step is a case of one switch, whatever kinds of node a
// process has seen. A node whose `evaluate` is a caller's (a kind of its own, or a subclass that
// overrides it) is one step that calls that `evaluate`. A variable's bound expression runs in the
// same loop as a frame of its own; a chain of bindings that never ends is cut off with a RangeError.

import { ArgumentError, NotImplementedError, UnsupportedError } from "../errors.ts";
import { factorial } from "../eval/factorial.ts";
import { truncToInteger } from "../eval/integer.ts";
import { power } from "../eval/power.ts";
import { euclideanRemainder } from "../eval/remainder.ts";
import { describeValue, expectInterval, expectNumber, type Value } from "../eval/value-kind.ts";
import { Interval } from "../interval/interval.ts";
import type { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import type { Expression } from "./expression.ts";

// The steps. Each takes its operands' values from the top of the stack and leaves its own there.
/** A double. */
export const NUMBER = 0;
/** The sum, difference, product or quotient of the two values on top. */
export const PLUS = 1;
export const MINUS = 2;
export const TIMES = 3;
export const DIVIDE = 4;
export const NEGATE = 5;
/** The Euclidean remainder, in REAL only. */
export const MODULO = 6;
/** A value that must be a number (`what` names it) before anything else is evaluated. */
export const EXPECT_NUMBER = 7;
/** A value that must be an interval before anything else is evaluated. */
export const EXPECT_INTERVAL = 8;
/** The interval of two number bounds, or its one value where the mode allows. */
export const INTERVAL_LITERAL = 9;
/** A variable: its bound expression, evaluated in the step's mode. */
export const VARIABLE = 10;
/** A node evaluated by its own `evaluate`, whose answer must be a number or an interval. */
export const CALL = 11;
/** The REAL power of a number base to an exponent value. */
export const POWER = 12;
/** Under a negative base, the numerator of a quotient exponent must be a number at once. */
export const POWER_NUMERATOR = 13;
/** The REAL power to a written quotient: taken apart under a negative base, divided otherwise. */
export const POWER_QUOTIENT = 14;
/** The same for a quotient node whose `evaluate` is a caller's: it is called only when whole. */
export const POWER_CALLER_QUOTIENT = 15;
/** An interval base to the integer part of a number exponent. */
export const POWER_INTERVAL = 16;
/** A one-argument function of the common scheme (a FunctionStep). */
export const FUNCTION = 17;
export const SIGN = 18;
export const FACTORIAL = 19;
/** A custom function's handler applied to its argument values. */
export const HANDLER = 20;
/** The node's refusal of the step's mode. */
export const REFUSE = 21;
/** The end of a program: its value, or back to the frame that ran it. */
const END = 22;
// Not a step: in the compiler's work list, a node still to be compiled.
const COMPILE = -1;

// The longest chain of bindings one evaluation follows, and the deepest nesting of evaluations
// that bindings reach through callers' nodes, which take the call stack: beyond these the
// bindings lead back to themselves, or nearly so.
const maxFrames = 100_000;
const maxBindingCalls = 200;
const bindingLoop =
  "Expression is nested too deeply through its variable bindings; does one lead back to itself?";

/** What the steps of the function and variable kinds ask of their nodes. */
interface Named {
  readonly name: string;
}
interface Refusing {
  _refusal(type: EvaluationType): Error;
}
interface Bound {
  _boundExpression(context: ContextModel): Expression;
}
interface Handled extends Named {
  readonly handler: (args: number[]) => unknown;
}
interface QuotientNode {
  readonly first: Expression;
  readonly second: Expression;
}

/** A step of a one-argument function: `f` of a number, and of each bound when `ofBounds`. */
export class FunctionStep {
  constructor(
    readonly node: Named & Refusing,
    readonly f: (x: number) => number,
    readonly ofBounds: boolean,
  ) {}
}

/** The steps of one tree in one mode, as parallel lists. */
export class Program {
  readonly codes: number[] = [];
  /** A step's node, the name of what it checks, or its function. */
  readonly subjects: unknown[] = [];
  readonly modes: EvaluationType[] = [];
  /** A NUMBER's value; a HANDLER's count of arguments. */
  readonly numbers: number[] = [];
}

/**
 * What a node's `_compile` writes to: its operands, each compiled where it stands, and its steps,
 * in evaluation order. The work waits in a list, so compiling is not recursive either.
 */
export class ProgramWriter {
  readonly program = new Program();
  // The work left, last first: a node to compile (COMPILE), or a step to write.
  readonly #codes: number[] = [];
  readonly #subjects: unknown[] = [];
  readonly #modes: EvaluationType[] = [];
  readonly #numbers: number[] = [];

  /** Evaluates `node` in `mode` here, leaving its value on the stack. */
  operand(node: Expression, mode: EvaluationType): void {
    this.#push(COMPILE, node, mode, 0);
  }

  step(code: number, subject: unknown, mode: EvaluationType, number = 0): void {
    this.#push(code, subject, mode, number);
  }

  #push(code: number, subject: unknown, mode: EvaluationType, number: number): void {
    this.#codes.push(code);
    this.#subjects.push(subject);
    this.#modes.push(mode);
    this.#numbers.push(number);
  }

  /** Compiles `root` by its own kind in `mode`, then its operands, each as it stands. */
  compile(root: Expression, mode: EvaluationType): Program {
    root._compile(this, mode);
    this.#turnAround(0);
    const work = this.#codes;
    while (work.length > 0) {
      const code = work.pop() as number;
      const subject = this.#subjects.pop();
      const itsMode = this.#modes.pop() as EvaluationType;
      const number = this.#numbers.pop() as number;
      if (code === COMPILE) {
        const start = work.length;
        (subject as Expression)._compileOperand(this, itsMode);
        this.#turnAround(start);
      } else {
        this.#write(code, subject, itsMode, number);
      }
    }
    this.#write(END, undefined, mode, 0);
    return this.program;
  }

  /** Turns the work from `start` on around, so that the first item a node added comes next. */
  #turnAround(start: number): void {
    for (let i = start, j = this.#codes.length - 1; i < j; i++, j--) {
      swap(this.#codes, i, j);
      swap(this.#subjects, i, j);
      swap(this.#modes, i, j);
      swap(this.#numbers, i, j);
    }
  }

  #write(code: number, subject: unknown, mode: EvaluationType, number: number): void {
    const { codes, subjects, modes, numbers } = this.program;
    // A number literal needs no check that it is one.
    if (code === EXPECT_NUMBER && codes[codes.length - 1] === NUMBER) return;
    codes.push(code);
    subjects.push(subject);
    modes.push(mode);
    numbers.push(number);
  }
}

function swap<T>(list: T[], i: number, j: number): void {
  const t = list[i] as T;
  list[i] = list[j] as T;
  list[j] = t;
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

/** The REAL power of `base` to the quotient of `p` by `q`, taken apart or whole by the base. */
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

/** Runs `program` with `context` and gives the value it leaves. */
export function run(program: Program, context: ContextModel): Value {
  let { codes, subjects, modes, numbers } = program;
  const stack: Value[] = [];
  let top = -1;
  // The programs of the bindings being evaluated, and where each of their callers goes on.
  const framePrograms: Program[] = [];
  const framePcs: number[] = [];
  for (let pc = 0; ; pc++) {
    switch (codes[pc]) {
      case NUMBER:
        stack[++top] = numbers[pc] as number;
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
        const mode = modes[pc] as EvaluationType;
        if (mode !== EvaluationType.REAL) {
          throw new NotImplementedError(`Evaluate Modulo with type ${mode} not supported yet.`);
        }
        stack[top] = euclideanRemainder(
          expectNumber(a, "the dividend of %"),
          expectNumber(b, "the divisor of %"),
        );
        break;
      }
      case EXPECT_NUMBER:
        expectNumber(stack[top] as Value, subjects[pc] as string);
        break;
      case EXPECT_INTERVAL:
        expectInterval(stack[top] as Value, subjects[pc] as string);
        break;
      case INTERVAL_LITERAL: {
        const hi = stack[top--] as number;
        const lo = stack[top] as number;
        const mode = modes[pc] as EvaluationType;
        if (mode === EvaluationType.INTERVAL) {
          stack[top] = new Interval(lo, hi);
        } else if (mode !== EvaluationType.REAL || lo !== hi) {
          throw new UnsupportedError(
            `Interval ${subjects[pc] as Expression} can not be interpreted as: ${mode}`,
          );
        }
        break;
      }
      case VARIABLE: {
        const mode = modes[pc] as EvaluationType;
        const bound = (subjects[pc] as Bound)._boundExpression(context);
        const own = bound._ownProgram(mode);
        if (own === undefined) {
          context._enterBindingCall(maxBindingCalls, bindingLoop);
          try {
            stack[++top] = callNode(bound, mode, context);
          } finally {
            context._leaveBindingCall();
          }
        } else {
          if (framePrograms.length === maxFrames) throw new RangeError(bindingLoop);
          framePrograms.push(program);
          framePcs.push(pc);
          program = own;
          ({ codes, subjects, modes, numbers } = program);
          pc = -1;
        }
        break;
      }
      case CALL:
        stack[++top] = callNode(subjects[pc] as Expression, modes[pc] as EvaluationType, context);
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
        const exponent = subjects[pc] as Expression & QuotientNode;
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
        const step = subjects[pc] as FunctionStep;
        const mode = modes[pc] as EvaluationType;
        const a = stack[top] as Value;
        if (mode === EvaluationType.REAL) {
          stack[top] = step.f(expectNumber(a, step.node.name));
        } else if (step.ofBounds && mode === EvaluationType.INTERVAL) {
          const interval = expectInterval(a, step.node.name);
          const lo = step.f(interval.min);
          stack[top] = new Interval(lo, step.f(interval.max));
        } else {
          throw step.node._refusal(mode);
        }
        break;
      }
      case SIGN: {
        const mode = modes[pc] as EvaluationType;
        const node = subjects[pc] as Refusing;
        if (mode !== EvaluationType.REAL) throw node._refusal(mode);
        const x = expectNumber(stack[top] as Value, "the argument of sgn");
        // NaN has no sign: it passes none of the three tests.
        if (x < 0) stack[top] = -1.0;
        else if (x === 0) stack[top] = 0.0;
        else if (x > 0) stack[top] = 1.0;
        else throw node._refusal(mode);
        break;
      }
      case FACTORIAL: {
        // The sign and infinity checks come before the mode is looked at, so an interval
        // (which has no sign to test) fails here with a TypeError.
        const v = expectNumber(stack[top] as Value, "the argument of factorial");
        if (v < 0) throw new ArgumentError("Negative values not supported.", v, "Factorial");
        if (v === Number.POSITIVE_INFINITY) {
          throw new ArgumentError("Infinity not supported.", v, "Factorial");
        }
        const mode = modes[pc] as EvaluationType;
        if (mode !== EvaluationType.REAL) throw (subjects[pc] as Refusing)._refusal(mode);
        stack[top] = factorial(v);
        break;
      }
      case HANDLER: {
        const node = subjects[pc] as Handled;
        const count = numbers[pc] as number;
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
        const mode = modes[pc] as EvaluationType;
        throw (subjects[pc] as Refusing)._refusal(mode);
      }
      case END: {
        // The value, or back to the program that met the variable.
        const caller = framePrograms.pop();
        if (caller === undefined) return stack[top] as Value;
        program = caller;
        ({ codes, subjects, modes, numbers } = program);
        pc = framePcs.pop() as number;
      }
    }
  }
}
