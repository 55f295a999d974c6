// The haptic tick of a key press: the tests record the calls the page makes to the browser's
// vibration service, which the test browser itself has no motor for.
import { expect, type Page, test } from "@playwright/test";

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

test("each tapped key ticks once, briefly, and its press still counts", async ({ page }) => {
  await recordVibrations(page);
  await page.goto("/");
  for (const name of ["7", "plus", "2", "equals"]) {
    await page.getByRole("button", { name, exact: true }).click();
  }
  await expect(page.getByTestId("result")).toHaveText("9.0");
  const ticks = (await vibrations(page)) as number[];
  expect(ticks).toHaveLength(4);
  for (const ms of ticks) expect(ms).toBeLessThanOrEqual(15);
});

test("no tick when the user asks for reduced motion", async ({ page }) => {
  await recordVibrations(page);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  await page.getByRole("button", { name: "7", exact: true }).click();
  await expect(page.getByTestId("equation")).toHaveText("7");
  expect(await vibrations(page)).toEqual([]);
});

test("a browser without vibration takes presses all the same", async ({ page }) => {
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "vibrate"));
  await page.goto("/");
  expect(await page.evaluate(() => "vibrate" in navigator)).toBe(false);
  await page.getByRole("button", { name: "7", exact: true }).click();
  await expect(page.getByTestId("equation")).toHaveText("7");
});
