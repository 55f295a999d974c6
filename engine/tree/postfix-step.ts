// One step of folding a postfix sequence into a tree: the node that an operator or a built-in
// function makes from the operands on top of the node stack. Shared by the parser's two ways of
// reading a text, so both build exactly the same nodes.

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
  if (type === TokenType.UNMINUS) return 1;
  if (type.operator || type === TokenType.LOG || type === TokenType.ROOT) return 2;
  return type.function && type !== TokenType.FUNC ? 1 : 0;
}

/**
 * Pops the operands of one step and pushes the node it makes. The stack must hold
 * `operandsTaken(type)` operands, and `type` must be a built-in step. Returns false, having
 * popped them, when the degree of an nrt is not a plain number.
 */
export function combine(type: TokenType, stack: Expression[]): boolean {
  const last = take(stack);
  let node: Expression;
  switch (type) {
    case TokenType.PLUS:
      node = new Plus(take(stack), last);
      break;
    case TokenType.MINUS:
      node = new Minus(take(stack), last);
      break;
    case TokenType.TIMES:
      node = new Times(take(stack), last);
      break;
    case TokenType.DIV:
      node = new Divide(take(stack), last);
      break;
    case TokenType.MOD:
      node = new Modulo(take(stack), last);
      break;
    case TokenType.POW:
      node = new Power(take(stack), last);
      break;
    case TokenType.LOG:
      node = new Log(take(stack), last);
      break;
    case TokenType.ROOT: {
      const degree = take(stack);
      if (!(degree instanceof Number)) return false;
      node = Root.fromExpr(degree, last);
      break;
    }
    case TokenType.UNMINUS:
      node = new UnaryMinus(last);
      break;
    case TokenType.EFUNC:
      node = new Exponential(last);
      break;
    case TokenType.LN:
      node = new Ln(last);
      break;
    case TokenType.SQRT:
      node = new Sqrt(last);
      break;
    case TokenType.SIN:
      node = new Sin(last);
      break;
    case TokenType.COS:
      node = new Cos(last);
      break;
    case TokenType.TAN:
      node = new Tan(last);
      break;
    case TokenType.ASIN:
      node = new Asin(last);
      break;
    case TokenType.ACOS:
      node = new Acos(last);
      break;
    case TokenType.ATAN:
      node = new Atan(last);
      break;
    case TokenType.ABS:
      node = new Abs(last);
      break;
    case TokenType.CEIL:
      node = new Ceil(last);
      break;
    case TokenType.FLOOR:
      node = new Floor(last);
      break;
    case TokenType.SGN:
      node = new Sgn(last);
      break;
    case TokenType.FACTORIAL:
      node = new Factorial(last);
      break;
    default:
      throw new FormatError(`Unsupported token kind: ${type.name}`);
  }
  stack.push(node);
  return true;
}

/** The top operand; the caller has checked that enough are there. */
function take(stack: Expression[]): Expression {
  const node = stack.pop();
  if (node === undefined) throw new RangeError("The node stack holds too few operands");
  return node;
}
