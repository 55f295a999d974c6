// Reads the value of a run of digits and points, the text of a number token. Up to 15 digits
// form an exact integer below 2^53 and the power of ten is exact, so one IEEE division already
// gives the nearest double; longer runs go to the platform's own conversion.

// Powers of ten up to 10^15, all exact doubles.
const exactPowersOfTen = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The double that `text` from `start` to `end` reads as, or undefined when that run is not a
 * number: it needs at least one digit and at most one point, and nothing else.
 */
export function readNumberRun(text: string, start: number, end: number): number | undefined {
  let digits = 0;
  let points = 0;
  let fractionDigits = 0;
  let mantissa = 0;
  // By UTF-16 unit: a number holds only ASCII digits and points, and any other unit,
  // a surrogate half included, refuses the run all the same.
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x30 && code <= 0x39) {
      digits += 1;
      mantissa = mantissa * 10 + (code - 0x30);
      if (points > 0) fractionDigits += 1;
    } else if (code === 0x2e) {
      points += 1;
    } else {
      return undefined;
    }
  }
  if (digits === 0 || points > 1) return undefined;
  const scale = exactPowersOfTen[fractionDigits];
  return digits <= 15 && scale !== undefined
    ? mantissa / scale
    : globalThis.Number(text.slice(start, end));
}
