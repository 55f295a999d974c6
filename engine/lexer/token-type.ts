// The kinds of token and the built-in keyword table. Each kind is one shared instance that
// carries its own priority and flags, so the precedence table and the kind table are one table;
// the keyword table is built right beside it, in the order the lexer fills its own map from.

// Kinds are numbered as they are made; the number only feeds the hash.
let kindsMade = 0;

export class TokenType {
  readonly name: string;
  readonly priority: number;
  readonly leftAssociative: boolean;
  readonly operator: boolean;
  readonly function: boolean;
  readonly #hash: number;

  private constructor(
    name: string,
    priority: number,
    leftAssociative: boolean,
    operator: boolean,
    isFunction: boolean,
  ) {
    this.name = name;
    this.priority = priority;
    this.leftAssociative = leftAssociative;
    this.operator = operator;
    this.function = isFunction;
    kindsMade += 1;
    // Multiplying by an odd constant is a bijection on 32 bits: distinct kinds, spread hashes.
    this.#hash = Math.imul(kindsMade, 0x9e3779b1) | 0;
  }

  static readonly PLUS = new TokenType("PLUS", 1, true, true, false);
  static readonly MINUS = new TokenType("MINUS", 1, true, true, false);
  static readonly TIMES = new TokenType("TIMES", 2, true, true, false);
  static readonly DIV = new TokenType("DIV", 2, true, true, false);
  static readonly MOD = new TokenType("MOD", 2, true, true, false);
  static readonly UNMINUS = new TokenType("UNMINUS", 3, false, true, false);
  static readonly POW = new TokenType("POW", 4, false, true, false);
  static readonly FACTORIAL = new TokenType("FACTORIAL", 5, true, false, true);
  static readonly ROOT = new TokenType("ROOT", 5, true, false, true);
  static readonly SQRT = new TokenType("SQRT", 5, true, false, true);
  static readonly LOG = new TokenType("LOG", 5, true, false, true);
  static readonly COS = new TokenType("COS", 5, true, false, true);
  static readonly SIN = new TokenType("SIN", 5, true, false, true);
  static readonly TAN = new TokenType("TAN", 5, true, false, true);
  static readonly ACOS = new TokenType("ACOS", 5, true, false, true);
  static readonly ASIN = new TokenType("ASIN", 5, true, false, true);
  static readonly ATAN = new TokenType("ATAN", 5, true, false, true);
  static readonly ABS = new TokenType("ABS", 5, true, false, true);
  static readonly CEIL = new TokenType("CEIL", 5, true, false, true);
  static readonly FLOOR = new TokenType("FLOOR", 5, true, false, true);
  static readonly SGN = new TokenType("SGN", 5, true, false, true);
  static readonly LN = new TokenType("LN", 5, true, false, true);
  static readonly EFUNC = new TokenType("EFUNC", 5, true, false, true);
  static readonly FUNC = new TokenType("FUNC", 5, true, false, true);
  static readonly LBRACE = new TokenType("LBRACE", -1, true, false, false);
  static readonly RBRACE = new TokenType("RBRACE", -1, true, false, false);
  static readonly SEPAR = new TokenType("SEPAR", -1, true, false, false);
  static readonly VAL = new TokenType("VAL", 10, true, false, false);
  static readonly VAR = new TokenType("VAR", 10, true, false, false);

  /** A fixed 32-bit hash, distinct for every kind; kinds are otherwise compared by identity. */
  get hashCode(): number {
    return this.#hash;
  }

  toString(): string {
    return this.name;
  }
}

/** The built-in keywords in the order every lexer's table is filled. */
export const builtInKeywords: ReadonlyMap<string, TokenType> = new Map([
  ["+", TokenType.PLUS],
  ["-", TokenType.MINUS],
  ["*", TokenType.TIMES],
  ["/", TokenType.DIV],
  ["%", TokenType.MOD],
  ["^", TokenType.POW],
  ["!", TokenType.FACTORIAL],
  ["nrt", TokenType.ROOT],
  ["sqrt", TokenType.SQRT],
  ["log", TokenType.LOG],
  ["cos", TokenType.COS],
  ["sin", TokenType.SIN],
  ["tan", TokenType.TAN],
  ["arccos", TokenType.ACOS],
  ["arcsin", TokenType.ASIN],
  ["arctan", TokenType.ATAN],
  ["abs", TokenType.ABS],
  ["ceil", TokenType.CEIL],
  ["floor", TokenType.FLOOR],
  ["sgn", TokenType.SGN],
  ["ln", TokenType.LN],
  ["e", TokenType.EFUNC],
  ["(", TokenType.LBRACE],
  [")", TokenType.RBRACE],
  ["{", TokenType.LBRACE],
  ["}", TokenType.RBRACE],
  [",", TokenType.SEPAR],
]);

/**
 * The one-character keywords, matched character by character while the input is walked. Fixed:
 * names registered later are matched only as whole runs, so registering "f" never splits "of".
 */
export const oneCharacterKeywords: ReadonlyMap<string, TokenType> = new Map(
  [...builtInKeywords].filter(([text]) => text.length === 1),
);
