// What the Chromium tests read of the app's offline worker: when it has taken the page over, and
// which caches the page's origin holds.
import type { Page } from "@playwright/test";

/** Waits until the offline worker controls the page and has finished activating. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated");
}

/** The names of the origin's caches, sorted. */
export function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).sort());
}
