// The keyboard's keys as keypad labels, and a pasted text as the labels it types: one table, read
// by the hardware keyboard, by pasting and by the page's inline script that keeps presses made
// before the app has started.

export type KeyPress = Pick<KeyboardEvent, "key" | "code" | "ctrlKey" | "metaKey" | "altKey">;

const labelsByKey = new Map<string, string>([
  ...Array.from("0123456789", (digit): [string, string] => [digit, digit]),
  [".", "."],
  ["+", "+"],
  ["-", "-"],
  ["*", "×"],
  ["x", "×"],
  // Caps Lock or Shift turns "x" into "X"; it still means times.
  ["X", "×"],
  ["/", "÷"],
  // Some layouts have the keypad's own signs.
  ["×", "×"],
  ["÷", "÷"],
  // The engine reads these, though the keypad has no keys for them.
  ["(", "("],
  [")", ")"],
  ["^", "^"],
  ["Enter", "="],
  ["=", "="],
  ["Backspace", "⌫"],
  ["Escape", "C"],
  ["Delete", "C"],
]);

/** The label of the keypad key that a key press stands for, if any. */
export function keyLabel(press: KeyPress): string | undefined {
  // Shortcuts such as copy and paste belong to the browser. Shift is not one: it types "+" and "*".
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  // The keypad's decimal key types "," in many layouts, but it is the decimal point all the same.
  if (press.code === "NumpadDecimal" && press.key === ",") return ".";
  return labelsByKey.get(press.key);
}

const unmodified = { code: "", ctrlKey: false, metaKey: false, altKey: false };

/**
 * The most keys one paste may press. The equation line shows a few dozen characters at a time:
 * an expression of a thousand is already scrolled through rather than read, and a text longer
 * than that is no expression someone means to check on a calculator.
 */
export const longestPaste = 1000;

/**
 * The keypad labels that typing `text` presses, or undefined when some character of it cannot be
 * typed or it would press more than `longestPaste` keys. White space, such as the line end a
 * copied text often carries, types nothing; "=" and the keyboard's other commands are no text and
 * refuse the paste. Reading stops at the first reason to refuse, so a huge text costs no more.
 */
export function pastedLabels(text: string): string[] | undefined {
  const labels: string[] = [];
  for (const character of text) {
    if (character.trim() === "") continue;
    const label = keyLabel({ ...unmodified, key: character });
    if (label === undefined || label === "=" || labels.length === longestPaste) return undefined;
    labels.push(label);
  }
  return labels;
}
