// What a screen reader speaks for each key of the keypad: the symbols on the keys read badly
// aloud ("⌫" is often skipped, "-" read as "dash"), so each label has a spoken name, looked up
// in one table. Digits are already spoken well and keep their own text.

const spokenNames = new Map<string, string>([
  ["C", "clear"],
  ["⌫", "backspace"],
  ["÷", "divide"],
  ["×", "multiply"],
  ["-", "minus"],
  ["+", "plus"],
  ["=", "equals"],
  [".", "point"],
  ["00", "double zero"],
]);

/** The accessible name of the key with this label. */
export function keyName(label: string): string {
  return spokenNames.get(label) ?? label;
}
