// The calculator under equations 100 000 levels deep: typed key by key (or, for braces, as "="
// leaves them), each "=" shows the equation's value, and the next equation works.
import { describe, expect, it } from "vitest";
import { _SimpleCalculatorState } from "./simple-calculator.tsx";

const levels = 100_000;

function mountedState() {
  const state = new _SimpleCalculatorState();
  state.mount(() => {});
  return { state };
}

function press(state: _SimpleCalculatorState, keys: readonly string[]): void {
  for (const key of keys) state.buttonPressed(key);
}

describe("deep equations on the keypad", () => {
  const repeat = (keys: readonly string[], times: number) => Array(times).fill(keys).flat();
  it.each<[string, string, readonly string[]]>([
    ["100 000 minus signs before a digit", "7.0", [...repeat(["-"], levels), "7"]],
    ["a chain of 100 000 operators", "700007.0", ["7", ...repeat(["+", "7"], levels)]],
    ["a digit inside 1 000 presses of =", "7.0", ["7", ...repeat(["="], 1000)]],
  ])("%s, then =, shows %j; the calculator goes on", (_, result, keys) => {
    const { state } = mountedState();
    press(state, keys);
    press(state, ["="]);
    expect(state.resultText).toBe(result);
    press(state, ["C", "1", "+", "2", "="]);
    expect(state.resultText).toBe("3.0");
  });

  it("evaluates an equation inside 100 000 parentheses, as that many presses of = leave it", () => {
    const { state } = mountedState();
    // Typing it would take 100 000 evaluations of ever longer texts; the line is set as they leave it.
    state.equationText = `${"(".repeat(levels)}6×7${")".repeat(levels)}`;
    press(state, ["="]);
    expect(state.resultText).toBe("42.0");
    expect(state.equationText).toHaveLength(2 * levels + 5);
    press(state, ["⌫", "="]);
    expect(state.resultText).toBe("Error");
  });
});
