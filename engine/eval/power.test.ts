import { describe, expect, it } from "vitest";
import { pow } from "./correctly-rounded/power.ts";
import { powerCases } from "./power.cases.ts";
import { power } from "./power.ts";

describe("power", () => {
  // toBe compares with Object.is: NaN matches NaN, and the sign of a zero counts.
  it.each(powerCases)("power(%s, %s) is %s", (x, y, expected) => {
    expect(power(x, y)).toBe(expected);
  });

  // Every whole base and exponent the multiplying shortcut can take, and the first bases past
  // it: the shortcut must give pow's own result, to the bit and the sign of zero.
  it("multiplies whole powers out exactly as pow would give them", () => {
    let mismatches = 0;
    for (let x = -10_000; x <= 10_000; x++) {
      for (let y = 4; y <= 65; y++) {
        if (!Object.is(power(x, y), pow(x, y))) mismatches += 1;
      }
    }
    for (let y = 4; y <= 65; y++) {
      if (!Object.is(power(-0, y), pow(-0, y))) mismatches += 1;
    }
    expect(mismatches).toBe(0);
    // 1.2 million pairs through both: seconds on a loaded machine.
  }, 60_000);
});
