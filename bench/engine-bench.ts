// Engine benchmark: one bundle of the benchmark (bench/engine-in-page.ts), with our engine as it
// ships, bundled and minified by the app's own bundler, just as the peers are timed in the builds
// they ship, run in Node and in Debian's Chromium, headless, on a blank page.
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find-chromium.ts";
import type { EngineRun } from "./engine-in-page.ts";
import { bundleAsShipped, importAsShipped } from "./shipped-bundle.ts";

const entry = "bench/engine-in-page.ts";

async function runInNode(): Promise<EngineRun> {
  const { run } = await importAsShipped<{ run: () => EngineRun }>(entry);
  return run();
}

async function runInChromium(): Promise<EngineRun> {
  const code = await bundleAsShipped(entry, "es");
  const browser = await chromium.launch({
    executablePath: findChromium().executablePath,
    timeout: 30_000,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const page = await browser.newPage();
    await page.goto("about:blank");
    await page.addScriptTag({ content: code, type: "module" });
    await page.waitForFunction(() => "numbrellaEngineBench" in globalThis);
    return await page.evaluate(() =>
      (globalThis as unknown as { numbrellaEngineBench: () => EngineRun }).numbrellaEngineBench(),
    );
  } finally {
    await browser.close();
  }
}

export interface EngineResults {
  node: EngineRun;
  chromium: EngineRun;
}

/** The benchmark's results in Node, then in Chromium, from the same code. */
export async function runEngineBench(): Promise<EngineResults> {
  const node = await runInNode();
  const browser = await runInChromium();
  return { node, chromium: browser };
}
