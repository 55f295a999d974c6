// The haptic tick of a key press: the tests record the calls the page makes to the browser's
// vibration service, which the test browser itself has no motor for.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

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

test("no tick when the user asks for reduced motion", async ({ page, calculator }) => {
  await recordVibrations(page);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  await calculator.key("7").click();
  await expect(calculator.equation).toHaveText("7");
  expect(await vibrations(page)).toEqual([]);
});

test("a browser without vibration takes presses all the same", async ({ page, calculator }) => {
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "vibrate"));
  await page.goto("/");
  expect(await page.evaluate(() => "vibrate" in navigator)).toBe(false);
  await calculator.key("7").click();
  await expect(calculator.equation).toHaveText("7");
});
