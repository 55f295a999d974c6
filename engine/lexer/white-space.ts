// Trimming by the Unicode White_Space property plus U+FEFF, and the cleaning of an input text that
// the tokenizer and the parser's emptiness check share. Scans inward from each end, so it stays linear.

/** True for a code unit with the White_Space property, or U+FEFF; all of them lie in the BMP. */
function isWhiteSpace(unit: number): boolean {
  if (unit <= 0x20) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  if (unit < 0x85) return false;
  return (
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

/**
 * The text without white space at either end. Checking single UTF-16 units is exact here: no such
 * character lies outside the BMP, and a surrogate half is never one.
 */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The text the tokenizer reads: every plain space taken out, then white space trimmed. */
export function cleanInput(text: string): string {
  return trimWhiteSpace(text.includes(" ") ? text.replaceAll(" ", "") : text);
}
