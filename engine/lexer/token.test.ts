/*
 * Pins down the table of token kinds and the identity rules of a token. The kinds are collected
 * from the fields of TokenType at load time, so a kind that is added or dropped shows up in the
 * counts below. The second half builds tokens over those kinds and checks equality, hash and text
 * form, where the hash of a token rests on the 32-bit hash of its kind.
 */
import { describe, expect, it } from "vitest";
import { Token } from "./token.ts";
import { TokenType } from "./token-type.ts";

/**
 * The instanceof filter drops whatever else TokenType carries as an own enumerable property; the
 * kinds keep the order in which the class defines them.
 */
const kinds = Object.values(TokenType).filter((v): v is TokenType => v instanceof TokenType);

describe("TokenType", () => {
  it("has 29 kinds with distinct names and hashes", () => {
    expect(kinds).toHaveLength(29);
    expect(new Set(kinds.map((k) => k.name)).size).toBe(29);
    expect(new Set(kinds.map((k) => k.hashCode)).size).toBe(29);
    for (const kind of kinds) {
      // `| 0` cuts a number to a signed 32-bit integer, so only a hash already in that range comes
      // back unchanged.
      expect(kind.hashCode | 0).toBe(kind.hashCode);
      expect(String(kind)).toBe(kind.name);
    }
  });

  it.each([
    // name, priority, leftAssociative, operator, function
    ["PLUS", 1, true, true, false],
    ["MOD", 2, true, true, false],
    ["UNMINUS", 3, false, true, false],
    ["POW", 4, false, true, false],
    ["FACTORIAL", 5, true, false, true],
    ["EFUNC", 5, true, false, true],
    ["FUNC", 5, true, false, true],
    ["LBRACE", -1, true, false, false],
    ["SEPAR", -1, true, false, false],
    ["VAR", 10, true, false, false],
  ] as const)("%s carries priority %i and its flags", (name, priority, left, operator, fn) => {
    // A misspelt name leaves `kind` undefined, which fails the match below instead of passing
    // silently.
    const kind = kinds.find((k) => k.name === name);
    expect(kind).toMatchObject({ priority, leftAssociative: left, operator, function: fn });
  });

  it("marks exactly the seven operators and the seventeen function kinds", () => {
    expect(kinds.filter((k) => k.operator).map((k) => k.name)).toEqual([
      "PLUS",
      "MINUS",
      "TIMES",
      "DIV",
      "MOD",
      "UNMINUS",
      "POW",
    ]);
    expect(kinds.filter((k) => k.function)).toHaveLength(17);
    expect(kinds.filter((k) => !k.leftAssociative).map((k) => k.name)).toEqual(["UNMINUS", "POW"]);
  });
});

describe("Token", () => {
  it("is equal by text and kind, ignoring argCount, and hashes alike then", () => {
    const a = new Token("sqrt", TokenType.SQRT);
    const b = new Token("sqrt", TokenType.SQRT);
    b.argCount = 3;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ["another text of the same kind", new Token("{", TokenType.LBRACE)],
    ["the same text of another kind", new Token("(", TokenType.RBRACE)],
    ["nothing", undefined],
    ["a look-alike object", { text: "(", type: TokenType.LBRACE, argCount: 0 }],
  ])("is not equal to %s", (_, other) => {
    expect(new Token("(", TokenType.LBRACE).equals(other)).toBe(false);
  });

  it("hashes a long text to a safe integer, so no precision is lost", () => {
    // With a text hash of at most 2^31 in size, 37 times it is about 8e10, far below the 2^53
    // limit of exact integers.
    const long = new Token("x".repeat(1000), TokenType.VAR).hashCode;
    expect(Number.isSafeInteger(long)).toBe(true);
  });

  it("reads as (KIND: text)", () => {
    expect(String(new Token("+", TokenType.PLUS))).toBe("(PLUS: +)");
    expect(String(new Token("2.5", TokenType.VAL))).toBe("(VAL: 2.5)");
  });
});
