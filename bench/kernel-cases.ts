// The mathematics kernels' bench cases, one row per function: calculator-like arguments, the
// kernel, the platform's Math function, and the kernel's fast path alone (undefined where it
// passes the call to the slow path). The same code runs in Node and, bundled, in Chromium.

import { acosFast, asinFast } from "../engine/eval/correctly-rounded/asin-acos.ts";
import { atanFast } from "../engine/eval/correctly-rounded/atan.ts";
import { expFast } from "../engine/eval/correctly-rounded/exponential.ts";
import { logFast } from "../engine/eval/correctly-rounded/logarithm.ts";
import { powFast } from "../engine/eval/correctly-rounded/power.ts";
import { cosFast, sinFast } from "../engine/eval/correctly-rounded/sin-cos.ts";
import { tanFast } from "../engine/eval/correctly-rounded/tan.ts";
import { correctlyRounded } from "../engine/index.ts";

export interface KernelCase {
  name: string;
  /** What the arguments are like, for the table. */
  arguments: string;
  /** Argument lists, from a generator of uniform numbers in [0, 1). */
  calculatorLike: (random: () => number) => number[];
  /**
   * Argument lists from the whole range where the function has normal results (subnormal ones
   * always take the slow path, which rounds them to their shorter mantissas).
   */
  wholeRange: (random: () => number) => number[];
  kernel: (...args: number[]) => number;
  platform: (...args: number[]) => number;
  fast: (...args: number[]) => number | undefined;
}

/** A number with `places` decimals, uniform between `min` and `max`. */
const decimal = (random: () => number, min: number, max: number, places: number) =>
  Math.round((min + random() * (max - min)) * 10 ** places) / 10 ** places;

/** (1 to 2) * 2^e for a whole e uniform between `min` and `max`, either sign. */
const scaled = (random: () => number, min: number, max: number) =>
  (random() < 0.5 ? -1 : 1) * (1 + random()) * 2 ** Math.floor(min + random() * (max - min + 1));

/** A row for one of the one-argument functions. */
const oneArgument = (
  name: keyof typeof correctlyRounded,
  args: string,
  calculatorLike: (random: () => number) => number,
  wholeRange: (random: () => number) => number,
  fast: (x: number) => number | undefined,
): KernelCase => {
  const kernel = correctlyRounded[name] as (x: number) => number;
  const platform = Math[name] as (x: number) => number;
  return {
    name,
    arguments: args,
    calculatorLike: (r) => [calculatorLike(r)],
    wholeRange: (r) => [wholeRange(r)],
    kernel: (x) => kernel(x as number),
    platform: (x) => platform(x as number),
    fast: (x) => fast(x as number),
  };
};

// Radians with 2 decimals, as typed; the whole range up to 2^60, far past 2^52 pi, beyond
// which the engine's own rule gives 0 before any kernel is called.
const radians = (r: () => number) => decimal(r, -100, 100, 2);
const anyRadians = (r: () => number) => scaled(r, -26, 60);

