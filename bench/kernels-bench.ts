// Kernel benchmark: each correctly rounded function's cost per call against the platform's Math
// function on calculator-like arguments, in Node and in Chromium, both timing the kernels as
// they ship (bundled and minified by the app's bundler); the share of calls its fast path passes
// on to the slow path; and the kernels' size gzipped.
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find-chromium.ts";
import type * as Cases from "./kernel-cases.ts";
import { bundleAsShipped, importAsShipped } from "./shipped-bundle.ts";

const globalName = "numbrellaKernels";

export interface SlowShare {
  calculatorLike: number;
  wholeRange: number;
  calls: number;
}

export interface KernelResults {
  node: Cases.KernelTiming[];
  chromium: Cases.KernelTiming[];
  slowShares: Map<string, SlowShare>;
  /** The kernels alone (correctlyRounded and what it uses), minified, and gzipped at level 9. */
  size: { raw: number; gzip: number };
}

async function timeInChromium(): Promise<Cases.KernelTiming[]> {
  const script = await bundleAsShipped("bench/kernel-cases.ts", "iife", globalName);
  const browser = await chromium.launch({ executablePath: findChromium().executablePath });
  try {
    const page = await browser.newPage();
    await page.goto("about:blank");
    return await page.evaluate(
      `(() => {${script}\nreturn ${globalName}.timeKernels(() => performance.now());})()`,
    );
  } finally {
    await browser.close();
  }
}

/** The share of `count` argument lists of each kind on which the fast path gives up. */
function slowShares(cases: typeof Cases, count: number): Map<string, SlowShare> {
  const shares = new Map<string, SlowShare>();
  for (const c of cases.kernelCases) {
    const share = (make: (random: () => number) => number[]) => {
      const random = cases.seededRandom(7);
      let slow = 0;
      for (let i = 0; i < count; i++) if (c.fast(...make(random)) === undefined) slow += 1;
      return slow / count;
    };
    shares.set(c.name, {
      calculatorLike: share(c.calculatorLike),
      wholeRange: share(c.wholeRange),
      calls: count,
    });
  }
  return shares;
}

export async function runKernelBench(): Promise<KernelResults> {
  const cases = await importAsShipped<typeof Cases>("bench/kernel-cases.ts");
  const node = cases.timeKernels(() => performance.now());
  const chromiumTimings = await timeInChromium();
  const kernels = await bundleAsShipped("engine/eval/correctly-rounded/index.ts", "es");
  return {
    node,
    chromium: chromiumTimings,
    slowShares: slowShares(cases, 1_000_000),
    size: { raw: kernels.length, gzip: gzipSync(kernels, { level: 9 }).length },
  };
}
