import { describe, expect, it } from "vitest";
import { _SimpleCalculatorState } from "./simple-calculator.tsx";

// A state mounted with a stand-in redraw that records what the display held at each redraw.
function mountedState() {
  const state = new _SimpleCalculatorState();
  const redraws: string[] = [];
  state.mount(() => redraws.push(state.equationText));
  return { state, redraws };
}

function press(state: _SimpleCalculatorState, keys: readonly string[]): void {
  for (const key of keys) state.buttonPressed(key);
}

describe("_SimpleCalculatorState", () => {
  it("starts with the display defaults", () => {
    const { state } = mountedState();
    expect(state).toMatchObject({
      bannerLoaded: false,
      equationText: "0",
      resultText: "0",
      expressionText: "",
      equationFontSize: 38,
      resultFontSize: 48,
    });
  });

  // keys pressed from the start state -> equation line, equation size, result size
  const cases: readonly [
    keys: readonly string[],
    equation: string,
    eqSize: number,
    resSize: number,
  ][] = [
    [["5"], "5", 48, 38],
    [["0"], "0", 48, 38],
    [["00"], "00", 48, 38],
    [["0", "0", "7"], "7", 48, 38],
    [["00", "0"], "000", 48, 38],
    [["."], ".", 48, 38],
    [[".", "5"], ".5", 48, 38],
    [["+", "3"], "+3", 48, 38],
    [["-", "7"], "-7", 48, 38],
    [["×", "÷", ".", "."], "×÷..", 48, 38],
    [["1", "2", "+", "3", "×", "4", "5"], "12+3×45", 48, 38],
    [["7", "⌫"], "0", 48, 38],
    [["⌫"], "0", 48, 38],
    [["1", "÷", "⌫"], "1", 48, 38],
    [["0", "÷", "0"], "÷0", 48, 38],
    [["9", "C"], "0", 38, 48],
    [["C"], "0", 38, 48],
  ];

  it.each(cases)("%j gives the equation %j at %d, the result at %d", (keys, equation, eq, res) => {
    const { state, redraws } = mountedState();
    press(state, keys);
    expect(state.equationText).toBe(equation);
    expect(state.equationFontSize).toBe(eq);
    expect(state.resultFontSize).toBe(res);
    expect(state.resultText).toBe("0");
    // One redraw per press, each seeing the press's change already applied.
    expect(redraws).toHaveLength(keys.length);
    expect(redraws.at(-1)).toBe(equation);
  });

  it("edits a parenthesised equation and a shown result like any other text", () => {
    const { state } = mountedState();
    state.equationText = "(12+3)";
    state.resultText = "Error";
    state.expressionText = "12+3";
    press(state, ["4"]);
    expect(state.equationText).toBe("(12+3)4");
    press(state, ["⌫", "⌫"]);
    expect(state.equationText).toBe("(12+3");
    expect(state.resultText).toBe("Error");

    press(state, ["C"]);
    expect(state).toMatchObject({
      equationText: "0",
      resultText: "0",
      expressionText: "12+3",
      equationFontSize: 38,
      resultFontSize: 48,
    });
  });

  it('leaves the state as it is on "="', () => {
    const { state } = mountedState();
    press(state, ["1", "+", "2", "="]);
    expect(state).toMatchObject({ equationText: "1+2", equationFontSize: 48, resultFontSize: 38 });
  });

  it("refuses a press before its screen is mounted, changing nothing", () => {
    const state = new _SimpleCalculatorState();
    expect(() => state.buttonPressed("5")).toThrow(
      "setState called on a state that is not mounted",
    );
    expect(state.equationText).toBe("0");
  });
});
