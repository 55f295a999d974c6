// The entry of the engine benchmark's bundle: our engine as it ships, the peers and the timing
// loop, for Node to import and for a browser page to run (it puts `numbrellaEngineBench` on the
// global object).
import * as engine from "../engine/index.ts";
import { type EngineRow, runEngineBench } from "./engine-corpus.ts";
import { sinkValue } from "./measure.ts";

export interface EngineRun {
  rows: EngineRow[];
  /** The sum of every timed result, which the report prints so that none is dead code. */
  checksum: number;
}

export function run(): EngineRun {
  return { rows: runEngineBench(engine), checksum: sinkValue() };
}

Object.assign(globalThis, { numbrellaEngineBench: run });
