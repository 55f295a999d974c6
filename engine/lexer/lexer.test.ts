/*
 * Runs short texts through the lexer and compares the tokens that come out, written as strings,
 * with expected lists. Text becomes infix tokens in tokenize, shuntingYard reorders those into
 * postfix, and tokenizeToRPN does both in one call. Tables hold the plain input and output pairs;
 * separate tests cover reuse of one lexer, token identity, very long inputs and registered names.
 * The lists are compared in order, so a token written too early or too late fails even when the
 * same tokens appear.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, FormatError, StateError } from "../errors.ts";
import { Lexer } from "./lexer.ts";
import type { Token } from "./token.ts";
import { TokenType } from "./token-type.ts";

/** Tokens as "KIND text", with the argument count of function tokens after a slash. */
function show(tokens: readonly Token[]): string[] {
  // The count stays 0 after tokenize, because only the postfix conversion fills it in: "sqrt(4)"
  // shows sqrt/0 in the first stage and sqrt/1 in the second.
  return tokens.map((t) => `${t.type.name} ${t.text}${t.type.function ? `/${t.argCount}` : ""}`);
}

describe("Lexer keyword table", () => {
  it("holds the 27 built-in keywords in their fixed order", () => {
    // Spreading a Map gives its entries in insertion order, so moving a row of the built-in table
    // fails here. The kind prints through its toString, which returns its name.
    expect([...new Lexer().keywords].map(([text, kind]) => `${text}=${kind}`)).toEqual([
      ...["+=PLUS", "-=MINUS", "*=TIMES", "/=DIV", "%=MOD", "^=POW", "!=FACTORIAL", "nrt=ROOT"],
      ...["sqrt=SQRT", "log=LOG", "cos=COS", "sin=SIN", "tan=TAN", "arccos=ACOS"],
      ...["arcsin=ASIN", "arctan=ATAN", "abs=ABS", "ceil=CEIL", "floor=FLOOR", "sgn=SGN"],
      ...["ln=LN", "e=EFUNC", "(=LBRACE", ")=RBRACE", "{=LBRACE", "}=RBRACE", ",=SEPAR"],
    ]);
  });
});

describe("Lexer.tokenize", () => {
  // Points and "e" depend on whether a name is pending. In "exp" nothing is pending, so "e" is
  // taken at once and "xp" is left; in "xe" it is an ordinary letter. A point without digits is
  // written as a number while the name goes on, so "x.y" gives "." before "xy", but the digit in
  // "x.5" ends the name first.
  it.each([
    ["", []],
    ["   ", []],
    [" 1 + 2 ", ["VAL 1", "PLUS +", "VAL 2"]],
    ["\t\u00a0\ufeff\u0085 1\u3000", ["VAL 1"]],
    ["1\t+2", ["VAL 1", "VAR \t", "PLUS +", "VAL 2"]],
    ["2.5.1", ["VAL 2.5.1"]],
    ["007", ["VAL 007"]],
    [".", ["VAL ."]],
    ["x2", ["VAR x", "VAL 2"]],
    ["2x", ["VAL 2", "VAR x"]],
    ["-3", ["MINUS -", "VAL 3"]],
    ["sqrt2", ["SQRT sqrt/0", "VAL 2"]],
    ["sinx", ["VAR sinx"]],
    ["Sin", ["VAR Sin"]],
    ["sqrt(4)", ["SQRT sqrt/0", "LBRACE (", "VAL 4", "RBRACE )"]],
    ["e^x", ["EFUNC e/0", "VAR x"]],
    ["(e)^2", ["LBRACE (", "EFUNC e/0", "RBRACE )", "POW ^", "VAL 2"]],
    ["ceil", ["CEIL ceil/0"]],
    ["sine", ["VAR sine"]],
    ["exp", ["EFUNC e/0", "VAR xp"]],
    ["xe", ["VAR xe"]],
    ["2e5", ["VAL 2", "EFUNC e/0", "VAL 5"]],
    ["x.", ["VAL .", "VAR x"]],
    ["x.5", ["VAR x", "VAL .5"]],
    ["x.y", ["VAL .", "VAR xy"]],
    ["{1+2)", ["LBRACE {", "VAL 1", "PLUS +", "VAL 2", "RBRACE )"]],
    ["2×3", ["VAL 2", "VAR ×", "VAL 3"]],
    ["𝑥+𝑦𝑧", ["VAR 𝑥", "PLUS +", "VAR 𝑦𝑧"]],
    // Lone surrogate halves are characters of their own, at the end of the text too.
    ["\ud800+\udc00x\ud83d", ["VAR \ud800", "PLUS +", "VAR \udc00x\ud83d"]],
    ["constructor", ["VAR constructor"]],
    ["٣", ["VAR ٣"]],
  ])("%j gives %j", (text, expected) => {
    // Names are looked up in a Map, so "constructor" finds no inherited property and stays a VAR.
    expect(show(new Lexer().tokenize(text))).toEqual(expected);
  });

  it('fails on a leading "^" and stays usable', () => {
    const lexer = new Lexer();
    // A "^" has to look at the token before it, since one right after "e" is dropped, and at the
    // start there is none.
    expect(() => lexer.tokenize(" ^2")).toThrow(new StateError("No element"));
    expect(show(lexer.tokenize("2^2"))).toEqual(["VAL 2", "POW ^", "VAL 2"]);
  });

  it("carries nothing pending from one call to the next", () => {
    const lexer = new Lexer();
    // The point is written before the name "ab" here, so both the name and its point flag were in
    // use. They live in the scanner, which each tokenize call makes anew.
    lexer.tokenize("ab.");
    expect(show(lexer.tokenize("1"))).toEqual(["VAL 1"]);
  });
});

