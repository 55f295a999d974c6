// The parser's fast lane: reads the common texts (ASCII digits and points, the operators, braces
// and separators, built-in function names and variables) straight into a tree in one pass. It
// runs the shunting yard as it reads and folds each postfix step the moment it is emitted, so
// no token, token list or postfix list is made. It follows the token pipeline rule for rule,
// and leaves whatever it does not read the same way to that pipeline: any fault, a registered
// function, any other character. The pipeline then gives the tree or says what is wrong.
// Its two stacks are kept from call to call and indexed by hand with counts held in locals: a
// fresh array costs more to grow on its first push than a short text costs to read.

import {
  CODE_0,
  CODE_POINT,
  isDigitCode,
  isUnaryPosition,
  type Lexer,
  oneCharacterKeywordFor,
  startsOperand,
} from "../lexer/lexer.ts";
import { TokenType } from "../lexer/token-type.ts";
import { numberNode } from "./literals.ts";
import { type Expression, Variable } from "./nodes.ts";
import { numberReader } from "./number-reading.ts";
import { makeNode, operandsTaken } from "./postfix-step.ts";

const CODE_SPACE = 0x20;

/** Whether a code continues a number run: an ASCII digit or the point. */
function isNumberCode(code: number): boolean {
  return isDigitCode(code) || code === CODE_POINT;
}

