// App benchmark: the built page's JS and CSS against a gzip ceiling, and, in Chromium, the time
// from navigation to the drawn keypad and to the first contentful paint, and from a key press to
// the updated display, beside a static page of the same layout as the floor, both from one plain
// static server, at full CPU speed and slowed down 4 ×. Every wait has a deadline and names what it
// waited for.
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { buildHeaders, styleElementTexts } from "../build/csp-plugin.ts";
import { findChromium } from "../scripts/find-chromium.ts";
import { median, percentile } from "./measure.ts";

/** Sizes are in kB of 1000 bytes, the unit Vite's build prints. */
export const ceilingGzipBytes = 20_000;

const root = fileURLToPath(new URL("..", import.meta.url));

export interface FileSize {
  name: string;
  raw: number;
  gzip: number;
}

export interface BundleSize {
  /** The build's folder, which the page timings serve. */
  outDir: string;
  /** The JS and CSS the page itself loads: its files, and the style it carries inline. */
  files: FileSize[];
  raw: number;
  gzip: number;
  /** The page itself, with the first screen drawn into it and its style inline. */
  html: FileSize;
  /** The offline worker script, which the browser fetches apart from the page, if built. */
  serviceWorker: FileSize | undefined;
}

function sizeOfContent(name: string, content: Buffer): FileSize {
  return { name, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

function sizeOf(dir: string, name: string): FileSize {
  return sizeOfContent(name, readFileSync(join(dir, name)));
}

/**
 * Builds the app with the project's own configuration into a fresh temporary folder (so a
 * build of `dist/` running beside it is neither disturbed nor waited for), then sizes the JS and
 * CSS files that index.html references and the stylesheet it carries inline.
 */
export async function measureBundle(): Promise<BundleSize> {
  const outDir = mkdtempSync(join(tmpdir(), "numbrella-app-"));
  await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const referenced = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? "",
  );
  const inlineStyles = styleElementTexts(html).map((css, i) =>
    sizeOfContent(`index.html, style element ${i + 1}`, Buffer.from(css)),
  );
  const files = [...[...new Set(referenced)].map((name) => sizeOf(outDir, name)), ...inlineStyles];
  const worker = readdirSync(outDir).find((name) => name.endsWith(".js"));
  return {
    outDir,
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    html: sizeOf(outDir, "index.html"),
    serviceWorker: worker === undefined ? undefined : sizeOf(outDir, worker),
  };
}

/** Median and 95th percentile, in milliseconds. */
export interface Spread {
  median: number;
  p95: number;
}

export interface PageTimings {
  /** From navigation start to the first frame made with the whole keypad in the document. */
  keypadMs: Spread;
  /** From navigation start to the first contentful paint. */
  firstPaintMs: Spread;
  /** From a key's click to the display changed and laid out again. */
  pressMs: Spread;
}

const loads = 20;
const presses = 200;
const waitMs = 10_000;

/** The CPU slowdowns every page is timed under: as this machine runs, and 4 × slower. */
const slowdowns = [1, 4] as const;

/**
 * Runs before the page's own scripts. Once the "=" key is in the document, waits for the next
 * frame to be produced (a frame callback, then a task after it) and keeps that time, counted
 * from navigation start, in `__keypadDrawn`; the first contentful paint goes to `__firstPaint`.
 */
const pageProbe = `
  window.__keypadDrawn = new Promise((resolve) => {
    const hasKeypad = () => [...document.querySelectorAll("button")].some((b) => b.textContent === "=");
    const afterNextFrame = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
    if (hasKeypad()) return afterNextFrame();
    const observer = new MutationObserver(() => {
      if (!hasKeypad()) return;
      observer.disconnect();
      afterNextFrame();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  window.__firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName("first-contentful-paint")[0];
      if (paint === undefined) return;
      observer.disconnect();
      resolve(paint.startTime);
    }).observe({ type: "paint", buffered: true });
  });
`;

/**
 * Presses keys in the page by their labels and times each press until the equation or result
 * line has changed and the page has been laid out again. Fails, naming the key, when a press
 * leaves the display unchanged for the given time. Kept as page source text, since the code
 * Node runs here has been through a transform whose helpers the page does not have.
 */
const pressKeys = `async (count, timeoutMs) => {
  const keys = new Map([...document.querySelectorAll("button")].map((b) => [b.textContent, b]));
  const sequence = ["1", "2", "+", "3", "×", "4", "=", "C"];
  const lines = ["equation", "result"].map((id) => {
    const line = document.querySelector('[data-testid="' + id + '"]');
    if (line === null) throw new Error('The page has no display line "' + id + '"');
    return line;
  });
  const pressOnce = (label) => new Promise((resolve, reject) => {
    const key = keys.get(label);
    if (key === undefined) throw new Error('The page has no "' + label + '" key');
    let start = 0;
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('Pressing "' + label + '" changed no display line within ' + timeoutMs + " ms"));
    }, timeoutMs);
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => lines.some((line) => line.contains(r.target)))) return;
      observer.disconnect();
      clearTimeout(timer);
      void lines[0].offsetHeight; // forces style and layout now
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    start = performance.now();
    key.click();
  });
  const times = [];
  for (let i = 0; i < count; i++) {
    times.push(await pressOnce(sequence[i % sequence.length]));
    // Lets a frame pass, so each press starts from a drawn page, as a finger's would.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return times;
}`;

/** Rejects after `ms` with a message saying what did not happen. */
function deadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms: ${what}`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** A fresh browser context (a first visit: no cache, no offline worker) with one page. */
async function openPage(
  browser: Browser,
  slowdown: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  page.setDefaultTimeout(waitMs);
  const devtools = await context.newCDPSession(page);
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { page, close: () => context.close() };
}

/** Loads `url` once, returning when its keypad was drawn and its first contentful paint. */
async function timeLoad(browser: Browser, url: string, slowdown: number) {
  const { page, close } = await openPage(browser, slowdown);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const probe = page.evaluate(() => {
      const w = window as unknown as {
        __keypadDrawn: Promise<number>;
        __firstPaint: Promise<number>;
      };
      return Promise.all([w.__keypadDrawn, w.__firstPaint]);
    });
    const [keypad, paint] = await deadline(probe, waitMs, `the keypad of ${url} to be drawn`);
    if (typeof keypad !== "number" || typeof paint !== "number") {
      throw new Error(`The page probe did not run on ${url}`);
    }
    return { keypad, paint };
  } finally {
    await close();
  }
}

async function timePresses(browser: Browser, url: string, slowdown: number): Promise<number[]> {
  const { page, close } = await openPage(browser, slowdown);
  try {
    await page.goto(url, { waitUntil: "load" });
    const pressed = page.evaluate<number[]>(`(${pressKeys})(${presses}, ${waitMs})`);
    return await deadline(pressed, presses * waitMs, `${presses} key presses on ${url}`);
  } finally {
    await close();
  }
}

function spread(times: number[]): Spread {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: median(sorted), p95: percentile(sorted, 95) };
}

/**
 * Times the pages side by side at one CPU slowdown: their loads take turns (so a slow spell of
 * the machine falls on both alike), each in a fresh context; then each page's key presses.
 */
async function timePages(
  browser: Browser,
  urls: readonly string[],
  slowdown: number,
): Promise<PageTimings[]> {
  const keypad = urls.map((): number[] => []);
  const paint = urls.map((): number[] => []);
  for (let i = 0; i < loads; i++) {
    for (const [n, url] of urls.entries()) {
      const load = await timeLoad(browser, url, slowdown);
      keypad[n]?.push(load.keypad);
      paint[n]?.push(load.paint);
    }
  }
  const timings: PageTimings[] = [];
  for (const [n, url] of urls.entries()) {
    timings.push({
      keypadMs: spread(keypad[n] ?? []),
      firstPaintMs: spread(paint[n] ?? []),
      pressMs: spread(await timePresses(browser, url, slowdown)),
    });
  }
  return timings;
}

const contentTypes = new Map([
  [".html", "text/html; charset=utf-8"],
  [".js", "text/javascript; charset=utf-8"],
  [".css", "text/css; charset=utf-8"],
  [".webmanifest", "application/manifest+json"],
  [".svg", "image/svg+xml"],
  [".png", "image/png"],
]);

/** The floor page's address on the bench's server; every other path is a file of the build. */
const floorPath = "/floor.html";

/**
 * One plain static server for both pages, so that neither pays for a server the other does not:
 * the build's files with the headers its host sends (its security policy), and the floor page.
 */
function servePages(outDir: string): Promise<Server> {
  const page = readFileSync(join(outDir, "index.html"), "utf8");
  const appHeaders = buildHeaders(page);
  const floor = readFileSync(join(root, "bench", "floor.html"));
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (path === floorPath) {
      response.writeHead(200, { "content-type": contentTypes.get(".html") });
      response.end(floor);
      return;
    }
    const file = normalize(join(outDir, path === "/" ? "index.html" : path));
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    const type = contentTypes.get(extname(file)) ?? "application/octet-stream";
    response.writeHead(200, { ...appHeaders, "content-type": type });
    response.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    // BENCH_PORT chooses the port, for machines where ports are shared out; else any free one.
    server.listen(globalThis.Number(process.env.BENCH_PORT ?? 0), "127.0.0.1", () =>
      resolve(server),
    );
  });
}

function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

export interface SideBySide {
  /** How many times slower the CPU was made to run. */
  slowdown: number;
  app: PageTimings;
  floor: PageTimings;
}

/** Times the app built in `outDir` beside the floor page, both from one static server. */
export async function timeAppAndFloor(outDir: string): Promise<{
  runs: SideBySide[];
  loads: number;
  presses: number;
}> {
  const server = await servePages(outDir);
  const chromiumPath = findChromium().executablePath;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    timeout: 30_000,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const origin = `http://127.0.0.1:${portOf(server)}`;
    const urls = [`${origin}/`, `${origin}${floorPath}`];
    const runs: SideBySide[] = [];
    for (const slowdown of slowdowns) {
      const [app, floor] = await timePages(browser, urls, slowdown);
      if (app === undefined || floor === undefined) throw new Error("A page went untimed");
      runs.push({ slowdown, app, floor });
    }
    return { runs, loads, presses };
  } finally {
    await browser.close();
    server.close();
  }
}
