// What a screen reader speaks for each key of the keypad: the symbols on the keys read badly
// aloud ("⌫" is often skipped, "-" read as "dash"), so each symbol has a spoken name, looked up
// in one table. A key that shows a letter or digits has a name that starts with them, so that a
// user who says what a key shows (speech control) is understood.

const spokenNames = new Map<string, string>([
  ["C", "C clear"],
  ["⌫", "backspace"],
  ["÷", "divide"],
  ["×", "multiply"],
  ["-", "minus"],
  ["+", "plus"],
  ["=", "equals"],
  [".", "point"],
]);

/** The accessible name of the key with this label. */
export function keyName(label: string): string {
  return spokenNames.get(label) ?? label;
}
