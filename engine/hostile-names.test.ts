// Names that a plain object would resolve through its prototype behave as any other name, in the
// keyword table, the context's bindings and the parser's custom functions alike.
import { describe, expect, it } from "vitest";
import {
  ContextModel,
  EvaluationType,
  Lexer,
  Number as NumberNode,
  Parser,
  StateError,
  TokenType,
} from "./index.ts";

const names = [
  "constructor",
  "__proto__",
  "toString",
  "hasOwnProperty",
  "valueOf",
  "isPrototypeOf",
  "propertyIsEnumerable",
  "toLocaleString",
  "__defineGetter__",
  "__lookupSetter__",
  "prototype",
  "then",
  "length",
  "x", // an ordinary name, for comparison
];
const { REAL, INTERVAL, VECTOR } = EvaluationType;

describe.each(names)("the name %j", (name) => {
  it("is no keyword: it reads as one name, and a name unbound", () => {
    expect(new Lexer().tokenize(`${name}+1`).map(String)).toEqual([
      `(VAR: ${name})`,
      "(PLUS: +)",
      "(VAL: 1)",
    ]);
    for (const mode of [REAL, INTERVAL, VECTOR]) {
      const attempt = () => new Parser().parse(`2*${name}`).evaluate(mode, new ContextModel());
      expect(attempt).toThrow(new StateError(`Variable not bound: ${name}`));
    }
  });

  it("bound, gives its binding, and nothing else gains one", () => {
    const context = new ContextModel();
    context.bindVariable(name, new NumberNode(4));
    expect(new Parser().parse(`sqrt(${name})+${name}`).evaluate(REAL, context)).toBe(6);
    expect(context.toString()).toBe(`ContextModel[PARENT: null, VARS: {${name}: 4.0}, FUNCS: {}]`);
    const other = name === "x" ? "y" : "x";
    expect(() => context.getExpression(other)).toThrow(`Variable not bound: ${other}`);
    expect(() => new ContextModel().getExpression(name)).toThrow(`Variable not bound: ${name}`);
  });

  it("registered as a function, is called; without a handler it finds none", () => {
    const parser = new Parser();
    parser.addFunction(name, (args) => args[0] ?? Number.NaN);
    expect(parser.lexer.keywords.get(name)).toBe(TokenType.FUNC);
    expect(parser.parse(`${name}(5,6)*2`).evaluate(REAL, new ContextModel())).toBe(10);
    // A FUNC keyword with no handler: a plain-object table would find Object.prototype's.
    const bare = new Parser();
    bare.lexer.addFunction(name);
    expect(() => bare.parse(`${name}(1)`)).toThrow(
      new TypeError(`No callable handler is registered for the function "${name}"`),
    );
    // Registering in one parser leaves every other parser's table as it was.
    expect(new Lexer().keywords.has(name)).toBe(false);
  });
});
