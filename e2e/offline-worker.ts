// What the browser tests read of the app's offline worker: when it has taken the page over, which
// caches the page's origin holds, and which files the worker stored for its build.
import type { Page } from "@playwright/test";

/** Waits until the offline worker controls the page and has finished activating. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated");
}

/** The names of the origin's caches, sorted. */
export function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).sort());
}

/**
 * The URLs the worker holds in its build's cache, sorted. It runs in the page (through
 * `page.evaluate` or a session's `run`), so it uses nothing from outside itself.
 */
export async function storedBuildFiles(): Promise<string[]> {
  const name = (await caches.keys()).find((n) => n.startsWith("numbrella-"));
  if (name === undefined) return [];
  return (await (await caches.open(name)).keys()).map((request) => request.url).sort();
}
