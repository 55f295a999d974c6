// The scope in which plain variable names are resolved to expressions during evaluation.
// Bindings live in a Map, so any text is an ordinary name ("constructor" and "__proto__" too);
// the map and the set are made on first use, since the calculator makes a context per "=".

import { ArgumentError, StateError } from "../errors.ts";
import { Expression } from "./expression.ts";
import type { MathFunction } from "./math-function.ts";

export class ContextModel {
  /** The enclosing context: shown by the text form only, never consulted by lookups. */
  parentScope: ContextModel | null = null;
  #variables: Map<string, Expression> | undefined;
  #functions: Set<MathFunction> | undefined;
  // How many evaluations of bound expressions by callers' own `evaluate` are under way at once:
  // each takes the call stack, so a chain of them has to be cut off before it runs out.
  #bindingCalls = 0;

  get variables(): Map<string, Expression> {
    this.#variables ??= new Map();
    return this.#variables;
  }

  /** The functions of this context: shown by the text form only. */
  get functions(): Set<MathFunction> {
    this.#functions ??= new Set();
    return this.#functions;
  }

  /** The expression bound to `name`; an unbound name fails with a StateError. */
  getExpression(name: string): Expression {
    const expression = this.#variables?.get(name);
    if (expression === undefined) {
      throw new StateError(`Variable not bound: ${name}`);
    }
    return expression;
  }

  /** Counts one evaluation of a bound expression by a caller's `evaluate`, past `max` refused. */
  _enterBindingCall(max: number, message: string): void {
    if (this.#bindingCalls >= max) throw new RangeError(message);
    this.#bindingCalls += 1;
  }

  _leaveBindingCall(): void {
    this.#bindingCalls -= 1;
  }

  /** Binds `name` to `expression`, replacing an earlier binding of the same name. */
  bindVariable(name: string, expression: Expression): void {
    if (typeof name !== "string") {
      throw new ArgumentError("A variable's name must be a text", name, "name");
    }
    if (!(expression instanceof Expression)) {
      throw new ArgumentError(
        "A variable must be bound to an Expression",
        expression,
        "expression",
      );
    }
    this.variables.set(name, expression);
  }

  toString(): string {
    // Each context's text holds its parent's whole text, so the chain is written from a list:
    // the openings outermost first, then "null", then the closings innermost first.
    const chain = new Set<ContextModel>();
    for (let c: ContextModel | null = this; c !== null; c = c.parentScope) {
      if (chain.has(c)) throw new RangeError("The parent scopes of a ContextModel lead back to it");
      chain.add(c);
    }
    let text = `${"ContextModel[PARENT: ".repeat(chain.size)}null`;
    for (const c of [...chain].reverse()) text += c.#contents();
    return text;
  }

  /** The text after the parent's: the bindings, the functions and the closing bracket. */
  #contents(): string {
    const vars = Array.from(this.#variables ?? [], ([name, e]) => `${name}: ${e.toString()}`);
    const funcs = Array.from(this.#functions ?? [], (f) => f.toString());
    return `, VARS: {${vars.join(", ")}}, FUNCS: {${funcs.join(", ")}}]`;
  }
}
