// App benchmark: the built page's JS and CSS against a gzip budget, and, in Chromium, the time
// from navigation to the first drawn keypad and from a key press to the updated display, beside
// a static page of the same layout as the floor. Every wait has a deadline and names what it waited for.
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../scripts/find-chromium.ts";
import { median, percentile } from "./measure.ts";

export const budgetGzipBytes = 20 * 1024;

const root = fileURLToPath(new URL("..", import.meta.url));

export interface FileSize {
  name: string;
  raw: number;
  gzip: number;
}

export interface BundleSize {
  /** The build's folder, which the page timings serve. */
  outDir: string;
  /** The JS and CSS files the page itself loads. */
  files: FileSize[];
  raw: number;
  gzip: number;
  /** The offline worker script, which the browser fetches apart from the page, if built. */
  serviceWorker: FileSize | undefined;
}

function sizeOf(dir: string, name: string): FileSize {
  const content = readFileSync(join(dir, name));
  return { name, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/**
 * Builds the app with the project's own configuration into a fresh temporary folder (so a
 * build of `dist/` running beside it is neither disturbed nor waited for), then sizes the JS and
 * CSS files that index.html references.
 */
export async function measureBundle(): Promise<BundleSize> {
  const outDir = mkdtempSync(join(tmpdir(), "numbrella-app-"));
  await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const referenced = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? "",
  );
  const files = [...new Set(referenced)].map((name) => sizeOf(outDir, name));
  const worker = readdirSync(outDir).find((name) => name.endsWith(".js"));
  return {
    outDir,
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    serviceWorker: worker === undefined ? undefined : sizeOf(outDir, worker),
  };
}

export interface PageTimings {
  firstKeypadMs: { median: number; p95: number };
  pressMs: { median: number; p95: number };
}

const loads = 20;
const presses = 200;
const waitMs = 10_000;

/**
 * Runs before the page's own scripts. Once the "=" key is in the document, waits for the next
 * frame to be produced (a frame callback, then a task after it) and keeps that time, counted
 * from navigation start, in `__keypadDrawn`.
 */
const keypadProbe = `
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

/**
 * Loads `url` `loads` times, each in a fresh browser context (a first visit: no cache and no
 * offline worker yet), timing the keypad's first drawing; then times `presses` key presses.
 */
async function timePage(browser: Browser, url: string): Promise<PageTimings> {
  const drawn: number[] = [];
  let pressTimes: number[] = [];
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    try {
      await context.addInitScript(keypadProbe);
      const page = await context.newPage();
      page.setDefaultTimeout(waitMs);
      await page.goto(url, { waitUntil: "commit" });
      const keypadDrawn = page.evaluate(
        () => (window as unknown as { __keypadDrawn: Promise<number> }).__keypadDrawn,
      );
      const drawnAt = await deadline(keypadDrawn, waitMs, `the keypad of ${url} to be drawn`);
      if (typeof drawnAt !== "number") throw new Error(`The keypad probe did not run on ${url}`);
      drawn.push(drawnAt);
      if (i === loads - 1) {
        const pressed = page.evaluate<number[]>(`(${pressKeys})(${presses}, ${waitMs})`);
        pressTimes = await deadline(pressed, presses * waitMs, `${presses} key presses on ${url}`);
      }
    } finally {
      await context.close();
    }
  }
  drawn.sort((a, b) => a - b);
  pressTimes.sort((a, b) => a - b);
  return {
    firstKeypadMs: { median: median(drawn), p95: percentile(drawn, 95) },
    pressMs: { median: median(pressTimes), p95: percentile(pressTimes, 95) },
  };
}

function serveFloor(): Promise<Server> {
  const html = readFileSync(join(root, "bench", "floor.html"));
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(html);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

/** Times the app built in `outDir`, served by Vite's preview server, and then the floor page. */
export async function timeAppAndFloor(outDir: string): Promise<{
  app: PageTimings;
  floor: PageTimings;
  loads: number;
  presses: number;
}> {
  // Port 0: the system picks a free port, so a preview or test server already running is no obstacle.
  const appServer = await preview({
    root,
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
  });
  const floorServer = await serveFloor();
  const chromiumPath = findChromium().executablePath;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    timeout: 30_000,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const appAddress = appServer.httpServer.address();
    if (appAddress === null || typeof appAddress === "string") {
      throw new Error("The preview server is not listening on a TCP port");
    }
    return {
      app: await timePage(browser, `http://127.0.0.1:${appAddress.port}/`),
      floor: await timePage(browser, `http://127.0.0.1:${portOf(floorServer)}/`),
      loads,
      presses,
    };
  } finally {
    await browser.close();
    await appServer.close();
    floorServer.close();
  }
}
