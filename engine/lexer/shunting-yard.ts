// The one infix-to-postfix conversion. It reads the tokens of a source one at a time, keeps
// operators and functions on a stack ordered by priority, and hands each postfix step to a sink
// the moment it is known: an operand, or "apply this kind to this many arguments".

import { FormatError } from "../errors.ts";
import { TokenType } from "./token-type.ts";

const { FACTORIAL, LBRACE, MINUS, RBRACE, SEPAR, UNMINUS, VAL, VAR } = TokenType;

/**
 * Tokens in infix order, one at a time. `H` is how the yard keeps a token on its stack and hands
 * it back with its step: the token object itself, or just its text.
 */
export interface TokenSource<H> {
  /** The current token's kind; undefined once the tokens are used up. */
  readonly kind: TokenType | undefined;
  next(): void;
  /** The current token as the stack keeps it. */
  handle(): H;
  /** The unary minus that takes the place of the current "-". */
  unaryMinus(): H;
}

/** Where the postfix steps go. */
export interface PostfixSink<H> {
  /** The source's current token, a VAL or VAR, is the next operand. */
  operand(): void;
  /** The next step applies the operator or function `kind`, kept as `handle`, to `argCount` arguments. */
  apply(kind: TokenType, argCount: number, handle: H): void;
}

/**
 * Reads every token of `source` and hands the postfix steps to `sink`. An argument count is 1
 * plus the separators met directly inside a function's own braces, and 0 for an operator.
 */
export function shunt<H>(source: TokenSource<H>, sink: PostfixSink<H>): void {
  source.next();
  if (source.kind === undefined) throw new FormatError("The given tokenStream was empty.");
  const kinds: TokenType[] = [];
  const counts: number[] = [];
  const handles: H[] = [];
  let top = 0;
  const push = (kind: TokenType, count: number, handle: H) => {
    kinds[top] = kind;
    counts[top] = count;
    handles[top] = handle;
    top += 1;
  };
  // Applies the top entry; the caller has checked there is one.
  const applyTop = () => {
    top -= 1;
    sink.apply(kinds[top] as TokenType, counts[top] as number, handles[top] as H);
  };
  const applyUntilOpenBrace = () => {
    while (top > 0 && kinds[top - 1] !== LBRACE) applyTop();
  };
  // Whether a "-" now is unary, and whether the tokens so far end in an operand.
  let unaryNext = true;
  let operandEnded = false;
  for (let kind = source.kind; kind !== undefined; source.next(), kind = source.kind) {
    // The postfix steps no longer show what stood side by side, so "(1)2+" would fold into
    // 1 + 2 and "2sqrt" into sqrt(2): two operands in a row are refused here.
    if (kind.startsOperand && operandEnded) {
      throw new FormatError("The input String is not a correct expression");
    }
    // A "!" leaves this as it was: postfix after an operand ("3!2" is refused), prefix before one.
    if (kind !== FACTORIAL) operandEnded = kind.endsOperand;
    if (kind === VAL || kind === VAR) {
      sink.operand();
    } else if (kind.function) {
      push(kind, 1, source.handle());
    } else if (kind === SEPAR) {
      applyUntilOpenBrace();
      if (top > 1 && (kinds[top - 2] as TokenType).function) {
        counts[top - 2] = (counts[top - 2] as number) + 1;
      }
      if (top === 0) throw new FormatError("Misplaced separator or mismatched parenthesis.");
    } else if (kind === MINUS && unaryNext) {
      // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3).
      push(UNMINUS, 0, source.unaryMinus());
      continue; // a "-" may follow it, unary again
    } else if (kind.operator) {
      const least = kind.leftAssociative ? kind.priority : kind.priority + 1;
      while (top > 0 && (kinds[top - 1] as TokenType).priority >= least) applyTop();
      push(kind, 0, source.handle());
    } else if (kind === LBRACE) {
      push(kind, 0, source.handle());
    } else if (kind === RBRACE) {
      applyUntilOpenBrace();
      if (top === 0) throw new FormatError("Mismatched parenthesis.");
      top -= 1;
      if (top > 0 && (kinds[top - 1] as TokenType).function) applyTop();
    }
    unaryNext = kind.unaryMinusFollows;
  }
  while (top > 0) {
    if (kinds[top - 1] === LBRACE) throw new FormatError("Mismatched parenthesis.");
    applyTop();
  }
}
