// The engine's error kinds, declared once for the tests that check that any input ends in a
// value or in one of them, raised on purpose, never in an accident of the JavaScript engine.

import { expect } from "vitest";
import {
  ArgumentError,
  ConversionError,
  FormatError,
  NotImplementedError,
  StateError,
  UnsupportedError,
} from "../index.ts";

/** The kinds only the engine raises. */
const engineErrorKinds = [
  ArgumentError,
  ConversionError,
  FormatError,
  NotImplementedError,
  StateError,
  UnsupportedError,
] as const;

// The built-in kinds are also what accidents raise (a field of undefined, an overflowed stack),
// so those count only with one of the engine's own messages.
const engineBuiltInMessages =
  /^(Missing an operand|Expression is nested too deeply|The parent scopes|Argument index|Expected an? (number|interval)|Can not apply|The degree of|No callable handler|The (node|function) \S+ answered)/;
// What an accident's message would show, in any kind.
const accidentalMessage = /undefined|null|not a function|Maximum call stack/;

/** Asserts that `error`, raised while reading `input`, is one the engine raised on purpose. */
export function expectEngineFailure(error: unknown, input: string): void {
  const deliberate =
    engineErrorKinds.some((kind) => error instanceof kind) ||
    ((error instanceof RangeError || error instanceof TypeError) &&
      engineBuiltInMessages.test(error.message));
  expect(deliberate, `${input} -> ${String(error)}`).toBe(true);
  expect((error as Error).message, input).not.toMatch(accidentalMessage);
}
