// The scope in which plain variable names are resolved to expressions during evaluation.
// Bindings live in a Map, so any text is an ordinary name ("constructor" and "__proto__" too).

import { StateError } from "../errors.ts";
import { depthGuard } from "../eval/depth-guard.ts";
import { Expression } from "./expression.ts";
import type { MathFunction } from "./math-function.ts";

export class ContextModel {
  /** The enclosing context: shown by the text form only, never consulted by lookups. */
  parentScope: ContextModel | null = null;
  readonly variables = new Map<string, Expression>();
  /** The functions of this context: shown by the text form only. */
  readonly functions = new Set<MathFunction>();

  /** The expression bound to `name`; an unbound name fails with a StateError. */
  getExpression(name: string): Expression {
    const expression = this.variables.get(name);
    if (expression === undefined) {
      throw new StateError(`Variable not bound: ${name}`);
    }
    return expression;
  }

  /** Binds `name` to `expression`, replacing an earlier binding of the same name. */
  bindVariable(name: string, expression: Expression): void {
    if (typeof name !== "string" || !(expression instanceof Expression)) {
      throw new TypeError("A variable binding needs a text name and an Expression");
    }
    this.variables.set(name, expression);
  }

  toString(): string {
    // A parent chain may be made to loop by a caller, so the walk is bounded like a tree walk.
    depthGuard.enter();
    try {
      const vars = Array.from(
        this.variables,
        ([name, expression]) => `${name}: ${expression.toString()}`,
      );
      const funcs = Array.from(this.functions, (f) => f.toString());
      const parent = this.parentScope === null ? "null" : this.parentScope.toString();
      return `ContextModel[PARENT: ${parent}, VARS: {${vars.join(", ")}}, FUNCS: {${funcs.join(", ")}}]`;
    } finally {
      depthGuard.leave();
    }
  }
}
