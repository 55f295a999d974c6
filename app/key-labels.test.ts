/*
 * Runs keyLabel over a table of key presses, with one test for each row, named after the press and
 * its expected label.
 */
import { describe, expect, it } from "vitest";
import { type KeyPress, keyLabel } from "./key-labels.ts";

/**
 * The fields a row leaves out: no modifier held, and a code that matches no special case.
 */
const plain = { code: "", ctrlKey: false, metaKey: false, altKey: false };

describe("keyLabel", () => {
  // key press -> the label of the keypad key it presses, or undefined for none
  const cases: readonly [press: Partial<KeyPress> & { key: string }, label: string | undefined][] =
    [
      [{ key: "7" }, "7"],
      [{ key: "*" }, "×"],
      [{ key: "x" }, "×"],
      [{ key: "X" }, "×"],
      [{ key: "/" }, "÷"],
      [{ key: "=" }, "="],
      [{ key: "Enter" }, "="],
      [{ key: "Backspace" }, "⌫"],
      [{ key: "Escape" }, "C"],
      [{ key: "Delete" }, "C"],
      // The keypad's decimal key: "," in many layouts, Delete with Num Lock off.
      [{ key: ",", code: "NumpadDecimal" }, "."],
      [{ key: "Delete", code: "NumpadDecimal" }, "C"],
      [{ key: ",", code: "Comma" }, undefined],
      [{ key: "+" }, "+"],
      [{ key: "-" }, "-"],
      [{ key: "." }, "."],
      [{ key: "(" }, "("],
      [{ key: ")" }, ")"],
      [{ key: "^" }, "^"],
      [{ key: "×" }, "×"],
      [{ key: "÷" }, "÷"],
      [{ key: "%" }, undefined],
      [{ key: " " }, undefined],
      [{ key: "c" }, undefined],
      [{ key: "Tab" }, undefined],
      [{ key: "c", ctrlKey: true }, undefined],
      [{ key: "v", metaKey: true }, undefined],
      [{ key: "5", altKey: true }, undefined],
      [{ key: "Enter", ctrlKey: true }, undefined],
    ];

  for (const [press, label] of cases) {
    it(`${JSON.stringify(press)} -> ${label}`, () => {
      // The row is spread last, so its fields override the plain ones. Modifiers are tested before
      // the table is consulted: Enter alone gives "=", with Ctrl nothing. The decimal key's code
      // matters only together with ",", so Delete with that same code still clears.
      expect(keyLabel({ ...plain, ...press })).toBe(label);
    });
  }
});
