// The calculator's key sequences, each pressed from a fresh screen, with the display they leave:
// read by the state's unit tests and by the browser tests in every engine.

// keys -> equation line, its font size, the result line's font size (the result stays "0")
export const keySequences: readonly [
  keys: readonly string[],
  equation: string,
  equationFontSize: number,
  resultFontSize: number,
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
  [["1", "2", "×", "⌫", "÷", "3"], "12÷3", 48, 38],
  [["0", "÷", "0"], "÷0", 48, 38],
  [["9", "C"], "0", 38, 48],
  [["9", "+", "C"], "0", 38, 48],
  [["C"], "0", 38, 48],
];

const nines = Array<string>(11).fill("9");

// keys ending in "=" -> equation line, the engine's input, result line (then drawn at 38 and 48);
// the last row stays last, as a browser test goes on typing after it
export const evaluations: readonly [
  keys: readonly string[],
  equation: string,
  expression: string,
  result: string,
][] = [
  [["1", "2", "+", "3", "="], "(12+3)", "12+3", "15.0"],
  [["1", "2", "+", "3", "=", "="], "((12+3))", "(12+3)", "15.0"],
  [["1", "2", "+", "3", "=", "×", "2", "="], "((12+3)×2)", "(12+3)*2", "30.0"],
  [["1", "2", "+", "3", "=", "4", "="], "((12+3)4)", "(12+3)4", "Error"],
  [["1", "2", "+", "3", "=", "⌫", "="], "((12+3)", "(12+3", "Error"],
  [["1", "2", "÷", "4", "×", "3", "="], "(12÷4×3)", "12/4*3", "9.0"],
  [[".", "5", "="], "(.5)", ".5", "0.5"],
  [["-", "7", "÷", "0", "="], "(-7÷0)", "-7/0", "-Infinity"],
  [["7", "÷", "0", "="], "(7÷0)", "7/0", "Infinity"],
  // The first "0" replaces the lone zero, so the division has no left operand.
  [["0", "÷", "0", "="], "(÷0)", "/0", "Error"],
  [["=", "÷", "0", "="], "((0)÷0)", "(0)/0", "NaN"],
  [["1", "÷", "3", "="], "(1÷3)", "1/3", "0.3333333333333333"],
  [[".", "1", "+", ".", "2", "="], "(.1+.2)", ".1+.2", "0.30000000000000004"],
  [["×", "5", "="], "(×5)", "*5", "Error"],
  [["5", ".", ".", "5", "="], "(5..5)", "5..5", "Error"],
  [["="], "(0)", "0", "0.0"],
  // Past 20 digits JavaScript lets an engine read a decimal as if cut there; the calculator needs
  // the nearest double, which a cut would miss here: halfway between two, it would take the lower.
  [
    [...Array.from("9007199254740993.0000000001"), "="],
    "(9007199254740993.0000000001)",
    "9007199254740993.0000000001",
    "9007199254740994.0",
  ],
  [
    [...Array.from("9007199254740993"), "="],
    "(9007199254740993)",
    "9007199254740993",
    "9007199254740992.0",
  ],
  [
    [...nines, "×", ...nines, "="],
    `(${"9".repeat(11)}×${"9".repeat(11)})`,
    `${"9".repeat(11)}*${"9".repeat(11)}`,
    "9.9999999998e+21",
  ],
];
