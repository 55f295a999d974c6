// The parser's fast lane: reads the common texts (ASCII digits and points, the operators, braces
// and separators, built-in function names and variables) straight into a tree in one pass. It
// runs the shunting yard as it reads and folds each postfix step the moment it is emitted, so
// no token, token list or postfix list is made. It follows the token pipeline rule for rule,
// and leaves whatever it does not read the same way to that pipeline: any fault, a registered
// function, any other character. The pipeline then gives the tree or says what is wrong.

import {
  CODE_E,
  CODE_POINT,
  isDigitCode,
  isUnaryPosition,
  type Lexer,
  oneCharacterKeywordFor,
  startsOperand,
} from "../lexer/lexer.ts";
import { TokenType } from "../lexer/token-type.ts";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number; the global is globalThis.Number
import { type Expression, Number, Variable } from "./nodes.ts";
import { readNumberRun } from "./number-reading.ts";
import { combine, operandsTaken } from "./postfix-step.ts";

/** ASCII letters: the only name characters this lane reads. */
function isLetterCode(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

/**
 * The tree of `source`, read as `lexer` would read it, or undefined when the text is not one
 * this lane reads in full: the token pipeline must then read it.
 */
export function parseInOnePass(source: string, lexer: Lexer): Expression | undefined {
  // The tokenizer drops every space before it reads, joining what stood either side.
  const text = source.includes(" ") ? source.replaceAll(" ", "") : source;
  const end = text.length;
  const operators: TokenType[] = [];
  const nodes: Expression[] = [];
  // The last token the tokenizer made, and the last one the shunting yard took (a unary minus
  // there, where the tokenizer made a minus): each rule looks back at its own.
  let lastMade: TokenType | undefined;
  let previous: TokenType | undefined;
  let operandEnded = false;
  let i = 0;
  while (i < end) {
    const code = text.charCodeAt(i);
    if (isDigitCode(code) || code === CODE_POINT) {
      const start = i;
      let next = code;
      do {
        i += 1;
        next = text.charCodeAt(i); // NaN past the end, which ends the run
      } while (isDigitCode(next) || next === CODE_POINT);
      const value = readNumberRun(text, start, i);
      if (value === undefined || operandEnded) return undefined;
      nodes.push(new Number(value));
      operandEnded = true;
      previous = lastMade = TokenType.VAL;
      continue;
    }
    let type: TokenType | undefined;
    // An "e" that starts a run is the e function; inside a run of letters it is a letter.
    if (isLetterCode(code) && code !== CODE_E) {
      const start = i;
      do i += 1;
      while (isLetterCode(text.charCodeAt(i)));
      // A name ends only at a digit, a keyword character or the end: a point would join a number
      // without ending the name, and any other character would be part of the name.
      const after = text.charCodeAt(i);
      if (i < end && !isDigitCode(after) && oneCharacterKeywordFor(after) === undefined) {
        return undefined;
      }
      const name = text.slice(start, i);
      type = lexer.kindOfName(name);
      if (type === TokenType.VAR) {
        if (operandEnded) return undefined;
        nodes.push(new Variable(name));
        operandEnded = true;
        previous = lastMade = type;
        continue;
      }
      // A registered function needs its handler and argument count: the pipeline builds it.
      if (type === TokenType.FUNC || !type.function) return undefined;
    } else {
      type = oneCharacterKeywordFor(code);
      if (type === undefined) return undefined;
      i += 1;
      if (type === TokenType.POW) {
        if (lastMade === undefined) return undefined;
        // "e^x" reads as the function e applied to x: the "^" adds nothing.
        if (lastMade === TokenType.EFUNC) continue;
      }
    }
    lastMade = type;

    if (operandEnded && startsOperand(type)) return undefined;
    // A "!" leaves this as it was: postfix after an operand, prefix with none before it.
    if (type !== TokenType.FACTORIAL) operandEnded = type === TokenType.RBRACE;
    if (type.function || type === TokenType.LBRACE) {
      operators.push(type);
    } else if (type === TokenType.MINUS && isUnaryPosition(previous)) {
      // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3).
      operators.push(TokenType.UNMINUS);
      previous = TokenType.UNMINUS;
      continue;
    } else if (type.operator) {
      while (operators.length > 0) {
        const top = operators[operators.length - 1] as TokenType;
        const pops = type.leftAssociative
          ? type.priority <= top.priority
          : type.priority < top.priority;
        if (!pops) break;
        operators.pop();
        if (!fold(top, nodes)) return undefined;
      }
      operators.push(type);
    } else {
      // A separator or a closing brace: both close what was opened since the last open brace.
      if (!foldUntilOpenBrace(operators, nodes) || operators.length === 0) return undefined;
      if (type === TokenType.RBRACE) {
        operators.pop();
        const owner = operators[operators.length - 1];
        if (owner?.function) {
          operators.pop();
          if (!fold(owner, nodes)) return undefined;
        }
      }
    }
    previous = type;
  }
  for (let top = operators.pop(); top !== undefined; top = operators.pop()) {
    if (top === TokenType.LBRACE || !fold(top, nodes)) return undefined;
  }
  return nodes.length === 1 ? nodes[0] : undefined;
}

/** Folds one step into `nodes`; false when the step cannot be made from them. */
function fold(type: TokenType, nodes: Expression[]): boolean {
  return nodes.length >= operandsTaken(type) && combine(type, nodes);
}

/** Folds the operators above the nearest open brace, leaving it on top; false if one fails. */
function foldUntilOpenBrace(operators: TokenType[], nodes: Expression[]): boolean {
  while (operators.length > 0) {
    const top = operators[operators.length - 1] as TokenType;
    if (top === TokenType.LBRACE) return true;
    operators.pop();
    if (!fold(top, nodes)) return false;
  }
  return true;
}
