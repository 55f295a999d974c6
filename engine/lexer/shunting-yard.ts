// The one infix-to-postfix conversion. It reads the tokens of a source one at a time, keeps
// operators and functions on a stack ordered by priority, and hands each postfix step to a sink
// the moment it is known: an operand, or "apply this kind to this many arguments".

import { FormatError } from "../errors.ts";
import { TokenType } from "./token-type.ts";

const { LBRACE, MINUS, RBRACE, SEPAR, UNMINUS, VAL, VAR } = TokenType;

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
}

/**
 * Reads every token of `source` and hands the postfix steps to `sink`. An argument count is 1
 * plus the separators met directly inside a function's own braces, and 0 for an operator.
 */
export function shunt<Kept>(source: TokenSource<Kept>, sink: PostfixSink<Kept>): void {
  // The operator stack, as three lists side by side: kinds, argument counts, kept tokens.
  const kinds: TokenType[] = [];
  const counts: number[] = [];
  const kept: Kept[] = [];
  let top = 0;
  // Whether a "-" now is unary.
  let unaryNext = true;
  // The one call that reads a token, so V8 can inline the reader there.
  for (let first = true; ; first = false) {
    const kind = source.next();
    if (kind === undefined) {
      if (first) throw new FormatError("The given tokenStream was empty.");
      break;
    }
    if (kind === VAL || kind === VAR) {
      sink.operand(kind, source.keep());
      unaryNext = false;
      continue;
    }
    if (kind === MINUS && unaryNext) {
      // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3). A "-"
      // may follow it, unary again.
      kinds[top] = UNMINUS;
      counts[top] = 0;
      kept[top] = source.unaryMinus();
      top += 1;
      continue;
    }
    if (kind.operator) {
      const least = kind.leftAssociative ? kind.priority : kind.priority + 1;
      while (top > 0 && (kinds[top - 1] as TokenType).priority >= least) {
        top -= 1;
        sink.apply(kinds[top] as TokenType, counts[top] as number, kept[top] as Kept);
      }
    }
    if (kind === SEPAR || kind === RBRACE) {
      while (top > 0 && kinds[top - 1] !== LBRACE) {
        top -= 1;
        sink.apply(kinds[top] as TokenType, counts[top] as number, kept[top] as Kept);
      }
      if (kind === SEPAR) {
        if (top > 1 && (kinds[top - 2] as TokenType).function) {
          counts[top - 2] = (counts[top - 2] as number) + 1;
        }
        if (top === 0) throw new FormatError("Misplaced separator or mismatched parenthesis.");
      } else {
        if (top === 0) throw new FormatError("Mismatched parenthesis.");
        top -= 1;
        if (top > 0 && (kinds[top - 1] as TokenType).function) {
          top -= 1;
          sink.apply(kinds[top] as TokenType, counts[top] as number, kept[top] as Kept);
        }
      }
    } else {
      // An operator, a function (counting its first argument) or an open brace waits here.
      kinds[top] = kind;
      counts[top] = kind.function ? 1 : 0;
      kept[top] = source.keep();
      top += 1;
    }
    unaryNext = kind.unaryMinusFollows;
  }
  while (top > 0) {
    top -= 1;
    const kind = kinds[top] as TokenType;
    if (kind === LBRACE) throw new FormatError("Mismatched parenthesis.");
    sink.apply(kind, counts[top] as number, kept[top] as Kept);
  }
}
