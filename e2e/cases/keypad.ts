// Where each key of the keypad sits, shared by the browser tests of every engine, by the labels the
// keys show.

/** The keypad's left block, row by row, and its right column from top to bottom. */
export const leftRows = [
  ["C", "⌫", "÷"],
  ["7", "8", "9"],
  ["4", "5", "6"],
  ["1", "2", "3"],
  [".", "0", "00"],
];
export const rightColumn = ["×", "-", "+", "="];
