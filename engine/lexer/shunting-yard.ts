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
  /** Moves to the next token and gives its kind; undefined once the tokens are used up. */
  next(): TokenType | undefined;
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

// The operator stack, kept from call to call (bench/README.md). A conversion started while one
// runs (a caller's token object can run code) gets fresh ones; one that a long text grew is given
// back.
const keptKinds: TokenType[] = [];
const keptCounts: number[] = [];
const keptHandles: unknown[] = [];
let keptInUse = false;
const keptLength = 1024;
// How far up the stack the conversion running now has gone.
let highWater = 0;

/**
 * Reads every token of `source` and hands the postfix steps to `sink`. An argument count is 1
 * plus the separators met directly inside a function's own braces, and 0 for an operator.
 */
export function shunt<H>(source: TokenSource<H>, sink: PostfixSink<H>): void {
  const kept = !keptInUse;
  keptInUse = true;
  const kinds = kept ? keptKinds : [];
  const counts = kept ? keptCounts : [];
  const handles = (kept ? keptHandles : []) as H[];
  try {
    convert(source, sink, kinds, counts, handles);
  } finally {
    if (kept) {
      keptInUse = false;
      // Let go of the tokens, so the kept stack holds nothing of this text alive.
      for (let i = 0; i < highWater; i++) handles[i] = undefined as H;
      highWater = 0;
      if (kinds.length > keptLength) {
        kinds.length = 0;
        counts.length = 0;
        handles.length = 0;
      }
    }
  }
}

function convert<H>(
  source: TokenSource<H>,
  sink: PostfixSink<H>,
  kinds: TokenType[],
  counts: number[],
  handles: H[],
): void {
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
    // The postfix steps no longer show what stood side by side, so "(1)2+" would fold into
    // 1 + 2 and "2sqrt" into sqrt(2): two operands in a row are refused here.
    if (kind.startsOperand && operandEnded) {
      throw new FormatError("The input String is not a correct expression");
    }
    // A "!" leaves this as it was: postfix after an operand ("3!2" is refused), prefix before one.
    if (kind !== FACTORIAL) operandEnded = kind.endsOperand;
    if (kind === VAL || kind === VAR) {
      sink.operand();
      unaryNext = false;
      continue;
    }
    if (kind === MINUS && unaryNext) {
      // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3). A "-"
      // may follow it, unary again.
      kinds[top] = UNMINUS;
      counts[top] = 0;
      handles[top] = source.unaryMinus();
      top += 1;
      if (top > highWater) highWater = top;
      continue;
    }
    if (kind.operator) {
      const least = kind.leftAssociative ? kind.priority : kind.priority + 1;
      while (top > 0 && (kinds[top - 1] as TokenType).priority >= least) {
        top -= 1;
        sink.apply(kinds[top] as TokenType, counts[top] as number, handles[top] as H);
      }
    }
    if (kind === SEPAR || kind === RBRACE) {
      while (top > 0 && kinds[top - 1] !== LBRACE) {
        top -= 1;
        sink.apply(kinds[top] as TokenType, counts[top] as number, handles[top] as H);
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
          sink.apply(kinds[top] as TokenType, counts[top] as number, handles[top] as H);
        }
      }
    } else {
      // An operator, a function (counting its first argument) or an open brace waits here.
      kinds[top] = kind;
      counts[top] = kind.function ? 1 : 0;
      handles[top] = source.handle();
      top += 1;
      if (top > highWater) highWater = top;
    }
    unaryNext = kind.unaryMinusFollows;
  }
  while (top > 0) {
    top -= 1;
    const kind = kinds[top] as TokenType;
    if (kind === LBRACE) throw new FormatError("Mismatched parenthesis.");
    sink.apply(kind, counts[top] as number, handles[top] as H);
  }
}
