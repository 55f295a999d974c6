// Every node class of the expression tree, gathered in one place for the parser and callers.
// The defining modules import one another in one direction only (expression, literals,
// functions), so each base class is defined before the classes that extend it.

export { Abs, Ceil, Factorial, Floor, Sgn } from "./arithmetic-functions.ts";
export {
  Acos,
  Asin,
  Atan,
  Cos,
  Exponential,
  Ln,
  Log,
  Root,
  Sin,
  Sqrt,
  Tan,
} from "./elementary-functions.ts";
export {
  BinaryOperator,
  Divide,
  Expression,
  Minus,
  Modulo,
  Plus,
  Times,
  UnaryMinus,
  UnaryOperator,
} from "./expression.ts";
export { BoundVariable, IntervalLiteral, Literal, Number, Variable } from "./literals.ts";
export { AlgorithmicFunction, DefaultFunction, MathFunction } from "./math-function.ts";
export { Power } from "./power-operator.ts";
