// One step of folding a postfix sequence into a tree: the node that an operator or a built-in
// function makes from the operands on top of the node stack. Shared by the parser's two ways of
// reading a text, so both build exactly the same nodes; each keeps its own stack.

import { FormatError } from "../errors.ts";
import { oneCharacterKeywords, TokenType } from "../lexer/token-type.ts";
import {
  Abs,
  Acos,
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
} from "./nodes.ts";

/** How many operands a step of this kind takes: 0 for a kind that is not a built-in step. */
export function operandsTaken(type: TokenType): number {
  if (type.operator) return type === TokenType.UNMINUS ? 1 : 2;
  if (type === TokenType.LOG || type === TokenType.ROOT) return 2;
  return type.function && type !== TokenType.FUNC ? 1 : 0;
}

// An operator step is named by its operator's character code ("+" is 0x2b); the unary minus,
// which shares "-" with the binary one, by NEGATE, a code no operator character has.
export const NEGATE = 0x7e;
const operatorSymbols = new Map(
  [...oneCharacterKeywords].map(([text, type]) => [type, text.charCodeAt(0)]),
).set(TokenType.UNMINUS, NEGATE);

/**
 * The node a step of kind `type` makes from its operands: `first` alone for a one-operand step,
 * `first` then `second` (in the order they were written) for a two-operand one, whose callers
 * always pass both. `type` must be a built-in step. Undefined when the degree of an nrt is not a
 * plain number.
 */
export function makeNode(
  type: TokenType,
  first: Expression,
  second: Expression | undefined,
): Expression | undefined {
  return type.operator
    ? operatorNode(operatorSymbols.get(type) as number, first, second)
    : makeFunctionNode(type, first, second);
}

/** The node of the operator named `symbol` (see NEGATE) over its operands, as `makeNode`. */
export function operatorNode(
  symbol: number,
  first: Expression,
  second: Expression | undefined,
): Expression {
  switch (symbol) {
    case 0x2b: // +
      return new Plus(first, second as Expression);
    case 0x2d: // -
      return new Minus(first, second as Expression);
    case 0x2a: // *
      return new Times(first, second as Expression);
    case 0x2f: // /
      return new Divide(first, second as Expression);
    case 0x25: // %
      return new Modulo(first, second as Expression);
    case 0x5e: // ^
      return new Power(first, second as Expression);
    default: // NEGATE, the one other symbol there is
      return new UnaryMinus(first);
  }
}

/** The node of the built-in function kind `type` over its operands, as `makeNode`. */
export function makeFunctionNode(
  type: TokenType,
  first: Expression,
  second: Expression | undefined,
): Expression | undefined {
  switch (type) {
    case TokenType.FACTORIAL:
      return new Factorial(first);
    case TokenType.SQRT:
      return new Sqrt(first);
    case TokenType.SIN:
      return new Sin(first);
    case TokenType.COS:
      return new Cos(first);
    case TokenType.TAN:
      return new Tan(first);
    case TokenType.LOG:
      return new Log(first, second as Expression);
    case TokenType.ROOT:
      return first instanceof Number ? Root.fromExpr(first, second as Expression) : undefined;
    case TokenType.LN:
      return new Ln(first);
    case TokenType.EFUNC:
      return new Exponential(first);
    case TokenType.ASIN:
      return new Asin(first);
    case TokenType.ACOS:
      return new Acos(first);
    case TokenType.ATAN:
      return new Atan(first);
    case TokenType.ABS:
      return new Abs(first);
    case TokenType.CEIL:
      return new Ceil(first);
    case TokenType.FLOOR:
      return new Floor(first);
    case TokenType.SGN:
      return new Sgn(first);
    default:
      throw new FormatError(`Unsupported token kind: ${type.name}`);
  }
}
