// Generated inputs over the whole engine: any text parses to a tree or fails with one of the
// engine's own errors, after work linear in its length; the streaming parse agrees with the token
// API; any tree evaluates in every mode to a value or an engine error and has a text form; keypad
// texts agree bit for bit with a reference reading written here.
// Few runs with fixed seeds by default; FUZZ_RUNS and FUZZ_SEED make the same file a long fuzz.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  BinaryOperator,
  BoundVariable,
  ContextModel,
  EvaluationType,
  type Expression,
  FormatError,
  IntervalLiteral,
  Lexer,
  MathFunction,
  Number as NumberNode,
  Parser,
  Plus,
  UnaryOperator,
  Variable,
} from "./index.ts";
import { cleanInput } from "./lexer/white-space.ts";
import { expectEngineFailure } from "./test-support/error-kinds.ts";

const fuzzRuns = process.env.FUZZ_RUNS;
// A fuzz run picks a fresh seed unless one is given, and prints it so a failure can be replayed.
const fuzzSeed =
  fuzzRuns === undefined
    ? undefined
    : globalThis.Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));
if (fuzzSeed !== undefined) console.log(`fuzz: ${fuzzRuns} runs per property, seed ${fuzzSeed}`);

/** `runs` cases from a fixed seed in every test run; FUZZ_RUNS cases from FUZZ_SEED in a fuzz. */
function settings(runs: number): { numRuns: number; seed: number } {
  return fuzzSeed === undefined
    ? { numRuns: runs, seed: 6 }
    : { numRuns: globalThis.Number(fuzzRuns), seed: fuzzSeed };
}

const { REAL, INTERVAL, VECTOR } = EvaluationType;
const modes = [REAL, INTERVAL, VECTOR];

/** Texts from every corner: any code points, soup of keywords and names, and long runs of them. */
const pieces = [
  ...new Lexer().keywords.keys(),
  ..."0123456789.",
  "00",
  "^",
  ...["x", "y", "f", "Sin", "sinx", "constructor", "__proto__", "toString", "hasOwnProperty"],
  ...[" ", "\t", "\n", "\u00a0", "\u2028", "\ufeff", "×", "÷", ";", "é", "٣", "😀", "𝑥"],
  ...["\ud800", "\udc00"], // halves of a surrogate pair, alone
];
const anyText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 40 }),
  fc.array(fc.constantFrom(...pieces), { maxLength: 40 }).map((parts) => parts.join("")),
  fc
    .array(fc.tuple(fc.constantFrom(...pieces), fc.integer({ min: 1, max: 40 })), { maxLength: 6 })
    .map((runs) => runs.map(([piece, count]) => piece.repeat(count)).join("")),
);

/** Every node of a tree, walked without recursion. */
function nodeCount(root: Expression): number {
  let count = 0;
  const pending = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    count += 1;
    if (node instanceof BinaryOperator) pending.push(node.first, node.second);
    else if (node instanceof UnaryOperator) pending.push(node.exp);
    else if (node instanceof MathFunction) pending.push(...node.args);
    else if (node instanceof BoundVariable) pending.push(node.value);
    else if (node instanceof IntervalLiteral) pending.push(node.min, node.max);
  }
  return count;
}

/** A parser that knows one custom function, "f", the sum of its arguments. */
function parserWithF(): Parser {
  const parser = new Parser();
  parser.addFunction("f", (args) => args.reduce((a, b) => a + b, 0));
  return parser;
}

/** A context binding plain names to a number, an interval, a chain and a loop. */
function sampleContext(): ContextModel {
  const context = new ContextModel();
  context.bindVariable("x", new NumberNode(2));
  context.bindVariable("y", new Plus(new Variable("x"), new NumberNode(0.5)));
  context.bindVariable("Sin", new IntervalLiteral(new NumberNode(-1), new NumberNode(1)));
  context.bindVariable("constructor", new Variable("constructor"));
  return context;
}

