// The tokenizer and the infix-to-postfix conversion. `tokenize` walks the cleaned text once, by
// code point, gathering digits and points into a number buffer and other characters into a name
// buffer; `shuntingYard` reorders the tokens by priority with an operator stack in one pass.

import { ArgumentError, FormatError, StateError } from "../errors.ts";
import { Token } from "./token.ts";
import { builtInKeywords, oneCharacterKeywords, TokenType } from "./token-type.ts";
import { trimWhiteSpace } from "./white-space.ts";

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
const CODE_0 = 0x30;
const CODE_9 = 0x39;

/** Whether a UTF-16 code is an ASCII digit. */
export function isDigitCode(code: number): boolean {
  return code >= CODE_0 && code <= CODE_9;
}

/** The one-character keyword that a character code stands for, if any ("e" included). */
export function oneCharacterKeywordFor(code: number): TokenType | undefined {
  return code < ASCII_END ? keywordByCode[code] : undefined;
}

/** Why the tokenizer could never read `name` back as one whole run of name characters, if so. */
function unreadableNameReason(name: string): string | undefined {
  if (name.startsWith("e")) return 'it begins with "e", which always reads as the e function';
  for (const c of name) {
    if (c !== "e" && oneCharacterKeywords.has(c)) return `it contains the keyword character "${c}"`;
    if (isDigitCode(c.charCodeAt(0))) return "it contains a digit";
    if (c === ".") return "it contains a point";
    if (trimWhiteSpace(c) === "") return "it contains white space";
  }
  return undefined;
}

export class Lexer {
  // Copied from the built-in table on first use, so a lexer that never registers a function or
  // hands out its table costs no map copy: a fresh one is made for every calculation.
  #keywords: Map<string, TokenType> | undefined;
  intBuffer = "";
  varBuffer = "";

  /** This lexer's keyword table: the built-in keywords, then the functions registered here. */
  get keywords(): Map<string, TokenType> {
    this.#keywords ??= new Map(builtInKeywords);
    return this.#keywords;
  }

  tokenize(text: string): Token[] {
    const cleaned = trimWhiteSpace(text.includes(" ") ? text.replaceAll(" ", "") : text);
    const tokens: Token[] = [];
    // Anything but a digit or a point flushes the number buffer, so it is always one unbroken
    // run of the text: it is tracked by its start offset and sliced out whole when flushed,
    // instead of growing a string character by character.
    let numberStart = -1;
    // An index walk over UTF-16 units that still steps by code point (a surrogate pair is read
    // as one character): it reads codes directly where the string iterator would make a
    // string per character.
    let offset = 0;
    while (offset < cleaned.length) {
      const code = cleaned.charCodeAt(offset);
      // Inside a name run "e" is an ordinary letter, so "ceil" and "sine" stay whole.
      const keyword =
        code === CODE_E && this.varBuffer !== "" ? undefined : oneCharacterKeywordFor(code);
      if (keyword !== undefined) {
        if (numberStart >= 0) {
          this.#flushNumber(tokens, cleaned.slice(numberStart, offset));
          numberStart = -1;
        }
        if (this.varBuffer !== "") this._doVarBuffer(tokens);
        // "e^x" reads as the function e applied to x: a "^" right after "e" adds nothing.
        if (keyword !== TokenType.POW || !followsEFunction(tokens)) {
          tokens.push(new Token(cleaned.charAt(offset), keyword));
        }
        offset += 1;
      } else if (isDigitCode(code)) {
        if (numberStart < 0) numberStart = offset;
        if (this.varBuffer !== "") this._doVarBuffer(tokens);
        // The digits right after a digit change nothing but the offset, so they are skipped here.
        offset += 1;
        while (offset < cleaned.length && isDigitCode(cleaned.charCodeAt(offset))) offset += 1;
      } else if (code === CODE_POINT) {
        // A point joins the number buffer without ending a name run.
        if (numberStart < 0) numberStart = offset;
        offset += 1;
      } else {
        if (numberStart >= 0) {
          this.#flushNumber(tokens, cleaned.slice(numberStart, offset));
          numberStart = -1;
        }
        const next = offset + codePointWidth(cleaned, offset, code);
        this.varBuffer += cleaned.slice(offset, next);
        offset = next;
      }
    }
    if (numberStart >= 0) this.#flushNumber(tokens, cleaned.slice(numberStart, offset));
    if (this.varBuffer !== "") this._doVarBuffer(tokens);
    return tokens;
  }

