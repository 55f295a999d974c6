/*
 * Checks that pasted text becomes the calculator's key labels, or undefined as a whole when one
 * character has no key or the text is too long.
 */
import { describe, expect, it } from "vitest";
import { longestPaste, pastedLabels } from "./key-labels.ts";

describe("pastedLabels", () => {
  // pasted text -> the labels it types, or undefined when it is refused whole
  const cases: readonly [text: string, labels: string[] | undefined][] = [
    ["12+3*2", ["1", "2", "+", "3", "×", "2"]],
    ["(4/2)^2", ["(", "4", "÷", "2", ")", "^", "2"]],
    ["3×4÷2", ["3", "×", "4", "÷", "2"]],
    [" 7 x\t8\r\n", ["7", "×", "8"]],
    ["", []],
    ["12+3=", undefined],
    ["1,000", undefined],
    ["2%", undefined],
    ["sqrt(4)", undefined],
    ["１２", undefined],
  ];

  it.each(cases)("%j -> %j", (text, labels) => {
    expect(pastedLabels(text)).toEqual(labels);
  });

  it("takes a paste as long as it may be, white space not counted, and refuses one key more", () => {
    // Twice longestPaste characters, but only the sevens count.
    expect(pastedLabels(" 7".repeat(longestPaste))).toEqual(Array(longestPaste).fill("7"));
    expect(pastedLabels("7".repeat(longestPaste + 1))).toBeUndefined();
    // A huge text gets the same answer as one that is a single key too long.
    expect(pastedLabels("7".repeat(10_000_000))).toBeUndefined();
  });
});
