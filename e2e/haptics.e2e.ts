// The haptic tick of a key press: the tests record the calls the page makes to the browser's
// vibration service, which the test browser itself has no motor for.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { holdScript } from "./hold-script.ts";

/**
 * Call this before `goto`: an init script runs only in documents loaded afterwards, ahead of their
 * own scripts. Each load starts a new, empty list.
 */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Reflect.set(window, "vibrations", calls);
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      calls.push(pattern);
      return true;
    };
  });
}

/**
 * Gives a copy of the calls so far, so read it again after further presses.
 */
const vibrations = (page: Page) => page.evaluate(() => Reflect.get(window, "vibrations"));

test("each tapped key ticks once, briefly, and its press still counts", async ({
  page,
  calculator,
}) => {
  await recordVibrations(page);
  await page.goto("/");
  await calculator.press(["7", "+", "2", "="]);
  await expect(calculator.result).toHaveText("9.0");
  const ticks = (await vibrations(page)) as number[];
  expect(ticks).toHaveLength(4);
  for (const ms of ticks) expect(ms).toBeLessThanOrEqual(15);
});

test("a tap before the app runs ticks at once, as a live tap does, and only once", async ({
  page,
  calculator,
}) => {
  await recordVibrations(page);
  const release = holdScript(page);
  // The load event waits for the held script, so waiting for it here would never end; "commit"
  // returns as soon as the navigation is under way.
  await page.goto("/", { waitUntil: "commit" });
  await calculator.key("7").click();
  await expect(calculator.equation).toHaveText("7");
  const ticks = (await vibrations(page)) as number[];
  expect(ticks).toHaveLength(1);
  const early = ticks[0];
  release();
  await calculator.running();
  // Still one entry: taking over the kept press must not tick a second time.
  expect(await vibrations(page)).toEqual([early]);
  await calculator.press(["+", "2", "="]);
  await expect(calculator.result).toHaveText("9.0");
  // One early press and three live ones make four equal entries, so both kinds tick for the same
  // pattern.
  expect(await vibrations(page)).toEqual([early, early, early, early]);
});

test("no tick when the user asks for reduced motion", async ({ page, calculator }) => {
  await recordVibrations(page);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  await calculator.key("7").click();
  // Waiting for the 7 first shows that the press was handled, so an empty list means no tick
  // rather than a reading taken too soon.
  await expect(calculator.equation).toHaveText("7");
  expect(await vibrations(page)).toEqual([]);
});

test("a browser without vibration takes presses all the same", async ({ page, calculator }) => {
  // The method lives on the prototype, so deleting it from `navigator` itself would leave it
  // reachable.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "vibrate"));
  await page.goto("/");
  expect(await page.evaluate(() => "vibrate" in navigator)).toBe(false);
  await calculator.key("7").click();
  await expect(calculator.equation).toHaveText("7");
});