  /** Puts the whole run of digits and points into the number buffer and flushes it. */
  #flushNumber(tokens: Token[], run: string): void {
    this.intBuffer = run;
    this._doIntBuffer(tokens);
  }

  _doIntBuffer(tokens: Token[]): void {
    tokens.push(new Token(this.intBuffer, TokenType.VAL));
    this.intBuffer = "";
  }

  _doVarBuffer(tokens: Token[]): void {
    tokens.push(new Token(this.varBuffer, this.kindOfName(this.varBuffer)));
    this.varBuffer = "";
  }

  /** The kind of a whole run of name characters: its keyword's kind, else VAR. */
  kindOfName(name: string): TokenType {
    return (this.#keywords ?? builtInKeywords).get(name) ?? TokenType.VAR;
  }

  shuntingYard(tokens: readonly Token[]): Token[] {
    if (tokens.length === 0) throw new FormatError("The given tokenStream was empty.");
    const output: Token[] = [];
    const stack: Token[] = [];
    let previous: Token | undefined;
    // Whether the tokens so far end in an operand. A "!" leaves this as it was: after an
    // operand it is postfix ("3!2" is refused), with none before it a prefix ("!3" reads as 3!).
    let operandEnded = false;
    for (const token of tokens) {
      const type = token.type;
      // The postfix list no longer shows what stood side by side, so "(1)2+" would fold into
      // 1 + 2 and "2sqrt" into sqrt(2): two operands in a row are refused here.
      if (startsOperand(type) && operandEnded) {
        throw new FormatError("The input String is not a correct expression");
      }
      if (type !== TokenType.FACTORIAL) operandEnded = endsOperand(type);
      if (type === TokenType.VAL || type === TokenType.VAR) {
        output.push(token);
      } else if (type.function) {
        token.argCount = 1;
        stack.push(token);
      } else if (type === TokenType.SEPAR) {
        popUntilOpenBrace(stack, output);
        const owner = stack.length > 1 ? stack[stack.length - 2] : undefined;
        if (owner?.type.function) owner.argCount += 1;
        if (stack.length === 0) {
          throw new FormatError("Misplaced separator or mismatched parenthesis.");
        }
      } else if (type === TokenType.MINUS && isUnaryPosition(previous?.type)) {
        // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3).
        const unary = new Token(token.text, TokenType.UNMINUS);
        stack.push(unary);
        previous = unary;
        continue;
      } else if (type.operator) {
        for (let top = peek(stack); top !== undefined; top = peek(stack)) {
          const pops = type.leftAssociative
            ? type.priority <= top.type.priority
            : type.priority < top.type.priority;
          if (!pops) break;
          output.push(top);
          stack.pop();
        }
        stack.push(token);
      } else if (type === TokenType.LBRACE) {
        stack.push(token);
      } else if (type === TokenType.RBRACE) {
        popUntilOpenBrace(stack, output);
        if (stack.pop() === undefined) throw new FormatError("Mismatched parenthesis.");
        const top = peek(stack);
        if (top?.type.function) {
          output.push(top);
          stack.pop();
        }
      }
      previous = token;
    }
    for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
      if (top.type === TokenType.LBRACE || top.type === TokenType.RBRACE) {
        throw new FormatError("Mismatched parenthesis.");
      }
      output.push(top);
    }
    return output;
  }

  tokenizeToRPN(text: string): Token[] {
    return this.shuntingYard(this.tokenize(text));
  }

  /**
   * Makes `name` a keyword of kind FUNC in this lexer's table. Refused when the tokenizer could
   * never read it back as one whole run of name characters, or when it is already a keyword.
   */
  addFunction(name: string): void {
    const reason =
      name === ""
        ? "it is empty"
        : builtInKeywords.has(name)
          ? "it is a built-in keyword"
          : this.keywords.has(name)
            ? "it is already registered"
            : unreadableNameReason(name);
    if (reason !== undefined) {
      throw new ArgumentError(
        `Cannot register the function name "${name}": ${reason}`,
        name,
        "name",
      );
    }
    this.keywords.set(name, TokenType.FUNC);
  }
}

/** How many UTF-16 units the code point at `offset` takes: 2 for a surrogate pair, else 1. */
function codePointWidth(text: string, offset: number, code: number): number {
  if (code < 0xd800 || code > 0xdbff) return 1;
  const low = text.charCodeAt(offset + 1); // NaN past the end, which fails the test
  return low >= 0xdc00 && low <= 0xdfff ? 2 : 1;
}

/** Whether the last token is the e function; taking the last of no tokens fails. */
function followsEFunction(tokens: readonly Token[]): boolean {
  const last = peek(tokens);
  if (last === undefined) throw new StateError("No element");
  return last.type === TokenType.EFUNC;
}

/** The last token, if any. Never reads before the start: such reads leave V8's fast path. */
function peek(tokens: readonly Token[]): Token | undefined {
  return tokens.length > 0 ? tokens[tokens.length - 1] : undefined;
}

/** Moves operators to the output until an open brace is on top (left there) or the stack is empty. */
function popUntilOpenBrace(stack: Token[], output: Token[]): void {
  for (let top = peek(stack); top !== undefined; top = peek(stack)) {
    if (top.type === TokenType.LBRACE) return;
    output.push(top);
    stack.pop();
  }
}

/** Whether a token of this kind begins an operand: a number, a name, "(" or a prefix function. */
function startsOperand(type: TokenType): boolean {
  return (
    type === TokenType.VAL ||
    type === TokenType.VAR ||
    type === TokenType.LBRACE ||
    (type.function && type !== TokenType.FACTORIAL)
  );
}

/** Whether a token of this kind ends an operand: a number, a name or ")". */
function endsOperand(type: TokenType): boolean {
  return type === TokenType.VAL || type === TokenType.VAR || type === TokenType.RBRACE;
}

/**
 * Whether a "-" after a token of this kind is unary: at the start (no token), after an operator,
 * and right after an open brace or a separator.
 */
function isUnaryPosition(previous: TokenType | undefined): boolean {
  return (
    previous === undefined ||
    previous.operator ||
    previous === TokenType.SEPAR ||
    previous === TokenType.LBRACE
  );
}
