// The sink of postfix steps that folds them into a tree: every operand pushes a node, every
// operator or function pops its operands and pushes the node built from them. A step that fails
// is kept and raised at the end, so any fault the shunting yard finds later still wins, as it
// would if the whole postfix list had been made first.

import { FormatError, StateError } from "../errors.ts";
import type { Scanner } from "../lexer/scanner.ts";
import type { PostfixSink } from "../lexer/shunting-yard.ts";
import { TokenType } from "../lexer/token-type.ts";
import { numberNode } from "./literals.ts";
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
import { numberReader } from "./number-reading.ts";

type Handler = (args: number[]) => number;

// The built-in functions of one operand, by kind.
const oneOperand = new Map<TokenType, new (e: Expression) => Expression>([
  [TokenType.FACTORIAL, Factorial],
  [TokenType.SQRT, Sqrt],
  [TokenType.SIN, Sin],
  [TokenType.COS, Cos],
  [TokenType.TAN, Tan],
  [TokenType.LN, Ln],
  [TokenType.EFUNC, Exponential],
  [TokenType.ASIN, Asin],
  [TokenType.ACOS, Acos],
  [TokenType.ATAN, Atan],
  [TokenType.ABS, Abs],
  [TokenType.CEIL, Ceil],
  [TokenType.FLOOR, Floor],
  [TokenType.SGN, Sgn],
]);

/** Folds the steps of one text, read by `scanner`, into a tree; the stack keeps operators' texts. */
export class TreeBuilder implements PostfixSink<string> {
  readonly #scanner: Scanner;
  readonly #handlers: ReadonlyMap<string, unknown> | undefined;
  readonly #nodes: Expression[] = [];
  #failure: Error | undefined;

  constructor(scanner: Scanner, handlers: ReadonlyMap<string, unknown> | undefined) {
    this.#scanner = scanner;
    this.#handlers = handlers;
  }

  operand(): void {
    if (this.#failure !== undefined) return;
    const scanner = this.#scanner;
    if (scanner.kind === TokenType.VAR) {
      this.#nodes.push(new Variable(scanner.name));
      return;
    }
    const value = numberReader.read(scanner.text, scanner.start);
    if (value === undefined || numberReader.end !== scanner.end) {
      this.#failure = new FormatError("Invalid double", scanner.tokenText());
    } else {
      this.#nodes.push(numberNode(value));
    }
  }

  apply(kind: TokenType, argCount: number, text: string): void {
    if (this.#failure !== undefined) return;
    try {
      this.#nodes.push(this.#node(kind, argCount, text));
    } catch (error) {
      this.#failure = error as Error;
    }
  }

  /** The one node left at the end, or the failure of a step, or of the end itself. */
  result(): Expression {
    if (this.#failure !== undefined) throw this.#failure;
    if (this.#nodes.length > 1) {
      throw new FormatError("The input String is not a correct expression");
    }
    const root = this.#nodes[0];
    if (root === undefined) throw new StateError("No element");
    return root;
  }

  #node(kind: TokenType, argCount: number, text: string): Expression {
    // For two operands the one written first lies deeper in the stack, so it is popped second.
    switch (kind) {
      case TokenType.PLUS: {
        const second = this.#pop(kind, text);
        return new Plus(this.#pop(kind, text), second);
      }
      case TokenType.MINUS: {
        const second = this.#pop(kind, text);
        return new Minus(this.#pop(kind, text), second);
      }
      case TokenType.TIMES: {
        const second = this.#pop(kind, text);
        return new Times(this.#pop(kind, text), second);
      }
      case TokenType.DIV: {
        const second = this.#pop(kind, text);
        return new Divide(this.#pop(kind, text), second);
      }
      case TokenType.MOD: {
        const second = this.#pop(kind, text);
        return new Modulo(this.#pop(kind, text), second);
      }
      case TokenType.POW: {
        const second = this.#pop(kind, text);
        return new Power(this.#pop(kind, text), second);
      }
      case TokenType.UNMINUS:
        return new UnaryMinus(this.#pop(kind, text));
      case TokenType.LOG: {
        const operand = this.#pop(kind, text);
        return new Log(this.#pop(kind, text), operand);
      }
      case TokenType.ROOT: {
        const radicand = this.#pop(kind, text);
        const degree = this.#pop(kind, text);
        if (!(degree instanceof Number)) {
          throw new TypeError("The degree of nrt must be a plain number");
        }
        return Root.fromExpr(degree, radicand);
      }
      case TokenType.FUNC:
        return this.#call(argCount, text);
    }
    const make = oneOperand.get(kind);
    if (make === undefined) throw new FormatError(`Unsupported token: (${kind.name}: ${text})`);
    return new make(this.#pop(kind, text));
  }

  /** A custom function over its `argCount` arguments, in the order they were written. */
  #call(argCount: number, name: string): AlgorithmicFunction {
    const args: Expression[] = [];
    for (let i = 0; i < argCount; i += 1) args.push(this.#pop(TokenType.FUNC, name));
    args.reverse();
    const handler = this.#handlers?.get(name);
    if (typeof handler !== "function") {
      throw new TypeError(`No callable handler is registered for the function "${name}"`);
    }
    return new AlgorithmicFunction(name, args, handler as Handler);
  }

  #pop(kind: TokenType, text: string): Expression {
    const node = this.#nodes.pop();
    if (node === undefined) throw new RangeError(`Missing an operand for (${kind.name}: ${text})`);
    return node;
  }
}
