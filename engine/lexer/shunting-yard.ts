// The one infix-to-postfix conversion. It reads the tokens of a source one at a time, keeps
// operators and functions on a stack ordered by priority, and hands each postfix step to a sink
// the moment it is known: an operand, or "apply this kind to this many arguments".

import { FormatError } from "../errors.ts";
import { TokenType } from "./token-type.ts";

const { FACTORIAL, LBRACE, MINUS, RBRACE, SEPAR, UNMINUS, VAL, VAR } = TokenType;

/**
 * Tokens in infix order, one at a time. `Kept` is what of a token the yard keeps on its stack
 * and hands back with its step: the token object itself, or just what the tree needs of it.
 */
export interface TokenSource<Kept> {
  /** Moves to the next token and gives its kind; undefined once the tokens are used up. */
  next(): TokenType | undefined;
  /** What the yard keeps of the current token. */
  keep(): Kept;
  /** What the yard keeps of the unary minus that takes the place of the current "-". */
  unaryMinus(): Kept;
}

/** Where the postfix steps go. */
export interface PostfixSink<Kept> {
  /** The next step is the operand `kind` (VAL or VAR), kept as `token`. */
  operand(kind: TokenType, token: Kept): void;
  /** The next step applies the operator or function `kind`, kept as `token`, to `argCount` arguments. */
  apply(kind: TokenType, argCount: number, token: Kept): void;
  /**
   * The current token starts an operand right after one ended, which the postfix steps will not
   * show: "(1)2+" gives the steps of 1 + 2. The conversion goes on; refusing is the sink's call.
   */
  sideBySide(): void;
}

/**
 * Reads every token of `source` and hands the postfix steps to `sink`. An argument count is 1
 * plus the separators met directly inside a function's own braces, and 0 for an operator.
 */
export function shunt<Kept>(source: TokenSource<Kept>, sink: PostfixSink<Kept>): void {
  // The operator stack: each entry is three items, its kind, its argument count and what the
  // source keeps of its token; one list, so that a conversion makes one.
  const stack: unknown[] = [];
  let top = 0;
  // Whether a "-" now is unary, and whether the tokens so far end in an operand.
  let unaryNext = true;
  let operandEnded = false;
  // The one call that reads a token, so V8 can inline the reader there.
  for (let first = true; ; first = false) {
    const kind = source.next();
    if (kind === undefined) {
      if (first) throw new FormatError("The given tokenStream was empty.");
      break;
    }
    if (kind.startsOperand && operandEnded) sink.sideBySide();
    // A "!" leaves this as it was: postfix after an operand ("3!2" stands side by side), prefix
    // before one.
    if (kind !== FACTORIAL) operandEnded = kind.endsOperand;
    if (kind === VAL || kind === VAR) {
      sink.operand(kind, source.keep());
      unaryNext = false;
      continue;
    }
    if (kind === MINUS && unaryNext) {
      // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3). A "-"
      // may follow it, unary again.
      top = push(stack, top, UNMINUS, 0, source.unaryMinus());
      continue;
    }
    if (kind.operator) {
      const least = kind.leftAssociative ? kind.priority : kind.priority + 1;
      while (top > 0 && kindAt(stack, top - 1).priority >= least) {
        top -= 1;
        apply(sink, stack, top);
      }
    }
    if (kind === SEPAR || kind === RBRACE) {
      while (top > 0 && kindAt(stack, top - 1) !== LBRACE) {
        top -= 1;
        apply(sink, stack, top);
      }
      if (kind === SEPAR) {
        if (top > 1 && kindAt(stack, top - 2).function) {
          const count = 3 * (top - 2) + 1;
          stack[count] = (stack[count] as number) + 1;
        }
        if (top === 0) throw new FormatError("Misplaced separator or mismatched parenthesis.");
      } else {
        if (top === 0) throw new FormatError("Mismatched parenthesis.");
        top -= 1;
        if (top > 0 && kindAt(stack, top - 1).function) {
          top -= 1;
          apply(sink, stack, top);
        }
      }
    } else {
      // An operator, a function (counting its first argument) or an open brace waits here.
      top = push(stack, top, kind, kind.function ? 1 : 0, source.keep());
    }
    unaryNext = kind.unaryMinusFollows;
  }
  while (top > 0) {
    top -= 1;
    if (kindAt(stack, top) === LBRACE) throw new FormatError("Mismatched parenthesis.");
    apply(sink, stack, top);
  }
}

/** Puts an entry on the stack above `top` entries; gives the new count of entries. */
function push(
  stack: unknown[],
  top: number,
  kind: TokenType,
  count: number,
  kept: unknown,
): number {
  const at = 3 * top;
  stack[at] = kind;
  stack[at + 1] = count;
  stack[at + 2] = kept;
  return top + 1;
}

function kindAt(stack: readonly unknown[], entry: number): TokenType {
  return stack[3 * entry] as TokenType;
}

/** Hands the step of the entry `entry` to `sink`. */
function apply<Kept>(sink: PostfixSink<Kept>, stack: readonly unknown[], entry: number): void {
  const at = 3 * entry;
  sink.apply(stack[at] as TokenType, stack[at + 1] as number, stack[at + 2] as Kept);
}
