// Turns an expression text into a tree: the lexer gives the tokens in postfix order, and one pass
// folds them with a node stack, each operand pushing a node and each operator or function popping
// its operands. Iterative throughout, so deeply nested input cannot exhaust the call stack.

import { ArgumentError, FormatError, StateError } from "../errors.ts";
import { Lexer } from "../lexer/lexer.ts";
import type { Token } from "../lexer/token.ts";
import { TokenType } from "../lexer/token-type.ts";
import { trimWhiteSpace } from "../lexer/white-space.ts";
import {
  Abs,
  Acos,
  AlgorithmicFunction,
  Asin,
  Atan,
  Ceil,
  Cos,
  Divide,
  Exponential,
  type Expression,
  Factorial,
  Floor,
  Ln,
  Log,
  Minus,
  Modulo,
  // biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number; the global is globalThis.Number
  Number,
  Plus,
  Power,
  Root,
  Sgn,
  Sin,
  Sqrt,
  Tan,
  Times,
  UnaryMinus,
  Variable,
} from "./nodes.ts";

type Handler = (args: number[]) => number;

// Powers of ten up to 10^15, all exact doubles.
const exactPowersOfTen = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * Reads a number token's text: digits with at most one point and at least one digit. Up to 15
 * digits the digits form an exact integer below 2^53 and the power of ten is exact, so a single
 * IEEE division already gives the nearest double; longer texts go to the platform's conversion.
 */
function readNumber(text: string): number {
  let digits = 0;
  let points = 0;
  let fractionDigits = 0;
  let mantissa = 0;
  // By UTF-16 unit: a number token holds only ASCII digits and points, and any other unit,
  // a surrogate half included, refuses the text all the same.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x30 && code <= 0x39) {
      digits += 1;
      mantissa = mantissa * 10 + (code - 0x30);
      if (points > 0) fractionDigits += 1;
    } else if (code === 0x2e) {
      points += 1;
    } else {
      points = 2; // no other character belongs in a number: refuse it below
    }
  }
  if (digits === 0 || points > 1) throw new FormatError("Invalid double", text);
  const scale = exactPowersOfTen[fractionDigits];
  return digits <= 15 && scale !== undefined ? mantissa / scale : globalThis.Number(text);
}

export class Parser {
  readonly lexer = new Lexer();
  /** Custom functions' handlers by name, consulted for FUNC tokens. */
  readonly functionHandlers: Map<string, unknown> = new Map();

  parse(text: string): Expression {
    if (trimWhiteSpace(text) === "") throw new FormatError("The given input string was empty.");
    const stack: Expression[] = [];
    for (const token of this.lexer.tokenizeToRPN(text)) {
      stack.push(this.#build(token, stack));
    }
    if (stack.length > 1) throw new FormatError("The input String is not a correct expression");
    const root = stack[0];
    if (root === undefined) throw new StateError("No element");
    return root;
  }

  /**
   * Registers a custom function: `name` becomes a FUNC keyword of this parser's lexer, which
   * refuses names it could never read back whole, and `handler` computes its value.
   */
  addFunction(name: string, handler: Handler): void {
    // Checked first, so a refused call registers nothing.
    if (typeof handler !== "function") {
      throw new ArgumentError("A function's handler must be callable", handler, "handler");
    }
    this.lexer.addFunction(name);
    this.functionHandlers.set(name, handler);
  }

  /**
   * The node for one postfix token, popping the operands it takes from `stack`. For two operands
   * the one written first lies deeper in the stack, so it is popped second.
   */
  #build(token: Token, stack: Expression[]): Expression {
    switch (token.type) {
      case TokenType.VAL:
        return new Number(readNumber(token.text));
      case TokenType.VAR:
        return new Variable(token.text);
      case TokenType.PLUS: {
        const second = pop(stack, token);
        return new Plus(pop(stack, token), second);
      }
      case TokenType.MINUS: {
        const second = pop(stack, token);
        return new Minus(pop(stack, token), second);
      }
      case TokenType.TIMES: {
        const second = pop(stack, token);
        return new Times(pop(stack, token), second);
      }
      case TokenType.DIV: {
        const second = pop(stack, token);
        return new Divide(pop(stack, token), second);
      }
      case TokenType.MOD: {
        const second = pop(stack, token);
        return new Modulo(pop(stack, token), second);
      }
      case TokenType.POW: {
        const second = pop(stack, token);
        return new Power(pop(stack, token), second);
      }
      case TokenType.LOG: {
        const operand = pop(stack, token);
        return new Log(pop(stack, token), operand);
      }
      case TokenType.ROOT: {
        const radicand = pop(stack, token);
        const degree = pop(stack, token);
        if (!(degree instanceof Number)) {
          throw new TypeError("The degree of nrt must be a plain number");
        }
        return Root.fromExpr(degree, radicand);
      }
      case TokenType.UNMINUS:
        return new UnaryMinus(pop(stack, token));
      case TokenType.EFUNC:
        return new Exponential(pop(stack, token));
      case TokenType.LN:
        return new Ln(pop(stack, token));
      case TokenType.SQRT:
        return new Sqrt(pop(stack, token));
      case TokenType.SIN:
        return new Sin(pop(stack, token));
      case TokenType.COS:
        return new Cos(pop(stack, token));
      case TokenType.TAN:
        return new Tan(pop(stack, token));
      case TokenType.ASIN:
        return new Asin(pop(stack, token));
      case TokenType.ACOS:
        return new Acos(pop(stack, token));
      case TokenType.ATAN:
        return new Atan(pop(stack, token));
      case TokenType.ABS:
        return new Abs(pop(stack, token));
      case TokenType.CEIL:
        return new Ceil(pop(stack, token));
      case TokenType.FLOOR:
        return new Floor(pop(stack, token));
      case TokenType.SGN:
        return new Sgn(pop(stack, token));
      case TokenType.FACTORIAL:
        return new Factorial(pop(stack, token));
      case TokenType.FUNC:
        return this.#call(token, stack);
      default:
        throw new FormatError(`Unsupported token: ${token}`);
    }
  }

  /** A custom function over its `argCount` arguments, in the order they were written. */
  #call(token: Token, stack: Expression[]): AlgorithmicFunction {
    const args: Expression[] = [];
    for (let i = 0; i < token.argCount; i += 1) args.push(pop(stack, token));
    args.reverse();
    const handler = this.functionHandlers.get(token.text);
    if (typeof handler !== "function") {
      throw new TypeError(`No callable handler is registered for the function "${token.text}"`);
    }
    return new AlgorithmicFunction(token.text, args, handler as Handler);
  }
}

function pop(stack: Expression[], token: Token): Expression {
  const node = stack.pop();
  if (node === undefined) throw new RangeError(`Missing an operand for ${token}`);
  return node;
}
