// Keeps the app's script from arriving, so a test can act in the moments before the app runs.
import type { Page } from "@playwright/test";

/** Holds back the app's script until `release` is called. */
export function holdScript(page: Page): () => void {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  void page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