describe("any text", () => {
  it("parses to a tree or fails with an engine error, after work linear in its length", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const length = Array.from(text).length;
        const lexer = new Lexer();
        let tokens: number;
        try {
          tokens = lexer.tokenize(text).length;
          // Each token stands for at least one character; the postfix list drops braces.
          expect(tokens).toBeLessThanOrEqual(length);
          expect(lexer.tokenizeToRPN(text).length).toBeLessThanOrEqual(tokens);
        } catch (error) {
          expectEngineFailure(error, text);
          return;
        }
        try {
          const tree = parserWithF().parse(text);
          // One node per token, plus the wrappers of a function's arguments.
          expect(nodeCount(tree)).toBeLessThanOrEqual(3 * tokens);
        } catch (error) {
          expectEngineFailure(error, text);
        }
      }),
      settings(3000),
    );
  });

  it("fails to parse with the very error of the token API, where that fails", () => {
    fc.assert(
      fc.property(anyText, fc.boolean(), (text, withF) => {
        const parser = withF ? parserWithF() : new Parser();
        let tokenFailure: unknown;
        try {
          parser.lexer.tokenizeToRPN(text);
          return;
        } catch (error) {
          tokenFailure = error;
        }
        // A blank text is refused before it is read.
        if (cleanInput(text) === "") return;
        expect(() => parser.parse(text), text).toThrow(tokenFailure as Error);
      }),
      settings(3000),
    );
  });

  it("of 100 000 characters from each kind of generated text ends in a tree or an error", () => {
    const long = [anyText, keypadText].map((texts) => {
      let text = "";
      for (const piece of fc.sample(texts, { numRuns: 20_000, seed: 6 })) {
        if (text.length >= 100_000) break;
        text += piece;
      }
      return text;
    });
    // The sum of well-formed keypad texts parses whole, so every stage runs to the end.
    long.push(fc.sample(wellFormedKeypadText, { numRuns: 10_000, seed: 6 }).join("+"));
    for (const text of long) {
      expect(text.length).toBeGreaterThanOrEqual(100_000);
      try {
        const tree = parserWithF().parse(text);
        expect(nodeCount(tree)).toBeLessThanOrEqual(3 * text.length);
        tree.evaluate(REAL, sampleContext());
      } catch (error) {
        expectEngineFailure(error, text.slice(0, 80));
      }
    }
  });
});

describe("any tree that parses", () => {
  it("evaluates in every mode to a value of that mode or fails with an engine error", () => {
    fc.assert(
      fc.property(anyText, fc.boolean(), (text, withF) => {
        let tree: Expression;
        try {
          tree = (withF ? parserWithF() : new Parser()).parse(text);
        } catch {
          return; // covered above
        }
        for (const mode of modes) {
          try {
            const value = tree.evaluate(mode, sampleContext());
            expect(typeof value, `${text} in ${mode}`).toBe(
              mode === INTERVAL ? "object" : "number",
            );
          } catch (error) {
            expectEngineFailure(error, `${text} in ${mode}`);
          }
        }
        try {
          expect(typeof tree.toString()).toBe("string");
        } catch (error) {
          expectEngineFailure(error, text);
        }
      }),
      settings(3000),
    );
  });
});

// Keypad texts: what the keys type, with "×" and "÷" already "*" and "/", and the parentheses
// that "=" puts around the equation.
const keypadKeys = [..."0123456789", "00", ".", "+", "-", "*", "/"];
const keys = (alphabet: readonly string[]) =>
  fc.array(fc.constantFrom(...alphabet), { maxLength: 30 }).map((parts) => parts.join(""));

const numberText = fc.oneof(
  fc.stringMatching(/^[0-9]{1,25}(\.[0-9]{0,6})?$/),
  fc.stringMatching(/^\.[0-9]{1,8}$/),
  fc.constantFrom("0", "00", "99999999999", "9".repeat(21)),
);
const { wellFormed: wellFormedKeypadText } = fc.letrec((tie) => ({
  wellFormed: fc.oneof(
    { maxDepth: 6, depthIdentifier: "keypad" },
    numberText,
    fc
      .tuple(tie("wellFormed"), fc.constantFrom("+", "-", "*", "/"), tie("wellFormed"))
      .map((parts) => parts.join("")),
    tie("wellFormed").map((text) => `-${text}`),
    tie("wellFormed").map((text) => `(${text})`),
  ),
}));
/** A well-formed text with one character put in or taken out: near misses. */
const nearMiss = fc
  .tuple(
    wellFormedKeypadText,
    fc.nat(),
    fc.option(fc.constantFrom(...keypadKeys, "(", ")"), { nil: "" }),
  )
  .map(([text, at, put]) => {
    const cut = at % (text.length + 1);
    return text.slice(0, cut) + put + text.slice(cut + (put === "" ? 1 : 0));
  });
const keypadText = fc.oneof(
  keys([...keypadKeys, "(", ")"]),
  // What "=" makes: open parentheses only at the start, closing ones anywhere after.
  fc
    .tuple(fc.nat({ max: 4 }), keys([...keypadKeys, ")"]))
    .map(([depth, rest]) => "(".repeat(depth) + rest),
  wellFormedKeypadText,
  nearMiss,
);

