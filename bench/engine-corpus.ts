// The engine benchmark itself, which runs alike in Node and in a browser page: the expressions,
// our engine and five general JavaScript evaluators on them (expr-eval, mathjs, subscript, jsep
// with expression-eval, filtrex), a fresh parser and context per call against a reused pair, and
// keypad texts against the plain two-stack floor. It imports nothing of Node's.
import { Parser as ExprEvalParser } from "expr-eval";
import { eval as evaluateJsepTree } from "expression-eval";
import { compileExpression } from "filtrex";
import jsep from "jsep";
import { compile as mathCompile, evaluate as mathEvaluate } from "mathjs";
import { compile as subscriptCompile, parse as subscriptParse } from "subscript";
import type * as EngineModule from "../engine/index.ts";
import { evaluateKeypadText } from "./keypad-floor.ts";
import { measureTogether, type Timing, warmUp } from "./measure.ts";

type Engine = typeof EngineModule;

export interface CorpusEntry {
  label: string;
  text: string;
  /** Whether the keypad floor reads it too. */
  keypad: boolean;
  /** The text for the peers with JavaScript's operators (subscript, jsep), where it differs. */
  js?: string;
  /** The text for filtrex, where it differs. */
  filtrex?: string;
}

/** A chain of `terms` one- or two-digit numbers joined by + - * / in turn, never dividing by 0. */
function operatorChain(terms: number): string {
  const operators = ["+", "-", "*", "/"];
  let text = "7";
  for (let i = 1; i < terms; i++) text += `${operators[(i - 1) % 4]}${1 + ((i * 37) % 99)}`;
  return text;
}

// JavaScript has no "^" power, and subscript and jsep no "**": they call pow.
export const corpus: CorpusEntry[] = [
  { label: "12+3*2", text: "12+3*2", keypad: true },
  { label: "(12+3)*2", text: "(12+3)*2", keypad: true },
  { label: ".1+.2", text: ".1+.2", keypad: true, filtrex: "0.1+0.2" },
  { label: "99999999999*99999999999", text: "99999999999*99999999999", keypad: true },
  { label: "-7/0", text: "-7/0", keypad: true },
  { label: "50-term chain", text: operatorChain(50), keypad: true },
  { label: "100-deep (1+2)", text: `${"(".repeat(100)}1+2${")".repeat(100)}`, keypad: true },
  { label: "sqrt(16)+2^10", text: "sqrt(16)+2^10", keypad: false, js: "sqrt(16)+pow(2,10)" },
  { label: "sin(3)*cos(2)", text: "sin(3)*cos(2)", keypad: false },
  { label: "-2^2", text: "-2^2", keypad: false, js: "-pow(2,2)" },
  { label: "3!+1", text: "3!+1", keypad: false, js: "fact(3)+1", filtrex: "fact(3)+1" },
  { label: "7", text: "7", keypad: true },
  { label: "1+2", text: "1+2", keypad: true },
  { label: "2*3-4/5", text: "2*3-4/5", keypad: true },
  { label: "0.5*(1.5+2.5)", text: "0.5*(1.5+2.5)", keypad: true },
  {
    label: "functions",
    text: "sqrt(2)*sin(1)+cos(2)/abs(-3)-floor(2.5)+ceil(1.5)",
    keypad: false,
  },
  { label: "six functions nested", text: "abs(floor(sqrt(ceil(abs(sqrt(50))))))", keypad: false },
  { label: "six brackets nested", text: "((((((1+2)*3)-4)/5)+6)*7)", keypad: true },
  { label: "2^3^2", text: "2^3^2", keypad: false, js: "pow(2,pow(3,2))" },
  { label: "1000-term chain", text: operatorChain(1000), keypad: true },
];

function fact(n: number): number {
  let product = 1;
  for (let i = 2; i <= n; i++) product *= i;
  return product;
}

// The functions the JavaScript-like peers are given, as their contexts or extra functions.
const functions = {
  sqrt: Math.sqrt,
  sin: Math.sin,
  cos: Math.cos,
  abs: Math.abs,
  floor: Math.floor,
  ceil: Math.ceil,
  pow: Math.pow,
  fact,
};

/** One evaluator's two ways with one expression. */
interface Contender {
  /** Reads the text and evaluates it, every call. */
  parseEval: () => number;
  /** Evaluates what was read once. */
  evalOnly: () => number;
}

export const peers = ["expr-eval", "mathjs", "subscript", "jsep + expression-eval", "filtrex"];

