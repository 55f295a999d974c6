// The debug log: each call writes one line through console.debug (the devtools' verbose level).
// Line breaks inside the text are written as escapes, so one call never becomes several lines.

const LINE_BREAK_ESCAPES = new Map([
  ["\n", "\\n"],
  ["\r", "\\r"],
  ["\u2028", "\\u2028"],
  ["\u2029", "\\u2029"],
]);

export function debugPrint(line: string): void {
  console.debug(line.replace(/[\n\r\u2028\u2029]/g, (c) => LINE_BREAK_ESCAPES.get(c) ?? c));
}