export const kernelCases: KernelCase[] = [
  {
    name: "exp",
    arguments: "x with 2 decimals in [-20, 20]",
    calculatorLike: (r) => [decimal(r, -20, 20, 2)],
    wholeRange: (r) => [-707 + r() * 1416],
    kernel: (x) => correctlyRounded.exp(x as number),
    platform: (x) => Math.exp(x as number),
    fast: (x) => expFast(x as number),
  },
  {
    name: "log",
    arguments: "x with 3 decimals in (0, 1000]",
    calculatorLike: (r) => [decimal(r, 0.001, 1000, 3)],
    wholeRange: (r) => [Math.exp(-744 + r() * 1453)],
    kernel: (x) => correctlyRounded.log(x as number),
    platform: (x) => Math.log(x as number),
    fast: (x) => logFast(x as number),
  },
  {
    name: "pow",
    arguments: "x with 2 decimals in (0, 100], y whole in [-12, 12] or with 1 decimal in [-5, 5]",
    calculatorLike: (r) => [
      decimal(r, 0.01, 100, 2),
      r() < 0.5 ? Math.round(-12 + r() * 24) : decimal(r, -5, 5, 1),
    ],
    wholeRange: (r) => {
      const x = Math.exp(-700 + r() * 1400);
      // y such that y ln x stays within the range of normal results.
      return [x, (-707 + r() * 1416) / Math.log(x)];
    },
    kernel: (x, y) => correctlyRounded.pow(x as number, y as number),
    platform: (x, y) => (x as number) ** (y as number),
    fast: (x, y) => powFast(x as number, y as number),
  },
  oneArgument("sin", "x with 2 decimals in [-100, 100]", radians, anyRadians, sinFast),
  oneArgument("cos", "x with 2 decimals in [-100, 100]", radians, anyRadians, cosFast),
  oneArgument("tan", "x with 2 decimals in [-100, 100]", radians, anyRadians, tanFast),
  oneArgument(
    "asin",
    "x with 3 decimals in [-1, 1]",
    (r) => decimal(r, -1, 1, 3),
    (r) => scaled(r, -26, -1),
    asinFast,
  ),
  oneArgument(
    "acos",
    "x with 3 decimals in [-1, 1]",
    (r) => decimal(r, -1, 1, 3),
    (r) => scaled(r, -60, -1),
    acosFast,
  ),
  oneArgument(
    "atan",
    "x with 2 decimals in [-100, 100]",
    (r) => decimal(r, -100, 100, 2),
    (r) => scaled(r, -27, 53),
    atanFast,
  ),
];

/** A fixed-seed generator (mulberry32), so every run and every engine times the same numbers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface KernelTiming {
  name: string;
  /** Median time per call over the rounds, in nanoseconds. */
  kernelNs: number;
  platformNs: number;
  /** The loop with a function that only returns its argument: the share of both that is call. */
  overheadNs: number;
}

const argumentCount = 4096;

/**
 * Times every case's kernel, platform function and an empty function on the same calculator-
 * like arguments, taking turns round after round, with `now` the clock in milliseconds.
 */
export function timeKernels(now: () => number, roundMs = 20, rounds = 9): KernelTiming[] {
  return kernelCases.map((c) => {
    const random = seededRandom(24);
    const first = new Float64Array(argumentCount);
    const second = new Float64Array(argumentCount);
    for (let i = 0; i < argumentCount; i++) {
      const args = c.calculatorLike(random);
      first[i] = args[0] as number;
      second[i] = args[1] ?? 0;
    }
    const identity = (x: number) => x;
    const fns = [c.kernel, c.platform, identity];
    const loop = (f: (x: number, y: number) => number) => {
      let sum = 0;
      for (let i = 0; i < argumentCount; i++) sum += f(first[i] as number, second[i] as number);
      return sum;
    };
    let sink = 0;
    // Warm up and calibrate: how many loops make a round.
    let loops = 1;
    for (const f of fns) for (let k = 0; k < 20; k++) sink += loop(f);
    for (;;) {
      const start = now();
      for (let k = 0; k < loops; k++) sink += loop(c.kernel);
      if (now() - start >= roundMs) break;
      loops *= 2;
    }
    const times: number[][] = fns.map(() => []);
    for (let r = 0; r < rounds; r++) {
      fns.forEach((f, j) => {
        const start = now();
        for (let k = 0; k < loops; k++) sink += loop(f);
        (times[j] as number[]).push(((now() - start) * 1e6) / (loops * argumentCount));
      });
    }
    const median = (t: number[]) => t.sort((a, b) => a - b)[t.length >> 1] as number;
    if (Number.isNaN(sink)) throw new Error("a kernel gave NaN on calculator-like arguments");
    const [kernelNs, platformNs, overheadNs] = times.map(median) as [number, number, number];
    return { name: c.name, kernelNs, platformNs, overheadNs };
  });
}
