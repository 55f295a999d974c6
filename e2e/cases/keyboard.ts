// Hardware-keyboard cases, shared by the browser tests of every engine. Keys are named as
// KeyboardEvent gives them ("Enter", "NumpadAdd"), chords joined with "+" ("Shift+Equal").

// keys typed on a fresh screen -> equation line, result line
export const typing: readonly [keys: readonly string[], equation: string, result: string][] = [
  [Array.from("1234567890."), "1234567890.", "0"],
  [Array.from("7+8-9*1x2X3/4"), "7+8-9×1×2×3÷4", "0"],
  // Shift types "+" and "*" on many layouts; it is no shortcut.
  [["5", "Shift+Equal", "2", "Shift+Digit8", "3"], "5+2×3", "0"],
  [["9", "NumpadDivide", "4", "NumpadAdd", "NumpadMultiply", "NumpadSubtract"], "9÷4+×-", "0"],
  [["1", "2", "3", "Backspace"], "12", "0"],
  [["6", "*", "7", "Enter"], "(6×7)", "42.0"],
  [["6", "*", "7", "="], "(6×7)", "42.0"],
  [["1", "+", "1", "NumpadEnter"], "(1+1)", "2.0"],
  [["6", "*", "7", "Enter", "Escape"], "0", "0"],
  [["6", "*", "7", "Enter", "Delete"], "0", "0"],
  // Copy, cut, paste and other shortcuts are left to the browser.
  [
    ["1", "2", "Control+x", "Control+Backspace", "Alt+5", "Meta+Enter", "Control+Escape"],
    "12",
    "0",
  ],
  // Beyond the keypad: the parentheses and the power sign that the engine reads.
  [Array.from("(1+2)*3"), "(1+2)×3", "0"],
  [[...Array.from("(1+2)*3"), "Enter"], "((1+2)×3)", "9.0"],
  [[...Array.from("2^3"), "Enter"], "(2^3)", "8.0"],
  [[...Array.from("2^(1+1)^3"), "Enter"], "(2^(1+1)^3)", "256.0"],
];
