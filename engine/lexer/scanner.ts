// The tokenizer's one reading of a cleaned text: `next` moves to the next token and leaves it in a
// few fields (kind, span, name), so no token object is made unless a caller asks for one. Digits
// and points gather into a number, other characters into a name; both are tracked by offsets.

import { StateError } from "../errors.ts";
import { oneCharacterKeywords, TokenType } from "./token-type.ts";

// The one-character keywords by character code, all ASCII: indexing an array beats a map lookup
// per character, and codes past its end are never read, since that leaves V8's fast path.
const ASCII_END = 0x80;
const keywordByCode: readonly (TokenType | undefined)[] = (() => {
  const table = new Array<TokenType | undefined>(ASCII_END).fill(undefined);
  for (const [text, type] of oneCharacterKeywords) table[text.charCodeAt(0)] = type;
  return table;
})();
const CODE_E = 0x65;
const CODE_POINT = 0x2e;

/** Whether a UTF-16 code is an ASCII digit. */
export function isDigitCode(code: number): boolean {
  return (code - 0x30) >>> 0 <= 9;
}

export class Scanner {
  /** The current token's kind; undefined before the first `next` and after the last token. */
  kind: TokenType | undefined = undefined;
  /** Where the current token lies in `text`; a name's span also holds the points read into numbers. */
  start = 0;
  end = 0;
  /** The current token's name, for a run of name characters (a keyword, a function or a VAR). */
  name = "";
  readonly text: string;
  readonly #keywords: ReadonlyMap<string, TokenType>;
  #offset = 0;
  // The pending number and name (the two buffers), by start offset; -1 when empty.
  #numberStart = -1;
  #nameStart = -1;
  // Whether a point was read into a number while the name was pending: "x.y" names "xy".
  #pointInName = false;
  #last: TokenType | undefined = undefined;
  // Whether the current token is a name, whose text is `name` rather than its span.
  #named = false;

  /** A scanner over `text`, already cleaned, that reads whole names against `keywords`. */
  constructor(text: string, keywords: ReadonlyMap<string, TokenType>) {
    this.text = text;
    this.#keywords = keywords;
  }

  /** The current token's text, as a token object carries it. */
  tokenText(): string {
    return this.#named ? this.name : this.text.slice(this.start, this.end);
  }

  /** Moves to the next token; `kind` is undefined when there is none. */
  next(): void {
    const text = this.text;
    const end = text.length;
    let offset = this.#offset;
    while (offset < end) {
      const code = text.charCodeAt(offset);
      // Inside a name "e" is an ordinary letter, so "ceil" and "sine" stay whole.
      const keyword =
        code >= ASCII_END || (code === CODE_E && this.#nameStart >= 0)
          ? undefined
          : keywordByCode[code];
      if (keyword !== undefined) {
        // The number is written first, then the name, then the keyword, one per call.
        if (this.#numberStart >= 0) {
          this.#number(offset);
          return;
        }
        if (this.#nameStart >= 0) {
          this.#name(offset, offset);
          return;
        }
        offset += 1;
        // "e^x" reads as the function e applied to x: a "^" right after "e" adds nothing.
        if (keyword === TokenType.POW) {
          if (this.#last === undefined) throw new StateError("No element");
          if (this.#last === TokenType.EFUNC) continue;
        }
        this.#offset = offset;
        this.#emit(keyword, offset - 1, offset, false);
        return;
      }
      if (isDigitCode(code)) {
        if (this.#numberStart < 0) this.#numberStart = offset;
        // A digit ends a name, which is written before the number the digit goes on with.
        if (this.#nameStart >= 0) {
          this.#name(offset, offset + 1);
          return;
        }
        offset += 1;
        while (offset < end && isDigitCode(text.charCodeAt(offset))) offset += 1;
      } else if (code === CODE_POINT) {
        // A point joins the number without ending a name.
        if (this.#numberStart < 0) this.#numberStart = offset;
        if (this.#nameStart >= 0) this.#pointInName = true;
        offset += 1;
      } else {
        if (this.#numberStart >= 0) {
          this.#number(offset);
          return;
        }
        if (this.#nameStart < 0) this.#nameStart = offset;
        offset += codePointWidth(text, offset, code);
      }
    }
    if (this.#numberStart >= 0) {
      this.#number(offset);
      return;
    }
    if (this.#nameStart >= 0) {
      this.#name(offset, offset);
      return;
    }
    this.#offset = offset;
    this.kind = undefined;
  }

  /** Writes the pending number, which ends at `end`; reading goes on there. */
  #number(end: number): void {
    const start = this.#numberStart;
    this.#numberStart = -1;
    this.#offset = end;
    this.#emit(TokenType.VAL, start, end, false);
  }

  /** Writes the pending name, whose span ends at `end`, as its keyword or a VAR; reading goes on at `resume`. */
  #name(end: number, resume: number): void {
    const start = this.#nameStart;
    this.#nameStart = -1;
    this.#offset = resume;
    const span = this.text.slice(start, end);
    this.name = this.#pointInName ? span.replaceAll(".", "") : span;
    this.#pointInName = false;
    this.#emit(this.#keywords.get(this.name) ?? TokenType.VAR, start, end, true);
  }

  #emit(kind: TokenType, start: number, end: number, named: boolean): void {
    this.kind = kind;
    this.start = start;
    this.end = end;
    this.#named = named;
    this.#last = kind;
  }
}

/** How many UTF-16 units the code point at `offset` takes: 2 for a surrogate pair, else 1. */
function codePointWidth(text: string, offset: number, code: number): number {
  if (code < 0xd800 || code > 0xdbff) return 1;
  const low = text.charCodeAt(offset + 1); // NaN past the end, which fails the test
  return low >= 0xdc00 && low <= 0xdfff ? 2 : 1;
}
