// What a key press does to the equation line's text: the one rule that the calculator's state
// applies and that the page's inline script shows presses by before the app has started.

/** The equation text after pressing the key `label` on the equation `equation`. */
export function typedEquation(equation: string, label: string): string {
  switch (label) {
    case "C":
      return "0";
    case "⌫": {
      const remaining = Array.from(equation).slice(0, -1).join("");
      return remaining === "" ? "0" : remaining;
    }
    case "=":
      return `(${equation})`;
    default:
      // A lone "0" is replaced by whatever is typed, operators included.
      return equation === "0" ? label : equation + label;
  }
}
