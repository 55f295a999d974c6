// The parser's fast lane: reads the common texts (ASCII digits and points, the operators and
// braces, built-in one-argument function names and variables) straight into a tree in one pass.
// It runs the shunting yard as it reads and folds each postfix step the moment it is emitted, so
// no token, token list or postfix list is made. It follows the token pipeline rule for rule,
// and leaves whatever it does not read the same way to that pipeline: any fault, a registered
// function, a space, the e function, a separator, any other character. The pipeline then gives
// the tree or says what is wrong.
// It dispatches on character codes and stacks operators as small integers, so the hot loop loads
// no token kind. Its stacks are indexed by hand with counts held in locals, and kept from call to
// call (the node stack for short texts only): a fresh array costs more to grow on its first push
// than a short text costs to read.

import { isDigitCode, type Lexer, oneCharacterKeywordFor } from "../lexer/lexer.ts";
import { oneCharacterKeywords, TokenType } from "../lexer/token-type.ts";
import { numberNode } from "./literals.ts";
import { type Expression, Variable } from "./nodes.ts";
import { numberReader } from "./number-reading.ts";
import { makeFunctionNode, NEGATE, operandsTaken, operatorNode } from "./postfix-step.ts";

// What the operator stack holds: an operator by its step's code (its character, or NEGATE), an
// open brace as the code of "(", and a built-in function as its token kind.
type Entry = number | TokenType;
const OPEN = 0x28;
const { FACTORIAL } = TokenType;

// Each code's priority on the stack, by character code, from the token kinds.
const priorities: number[] = [];
for (const [text, type] of oneCharacterKeywords) priorities[text.charCodeAt(0)] = type.priority;
priorities[NEGATE] = TokenType.UNMINUS.priority;

function priorityOf(entry: Entry): number {
  return typeof entry === "number" ? (priorities[entry] as number) : entry.priority;
}

/** ASCII letters: the only name characters this lane reads. */
function isLetterCode(code: number): boolean {
  return ((code | 0x20) - 0x61) >>> 0 < 26;
}

// The lane's stacks, kept from read to read. It calls nothing outside the engine, so no read
// starts while another is running, and one pair serves every parser. A text of 32 characters or
// more gets a fresh node stack instead: the kept one is soon old, and each new node stored into
// an old array takes the write barrier's slow path, which costs a long text more than a fresh
// array does. So only the operator stack can grow long.
const keptNodes: (Expression | undefined)[] = [];
const operators: Entry[] = [];
const keptStackLength = 1024;

/**
 * The tree of `text`, read as `lexer` would read it, or undefined when the text is not one
 * this lane reads in full: the token pipeline must then read it.
 */
