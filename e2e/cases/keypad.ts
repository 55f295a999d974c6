// The keypad's cases, shared by the browser tests of every engine: key sequences with the display
// they leave, and where each key sits. Each table is keyed by the labels the keys show.

/** The keypad's left block, row by row, and its right column from top to bottom. */
export const leftRows = [
  ["C", "⌫", "÷"],
  ["7", "8", "9"],
  ["4", "5", "6"],
  ["1", "2", "3"],
  [".", "0", "00"],
];
export const rightColumn = ["×", "-", "+", "="];

/** The window sizes the layout is checked at: portrait phones and a landscape one. */
export const windowSizes = [
  [400, 800],
  [360, 640],
  [800, 400],
] as const;

// keys pressed from a fresh screen -> equation line, its font size, the result line's font size
export const keySequences: readonly [
  keys: readonly string[],
  equation: string,
  eq: number,
  res: number,
][] = [
  [["5"], "5", 48, 38],
  [["0"], "0", 48, 38],
  [["00"], "00", 48, 38],
  [["."], ".", 48, 38],
  [[".", "5"], ".5", 48, 38],
  [["+", "3"], "+3", 48, 38],
  [["-", "7"], "-7", 48, 38],
  [["7", "⌫"], "0", 48, 38],
  [["⌫"], "0", 48, 38],
  [["1", "2", "×", "⌫", "÷", "3"], "12÷3", 48, 38],
  [["9", "+", "C"], "0", 38, 48],
];

const nines = Array<string>(11).fill("9");

// keys pressed after "C" -> equation line, result line (then drawn at 38 and 48); the last row
// stays last, as a test goes on typing after it
export const evaluations: readonly [keys: readonly string[], equation: string, result: string][] = [
  [["1", "2", "+", "3", "="], "(12+3)", "15.0"],
  [["1", "2", "+", "3", "=", "="], "((12+3))", "15.0"],
  [["1", "2", "+", "3", "=", "×", "2", "="], "((12+3)×2)", "30.0"],
  [["1", "2", "+", "3", "=", "4", "="], "((12+3)4)", "Error"],
  [["1", "2", "+", "3", "=", "⌫", "="], "((12+3)", "Error"],
  [[".", "5", "="], "(.5)", "0.5"],
  [["-", "7", "÷", "0", "="], "(-7÷0)", "-Infinity"],
  [["7", "÷", "0", "="], "(7÷0)", "Infinity"],
  [["0", "÷", "0", "="], "(÷0)", "Error"],
  [["=", "÷", "0", "="], "((0)÷0)", "NaN"],
  [["1", "÷", "3", "="], "(1÷3)", "0.3333333333333333"],
  [[".", "1", "+", ".", "2", "="], "(.1+.2)", "0.30000000000000004"],
  [["×", "5", "="], "(×5)", "Error"],
  [["="], "(0)", "0.0"],
  // Past 20 digits JavaScript lets an engine read a decimal as if cut there; the calculator needs
  // the nearest double, which a cut would miss here: halfway between two, it would take the lower.
  [
    [...Array.from("9007199254740993.0000000001"), "="],
    "(9007199254740993.0000000001)",
    "9007199254740994.0",
  ],
  [[...Array.from("9007199254740993"), "="], "(9007199254740993)", "9007199254740992.0"],
  [[...nines, "×", ...nines, "="], `(${"9".repeat(11)}×${"9".repeat(11)})`, "9.9999999998e+21"],
];