function peerContenders(entry: CorpusEntry): Contender[] {
  const js = entry.js ?? entry.text;
  const filtrexText = entry.filtrex ?? entry.text;
  const exprEval = new ExprEvalParser();
  const exprEvalTree = exprEval.parse(entry.text);
  const mathTree = mathCompile(entry.text);
  const subscriptFn = subscriptCompile(subscriptParse(js));
  const jsepTree = jsep(js);
  const filtrexOptions = { extraFunctions: functions };
  const filtrexFn = compileExpression(filtrexText, filtrexOptions);
  return [
    {
      parseEval: () => exprEval.evaluate(entry.text) as number,
      evalOnly: () => exprEvalTree.evaluate() as number,
    },
    {
      parseEval: () => mathEvaluate(entry.text) as number,
      evalOnly: () => mathTree.evaluate() as number,
    },
    {
      parseEval: () => subscriptCompile(subscriptParse(js))(functions) as number,
      evalOnly: () => subscriptFn(functions) as number,
    },
    {
      parseEval: () => evaluateJsepTree(jsep(js), functions) as number,
      evalOnly: () => evaluateJsepTree(jsepTree, functions) as number,
    },
    {
      parseEval: () => compileExpression(filtrexText, filtrexOptions)({}) as number,
      evalOnly: () => filtrexFn({}) as number,
    },
  ];
}

/** Ours on one text: on one parser and context, its parsed tree, and fresh ones per call. */
function ourContender(engine: Engine, text: string): Contender & { fresh: () => number } {
  const { ContextModel, EvaluationType, Parser } = engine;
  const parser = new Parser();
  const context = new ContextModel();
  const real = EvaluationType.REAL;
  const tree = parser.parse(text);
  return {
    parseEval: () => parser.parse(text).evaluate(real, context) as number,
    evalOnly: () => tree.evaluate(real, context) as number,
    fresh: () => new Parser().parse(text).evaluate(real, new ContextModel()) as number,
  };
}

/** An evaluator's figures for one expression: the value, and the two timings. */
export interface Figures {
  value: number;
  parseEval: Timing;
  evalOnly: Timing;
}

export interface EngineRow {
  label: string;
  ours: Figures & { text: string; fresh: Timing };
  /** In the order of `peers`. */
  peers: Figures[];
  /** The floor evaluator's time and value, for keypad texts. */
  floor: { value: number; timing: Timing } | undefined;
}

/**
 * Times the corpus with `engine`. Every evaluator first runs every expression untimed, so each
 * is measured in the state a real session leaves it in (its call sites have seen every kind of
 * node), whatever order the rows come in. Then all rows are timed together, round after round:
 * a slow spell of the machine falls on every row alike instead of on whichever row it came
 * during, and within a round a row's functions still run side by side.
 */
export function runEngineBench(engine: Engine): EngineRow[] {
  const sets = corpus.map((entry) => ({
    entry,
    ours: ourContender(engine, entry.text),
    peers: peerContenders(entry),
    // The floor reads only keypad texts; the other rows time a stand-in that does nothing.
    floor: entry.keypad ? () => evaluateKeypadText(entry.text) : () => 0,
  }));
  const perRow = (set: (typeof sets)[number]) => [
    set.ours.parseEval,
    ...set.peers.map((p) => p.parseEval),
    set.ours.evalOnly,
    ...set.peers.map((p) => p.evalOnly),
    set.ours.fresh,
    set.floor,
  ];
  const all = sets.flatMap(perRow);
  const width = all.length / sets.length;
  for (let pass = 0; pass < 3; pass++) warmUp(all, 10);
  const timings = measureTogether(all);

  return sets.map((set, row): EngineRow => {
    const t = timings.slice(width * row, width * row + width);
    const at = (i: number) => t[i] as Timing;
    const n = set.peers.length;
    const value = set.ours.parseEval();
    return {
      label: set.entry.label,
      ours: {
        value,
        text: engine.doubleToString(value),
        parseEval: at(0),
        evalOnly: at(n + 1),
        fresh: at(2 * n + 2),
      },
      peers: set.peers.map((p, i) => ({
        value: p.parseEval(),
        parseEval: at(1 + i),
        evalOnly: at(n + 2 + i),
      })),
      floor: set.entry.keypad
        ? { value: evaluateKeypadText(set.entry.text), timing: at(2 * n + 3) }
        : undefined,
    };
  });
}
