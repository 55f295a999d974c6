// Turns an expression text into a tree: the lexer gives the tokens in postfix order, and one pass
// folds them with a node stack, each operand pushing a node and each operator or function popping
// its operands. Iterative throughout, so deeply nested input cannot exhaust the call stack.

import { FormatError, StateError } from "../errors.ts";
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

type UnaryNode = new (operand: Expression) => Expression;
type BinaryNode = new (first: Expression, second: Expression) => Expression;

const unaryNodes: ReadonlyMap<TokenType, UnaryNode> = new Map<TokenType, UnaryNode>([
  [TokenType.UNMINUS, UnaryMinus],
  [TokenType.EFUNC, Exponential],
  [TokenType.LN, Ln],
  [TokenType.SQRT, Sqrt],
  [TokenType.SIN, Sin],
  [TokenType.COS, Cos],
  [TokenType.TAN, Tan],
  [TokenType.ASIN, Asin],
  [TokenType.ACOS, Acos],
  [TokenType.ATAN, Atan],
  [TokenType.ABS, Abs],
  [TokenType.CEIL, Ceil],
  [TokenType.FLOOR, Floor],
  [TokenType.SGN, Sgn],
  [TokenType.FACTORIAL, Factorial],
]);

// The operand written first is the one deeper in the stack: LOG takes the base, then the operand.
const binaryNodes: ReadonlyMap<TokenType, BinaryNode> = new Map<TokenType, BinaryNode>([
  [TokenType.PLUS, Plus],
  [TokenType.MINUS, Minus],
  [TokenType.TIMES, Times],
  [TokenType.DIV, Divide],
  [TokenType.MOD, Modulo],
  [TokenType.POW, Power],
  [TokenType.LOG, Log],
]);

/** Reads a number token's text: digits with at most one point and at least one digit. */
function readNumber(text: string): number {
  let digits = 0;
  let points = 0;
  for (const c of text) {
    if (c === ".") points += 1;
    else if (c >= "0" && c <= "9") digits += 1;
    else points = 2; // no other character belongs in a number; refuse it below
  }
  if (digits === 0 || points > 1) throw new FormatError("Invalid double", text);
  return globalThis.Number(text);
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
    this.lexer.addFunction(name);
    this.functionHandlers.set(name, handler);
  }

  /** The node for one postfix token, popping the operands it takes from `stack`. */
  #build(token: Token, stack: Expression[]): Expression {
    const type = token.type;
    if (type === TokenType.VAL) return new Number(readNumber(token.text));
    if (type === TokenType.VAR) return new Variable(token.text);
    const unary = unaryNodes.get(type);
    if (unary !== undefined) return new unary(pop(stack, token));
    const binary = binaryNodes.get(type);
    if (binary !== undefined) {
      const second = pop(stack, token);
      return new binary(pop(stack, token), second);
    }
    if (type === TokenType.ROOT) {
      const radicand = pop(stack, token);
      const degree = pop(stack, token);
      if (!(degree instanceof Number)) {
        throw new TypeError("The degree of nrt must be a plain number");
      }
      return Root.fromExpr(degree, radicand);
    }
    if (type === TokenType.FUNC) {
      const args: Expression[] = [];
      for (let i = 0; i < token.argCount; i += 1) args.push(pop(stack, token));
      args.reverse();
      const handler = this.functionHandlers.get(token.text);
      if (typeof handler !== "function") {
        throw new TypeError(`No callable handler is registered for the function "${token.text}"`);
      }
      return new AlgorithmicFunction(token.text, args, handler as Handler);
    }
    throw new FormatError(`Unsupported token: ${token}`);
  }
}

function pop(stack: Expression[], token: Token): Expression {
  const node = stack.pop();
  if (node === undefined) throw new RangeError(`Missing an operand for ${token}`);
  return node;
}
