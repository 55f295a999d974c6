// The engine's public entry: everything a caller uses is exported here, from the parser down
// to the node classes, the evaluation modes, intervals, the text form of a double and the errors.

export { doubleToString } from "./double-text.ts";
export {
  ArgumentError,
  ConversionError,
  FormatError,
  NotImplementedError,
  StateError,
  UnsupportedError,
} from "./errors.ts";
export { correctlyRounded } from "./eval/correctly-rounded/index.ts";
export type { Value } from "./eval/value-kind.ts";
export { Interval } from "./interval/interval.ts";
export { Lexer } from "./lexer/lexer.ts";
export { Token } from "./lexer/token.ts";
export { TokenType } from "./lexer/token-type.ts";
export { ContextModel } from "./tree/context-model.ts";
export { EvaluationType } from "./tree/evaluation-type.ts";
export * from "./tree/nodes.ts";
export { Parser } from "./tree/parser.ts";
