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
      const expression = num(name.length);
      context.bindVariable(name, expression);
      expect(context.getExpression(name)).toBe(expression);
    }
  });

  it("shows bindings in insertion order, a rebinding in its first place", () => {
    const context = new ContextModel();
    context.bindVariable("x", new Plus(num(1), num(2)));
    context.bindVariable("y", num(3));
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

  it("refuses a binding to something that is not an expression", () => {
    const context = new ContextModel();
    expect(() => context.bindVariable("x", 5 as unknown as Expression)).toThrow(TypeError);
    expect(context.variables.size).toBe(0);
  });

  it("ends a parent chain that loops with the depth error", () => {
    const context = new ContextModel();
    context.parentScope = context;
    expect(() => context.toString()).toThrow(RangeError);
    expect(() => context.toString()).toThrow("Expression is nested too deeply");
  });
});
