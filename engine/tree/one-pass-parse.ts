// The parser's fast lane: reads the common texts (ASCII digits and points, the operators, braces
// and separators, built-in function names and variables) straight into a tree in one pass. It
// runs the shunting yard as it reads and folds each postfix step the moment it is emitted, so
// no token, token list or postfix list is made. It follows the token pipeline rule for rule,
// and leaves whatever it does not read the same way to that pipeline: any fault, a registered
// function, any other character. The pipeline then gives the tree or says what is wrong.
// Its two stacks are kept from call to call and indexed by hand: a fresh array costs more to
// grow on its first push than a short text costs to read.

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
import { numberReader } from "./number-reading.ts";
import { makeNode, operandsTaken } from "./postfix-step.ts";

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
  return reader.read(source, lexer);
}

class OnePassReader {
  readonly #nodes: (Expression | undefined)[] = [];
  #nodeCount = 0;
  readonly #operators: TokenType[] = [];
  #operatorCount = 0;

  read(source: string, lexer: Lexer): Expression | undefined {
    this.#nodeCount = 0;
    this.#operatorCount = 0;
    try {
      return this.#readAll(source, lexer);
    } catch {
      // A node refused its operands (an nrt degree too large to be an integer, say): the token
      // pipeline reports that, or an earlier fault of the text, in its own order.
      return undefined;
    } finally {
      // Let go of this text's nodes, so the kept stack holds no tree alive.
      for (let i = 0; i < this.#nodeCount; i++) this.#nodes[i] = undefined;
    }
  }

  #readAll(source: string, lexer: Lexer): Expression | undefined {
    // The tokenizer drops every space before it reads, joining what stood either side.
    const text = source.includes(" ") ? source.replaceAll(" ", "") : source;
    const end = text.length;
    // The last token the tokenizer made, and the last one the shunting yard took (a unary minus
    // there, where the tokenizer made a minus): each rule looks back at its own.
    let lastMade: TokenType | undefined;
    let previous: TokenType | undefined;
    let operandEnded = false;
    let i = 0;
    while (i < end) {
      const code = text.charCodeAt(i);
      if (isDigitCode(code) || code === CODE_POINT) {
        const value = numberReader.read(text, i);
        i = numberReader.end;
        if (value === undefined || operandEnded) return undefined;
        this.#pushNode(new Number(value));
        operandEnded = true;
        previous = lastMade = TokenType.VAL;
        continue;
      }
      let type: TokenType | undefined;
      // An "e" that starts a run is the e function; inside a run of letters it is a letter.
      if (isLetterCode(code) && code !== CODE_E) {
        const start = i;
        // Reads stop at the end: a read past it would take the code off V8's fast path.
        do i += 1;
        while (i < end && isLetterCode(text.charCodeAt(i)));
        // A name ends only at a digit, a keyword character or the end: a point would join a
        // number without ending the name, and any other character would be part of the name.
        if (i < end) {
          const after = text.charCodeAt(i);
          if (!isDigitCode(after) && oneCharacterKeywordFor(after) === undefined) return undefined;
        }
        const name = text.slice(start, i);
        type = lexer.kindOfName(name);
        if (type === TokenType.VAR) {
          if (operandEnded) return undefined;
          this.#pushNode(new Variable(name));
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
        this.#pushOperator(type);
      } else if (type === TokenType.MINUS && isUnaryPosition(previous)) {
        // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3).
        this.#pushOperator(TokenType.UNMINUS);
        previous = TokenType.UNMINUS;
        continue;
      } else if (type.operator) {
        for (let top = this.#topOperator(); top !== undefined; top = this.#topOperator()) {
          const pops = type.leftAssociative
            ? type.priority <= top.priority
            : type.priority < top.priority;
          if (!pops) break;
          this.#operatorCount -= 1;
          if (!this.#fold(top)) return undefined;
        }
        this.#pushOperator(type);
      } else {
        // A separator or a closing brace: both close what was opened since the last open brace.
        if (!this.#foldUntilOpenBrace() || this.#operatorCount === 0) return undefined;
        if (type === TokenType.RBRACE) {
          this.#operatorCount -= 1;
          const owner = this.#topOperator();
          if (owner?.function) {
            this.#operatorCount -= 1;
            if (!this.#fold(owner)) return undefined;
          }
        }
      }
      previous = type;
    }
    for (let top = this.#topOperator(); top !== undefined; top = this.#topOperator()) {
      this.#operatorCount -= 1;
      if (top === TokenType.LBRACE || !this.#fold(top)) return undefined;
    }
    return this.#nodeCount === 1 ? this.#nodes[0] : undefined;
  }

  #pushNode(node: Expression): void {
    this.#nodes[this.#nodeCount] = node;
    this.#nodeCount += 1;
  }

  #popNode(): Expression | undefined {
    this.#nodeCount -= 1;
    const node = this.#nodes[this.#nodeCount];
    this.#nodes[this.#nodeCount] = undefined;
    return node;
  }

  #pushOperator(type: TokenType): void {
    this.#operators[this.#operatorCount] = type;
    this.#operatorCount += 1;
  }

  #topOperator(): TokenType | undefined {
    return this.#operatorCount > 0 ? this.#operators[this.#operatorCount - 1] : undefined;
  }

  /** Folds one step into the node stack; false when the step cannot be made from it. */
  #fold(type: TokenType): boolean {
    const count = operandsTaken(type);
    if (this.#nodeCount < count) return false;
    const second = count === 2 ? this.#popNode() : undefined;
    const first = this.#popNode();
    const node = first === undefined ? undefined : makeNode(type, first, second);
    if (node === undefined) return false;
    this.#pushNode(node);
    return true;
  }

  /** Folds the operators above the nearest open brace, leaving it on top; false if one fails. */
  #foldUntilOpenBrace(): boolean {
    for (let top = this.#topOperator(); top !== undefined; top = this.#topOperator()) {
      if (top === TokenType.LBRACE) return true;
      this.#operatorCount -= 1;
      if (!this.#fold(top)) return false;
    }
    return true;
  }
}

// One reader serves every parser: it calls nothing outside the engine, so no read can start
// while another is running.
const reader = new OnePassReader();
