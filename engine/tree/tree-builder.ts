// The sink of postfix steps that folds them into a tree: every operand pushes a node, every
// operator or function pops its operands and pushes the node built from them. A step that fails
// is kept and raised at the end, so any fault the shunting yard finds later still wins, as it
// would if the whole postfix list had been made first. The postfix steps are the order a tree is
// evaluated in, so the builder writes the tree's REAL program too, as far as its nodes allow.

import { FormatError, StateError } from "../errors.ts";
import type { ScannedToken } from "../lexer/scanner.ts";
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
import { ProgramWriter } from "./program.ts";

type Handler = (args: number[]) => number;

// The built-in operators and functions of two operands, by kind: the operand written first,
// which lies deeper in the stack, is popped second and comes first.
const twoOperands = new Map<TokenType, new (l: Expression, r: Expression) => Expression>([
  [TokenType.PLUS, Plus],
  [TokenType.MINUS, Minus],
  [TokenType.TIMES, Times],
  [TokenType.DIV, Divide],
  [TokenType.MOD, Modulo],
  [TokenType.POW, Power],
  [TokenType.LOG, Log],
]);

// The built-in operators and functions of one operand, by kind.
const oneOperand = new Map<TokenType, new (e: Expression) => Expression>([
  [TokenType.UNMINUS, UnaryMinus],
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
function tokenForm(kind: TokenType, name: string | undefined): string {
  return `(${kind.name}: ${name ?? keywordText.get(kind)})`;
}

const { FUNC, ROOT, VAR } = TokenType;

/**
 * Folds the postfix steps of one text into a tree. An operator or function comes with the name
 * it was read from, if any; a number with its value, or its text when it reads as no number.
 */
export class TreeBuilder implements PostfixSink<ScannedToken> {
  private readonly _handlers: ReadonlyMap<string, unknown> | undefined;
  private readonly _nodes: Expression[] = [];
  private _failure: Error | undefined;
  private readonly _program = new ProgramWriter();

  constructor(handlers: ReadonlyMap<string, unknown> | undefined) {
    this._handlers = handlers;
  }

  /** Two operands side by side are no expression, whatever their postfix steps would fold to. */
  sideBySide(): void {
    this._failure ??= new FormatError("The input String is not a correct expression");
  }

  operand(kind: TokenType, token: ScannedToken): void {
    if (this._failure !== undefined) return;
    if (kind === VAR) {
      this._nodes.push(new Variable(token as string));
      // A name may stand for a value of any kind, which the written program does not check.
      this._program.giveUp();
    } else if (typeof token === "number") {
      const node = numberNode(token);
      this._nodes.push(node);
      this._program.append(node, []);
    } else {
      this._failure = new FormatError("Invalid double", token);
    }
  }

  apply(kind: TokenType, argCount: number, token: ScannedToken): void {
    if (this._failure !== undefined) return;
    try {
      this._nodes.push(this._node(kind, argCount, token as string | undefined));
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
    const program = this._program.appended();
    if (program !== undefined) root._adoptProgram(program);
    return root;
  }

  private _node(kind: TokenType, argCount: number, name: string | undefined): Expression {
    const makeOfTwo = twoOperands.get(kind);
    if (makeOfTwo !== undefined) {
      const r = this._pop(kind, name);
      const l = this._pop(kind, name);
      return this._written(new makeOfTwo(l, r), [l, r]);
    }
    const makeOfOne = oneOperand.get(kind);
    if (makeOfOne !== undefined) {
      const e = this._pop(kind, name);
      return this._written(new makeOfOne(e), [e]);
    }
    if (kind === ROOT) {
      const radicand = this._pop(kind, name);
      const degree = this._pop(kind, name);
      if (!(degree instanceof Number)) {
        throw new TypeError("The degree of nrt must be a plain number");
      }
      return this._written(Root.fromExpr(degree, radicand), [degree, radicand]);
    }
    if (kind === FUNC) return this._call(argCount, name as string);
    throw new FormatError(`Unsupported token: ${tokenForm(kind, name)}`);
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
    return this._written(new AlgorithmicFunction(name, args, handler as Handler), args);
  }

  /** `node`, whose steps follow those of its `operands` (in the order written) in the program. */
  private _written<T extends Expression>(node: T, operands: readonly Expression[]): T {
    this._program.append(node, operands);
    return node;
  }

  private _pop(kind: TokenType, name: string | undefined): Expression {
    const node = this._nodes.pop();
    if (node === undefined) {
      throw new RangeError(`Missing an operand for ${tokenForm(kind, name)}`);
    }
    return node;
  }
}
