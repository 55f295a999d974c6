/*
 * Checks that two of the engine's errors keep their name and the extra fields a caller reads to
 * tell failures apart.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, FormatError } from "./errors.ts";

describe("engine errors", () => {
  it("keep their message and the data a caller inspects", () => {
    const format = new FormatError("Invalid double", "2..3");
    expect([format.name, format.message, format.source]).toEqual([
      "FormatError",
      "Invalid double",
      "2..3",
    ]);
    const argument = new ArgumentError("Negative values not supported.", -1, "Factorial");
    expect([argument.name, argument.invalidValue, argument.argumentName]).toEqual([
      "ArgumentError",
      -1,
      "Factorial",
    ]);
    // A handler that tests for Error therefore takes this kind too.
    expect(argument).toBeInstanceOf(Error);
  });
});
