import { describe, expect, it } from "vitest";
import { zeroRuleCases } from "./trigonometry.cases.ts";

describe("trigonometry with the zero rule", () => {
  // toBe compares with Object.is, so the zero rows demand +0.0.
  it.each(zeroRuleCases)("%s(%s) is %s", (_, f, x, expected) => {
    expect(f(x)).toBe(expected);
  });
});
