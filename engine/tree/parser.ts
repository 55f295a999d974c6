// Turns an expression text into a tree: the lexer gives the tokens in postfix order, and one pass
// folds them with a node stack, each operand pushing a node and each operator or function popping
// its operands (texts of the common kinds take a one-pass lane that builds the same tree).
// Iterative throughout, so deeply nested input cannot exhaust the call stack.

import { ArgumentError, FormatError, StateError } from "../errors.ts";
import { Lexer } from "../lexer/lexer.ts";
import type { Token } from "../lexer/token.ts";
import { TokenType } from "../lexer/token-type.ts";
import { trimWhiteSpace } from "../lexer/white-space.ts";
import { numberNode } from "./literals.ts";
import { AlgorithmicFunction, type Expression, Variable } from "./nodes.ts";
import { numberReader } from "./number-reading.ts";
import { parseInOnePass } from "./one-pass-parse.ts";
import { makeNode, operandsTaken } from "./postfix-step.ts";

type Handler = (args: number[]) => number;

export class Parser {
  readonly lexer = new Lexer();
  /** Custom functions' handlers by name, consulted for FUNC tokens. */
  readonly functionHandlers: Map<string, unknown> = new Map();

  parse(text: string): Expression {
    // The common texts take the one-pass lane; whatever it leaves, errors included, is read
    // through the token pipeline, which says exactly what is wrong.
    const quick = parseInOnePass(text, this.lexer);
    if (quick !== undefined) return quick;
    if (trimWhiteSpace(text) === "") throw new FormatError("The given input string was empty.");
    return this.parseTokens(this.lexer.tokenizeToRPN(text));
  }

  /** The tree of a postfix token list, as the lexer's `tokenizeToRPN` gives it. */
  parseTokens(postfix: readonly Token[]): Expression {
    const stack: Expression[] = [];
    for (const token of postfix) this.#fold(token, stack);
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

  /** Pushes the node for one postfix token, in place of the operands it takes from `stack`. */
  #fold(token: Token, stack: Expression[]): void {
    const type = token.type;
    if (type === TokenType.VAL) {
      const value = numberReader.read(token.text, 0);
      // Any other character in the text, a surrogate half included, ends the run early.
      if (value === undefined || numberReader.end !== token.text.length) {
        throw new FormatError("Invalid double", token.text);
      }
      stack.push(numberNode(value));
    } else if (type === TokenType.VAR) {
      stack.push(new Variable(token.text));
    } else if (type === TokenType.FUNC) {
      stack.push(this.#call(token, stack));
    } else {
      const count = operandsTaken(type);
      if (count === 0) throw new FormatError(`Unsupported token: ${token}`);
      // For two operands the one written first lies deeper in the stack, so it is popped second.
      const second = count === 2 ? pop(stack, token) : undefined;
      const node = makeNode(type, pop(stack, token), second);
      if (node === undefined) throw new TypeError("The degree of nrt must be a plain number");
      stack.push(node);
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
