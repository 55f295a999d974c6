// What a key press does to the equation line's text: the one rule that the calculator's state
// applies and that the page's inline script shows presses by before the app has started.

/** The equation text after pressing the key `label` on the equation `equation`. */
export function typedEquation(equation: string, label: string): string {
  switch (label) {
    case "C":
      return "0";
    case "⌫": {
      // Every character an equation can hold is one UTF-16 unit, so this takes off the last
      // character without copying the text character by character.
      const remaining = equation.slice(0, -1);
      return remaining === "" ? "0" : remaining;
    }
    case "=":
      return `(${equation})`;
    default:
      // A lone "0" is replaced by whatever is typed, operators included.
      return equation === "0" ? label : equation + label;
  }
}
