/*
 * Runs typesCharacter over a table of key presses, whether or not keyLabel would map them.
 */
import { describe, expect, it } from "vitest";
import type { KeyPress } from "./key-labels.ts";
import { typesCharacter } from "./keyboard-reader.ts";

const plain = { code: "", ctrlKey: false, metaKey: false, altKey: false };

describe("typesCharacter", () => {
  // key press -> whether it types a character (and so is refused when no key takes it)
  const cases: readonly [press: Partial<KeyPress> & { key: string }, types: boolean][] = [
    [{ key: "%" }, true],
    [{ key: "a" }, true],
    [{ key: "," }, true],
    [{ key: "é" }, true],
    [{ key: "😀" }, true],
    [{ key: " " }, false],
    [{ key: "Tab" }, false],
    [{ key: "Shift" }, false],
    [{ key: "Dead" }, false],
    [{ key: "F5" }, false],
    [{ key: "r", ctrlKey: true }, false],
    [{ key: "l", metaKey: true }, false],
    [{ key: "a", altKey: true }, false],
  ];

  for (const [press, types] of cases) {
    it(`${JSON.stringify(press)} -> ${types}`, () => {
      // Length is counted in code points, so "😀", two UTF-16 units, is one character and counts as
      // typed, while "Dead" has four and does not. A space has length one but trims to nothing.
      expect(typesCharacter({ ...plain, ...press })).toBe(types);
    });
  }
});
