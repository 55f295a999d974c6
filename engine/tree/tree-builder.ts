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
  private readonly _scanner: Scanner;
  private readonly _handlers: ReadonlyMap<string, unknown> | undefined;
  private readonly _nodes: Expression[] = [];
  private _failure: Error | undefined;

  constructor(scanner: Scanner, handlers: ReadonlyMap<string, unknown> | undefined) {
    this._scanner = scanner;
    this._handlers = handlers;
  }

  operand(): void {
    if (this._failure !== undefined) return;
    const scanner = this._scanner;
    if (scanner.kind === VAR) {
      this._nodes.push(new Variable(scanner.name));
    } else if (globalThis.Number.isNaN(scanner.value)) {
      this._failure = new FormatError("Invalid double", scanner.tokenText());
    } else {
      this._nodes.push(numberNode(scanner.value));
    }
  }

  apply(kind: TokenType, argCount: number, name: string | undefined): void {
    if (this._failure !== undefined) return;
    try {
      this._nodes.push(this._node(kind, argCount, name));
    } catch (error) {
      this._failure = error as Error;
    }
  }

  /** The one node left at the end, or the failure of a step, or of the end itself. */
  result(): Expression {
    if (this._failure !== undefined) throw this._failure;
    if (this._nodes.length > 1) {
      throw new FormatError("The input String is not a correct expression");
    }
    const root = this._nodes[0];
    if (root === undefined) throw new StateError("No element");
    return root;
  }

  private _node(kind: TokenType, argCount: number, text: string | undefined): Expression {
    // For two operands the one written first lies deeper in the stack, so it is popped second.
    switch (kind) {
      case PLUS: {
        const second = this._pop(kind, text);
        return new Plus(this._pop(kind, text), second);
      }
      case MINUS: {
        const second = this._pop(kind, text);
        return new Minus(this._pop(kind, text), second);
      }
      case TIMES: {
        const second = this._pop(kind, text);
        return new Times(this._pop(kind, text), second);
      }
      case DIV: {
        const second = this._pop(kind, text);
        return new Divide(this._pop(kind, text), second);
      }
      case MOD: {
        const second = this._pop(kind, text);
        return new Modulo(this._pop(kind, text), second);
      }
      case POW: {
        const second = this._pop(kind, text);
        return new Power(this._pop(kind, text), second);
      }
      case UNMINUS:
        return new UnaryMinus(this._pop(kind, text));
      case LOG: {
        const operand = this._pop(kind, text);
        return new Log(this._pop(kind, text), operand);
      }
      case ROOT: {
        const radicand = this._pop(kind, text);
        const degree = this._pop(kind, text);
        if (!(degree instanceof Number)) {
          throw new TypeError("The degree of nrt must be a plain number");
        }
        return Root.fromExpr(degree, radicand);
      }
      case FUNC:
        return this._call(argCount, text as string);
    }
    const make = oneOperand.get(kind);
    if (make === undefined) throw new FormatError(`Unsupported token: (${tokenText(kind, text)})`);
    return new make(this._pop(kind, text));
  }

  /** A custom function over its `argCount` arguments, in the order they were written. */
  private _call(argCount: number, name: string): AlgorithmicFunction {
    const args: Expression[] = [];
    for (let i = 0; i < argCount; i += 1) args.push(this._pop(FUNC, name));
    args.reverse();
    const handler = this._handlers?.get(name);
    if (typeof handler !== "function") {
      throw new TypeError(`No callable handler is registered for the function "${name}"`);
    }
    return new AlgorithmicFunction(name, args, handler as Handler);
  }

  private _pop(kind: TokenType, name: string | undefined): Expression {
    const node = this._nodes.pop();
    if (node === undefined) {
      throw new RangeError(`Missing an operand for ${tokenText(kind, name)}`);
    }
    return node;
  }
}