const MALFORMED = "malformed";

/**
 * The value of a keypad text by recursive descent: a sum of products of operands, each operand a
 * number or a parenthesised sum behind any number of minus signs, which negate that operand alone
 * (so they bind tighter than "*" and "/"). A number is a run of digits and points with at least
 * one digit and at most one point. Anything else, or anything left over, is malformed.
 */
function referenceValue(text: string): number | typeof MALFORMED {
  let at = 0;
  const malformed = new Error(MALFORMED);
  const sum = (): number => {
    let value = product();
    for (let op = text[at]; op === "+" || op === "-"; op = text[at]) {
      at += 1;
      const right = product();
      value = op === "+" ? value + right : value - right;
    }
    return value;
  };
  const product = (): number => {
    let value = signedOperand();
    for (let op = text[at]; op === "*" || op === "/"; op = text[at]) {
      at += 1;
      const right = signedOperand();
      value = op === "*" ? value * right : value / right;
    }
    return value;
  };
  const signedOperand = (): number => {
    let negations = 0;
    for (; text[at] === "-"; at += 1) negations += 1;
    let value = operand();
    for (; negations > 0; negations -= 1) value = -value;
    return value;
  };
  const operand = (): number => {
    if (text[at] === "(") {
      at += 1;
      const value = sum();
      if (text[at] !== ")") throw malformed;
      at += 1;
      return value;
    }
    const start = at;
    while (/^[0-9.]$/.test(text[at] ?? "")) at += 1;
    const digits = text.slice(start, at);
    if (!/[0-9]/.test(digits) || digits.indexOf(".") !== digits.lastIndexOf(".")) {
      throw malformed;
    }
    return globalThis.Number.parseFloat(digits);
  };
  try {
    const value = sum();
    return at === text.length ? value : MALFORMED;
  } catch (error) {
    if (error === malformed) return MALFORMED;
    throw error;
  }
}

describe("keypad texts", () => {
  it("agree with the reference reading bit for bit, and fail exactly where it finds them malformed", () => {
    fc.assert(
      fc.property(keypadText, (text) => {
        let value: number | typeof MALFORMED;
        try {
          const result = new Parser().parse(text).evaluate(REAL, new ContextModel());
          value = result as number;
        } catch (error) {
          expectEngineFailure(error, text);
          value = MALFORMED;
        }
        // toBe compares with Object.is: -0.0 differs from 0.0, and NaN is NaN.
        expect(value, text).toBe(referenceValue(text));
      }),
      settings(6000),
    );
  });

  it("include the texts that tell the reading apart from looser ones", () => {
    // Signs, special values, long numbers, and operands with nothing between them.
    const table: readonly [string, number | typeof MALFORMED][] = [
      ["-0", -0],
      ["0*-1", -0],
      ["-0-0", -0],
      ["-0+0", 0],
      ["0/0", Number.NaN],
      ["-1/0", -Infinity],
      ["2*-3*4", -24],
      ["2--3-4", 1],
      ["--2", 2],
      ["8/-2/2", -2],
      ["12345678901234567890.5", 12345678901234567000],
      ["0.1+0.2", 0.30000000000000004],
      ["(12+3)4", MALFORMED],
      ["(1)2+", MALFORMED],
      ["((1)2+)", MALFORMED],
      ["(5)3/", MALFORMED],
      ["1(+2)", MALFORMED],
      ["(1+)2", MALFORMED],
      ["5.", 5],
      ["1.2.3", MALFORMED],
      [".", MALFORMED],
      ["()", MALFORMED],
      ["", MALFORMED],
    ];
    for (const [text, expected] of table) {
      expect(referenceValue(text), `reference for ${text}`).toBe(expected);
      let value: number | typeof MALFORMED;
      try {
        value = new Parser().parse(text).evaluate(REAL, new ContextModel()) as number;
      } catch {
        value = MALFORMED;
      }
      expect(value, text).toBe(expected);
    }
  });

  it("refuse operands side by side in the whole language too, where postfix would fold them", () => {
    // Each of these once folded into a value: "2e" into e^2, "2log(8)" into log base 2 of 8.
    for (const text of ["2e", "4sqrt", "2log(8)", "(2)sqrt(4)", "3!2", "x(1)", "(1)(2)+"]) {
      expect(() => parserWithF().parse(text), text).toThrow(
        new FormatError("The input String is not a correct expression"),
      );
    }
  });
});
