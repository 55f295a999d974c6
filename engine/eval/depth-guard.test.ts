import { describe, expect, it } from "vitest";
import { depthGuard, maxDepth } from "./depth-guard.ts";

describe("depth guard", () => {
  it("allows maxDepth nested levels, refuses one more, and recovers once levels are left", () => {
    const message = `Expression is nested too deeply (more than ${maxDepth} levels)`;
    for (let i = 0; i < maxDepth; i++) depthGuard.enter();
    expect(() => depthGuard.enter()).toThrow(new RangeError(message));
    // The refused level was never entered: one leave makes room for exactly one more.
    depthGuard.leave();
    depthGuard.enter();
    expect(() => depthGuard.enter()).toThrow(RangeError);
    for (let i = 0; i < maxDepth; i++) depthGuard.leave();
    depthGuard.enter();
    depthGuard.leave();
  });
});