describe("Lexer.tokenizeToRPN", () => {
  // Priorities decide what leaves the stack. In "-2^2" the "^" (4) leaves the unary minus (3)
  // below it, so the power is applied first; in "-2*3" the "*" (2) pops the minus. A function
  // doesn't make a following "-" unary, so in "sqrt-4" the binary minus pops sqrt before 4 is
  // read. In "sqrt((1,2))" the separator sits inside an inner brace, not directly in sqrt's own,
  // so the count stays 1.
  it.each([
    ["-3", ["VAL 3", "UNMINUS -"]],
    ["2*-3", ["VAL 2", "VAL 3", "UNMINUS -", "TIMES *"]],
    ["2--3", ["VAL 2", "VAL 3", "UNMINUS -", "MINUS -"]],
    ["--2", ["VAL 2", "UNMINUS -", "UNMINUS -"]],
    ["-(2)", ["VAL 2", "UNMINUS -"]],
    ["(-2)", ["VAL 2", "UNMINUS -"]],
    ["-2^2", ["VAL 2", "VAL 2", "POW ^", "UNMINUS -"]],
    ["-2*3", ["VAL 2", "UNMINUS -", "VAL 3", "TIMES *"]],
    ["2^-3", ["VAL 2", "VAL 3", "UNMINUS -", "POW ^"]],
    ["2*(3+4)", ["VAL 2", "VAL 3", "VAL 4", "PLUS +", "TIMES *"]],
    ["{2+3)", ["VAL 2", "VAL 3", "PLUS +"]],
    ["2-3-1", ["VAL 2", "VAL 3", "MINUS -", "VAL 1", "MINUS -"]],
    ["2^3^2", ["VAL 2", "VAL 3", "VAL 2", "POW ^", "POW ^"]],
    ["1+2*3%4", ["VAL 1", "VAL 2", "VAL 3", "TIMES *", "VAL 4", "MOD %", "PLUS +"]],
    ["sqrt(4)+1", ["VAL 4", "SQRT sqrt/1", "VAL 1", "PLUS +"]],
    ["sqrt4+1", ["VAL 4", "SQRT sqrt/1", "VAL 1", "PLUS +"]],
    ["nrt(3,8)", ["VAL 3", "VAL 8", "ROOT nrt/2"]],
    ["nrt(2,1+1,9)", ["VAL 2", "VAL 1", "VAL 1", "PLUS +", "VAL 9", "ROOT nrt/3"]],
    ["sqrt((1,2))", ["VAL 1", "VAL 2", "SQRT sqrt/1"]],
    ["log(2,sin(x,y))", ["VAL 2", "VAR x", "VAR y", "SIN sin/2", "LOG log/2"]],
    ["3!+1", ["VAL 3", "FACTORIAL !/1", "VAL 1", "PLUS +"]],
    ["-3!", ["VAL 3", "FACTORIAL !/1", "UNMINUS -"]],
    // With no operand before it, "!" is pushed and popped like any prefix function.
    ["2+!3", ["VAL 2", "VAL 3", "FACTORIAL !/1", "PLUS +"]],
    ["!(3)!", ["VAL 3", "FACTORIAL !/1", "FACTORIAL !/1"]],
    ["sqrt-4", ["SQRT sqrt/1", "VAL 4", "MINUS -"]],
    ["(1,2)", ["VAL 1", "VAL 2"]],
    ["e^2", ["VAL 2", "EFUNC e/1"]],
    // Operands side by side pass this stage; the parser refuses them.
    ["(12+3)4", ["VAL 12", "VAL 3", "PLUS +", "VAL 4"]],
    ["(1)2+", ["VAL 1", "VAL 2", "PLUS +"]],
    ["2sqrt", ["VAL 2", "SQRT sqrt/1"]],
  ])("%j gives %j", (text, expected) => {
    expect(show(new Lexer().tokenizeToRPN(text))).toEqual(expected);
  });

  // An unclosed brace is found only when the stack is emptied at the end; a stray ")" or "," is
  // found at once, when popping reaches an empty stack without meeting an open brace.
  it.each([
    ["", "The given tokenStream was empty."],
    ["  ", "The given tokenStream was empty."],
    ["((2)", "Mismatched parenthesis."],
    ["2)", "Mismatched parenthesis."],
    [")(", "Mismatched parenthesis."],
    ["(1)2)", "Mismatched parenthesis."],
    ["1,2", "Misplaced separator or mismatched parenthesis."],
    [",3", "Misplaced separator or mismatched parenthesis."],
    ["(1),2", "Misplaced separator or mismatched parenthesis."],
  ])("%j fails with %j", (text, message) => {
    expect(() => new Lexer().tokenizeToRPN(text)).toThrow(new FormatError(message));
  });

  it("passes the tokenizer's own objects through, making only the unary minus tokens", () => {
    const lexer = new Lexer();
    const infix = lexer.tokenize("-sqrt(4,1)");
    const postfix = lexer.shuntingYard(infix);
    expect(postfix).toContain(infix[1]);
    // The conversion writes the count into the caller's own token: 1 plus one separator gives 2.
    expect(infix[1]?.argCount).toBe(2);
    expect(postfix.at(-1)).not.toBe(infix[0]);
    expect(postfix.at(-1)?.type).toBe(TokenType.UNMINUS);
  });

  it("handles 100 000-character inputs without deep recursion", () => {
    const lexer = new Lexer();
    // 50,001 numbers and 50,000 plus signs; each "+" pops the one before it, so the stack stays
    // shallow.
    expect(lexer.tokenizeToRPN(`${"1+".repeat(50_000)}1`)).toHaveLength(100_001);
    expect(lexer.tokenizeToRPN(`${"(".repeat(50_000)}x${")".repeat(50_000)}`)).toHaveLength(1);
    // Unary minuses are pushed without popping, so all 100,000 wait on the stack until the end.
    expect(lexer.tokenizeToRPN(`${"-".repeat(100_000)}1`)).toHaveLength(100_001);
  });
});

