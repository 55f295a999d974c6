// Engine benchmark: our parse-and-evaluate and tree evaluation against two peer evaluators
// (expr-eval, mathjs) in one process, a fresh parser and context per call against a reused pair,
// and keypad texts against the plain two-stack floor. Our engine is timed as it ships, bundled
// and minified by the app's own bundler, just as the peers are timed in the builds they ship.
import { Parser as ExprEvalParser } from "expr-eval";
import { compile as mathCompile, evaluate as mathEvaluate } from "mathjs";
import type * as EngineModule from "../engine/index.ts";
import { evaluateKeypadText } from "./keypad-floor.ts";
import { measureTogether, type Timing, warmUp } from "./measure.ts";
import { importAsShipped } from "./shipped-bundle.ts";

type Engine = typeof EngineModule;

export interface CorpusEntry {
  label: string;
  text: string;
  /** Whether the keypad can type it, so the floor evaluator reads it too. */
  keypad: boolean;
}

/** A chain of `terms` one- or two-digit numbers joined by + - * / in turn, never dividing by 0. */
export function operatorChain(terms: number): string {
  const operators = ["+", "-", "*", "/"];
  let text = "7";
  for (let i = 1; i < terms; i++) text += `${operators[(i - 1) % 4]}${1 + ((i * 37) % 99)}`;
  return text;
}

export const corpus: CorpusEntry[] = [
  { label: "12+3*2", text: "12+3*2", keypad: true },
  { label: "(12+3)*2", text: "(12+3)*2", keypad: true },
  { label: ".1+.2", text: ".1+.2", keypad: true },
  { label: "99999999999*99999999999", text: "99999999999*99999999999", keypad: true },
  { label: "-7/0", text: "-7/0", keypad: true },
  { label: "50-term chain", text: operatorChain(50), keypad: true },
  { label: "100-deep (1+2)", text: `${"(".repeat(100)}1+2${")".repeat(100)}`, keypad: true },
  { label: "sqrt(16)+2^10", text: "sqrt(16)+2^10", keypad: false },
  { label: "sin(3)*cos(2)", text: "sin(3)*cos(2)", keypad: false },
  { label: "-2^2", text: "-2^2", keypad: false },
  { label: "3!+1", text: "3!+1", keypad: false },
];

/** One engine's figures for one expression: the value, and the two timings. */
export interface Figures {
  value: number;
  parseEval: Timing;
  evalOnly: Timing;
}

export interface EngineRow {
  entry: CorpusEntry;
  ours: Figures & { text: string; fresh: Timing };
  exprEval: Figures;
  mathjs: Figures;
  /** The floor evaluator's time and value, for keypad texts. */
  floor: { value: number; timing: Timing } | undefined;
}

/** The engine's public entry as it ships: bundled and minified, as the peers ship theirs. */
function loadShippedEngine(): Promise<Engine> {
  return importAsShipped<Engine>("engine/index.ts");
}

/**
 * Our parse-and-evaluate of `text` and the evaluation of its tree, on one parser and context,
 * and parse-and-evaluate with a fresh parser and context, as the calculator's "=" does it.
 */
function ourFunctions(engine: Engine, text: string) {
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

/** The three engines' parse-and-evaluate and evaluate-a-parsed-tree functions for one text. */
function contenders(engine: Engine, text: string) {
  const peerParser = new ExprEvalParser();
  const peerTree = peerParser.parse(text);
  const mathTree = mathCompile(text);
  return {
    ours: ourFunctions(engine, text),
    exprEval: {
      parseEval: () => peerParser.evaluate(text) as number,
      evalOnly: () => peerTree.evaluate() as number,
    },
    mathjs: {
      parseEval: () => mathEvaluate(text) as number,
      evalOnly: () => mathTree.evaluate() as number,
    },
  };
}

export interface EngineResults {
  rows: EngineRow[];
  /** Our parse-and-evaluate time for a 1000-term chain and for a 50-term chain. */
  chain: { shortNs: number; longNs: number };
}

/**
 * Times the corpus. Every engine first runs every expression untimed, so each is measured in
 * the state a real session leaves it in (its call sites have seen every kind of node), whatever
 * order the rows come in. Then all rows are timed together, round after round: a slow spell of
 * the machine falls on every row alike instead of on whichever row it came during, and within a
 * round a row's six functions still run side by side.
 */
export async function runEngineBench(): Promise<EngineResults> {
  const engine = await loadShippedEngine();
  const sets = corpus.map((entry) => ({ entry, fns: contenders(engine, entry.text) }));
  // The floor reads only keypad texts; the other rows time a stand-in that does nothing.
  const floorOf = (entry: CorpusEntry) =>
    entry.keypad ? () => evaluateKeypadText(entry.text) : () => 0;
  const perRow = ({ entry, fns }: (typeof sets)[number]) => [
    fns.ours.parseEval,
    fns.exprEval.parseEval,
    fns.mathjs.parseEval,
    fns.ours.evalOnly,
    fns.exprEval.evalOnly,
    fns.mathjs.evalOnly,
    fns.ours.fresh,
    floorOf(entry),
  ];
  const width = 8;
  const all = sets.flatMap(perRow);
  for (let pass = 0; pass < 3; pass++) warmUp(all, 10);
  const timings = measureTogether(all);

  const rows = sets.map(({ entry, fns }, row): EngineRow => {
    const [oursPE, exprEvalPE, mathjsPE, oursE, exprEvalE, mathjsE, fresh, floor] = timings.slice(
      width * row,
      width * row + width,
    ) as Timing[] as [Timing, Timing, Timing, Timing, Timing, Timing, Timing, Timing];
    const value = fns.ours.parseEval();
    return {
      entry,
      ours: {
        value,
        text: engine.doubleToString(value),
        parseEval: oursPE,
        evalOnly: oursE,
        fresh,
      },
      exprEval: { value: fns.exprEval.parseEval(), parseEval: exprEvalPE, evalOnly: exprEvalE },
      mathjs: { value: fns.mathjs.parseEval(), parseEval: mathjsPE, evalOnly: mathjsE },
      floor: entry.keypad ? { value: evaluateKeypadText(entry.text), timing: floor } : undefined,
    };
  });

  const short = ourFunctions(engine, operatorChain(50)).parseEval;
  const long = ourFunctions(engine, operatorChain(1000)).parseEval;
  warmUp([short, long], 50);
  const [shortTiming, longTiming] = measureTogether([short, long]) as [Timing, Timing];
  return { rows, chain: { shortNs: shortTiming.medianNs, longNs: longTiming.medianNs } };
}
