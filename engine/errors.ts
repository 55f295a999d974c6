// The engine's failure kinds. Range and type errors are the built-in RangeError and TypeError;
// the kinds below carry what a caller needs to tell one failure from another.

/** Input that cannot be read. */
export class FormatError extends Error {
  override name = "FormatError";
  /** The text that could not be read, where one is known. */
  readonly source: string | undefined;

  constructor(message: string, source?: string) {
    super(message);
    this.source = source;
  }
}

/** A variable without binding, or a last element taken from an empty list. */
export class StateError extends Error {
  override name = "StateError";
}

/** A value that a function refuses, or an impossible interval division. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
  readonly invalidValue: unknown;
  readonly argumentName: string | undefined;

  constructor(message: string, invalidValue?: unknown, argumentName?: string) {
    super(message);
    this.invalidValue = invalidValue;
    this.argumentName = argumentName;
  }
}

/** A NaN or infinite double turned into an integer. */
export class ConversionError extends Error {
  override name = "ConversionError";
}

/** A node that does not evaluate in the requested mode. */
export class NotImplementedError extends Error {
  override name = "NotImplementedError";
}

/** A literal that cannot be read in the requested mode. */
export class UnsupportedError extends Error {
  override name = "UnsupportedError";
}