describe("Lexer.addFunction", () => {
  it("makes a name a FUNC keyword matched only as a whole run", () => {
    const lexer = new Lexer();
    lexer.addFunction("f");
    lexer.addFunction("mean");
    expect(lexer.keywords.get("f")).toBe(TokenType.FUNC);
    // The separators inside mean's braces count for mean alone, giving 3, while f gets 2 from its
    // single one. "of" stays whole because only the fixed one-character keywords split a run.
    expect(show(lexer.tokenizeToRPN("f(of,mean(1,2,3))"))).toEqual([
      ...["VAR of", "VAL 1", "VAL 2", "VAL 3", "FUNC mean/3", "FUNC f/2"],
    ]);
    expect(show(new Lexer().tokenize("f"))).toEqual(["VAR f"]);
  });

  // The built-in check runs before the spelling checks, so "e" is reported as built in and only
  // longer names such as "exp" reach the rule about the first letter.
  it.each([
    ["", "it is empty"],
    ["sqrt", "it is a built-in keyword"],
    ["e", "it is a built-in keyword"],
    ["exp", 'it begins with "e"'],
    ["f+g", 'it contains the keyword character "+"'],
    ["f(", 'it contains the keyword character "("'],
    ["f2", "it contains a digit"],
    ["f.g", "it contains a point"],
    ["my f", "it contains white space"],
    ["my\u00a0f", "it contains white space"],
    // Names that would look like another, or hide a part of themselves.
    ["f\u0000", "it contains an invisible or control character"],
    ["f\u200bg", "it contains an invisible or control character"],
    ["\u200ef", "it contains an invisible or control character"],
    ["f\u202eg", "it contains an invisible or control character"],
    ["f\u2066", "it contains an invisible or control character"],
    ["f\ud800", "it contains an invisible or control character"],
    ["\udc00f", "it contains an invisible or control character"],
  ])("refuses %j because %s", (name, reason) => {
    // Each expectation calls this again with a new lexer, so no attempt depends on an earlier one.
    const attempt = () => new Lexer().addFunction(name);
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow(reason);
    expect(attempt).toThrow(expect.objectContaining({ invalidValue: name, argumentName: "name" }));
  });

  it("refuses a name registered twice", () => {
    const lexer = new Lexer();
    lexer.addFunction("g");
    expect(() => lexer.addFunction("g")).toThrow("it is already registered");
  });
});
