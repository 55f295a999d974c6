// The tokenizer's one reading of a cleaned text: `next` moves to the next token and leaves it in a
// few fields (kind, span, name or value), so no token object is made unless a caller asks for one.
// A run of digits and points is read whole, value included, the moment it starts; other
// characters gather into a name, tracked by its start offset.

import { StateError } from "../errors.ts";
import { type NumberRun, readNumber } from "./number-reading.ts";
import type { TokenSource } from "./shunting-yard.ts";
import { oneCharacterKeywords, TokenType } from "./token-type.ts";

// The one-character keywords by character code, all ASCII: indexing an array beats a map lookup
// per character, and codes past its end are never read, since that leaves V8's fast path.
const ASCII_END = 0x80;
const keywordByCode: readonly (TokenType | undefined)[] = (() => {
  const table = Array.from<TokenType | undefined>({ length: ASCII_END });
  for (const [text, type] of oneCharacterKeywords) table[text.charCodeAt(0)] = type;
  return table;
})();
const CODE_E = 0x65;
const CODE_POINT = 0x2e;

/** Whether a UTF-16 code is an ASCII digit. */
export function isDigitCode(code: number): boolean {
  return (code - 0x30) >>> 0 <= 9;
}

/**
 * What the yard keeps of a scanned token: a number's value (or its text, when it reads as no
 * number), the name of a token read from a run of name characters, else nothing, since every
 * other operator's or function's text follows from its kind.
 */
export type ScannedToken = number | string | undefined;

/** Reads a cleaned text token by token. */
export class Scanner implements TokenSource<ScannedToken>, NumberRun {
  /** The current token's kind; undefined before the first `next` and after the last token. */
  kind: TokenType | undefined = undefined;
  /** Where the current token starts in `text`; a name's span also holds the points read into numbers. */
  start = 0;
  /** The current token's name, for a run of name characters (a keyword, a function or a VAR); else "". */
  name = "";
  /** The current number's value; NaN, which no run of digits reads as, when it is no number. */
  value = Number.NaN;
  readonly text: string;
  private readonly _keywords: ReadonlyMap<string, TokenType>;
  // Where reading goes on, which is also where the current token ends.
  private _offset = 0;
  // The pending name, by its start offset; -1 when there is none.
  private _nameStart = -1;
  // Whether a point was read into a number while the name was pending: "x.y" names "xy".
  private _pointInName = false;
  // A number read while a name was pending waits, from where the name ends, for the name to be
  // written: the number's end, else -1.
  private _numberEnd = -1;
  /** Where the run of digits and points read last stops, and how many digits it holds. */
  runEnd = 0;
  runDigits = 0;

  /** A scanner over `text`, already cleaned, that reads whole names against `keywords`. */
  constructor(text: string, keywords: ReadonlyMap<string, TokenType>) {
    this.text = text;
    this._keywords = keywords;
  }

  keep(): ScannedToken {
    if (this.kind === TokenType.VAL) {
      return Number.isNaN(this.value) ? this.currentText() : this.value;
    }
    // No name is empty, so "" marks a token that was not read from one.
    return this.name === "" ? undefined : this.name;
  }

  unaryMinus(): undefined {
    return undefined;
  }

  /** The current token's own characters, as a token object carries them. */
  currentText(): string {
    return this.name === "" ? this.text.slice(this.start, this._offset) : this.name;
  }

  /** Moves to the next token and gives its kind, which is undefined when there is none. */
  next(): TokenType | undefined {
    if (this._numberEnd >= 0) return this._number();
    const text = this.text;
    const end = text.length;
    let offset = this._offset;
    while (offset < end) {
      const code = text.charCodeAt(offset);
      // Inside a name "e" is an ordinary letter, so "ceil" and "sine" stay whole.
      const keyword =
        code >= ASCII_END || (code === CODE_E && this._nameStart >= 0)
          ? undefined
          : keywordByCode[code];
      if (keyword !== undefined) {
        // A keyword ends the name before it, which is written first.
        if (this._nameStart >= 0) {
          return this._name(offset);
        }
        offset += 1;
        // "e^x" reads as the function e applied to x: a "^" right after "e" adds nothing. The
        // token before it is the current one, none at the start.
        if (keyword === TokenType.POW) {
          if (this.kind === undefined) throw new StateError("No element");
          if (this.kind === TokenType.EFUNC) continue;
        }
        this._offset = offset;
        return this._emit(keyword, offset - 1, "");
      }
      if (isDigitCode(code) || code === CODE_POINT) {
        // Set now: a name written before the number has no value of its own to keep.
        this.value = readNumber(text, offset, this) ?? Number.NaN;
        if (this._nameStart >= 0) {
          // A digit ends the name, which is written before the number; points alone do not.
          if (this.runDigits > 0) {
            this._numberEnd = this.runEnd;
            return this._name(offset);
          }
          this._pointInName = true;
        }
        this._offset = this.runEnd;
        return this._emit(TokenType.VAL, offset, "");
      }
      if (this._nameStart < 0) this._nameStart = offset;
      offset += codePointWidth(text, offset, code);
    }
    if (this._nameStart >= 0) {
      return this._name(offset);
    }
    this._offset = offset;
    this.kind = undefined;
    return undefined;
  }

  /** Writes the number that waited for the name before it; reading goes on after it. */
  private _number(): TokenType {
    const start = this._offset;
    this._offset = this._numberEnd;
    this._numberEnd = -1;
    return this._emit(TokenType.VAL, start, "");
  }

  /** Writes the pending name, which ends at `end`, as its keyword or a VAR; reading goes on there. */
  private _name(end: number): TokenType {
    const start = this._nameStart;
    this._nameStart = -1;
    this._offset = end;
    const span = this.text.slice(start, end);
    const name = this._pointInName ? span.replaceAll(".", "") : span;
    this._pointInName = false;
    return this._emit(this._keywords.get(name) ?? TokenType.VAR, start, name);
  }

  private _emit(kind: TokenType, start: number, name: string): TokenType {
    this.kind = kind;
    this.start = start;
    this.name = name;
    return kind;
  }
}

/** How many UTF-16 units the code point at `offset` takes: 2 for a surrogate pair, else 1. */
function codePointWidth(text: string, offset: number, code: number): number {
  if (code < 0xd800 || code > 0xdbff) return 1;
  const low = text.charCodeAt(offset + 1); // NaN past the end, which fails the test
  return low >= 0xdc00 && low <= 0xdfff ? 2 : 1;
}
