/*
 * Exercises the scope that maps variable names to expressions: binding, lookup, refusal of bad
 * arguments and the text form. Lookup stays within one scope, while the text form follows the
 * parent links, so a parent is shown but not searched. Contexts are built fresh in each test and
 * share no state.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "../errors.ts";
import { ContextModel } from "./context-model.ts";
import { type Expression, Plus, Sin, Variable } from "./nodes.ts";
import { num } from "./test-support.ts";

describe("ContextModel", () => {
  it("starts empty", () => {
    const context = new ContextModel();
    expect(context.toString()).toBe("ContextModel[PARENT: null, VARS: {}, FUNCS: {}]");
    expect(context.parentScope).toBeNull();
  });

  it("fails on an unbound name, plain object keys included, and stays usable", () => {
    const context = new ContextModel();
    // "__proto__", "constructor" and "toString" would be found on a plain object used as the
    // store, through its prototype; here they must count as unbound. "X" checks that case matters.
    for (const name of ["x", "", "__proto__", "constructor", "toString", "X"]) {
      expect(() => context.getExpression(name)).toThrow(
        new StateError(`Variable not bound: ${name}`),
      );
    }
    context.bindVariable("x", num(1));
    expect(() => context.getExpression("X")).toThrow(new StateError("Variable not bound: X"));
  });

  it("returns the bound expression itself, any name alike", () => {
    const context = new ContextModel();
    for (const name of ["x", "__proto__", "constructor", ""]) {
      // The length gives each name its own number, 1 for "x" and 0 for the empty name, and toBe
      // asks for the very same object, not an equal copy.
      const expression = num(name.length);
      context.bindVariable(name, expression);
      expect(context.getExpression(name)).toBe(expression);
    }
  });

  it("shows bindings in insertion order, a rebinding in its first place", () => {
    const context = new ContextModel();
    context.bindVariable("x", new Plus(num(1), num(2)));
    context.bindVariable("y", num(3));
    // Rebinding replaces the value but not the position, and the new value is printed as the
    // expression y, not resolved to 3.0.
    context.bindVariable("x", new Variable("y"));
    expect(context.toString()).toBe("ContextModel[PARENT: null, VARS: {x: y, y: 3.0}, FUNCS: {}]");
  });

  it("shows its parent and functions, and does not look names up in the parent", () => {
    const parent = new ContextModel();
    parent.bindVariable("x", num(1));
    const child = new ContextModel();
    child.parentScope = parent;
    child.functions.add(new Sin(new Variable("x")));
    child.functions.add(new Sin(num(2)));
    expect(child.toString()).toBe(
      "ContextModel[PARENT: ContextModel[PARENT: null, VARS: {x: 1.0}, FUNCS: {}], VARS: {}, FUNCS: {sin(x), sin({2.0})}]",
    );
    expect(() => child.getExpression("x")).toThrow(new StateError("Variable not bound: x"));
  });

  it("refuses a binding of a name that is no text, or to something that is not an expression", () => {
    const context = new ContextModel();
    expect(() => context.bindVariable("x", 5 as unknown as Expression)).toThrow(
      expect.objectContaining({
        name: "ArgumentError",
        argumentName: "expression",
        invalidValue: 5,
      }),
    );
    expect(() => context.bindVariable(null as unknown as string, num(1))).toThrow(
      expect.objectContaining({ name: "ArgumentError", argumentName: "name" }),
    );
    // Both refusals must come before anything is stored, so a failed binding leaves the context as
    // it was.
    expect(context.variables.size).toBe(0);
  });

  it("writes a long parent chain, and ends one that loops with an error of its own", () => {
    let context = new ContextModel();
    // At this depth a toString that called itself for each parent would overflow the stack.
    for (let i = 0; i < 100_000; i++) {
      const child = new ContextModel();
      child.parentScope = context;
      context = child;
    }
    const text = context.toString();
    expect(text.startsWith("ContextModel[PARENT: ".repeat(3))).toBe(true);
    expect(text.endsWith(", VARS: {}, FUNCS: {}]".repeat(3))).toBe(true);
    // There are 100,001 contexts, the first one plus a child per round, and the 4 extra characters
    // are the "null" of the outermost parent.
    expect(text).toHaveLength(100_001 * "ContextModel[PARENT: , VARS: {}, FUNCS: {}]".length + 4);
    const looping = new ContextModel();
    // A context that is its own parent is the shortest possible loop; following its links without
    // a check would never end.
    looping.parentScope = looping;
    expect(() => looping.toString()).toThrow(
      new RangeError("The parent scopes of a ContextModel lead back to it"),
    );
  });
});
