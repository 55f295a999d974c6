// The kinds of token and the built-in keyword table. Each kind is one shared instance that
// carries its own priority and flags, so the precedence table and the kind table are one table;
// the keyword table is built right beside it, in the order the lexer fills its own map from.

/** What the postfix conversion asks of a kind besides its priority; every flag defaults to false. */
interface Traits {
  rightAssociative?: boolean;
  operator?: boolean;
  function?: boolean;
  /** A number, a name, "(" or a prefix function: it may not follow a finished operand. */
  startsOperand?: boolean;
  /** A number, a name or ")": the tokens so far then end in an operand. */
  endsOperand?: boolean;
  /** An operator, "(" or ",": a "-" right after it is the unary minus. */
  unaryMinusFollows?: boolean;
}

const operator: Traits = { operator: true, unaryMinusFollows: true };
const prefixFunction: Traits = { function: true, startsOperand: true };
const operand: Traits = { startsOperand: true, endsOperand: true };

/** The classic 31-multiplier hash of a text's code points, kept in 32 bits. */
export function hashText(text: string): number {
  let hash = 0;
  for (const c of text) {
    hash = (Math.imul(hash, 31) + (c.codePointAt(0) ?? 0)) | 0;
  }
  return hash;
}

export class TokenType {
  readonly name: string;
  readonly priority: number;
  readonly leftAssociative: boolean;
  readonly operator: boolean;
  readonly function: boolean;
  readonly startsOperand: boolean;
  readonly endsOperand: boolean;
  readonly unaryMinusFollows: boolean;
  readonly #hash: number;

  private constructor(name: string, priority: number, traits: Traits) {
    this.name = name;
    this.priority = priority;
    this.leftAssociative = traits.rightAssociative !== true;
    this.operator = traits.operator === true;
    this.function = traits.function === true;
    this.startsOperand = traits.startsOperand === true;
    this.endsOperand = traits.endsOperand === true;
    this.unaryMinusFollows = traits.unaryMinusFollows === true;
    // Spread by an odd multiplier, a bijection on 32 bits; the kinds' names all hash apart.
    this.#hash = Math.imul(hashText(name), 0x9e3779b1) | 0;
  }

  static readonly PLUS = new TokenType("PLUS", 1, operator);
  static readonly MINUS = new TokenType("MINUS", 1, operator);
  static readonly TIMES = new TokenType("TIMES", 2, operator);
  static readonly DIV = new TokenType("DIV", 2, operator);
  static readonly MOD = new TokenType("MOD", 2, operator);
  static readonly UNMINUS = new TokenType("UNMINUS", 3, { ...operator, rightAssociative: true });
  static readonly POW = new TokenType("POW", 4, { ...operator, rightAssociative: true });
  // Postfix after an operand, prefix with none before it: it neither starts nor ends one.
  static readonly FACTORIAL = new TokenType("FACTORIAL", 5, { function: true });
  static readonly ROOT = new TokenType("ROOT", 5, prefixFunction);
  static readonly SQRT = new TokenType("SQRT", 5, prefixFunction);
  static readonly LOG = new TokenType("LOG", 5, prefixFunction);
  static readonly COS = new TokenType("COS", 5, prefixFunction);
  static readonly SIN = new TokenType("SIN", 5, prefixFunction);
  static readonly TAN = new TokenType("TAN", 5, prefixFunction);
  static readonly ACOS = new TokenType("ACOS", 5, prefixFunction);
  static readonly ASIN = new TokenType("ASIN", 5, prefixFunction);
  static readonly ATAN = new TokenType("ATAN", 5, prefixFunction);
  static readonly ABS = new TokenType("ABS", 5, prefixFunction);
  static readonly CEIL = new TokenType("CEIL", 5, prefixFunction);
  static readonly FLOOR = new TokenType("FLOOR", 5, prefixFunction);
  static readonly SGN = new TokenType("SGN", 5, prefixFunction);
  static readonly LN = new TokenType("LN", 5, prefixFunction);
  static readonly EFUNC = new TokenType("EFUNC", 5, prefixFunction);
  static readonly FUNC = new TokenType("FUNC", 5, prefixFunction);
  static readonly LBRACE = new TokenType("LBRACE", -1, {
    startsOperand: true,
    unaryMinusFollows: true,
  });
  static readonly RBRACE = new TokenType("RBRACE", -1, { endsOperand: true });
  static readonly SEPAR = new TokenType("SEPAR", -1, { unaryMinusFollows: true });
  static readonly VAL = new TokenType("VAL", 10, operand);
  static readonly VAR = new TokenType("VAR", 10, operand);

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
