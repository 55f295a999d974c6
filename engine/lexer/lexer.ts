// The tokenizer and the infix-to-postfix conversion. `tokenize` walks the cleaned text once, by
// code point, gathering digits and points into a number buffer and other characters into a name
// buffer; `shuntingYard` reorders the tokens by priority with an operator stack in one pass.

import { ArgumentError, FormatError, StateError } from "../errors.ts";
import { Token } from "./token.ts";
import { builtInKeywords, oneCharacterKeywords, TokenType } from "./token-type.ts";
import { trimWhiteSpace } from "./white-space.ts";

function isDigit(c: string): boolean {
  return c >= "0" && c <= "9";
}

/** Why the tokenizer could never read `name` back as one whole run of name characters, if so. */
function unreadableNameReason(name: string): string | undefined {
  if (name.startsWith("e")) return 'it begins with "e", which always reads as the e function';
  for (const c of name) {
    if (c !== "e" && oneCharacterKeywords.has(c)) return `it contains the keyword character "${c}"`;
    if (isDigit(c)) return "it contains a digit";
    if (c === ".") return "it contains a point";
    if (trimWhiteSpace(c) === "") return "it contains white space";
  }
  return undefined;
}

export class Lexer {
  readonly keywords: Map<string, TokenType> = new Map(builtInKeywords);
  intBuffer = "";
  varBuffer = "";

  tokenize(text: string): Token[] {
    const cleaned = trimWhiteSpace(text.replaceAll(" ", ""));
    const tokens: Token[] = [];
    for (const c of cleaned) {
      // Inside a name run "e" is an ordinary letter, so "ceil" and "sine" stay whole.
      const keyword = c === "e" && this.varBuffer !== "" ? undefined : oneCharacterKeywords.get(c);
      if (keyword !== undefined) {
        if (this.intBuffer !== "") this._doIntBuffer(tokens);
        if (this.varBuffer !== "") this._doVarBuffer(tokens);
        if (keyword === TokenType.POW) {
          const last = tokens[tokens.length - 1];
          if (last === undefined) throw new StateError("No element");
          // "e^x" reads as the function e applied to x: the "^" adds nothing.
          if (last.type === TokenType.EFUNC) continue;
        }
        tokens.push(new Token(c, keyword));
      } else if (isDigit(c)) {
        this.intBuffer += c;
        if (this.varBuffer !== "") this._doVarBuffer(tokens);
      } else if (c === ".") {
        // A point joins the number buffer without ending a name run.
        this.intBuffer += c;
      } else {
        if (this.intBuffer !== "") this._doIntBuffer(tokens);
        this.varBuffer += c;
      }
    }
    if (this.intBuffer !== "") this._doIntBuffer(tokens);
    if (this.varBuffer !== "") this._doVarBuffer(tokens);
    return tokens;
  }

  _doIntBuffer(tokens: Token[]): void {
    tokens.push(new Token(this.intBuffer, TokenType.VAL));
    this.intBuffer = "";
  }

  _doVarBuffer(tokens: Token[]): void {
    tokens.push(new Token(this.varBuffer, this.keywords.get(this.varBuffer) ?? TokenType.VAR));
    this.varBuffer = "";
  }

  shuntingYard(tokens: readonly Token[]): Token[] {
    if (tokens.length === 0) throw new FormatError("The given tokenStream was empty.");
    const output: Token[] = [];
    const stack: Token[] = [];
    let previous: Token | undefined;
    for (const token of tokens) {
      const type = token.type;
      if (type === TokenType.VAL || type === TokenType.VAR) {
        output.push(token);
      } else if (type.function) {
        token.argCount = 1;
        stack.push(token);
      } else if (type === TokenType.SEPAR) {
        popUntilOpenBrace(stack, output);
        const owner = stack[stack.length - 2];
        if (owner?.type.function) owner.argCount += 1;
        if (stack.length === 0) {
          throw new FormatError("Misplaced separator or mismatched parenthesis.");
        }
      } else if (type === TokenType.MINUS && isUnaryPosition(previous)) {
        // Pushed without popping, so an operator before it stays below it: 2^-3 is 2^(-3).
        const unary = new Token(token.text, TokenType.UNMINUS);
        stack.push(unary);
        previous = unary;
        continue;
      } else if (type.operator) {
        for (let top = stack.at(-1); top !== undefined; top = stack.at(-1)) {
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
        const top = stack.at(-1);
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

/** Moves operators to the output until an open brace is on top (left there) or the stack is empty. */
function popUntilOpenBrace(stack: Token[], output: Token[]): void {
  for (let top = stack.at(-1); top !== undefined; top = stack.at(-1)) {
    if (top.type === TokenType.LBRACE) return;
    output.push(top);
    stack.pop();
  }
}

/** A "-" is unary at the start, after an operator, and right after an open brace or a separator. */
function isUnaryPosition(previous: Token | undefined): boolean {
  return (
    previous === undefined ||
    previous.type.operator ||
    previous.type === TokenType.SEPAR ||
    previous.type === TokenType.LBRACE
  );
}
