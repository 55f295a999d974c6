// Turns an expression text into a tree in one streaming pass: the lexer's scanner reads the
// tokens, the shunting yard orders them, and the tree builder folds each postfix step as soon as
// the yard hands it over, so no token object or token list is made. Iterative throughout. Two
// operands side by side, which the yard reports and its postfix steps hide, are refused here.

import { ArgumentError, FormatError } from "../errors.ts";
import { checkText, Lexer } from "../lexer/lexer.ts";
import { shunt } from "../lexer/shunting-yard.ts";
import { cleanInput } from "../lexer/white-space.ts";
import type { Expression } from "./nodes.ts";
import { TreeBuilder } from "./tree-builder.ts";

type Handler = (args: number[]) => number;

export class Parser {
  readonly lexer = new Lexer();
  // Made on first use: the calculator makes a parser for every "=" and registers nothing.
  #functionHandlers: Map<string, unknown> | undefined;

  /** Custom functions' handlers by name, consulted for FUNC tokens. */
  get functionHandlers(): Map<string, unknown> {
    this.#functionHandlers ??= new Map();
    return this.#functionHandlers;
  }

  parse(text: string): Expression {
    const cleaned = cleanInput(checkText(text));
    // Only white space is taken away, so an empty cleaned text is a blank one.
    if (cleaned === "") throw new FormatError("The given input string was empty.");
    const builder = new TreeBuilder(this.#functionHandlers);
    shunt(this.lexer.scan(cleaned), builder);
    return builder.result();
  }

  /**
   * Registers a custom function: `name` becomes a FUNC keyword of this parser's lexer, which
   * refuses names it could never read back whole, and `handler` computes its value.
   */
  addFunction(name: string, handler: Handler): void {
    // Checked first, so a refused call registers nothing.
    if (typeof handler !== "function") {
      throw new ArgumentError("A function's handler must be callable", handler, "handler");
    }
    this.lexer.addFunction(name);
    this.functionHandlers.set(name, handler);
  }
}