/** ASCII letters: the only name characters this lane reads. */
function isLetterCode(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

// The lane's stacks. It calls nothing outside the engine, so no read starts while another is
// running (a re-read without spaces replaces the read that asked for it), and one pair serves
// every parser.
const nodes: (Expression | undefined)[] = [];
const operators: TokenType[] = [];
const keptStackLength = 1024;

/**
 * The tree of `text`, read as `lexer` would read it, or undefined when the text is not one
 * this lane reads in full: the token pipeline must then read it.
 */
export function parseInOnePass(text: string, lexer: Lexer): Expression | undefined {
  const end = text.length;
  let nodeCount = 0;
  let operatorCount = 0;
  // The last token the shunting yard took. Where the tokenizer's own rule looks back at the
  // token it made last, this serves too: the two differ only where a minus became a unary minus,
  // which that rule (no token yet, or the e function) tells apart from neither.
  let previous: TokenType | undefined;
  let operandEnded = false;
  let i = 0;
  try {
    while (i < end) {
      const code = text.charCodeAt(i);
      if (isNumberCode(code)) {
        // Whole numbers of up to 15 digits, by far the most common, are read right here: their
        // digits are the value, exactly. Longer ones and those with a point go to the reader.
        let value: number | undefined = 0;
        let next = i;
        while (next < end && next - i < 15) {
          const digit = text.charCodeAt(next) - CODE_0;
          if (digit < 0 || digit > 9) break;
          value = value * 10 + digit;
          next += 1;
        }
        if (next > i && (next === end || !isNumberCode(text.charCodeAt(next)))) {
          i = next;
        } else {
          value = numberReader.read(text, i);
          i = numberReader.end;
        }
        if (value === undefined || operandEnded) return undefined;
        nodes[nodeCount++] = numberNode(value);
        operandEnded = true;
        previous = TokenType.VAL;
        continue;
      }
      // An "e" that starts a run is the e function; inside a run of letters it is a letter.
      let type = oneCharacterKeywordFor(code);
      if (type === undefined && isLetterCode(code)) {
        const start = i;
        // Reads stop at the end: a read past it would take the code off V8's fast path.
        do i += 1;
        while (i < end && isLetterCode(text.charCodeAt(i)));
        // A name ends only at a digit, a keyword character or the end: a point would join a
        // number without ending the name, and any other character would be part of the name.
        if (i < end) {
          const after = text.charCodeAt(i);
          if (!isDigitCode(after) && oneCharacterKeywordFor(after) === undefined) {
            return after === CODE_SPACE ? readWithoutSpaces(text, lexer) : undefined;
          }
        }
        const name = text.slice(start, i);
        type = lexer.kindOfName(name);
        if (type === TokenType.VAR) {
          if (operandEnded) return undefined;
          nodes[nodeCount++] = new Variable(name);
          operandEnded = true;
          previous = type;
          continue;
        }
        // A registered function needs its handler and argument count: the pipeline builds it.
        if (type === TokenType.FUNC || !type.function) return undefined;
      } else {
        if (type === undefined) {
          return code === CODE_SPACE ? readWithoutSpaces(text, lexer) : undefined;
        }
        i += 1;
        if (type === TokenType.POW) {
          if (previous === undefined) return undefined;
          // "e^x" reads as the function e applied to x: the "^" adds nothing.
          if (previous === TokenType.EFUNC) continue;
        }
      }

      if (operandEnded && startsOperand(type)) return undefined;
      // A "!" leaves this as it was: postfix after an operand, prefix with none before it.
      if (type !== TokenType.FACTORIAL) operandEnded = type === TokenType.RBRACE;
      if (type.operator) {
        if (type === TokenType.MINUS && isUnaryPosition(previous)) {
          // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3).
          operators[operatorCount++] = TokenType.UNMINUS;
          previous = TokenType.UNMINUS;
          continue;
        }
        while (operatorCount > 0) {
          const top = operators[operatorCount - 1] as TokenType;
          const pops = type.leftAssociative
            ? type.priority <= top.priority
            : type.priority < top.priority;
          if (!pops) break;
          operatorCount -= 1;
          nodeCount = fold(top, nodeCount);
          if (nodeCount < 0) return undefined;
        }
        operators[operatorCount++] = type;
      } else if (type.function || type === TokenType.LBRACE) {
        operators[operatorCount++] = type;
      } else {
        // A separator or a closing brace: both close what was opened since the last open brace.
        // Every read below the top checks the count first: a read before the start of an array
        // is a slow property lookup.
        while (operatorCount > 0 && operators[operatorCount - 1] !== TokenType.LBRACE) {
          operatorCount -= 1;
          nodeCount = fold(operators[operatorCount] as TokenType, nodeCount);
          if (nodeCount < 0) return undefined;
        }
        if (operatorCount === 0) return undefined;
        if (type === TokenType.RBRACE) {
          operatorCount -= 1;
          const owner = operatorCount > 0 ? operators[operatorCount - 1] : undefined;
          if (owner?.function) {
            operatorCount -= 1;
            nodeCount = fold(owner, nodeCount);
            if (nodeCount < 0) return undefined;
          }
        }
      }
      previous = type;
    }
    while (operatorCount > 0) {
      operatorCount -= 1;
      const top = operators[operatorCount] as TokenType;
      if (top === TokenType.LBRACE) return undefined;
      nodeCount = fold(top, nodeCount);
      if (nodeCount < 0) return undefined;
    }
    return nodeCount === 1 ? nodes[0] : undefined;
  } catch {
    // A node refused its operands (an nrt degree too large to be an integer, say): the token
    // pipeline reports that, or an earlier fault of the text, in its own order.
    return undefined;
  } finally {
    // Let go of this text's nodes, so the kept stack holds no tree alive; stacks that a very
    // long text grew are given back whole.
    if (nodes.length > keptStackLength || operators.length > keptStackLength) {
      nodes.length = 0;
      operators.length = 0;
    } else {
      for (let k = 0; k < nodeCount; k++) nodes[k] = undefined;
    }
  }
}

/**
 * The tokenizer drops every space before it reads, joining what stood either side ("1 2" is 12),
 * so a text with a space is read again without them, in place of the read that found it.
 * Spaces are rare: finding one as the text is read spares every other text a search for them.
 */
function readWithoutSpaces(text: string, lexer: Lexer): Expression | undefined {
  return parseInOnePass(text.replaceAll(" ", ""), lexer);
}

/**
 * Folds one step into the node stack, which holds `count` nodes: the new count, or -1 when the
 * step cannot be made from them.
 */
function fold(type: TokenType, count: number): number {
  const taken = operandsTaken(type);
  if (count < taken) return -1;
  const first = nodes[count - taken] as Expression;
  const node = makeNode(type, first, taken === 2 ? nodes[count - 1] : undefined);
  if (node === undefined) return -1;
  nodes[count - taken] = node;
  // The slot of a second operand is free now.
  if (taken === 2) nodes[count - 1] = undefined;
  return count - taken + 1;
}