export function parseInOnePass(text: string, lexer: Lexer): Expression | undefined {
  const end = text.length;
  const nodes = end < 32 ? keptNodes : [];
  let nodeCount = 0;
  let operatorCount = 0;
  // As the shunting yard sees it: whether the tokens so far end in an operand, and whether a
  // "-" now is unary (no token yet, or an operator or an open brace last).
  let operandEnded = false;
  let unaryNext = true;
  let i = 0;
  try {
    while (i < end) {
      const code = text.charCodeAt(i);
      let operand: Expression | undefined;
      // The function this character starts, for a function name or "!".
      let entry: TokenType | undefined;
      if (isDigitCode(code) || code === 0x2e) {
        const value = numberReader.read(text, i);
        i = numberReader.end;
        if (value === undefined) return undefined;
        operand = numberNode(value);
      } else if (isLetterCode(code) && code !== 0x65) {
        // A run of letters; inside it "e" is a letter too, but the e function is left to the
        // pipeline. Reads stop at the end: a read past it would take the code off V8's fast path.
        const start = i;
        do i += 1;
        while (i < end && isLetterCode(text.charCodeAt(i)));
        // A name ends only at a digit, a keyword character or the end: a point would join a
        // number without ending the name, and any other character would be part of the name.
        if (i < end) {
          const after = text.charCodeAt(i);
          if (!isDigitCode(after) && oneCharacterKeywordFor(after) === undefined) return undefined;
        }
        const name = text.slice(start, i);
        const kind = lexer.kindOfName(name);
        // A registered function needs its handler and argument count: the pipeline builds it.
        if (kind === TokenType.FUNC) return undefined;
        if (kind === TokenType.VAR) operand = new Variable(name);
        else entry = kind;
      } else {
        i += 1;
        if (code === 0x2d && unaryNext) {
          // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3).
          operators[operatorCount++] = NEGATE;
          operandEnded = false;
          continue;
        }
        switch (code) {
          case 0x2b: // +
          case 0x2d: // -
          case 0x2a: // *
          case 0x2f: // /
          case 0x25: // %
          case 0x5e: {
            // ^
            // The tokenizer looks back at its last token here, and there is none yet.
            if (code === 0x5e && i === 1) return undefined;
            // It pops the entries of at least its own priority, or of more when it is
            // right-associative.
            const kind = oneCharacterKeywordFor(code) as TokenType;
            const least = kind.priority + (kind.leftAssociative ? 0 : 1);
            while (operatorCount > 0) {
              const top = operators[operatorCount - 1] as Entry;
              if (priorityOf(top) < least) break;
              operatorCount -= 1;
              nodeCount = fold(top, nodes, nodeCount);
              if (nodeCount < 0) return undefined;
            }
            operators[operatorCount++] = code;
            operandEnded = false;
            unaryNext = true;
            continue;
          }
          case 0x28: // (
          case 0x7b: // {
            if (operandEnded) return undefined;
            operators[operatorCount++] = OPEN;
            unaryNext = true;
            continue;
          case 0x29: // )
          case 0x7d: {
            // }
            // Every read below the top checks the count first: a read before the start of an
            // array is a slow property lookup.
            while (operatorCount > 0 && operators[operatorCount - 1] !== OPEN) {
              operatorCount -= 1;
              nodeCount = fold(operators[operatorCount] as Entry, nodes, nodeCount);
              if (nodeCount < 0) return undefined;
            }
            if (operatorCount === 0) return undefined;
            operatorCount -= 1;
            const owner = operatorCount > 0 ? operators[operatorCount - 1] : undefined;
            if (owner instanceof TokenType) {
              operatorCount -= 1;
              nodeCount = fold(owner, nodes, nodeCount);
              if (nodeCount < 0) return undefined;
            }
            operandEnded = true;
            unaryNext = false;
            continue;
          }
          case 0x21: // !
            entry = FACTORIAL;
            break;
          default:
            return undefined;
        }
      }
      // An operand, or a function, which is pushed without popping. A "!" is no operand's start
      // and leaves the operand where it was: postfix after an operand, prefix with none before.
      if (entry !== FACTORIAL) {
        if (operandEnded) return undefined;
        operandEnded = operand !== undefined;
      }
      if (operand !== undefined) nodes[nodeCount++] = operand;
      else operators[operatorCount++] = entry as TokenType;
      unaryNext = false;
    }
    while (operatorCount > 0) {
      operatorCount -= 1;
      const top = operators[operatorCount] as Entry;
      if (top === OPEN) return undefined;
      nodeCount = fold(top, nodes, nodeCount);
      if (nodeCount < 0) return undefined;
    }
    return nodeCount === 1 ? nodes[0] : undefined;
  } catch {
    // A node refused its operands (an nrt degree too large to be an integer, say): the token
    // pipeline reports that, or an earlier fault of the text, in its own order.
    return undefined;
  } finally {
    // Let go of this text's nodes, so the kept stack holds no tree alive (a text left to the
    // pipeline may leave a few until the next read); an operator stack that a very long text
    // grew is given back whole.
    for (let k = 0; k < nodeCount; k++) nodes[k] = undefined;
    if (operators.length > keptStackLength) operators.length = 0;
  }
}

/**
 * Folds the step of one stack entry into the node stack, which holds `count` nodes: the new
 * count, or -1 when the step cannot be made from them. Operators, the common steps, take a
 * lane of their own that V8 can inline whole.
 */
function fold(entry: Entry, nodes: (Expression | undefined)[], count: number): number {
  return typeof entry === "number"
    ? foldOperator(entry, nodes, count)
    : foldFunction(entry, nodes, count);
}

function foldOperator(symbol: number, nodes: (Expression | undefined)[], count: number): number {
  if (symbol === NEGATE) {
    if (count < 1) return -1;
    nodes[count - 1] = operatorNode(symbol, nodes[count - 1] as Expression, undefined);
    return count;
  }
  if (count < 2) return -1;
  const node = operatorNode(symbol, nodes[count - 2] as Expression, nodes[count - 1]);
  nodes[count - 2] = node;
  // The slot of the second operand is free now.
  nodes[count - 1] = undefined;
  return count - 1;
}

function foldFunction(kind: TokenType, nodes: (Expression | undefined)[], count: number): number {
  const taken = operandsTaken(kind);
  if (count < taken) return -1;
  const second = taken === 2 ? nodes[count - 1] : undefined;
  const node = makeFunctionNode(kind, nodes[count - taken] as Expression, second);
  if (node === undefined) return -1;
  nodes[count - taken] = node;
  if (taken === 2) nodes[count - 1] = undefined;
  return count - taken + 1;
}
