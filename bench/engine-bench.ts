// Engine benchmark: our parse-and-evaluate and tree evaluation against two peer evaluators
// (expr-eval, mathjs) in one process. Our engine is timed as it ships, bundled and minified by
// the app's own bundler, just as the peers are timed in the builds their packages ship.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Parser as ExprEvalParser } from "expr-eval";
import { compile as mathCompile, evaluate as mathEvaluate } from "mathjs";
import { build } from "vite";
import type * as EngineModule from "../engine/index.ts";
import { measureTogether, type Timing, warmUp } from "./measure.ts";

type Engine = typeof EngineModule;

export interface CorpusEntry {
  label: string;
  text: string;
}

/** A chain of `terms` one- or two-digit numbers joined by + - * / in turn, never dividing by 0. */
export function operatorChain(terms: number): string {
  const operators = ["+", "-", "*", "/"];
  let text = "7";
  for (let i = 1; i < terms; i++) text += `${operators[(i - 1) % 4]}${1 + ((i * 37) % 99)}`;
  return text;
}

export const corpus: CorpusEntry[] = [
  { label: "12+3*2", text: "12+3*2" },
  { label: "(12+3)*2", text: "(12+3)*2" },
  { label: ".1+.2", text: ".1+.2" },
  { label: "99999999999*99999999999", text: "99999999999*99999999999" },
  { label: "-7/0", text: "-7/0" },
  { label: "50-term chain", text: operatorChain(50) },
  { label: "100-deep (1+2)", text: `${"(".repeat(100)}1+2${")".repeat(100)}` },
  { label: "sqrt(16)+2^10", text: "sqrt(16)+2^10" },
  { label: "sin(3)*cos(2)", text: "sin(3)*cos(2)" },
  { label: "-2^2", text: "-2^2" },
  { label: "3!+1", text: "3!+1" },
];

/** One engine's figures for one expression: the value, and the two timings. */
export interface Figures {
  value: number;
  parseEval: Timing;
  evalOnly: Timing;
}

export interface EngineRow {
  entry: CorpusEntry;
  ours: Figures & { text: string };
  exprEval: Figures;
  mathjs: Figures;
}

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Bundles the engine's public entry into a fresh temporary folder and loads it. Loading the
 * sources through the TypeScript loader instead would also time that loader's per-module
 * wrappers, which turn every cross-module name into a getter call.
 */
async function loadShippedEngine(): Promise<Engine> {
  const outDir = mkdtempSync(join(tmpdir(), "numbrella-engine-"));
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: "silent",
    build: {
      outDir,
      minify: true,
      lib: {
        entry: join(root, "engine", "index.ts"),
        formats: ["es"],
        fileName: () => "engine.mjs",
      },
    },
  });
  try {
    return (await import(pathToFileURL(join(outDir, "engine.mjs")).href)) as Engine;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Our parse-and-evaluate of `text`, and the evaluation of its tree, on one parser and context. */
function ourFunctions(engine: Engine, text: string) {
  const { ContextModel, EvaluationType, Parser } = engine;
  const parser = new Parser();
  const context = new ContextModel();
  const real = EvaluationType.REAL;
  const tree = parser.parse(text);
  return {
    parseEval: () => parser.parse(text).evaluate(real, context) as number,
    evalOnly: () => tree.evaluate(real, context) as number,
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
  const perRow = ({ fns }: (typeof sets)[number]) => [
    fns.ours.parseEval,
    fns.exprEval.parseEval,
    fns.mathjs.parseEval,
    fns.ours.evalOnly,
    fns.exprEval.evalOnly,
    fns.mathjs.evalOnly,
  ];
  const all = sets.flatMap(perRow);
  for (let pass = 0; pass < 3; pass++) warmUp(all, 10);
  const timings = measureTogether(all);

  const rows = sets.map(({ entry, fns }, row): EngineRow => {
    const [oursPE, exprEvalPE, mathjsPE, oursE, exprEvalE, mathjsE] = timings.slice(
      6 * row,
      6 * row + 6,
    ) as [Timing, Timing, Timing, Timing, Timing, Timing];
    const value = fns.ours.parseEval();
    return {
      entry,
      ours: { value, text: engine.doubleToString(value), parseEval: oursPE, evalOnly: oursE },
      exprEval: { value: fns.exprEval.parseEval(), parseEval: exprEvalPE, evalOnly: exprEvalE },
      mathjs: { value: fns.mathjs.parseEval(), parseEval: mathjsPE, evalOnly: mathjsE },
    };
  });

  const short = ourFunctions(engine, operatorChain(50)).parseEval;
  const long = ourFunctions(engine, operatorChain(1000)).parseEval;
  warmUp([short, long], 50);
  const [shortTiming, longTiming] = measureTogether([short, long]) as [Timing, Timing];
  return { rows, chain: { shortNs: shortTiming.medianNs, longNs: longTiming.medianNs } };
}
