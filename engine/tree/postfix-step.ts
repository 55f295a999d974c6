// One step of folding a postfix sequence into a tree: the node that an operator or a built-in
// function makes from the operands on top of the node stack. Shared by the parser's two ways of
// reading a text, so both build exactly the same nodes; each keeps its own stack.

import { FormatError } from "../errors.ts";
import { TokenType } from "../lexer/token-type.ts";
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

/**
 * The node a step of kind `type` makes from its operands: `first` alone for a one-operand step,
 * `first` then `second` (in the order they were written) for a two-operand one. `type` must be
 * a built-in step. Undefined when the degree of an nrt is not a plain number.
 */
export function makeNode(
  type: TokenType,
  first: Expression,
  second: Expression | undefined,
): Expression | undefined {
  // Two smaller functions rather than one: V8 inlines the node constructors into each, where
  // one long switch would run out of its inlining budget and call most of them.
  return type.operator
    ? makeOperatorNode(type, first, second)
    : makeFunctionNode(type, first, second);
}

function makeOperatorNode(
  type: TokenType,
  first: Expression,
  second: Expression | undefined,
): Expression {
  switch (type) {
    case TokenType.PLUS:
      return new Plus(first, operand(second));
    case TokenType.MINUS:
      return new Minus(first, operand(second));
    case TokenType.TIMES:
      return new Times(first, operand(second));
    case TokenType.DIV:
      return new Divide(first, operand(second));
    case TokenType.MOD:
      return new Modulo(first, operand(second));
    case TokenType.POW:
      return new Power(first, operand(second));
    case TokenType.UNMINUS:
      return new UnaryMinus(first);
    default:
      throw unsupported(type);
  }
}

function makeFunctionNode(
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
      return new Log(first, operand(second));
    case TokenType.ROOT:
      return first instanceof Number ? Root.fromExpr(first, operand(second)) : undefined;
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
      throw unsupported(type);
  }
}

function unsupported(type: TokenType): FormatError {
  return new FormatError(`Unsupported token kind: ${type.name}`);
}

/** The second operand of a two-operand step, which its caller always passes. */
function operand(second: Expression | undefined): Expression {
  if (second === undefined) throw new RangeError("A two-operand step was given one operand");
  return second;
}
