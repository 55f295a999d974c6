// The engine's public entry: everything a caller uses is exported here.
export {
  ArgumentError,
  ConversionError,
  FormatError,
  NotImplementedError,
  StateError,
  UnsupportedError,
} from "./errors.ts";
