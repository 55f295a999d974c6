// The sink of postfix steps that folds them into a tree: every operand pushes a node, every
// operator or function pops its operands and pushes the node built from them. A step that fails
// is kept and raised at the end, so any fault the shunting yard finds later still wins, as it
// would if the whole postfix list had been made first.

import { FormatError, StateError } from "../errors.ts";
import type { Scanner } from "../lexer/scanner.ts";
import type { PostfixSink } from "../lexer/shunting-yard.ts";
import { builtInKeywords, TokenType } from "../lexer/token-type.ts";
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

// The text of an operator or function token whose text follows from its kind, for messages.
const keywordText = new Map([...builtInKeywords].map(([text, kind]) => [kind, text])).set(
  TokenType.UNMINUS,
  "-",
);

/** A token's text form, as in "(PLUS: +)", from its kind and the name it was read from, if any. */
function tokenText(kind: TokenType, name: string | undefined): string {
  return `(${kind.name}: ${name ?? keywordText.get(kind)})`;
}

const { DIV, FUNC, LOG, MINUS, MOD, PLUS, POW, ROOT, TIMES, UNMINUS, VAR } = TokenType;

/**
 * Folds the steps of one text, read by `scanner`, into a tree. The yard keeps an operator or
 * function by its name when it was read from one, else by nothing.
 */
export class TreeBuilder implements PostfixSink<string | undefined> {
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
    if (scanner.kind === VAR) {
      this.#nodes.push(new Variable(scanner.name));
    } else if (scanner.value === undefined) {
      this.#failure = new FormatError("Invalid double", scanner.tokenText());
    } else {
      this.#nodes.push(numberNode(scanner.value));
    }
  }

  apply(kind: TokenType, argCount: number, name: string | undefined): void {
    if (this.#failure !== undefined) return;
    try {
      this.#nodes.push(this.#node(kind, argCount, name));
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

  #node(kind: TokenType, argCount: number, text: string | undefined): Expression {
    // For two operands the one written first lies deeper in the stack, so it is popped second.
    switch (kind) {
      case PLUS: {
        const second = this.#pop(kind, text);
        return new Plus(this.#pop(kind, text), second);
      }
      case MINUS: {
        const second = this.#pop(kind, text);
        return new Minus(this.#pop(kind, text), second);
      }
      case TIMES: {
        const second = this.#pop(kind, text);
        return new Times(this.#pop(kind, text), second);
      }
      case DIV: {
        const second = this.#pop(kind, text);
        return new Divide(this.#pop(kind, text), second);
      }
      case MOD: {
        const second = this.#pop(kind, text);
        return new Modulo(this.#pop(kind, text), second);
      }
      case POW: {
        const second = this.#pop(kind, text);
        return new Power(this.#pop(kind, text), second);
      }
      case UNMINUS:
        return new UnaryMinus(this.#pop(kind, text));
      case LOG: {
        const operand = this.#pop(kind, text);
        return new Log(this.#pop(kind, text), operand);
      }
      case ROOT: {
        const radicand = this.#pop(kind, text);
        const degree = this.#pop(kind, text);
        if (!(degree instanceof Number)) {
          throw new TypeError("The degree of nrt must be a plain number");
        }
        return Root.fromExpr(degree, radicand);
      }
      case FUNC:
        return this.#call(argCount, text as string);
    }
    const make = oneOperand.get(kind);
    if (make === undefined) throw new FormatError(`Unsupported token: (${tokenText(kind, text)})`);
    return new make(this.#pop(kind, text));
  }

  /** A custom function over its `argCount` arguments, in the order they were written. */
  #call(argCount: number, name: string): AlgorithmicFunction {
    const args: Expression[] = [];
    for (let i = 0; i < argCount; i += 1) args.push(this.#pop(FUNC, name));
    args.reverse();
    const handler = this.#handlers?.get(name);
    if (typeof handler !== "function") {
      throw new TypeError(`No callable handler is registered for the function "${name}"`);
    }
    return new AlgorithmicFunction(name, args, handler as Handler);
  }

  #pop(kind: TokenType, name: string | undefined): Expression {
    const node = this.#nodes.pop();
    if (node === undefined) {
      throw new RangeError(`Missing an operand for ${tokenText(kind, name)}`);
    }
    return node;
  }
}
