// The public token API over the one scanner and the one shunting yard: `tokenize` collects the
// scanner's tokens as objects, `shuntingYard` runs the yard over a token list, and the keyword
// table, copied on first use, takes the names of registered functions.

import { ArgumentError } from "../errors.ts";
import { isDigitCode, Scanner } from "./scanner.ts";
import { shunt, type TokenSource } from "./shunting-yard.ts";
import { Token } from "./token.ts";
import { builtInKeywords, oneCharacterKeywords, TokenType } from "./token-type.ts";
import { cleanInput, trimWhiteSpace } from "./white-space.ts";

// Characters that would make two registered names look alike, or hide part of one: controls,
// format characters (zero-width, bidirectional marks) and lone surrogate halves.
const invisible = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** Why the tokenizer could never read `name` back as one whole, visible run of name characters. */
function unreadableNameReason(name: string): string | undefined {
  if (name.startsWith("e")) return 'it begins with "e", which always reads as the e function';
  for (const c of name) {
    if (c !== "e" && oneCharacterKeywords.has(c)) return `it contains the keyword character "${c}"`;
    if (isDigitCode(c.charCodeAt(0))) return "it contains a digit";
    if (c === ".") return "it contains a point";
    if (trimWhiteSpace(c) === "") return "it contains white space";
    if (invisible.test(c)) return "it contains an invisible or control character";
  }
  return undefined;
}

/** A token list read one token at a time, for the yard. */
class TokenList implements TokenSource<Token> {
  #token: Token | undefined = undefined;
  #index = 0;

  constructor(readonly tokens: readonly Token[]) {}

  next(): TokenType | undefined {
    const token = this.tokens[this.#index];
    if (token !== undefined && !(token instanceof Token)) {
      throw new ArgumentError(`Token ${this.#index} of the list is not a Token`, token, "tokens");
    }
    this.#index += 1;
    this.#token = token;
    return token?.type;
  }

  keep(): Token {
    return this.#token as Token;
  }

  unaryMinus(): Token {
    return new Token((this.#token as Token).text, TokenType.UNMINUS);
  }
}

export class Lexer {
  // Copied from the built-in table on first use, so a lexer that never registers a function or
  // hands out its table costs no map copy: a fresh one is made for every calculation.
  #keywords: Map<string, TokenType> | undefined;

  /** This lexer's keyword table: the built-in keywords, then the functions registered here. */
  get keywords(): Map<string, TokenType> {
    this.#keywords ??= new Map(builtInKeywords);
    return this.#keywords;
  }

  /** A scanner over `cleaned`, a text already cleaned by `cleanInput`, with this lexer's names. */
  scan(cleaned: string): Scanner {
    return new Scanner(cleaned, this.#keywords ?? builtInKeywords);
  }

  tokenize(text: string): Token[] {
    const scanner = this.scan(cleanInput(checkText(text)));
    const tokens: Token[] = [];
    for (let kind = scanner.next(); kind !== undefined; kind = scanner.next()) {
      tokens.push(new Token(scanner.currentText(), kind));
    }
    return tokens;
  }

  shuntingYard(tokens: readonly Token[]): Token[] {
    if (!Array.isArray(tokens)) {
      throw new ArgumentError("The tokens must be a list of Token", tokens, "tokens");
    }
    const source = new TokenList(tokens);
    const output: Token[] = [];
    shunt(source, {
      operand: (_, token) => output.push(token),
      apply: (kind, argCount, token) => {
        if (kind.function) token.argCount = argCount;
        output.push(token);
      },
      // The postfix list is what the conversion gives; the parser refuses such texts.
      sideBySide: () => {},
    });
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
    if (typeof name !== "string") {
      throw new ArgumentError("A function's name must be a text", name, "name");
    }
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

/** `text` itself, or an ArgumentError when a caller passed something else. */
export function checkText(text: unknown): string {
  if (typeof text !== "string") throw new ArgumentError("The input must be a text", text, "text");
  return text;
}
