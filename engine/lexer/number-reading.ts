// Reads the value of a run of digits and points, as a number token's text or in place inside a
// longer text. Up to 15 digits form an exact integer below 2^53 and the power of ten is exact,
// so one IEEE division already gives the nearest double; longer runs go to the platform's own
// conversion. One scan finds both the value and where the run stops.

// Powers of ten up to 10^15, all exact doubles.
const exactPowersOfTen = Array.from({ length: 16 }, (_, k) => 10 ** k);

/** Where a run read stops, and how many digits it holds: fields of the reader's owner. */
export interface NumberRun {
  /** The index of the run's first character that is not its own. */
  runEnd: number;
  runDigits: number;
}

/**
 * The double that the run of digits and points starting at `start` in `text` reads as, or
 * undefined when that run is not a number: it needs at least one digit and at most one point.
 * Where the run stops and how many digits it holds go into `run`.
 */
export function readNumber(text: string, start: number, run: NumberRun): number | undefined {
  const end = text.length;
  let mantissa = 0;
  let i = start;
  // The digits before any point, which are most numbers whole, in a loop of their own.
  while (i < end) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit >>> 0 > 9) break;
    mantissa = mantissa * 10 + digit;
    i += 1;
  }
  let digits = i - start;
  let points = 0;
  let fractionDigits = 0;
  // The rest of the run: it goes on only at a point, so every digit in it is a fraction digit.
  for (; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x2e) {
      points += 1;
    } else if ((code - 0x30) >>> 0 <= 9) {
      digits += 1;
      fractionDigits += 1;
      mantissa = mantissa * 10 + (code - 0x30);
    } else {
      break;
    }
  }
  run.runEnd = i;
  run.runDigits = digits;
  if (digits === 0 || points > 1) return undefined;
  if (digits > 15) return globalThis.Number(text.slice(start, i));
  // A whole number is its mantissa: no division, and a small one stays a small integer. The
  // fraction has at most the 15 digits there are, so its power of ten is in the table.
  return fractionDigits === 0 ? mantissa : mantissa / (exactPowersOfTen[fractionDigits] as number);
}
