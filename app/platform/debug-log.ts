// The debug log: each call writes one line through console.debug (the devtools' verbose level).
// Line breaks inside the text are escaped, so one call can never become several lines.

export function debugPrint(line: string): void {
  console.debug(line.replace(/\r\n|[\n\r\u2028\u2029]/g, (c) => JSON.stringify(c).slice(1, -1)));
}
