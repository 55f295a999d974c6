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
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { scriptElementTexts, styleElementTexts } from "../build/csp-plugin.ts";
import { headersFileName, headersFor, parseHeadersFile } from "../build/host-headers.ts";
import { findChromium } from "../scripts/find-chromium.ts";
import { median, percentile } from "./measure.ts";

/** Sizes are in kB of 1000 bytes, the unit Vite's build prints. */
export const ceilingGzipBytes = 36_000;

const root = fileURLToPath(new URL("..", import.meta.url));

export interface FileSize {
  name: string;
  raw: number;
  gzip: number;
}

export interface BundleSize {
  /** The build's folder, which the page timings serve. */
  outDir: string;
  /** The JS and CSS the page itself loads: its files, and the style and script it carries inline. */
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
 * CSS files that index.html references and the stylesheet and script it carries inline.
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
  const inlineScripts = scriptElementTexts(html).map((js, i) =>
    sizeOfContent(`index.html, script element ${i + 1}`, Buffer.from(js)),
  );
  const files = [
    ...[...new Set(referenced)].map((name) => sizeOf(outDir, name)),
    ...inlineStyles,
    ...inlineScripts,
  ];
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

/** The equation lengths a key press is timed at: a short equation and a very long one. */
export const pressLengths = [10, 100_000] as const;

/** Presses timed at each equation length. */
const pressesAtLength = 100;

/**
 * Types an equation of the given length on the hardware keyboard, all in one task, then clicks
 * "⌫" and "1" by turns, so the length stays, and times each click until the next frame has been
 * produced (a frame callback, then a task after it): the press's work, its layout and its paint.
 * Fails when a press leaves the equation's last character other than it should be.
 */
const pressAtLength = `async (length, count, timeoutMs) => {
  const keys = new Map([...document.querySelectorAll("button")].map((b) => [b.textContent, b]));
  const equation = document.querySelector('[data-testid="equation"]');
  if (equation === null) throw new Error("The page has no equation line");
  for (let i = 0; i < length; i++) {
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "1", bubbles: true }));
  }
  const nextFrame = () => new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("No frame within " + timeoutMs + " ms")), timeoutMs);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve(performance.now());
      };
      channel.port2.postMessage(null);
    });
  });
  await nextFrame();
  await nextFrame();
  const times = [];
  for (let i = 0; i < count; i++) {
    const label = i % 2 === 0 ? "⌫" : "1";
    const start = performance.now();
    keys.get(label).click();
    times.push((await nextFrame()) - start);
  }
  const last = equation.textContent.slice(-1);
  if (last !== "1") throw new Error("After the presses the equation ends in " + last);
  return times;
}`;

/**
 * Times key presses on an equation of each of `pressLengths`, in a browser of its own that makes
 * each frame as soon as it is ready rather than at the screen's refresh, so that the time is the
 * work of the press and not the wait for the next refresh.
 */
async function timePressesByLength(url: string): Promise<Spread[]> {
  const browser = await launchChromium(["--disable-frame-rate-limit", "--disable-gpu-vsync"]);
  try {
    const spreads: Spread[] = [];
    for (const length of pressLengths) {
      const { page, close } = await openPage(browser, 1);
      try {
        await page.goto(url, { waitUntil: "load" });
        const pressed = page.evaluate<number[]>(
          `(${pressAtLength})(${length}, ${pressesAtLength}, ${waitMs})`,
        );
        const what = `presses at ${length} characters`;
        spreads.push(spread(await deadline(pressed, pressesAtLength * waitMs, what)));
      } finally {
        await close();
      }
    }
    return spreads;
  } finally {
    await browser.close();
  }
}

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
): Promise<{ page: Page; devtools: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  page.setDefaultTimeout(waitMs);
  const devtools = await context.newCDPSession(page);
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { page, devtools, close: () => context.close() };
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
  const headerRules = parseHeadersFile(readFileSync(join(outDir, headersFileName), "utf8"));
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
    const appHeaders = Object.fromEntries(headersFor(headerRules, path));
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

function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium().executablePath,
    timeout: 30_000,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

/** A slow link, as Lighthouse's phone profile has it: 150 ms round trips, 1.6 Mbit/s down. */
const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const earlyTapLoads = 10;
const earlyTapSlowdown = 4;
/** How long after the first contentful paint the key is tapped. */
const earlyTapDelayMs = 50;

export interface EarlyTap {
  /** From the tap to its label shown on the equation line. */
  shownMs: number;
  /** From the tap to the app running with the tapped key in its equation, drawn at its size. */
  keptMs: number | undefined;
}

/**
 * Runs in the page: once "7" is tapped (a pointer press), times until the equation line reads
 * "7", and until the app has taken that press as its own (the line then grows to the typing
 * size, which only the app's redraw sets).
 */
const earlyTapProbe = `
  window.__earlyTap = new Promise((resolve) => {
    document.addEventListener("pointerdown", () => {
      const tapped = performance.now();
      let shownMs;
      const deadline = tapped + ${waitMs};
      const watch = () => {
        const line = document.querySelector('[data-testid="equation"]');
        const now = performance.now();
        if (line !== null && line.textContent === "7") {
          shownMs ??= now - tapped;
          if (getComputedStyle(line).fontSize === "48px") return resolve({ shownMs, keptMs: now - tapped });
        }
        if (now > deadline) return resolve({ shownMs: shownMs ?? -1, keptMs: undefined });
        requestAnimationFrame(watch);
      };
      watch();
    }, { capture: true, once: true, passive: true });
  });
`;

/** Loads `url` over the slow link and taps "7" a moment after the first contentful paint. */
async function timeEarlyTap(browser: Browser, url: string): Promise<EarlyTap> {
  const { page, devtools, close } = await openPage(browser, earlyTapSlowdown);
  try {
    await page.addInitScript(earlyTapProbe);
    await devtools.send("Network.enable");
    await devtools.send("Network.emulateNetworkConditions", slowLink);
    await page.goto(url, { waitUntil: "commit" });
    await page.evaluate(
      (delay) =>
        (window as unknown as { __firstPaint: Promise<number> }).__firstPaint.then(
          (paint) =>
            new Promise((resolve) => setTimeout(resolve, paint + delay - performance.now())),
        ),
      earlyTapDelayMs,
    );
    const key = await page.getByRole("button", { name: "7", exact: true }).boundingBox();
    if (key === null) throw new Error(`The "7" key of ${url} is not drawn`);
    await page.mouse.click(key.x + key.width / 2, key.y + key.height / 2);
    const tap = page.evaluate(
      () => (window as unknown as { __earlyTap: Promise<EarlyTap> }).__earlyTap,
    );
    return await deadline(tap, 2 * waitMs, `the tap on ${url} to be shown`);
  } finally {
    await close();
  }
}

/** Taps "7" on `earlyTapLoads` first visits of the app over the slow link. */
export async function timeEarlyTaps(outDir: string): Promise<{
  taps: EarlyTap[];
  delayMs: number;
  slowdown: number;
  link: typeof slowLink;
}> {
  const server = await servePages(outDir);
  const browser = await launchChromium();
  try {
    const taps: EarlyTap[] = [];
    for (let i = 0; i < earlyTapLoads; i++) {
      taps.push(await timeEarlyTap(browser, `http://127.0.0.1:${portOf(server)}/`));
    }
    return { taps, delayMs: earlyTapDelayMs, slowdown: earlyTapSlowdown, link: slowLink };
  } finally {
    await browser.close();
    server.close();
  }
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
  /** The app's key presses at each of `pressLengths` characters. */
  byLength: Spread[];
  pressesAtLength: number;
}> {
  const server = await servePages(outDir);
  const browser = await launchChromium();
  try {
    const origin = `http://127.0.0.1:${portOf(server)}`;
    const urls = [`${origin}/`, `${origin}${floorPath}`];
    const runs: SideBySide[] = [];
    for (const slowdown of slowdowns) {
      const [app, floor] = await timePages(browser, urls, slowdown);
      if (app === undefined || floor === undefined) throw new Error("A page went untimed");
      runs.push({ slowdown, app, floor });
    }
    const byLength = await timePressesByLength(urls[0] ?? "");
    return { runs, loads, presses, byLength, pressesAtLength };
  } finally {
    await browser.close();
    server.close();
  }
}
