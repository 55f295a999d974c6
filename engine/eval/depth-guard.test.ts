import { describe, expect, it } from "vitest";
import { enterLevel, leaveLevel, maxDepth } from "./depth-guard.ts";

describe("depth guard", () => {
  it("allows maxDepth nested levels, refuses one more, and recovers once levels are left", () => {
    const message = `Expression is nested too deeply (more than ${maxDepth} levels)`;
    for (let i = 0; i < maxDepth; i++) enterLevel();
    expect(() => enterLevel()).toThrow(new RangeError(message));
    // The refused level was never entered: one leave makes room for exactly one more.
    leaveLevel();
    enterLevel();
    expect(() => enterLevel()).toThrow(RangeError);
    for (let i = 0; i < maxDepth; i++) leaveLevel();
    enterLevel();
    leaveLevel();
  });
});
