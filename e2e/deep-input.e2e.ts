// Deep equations in Chromium, typed on the hardware keyboard in one burst: "=" shows their value,
// the 100 000-character line stays inside the window, and the page keeps answering taps.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

/** Presses keyboard keys in the page, all in one task, as a very fast typist would. */
async function typeBurst(page: Page, keys: readonly string[]): Promise<void> {
  await page.evaluate((all) => {
    for (const k of all) {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));
    }
  }, keys);
}

const repeat = (keys: readonly string[], times: number) => Array(times).fill(keys).flat();

for (const [what, keys, equationLength, result] of [
  ["100 000 minus signs", [...repeat(["-"], 100_000), "7", "Enter"], 100_003, "7.0"],
  [
    "a chain of 100 000 operators",
    ["7", ...repeat(["+", "7"], 100_000), "Enter"],
    200_003,
    "700007.0",
  ],
  ["a digit inside 1 000 evaluations", ["7", ...repeat(["Enter"], 1000)], 2_001, "7.0"],
] as const) {
  test(`${what} typed at once show ${result}, and the page goes on answering`, async ({
    page,
    calculator,
  }) => {
    await page.goto("/");
    await typeBurst(page, keys);
    const { equation } = calculator;
    await expect(calculator.result).toHaveText(result);
    expect(await equation.evaluate((line) => line.textContent?.length)).toBe(equationLength);
    // The long line scrolls inside its box; the page itself never widens.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(400);

    await calculator.press(["C", "1", "+", "2", "="]);
    await expect(equation).toHaveText("(1+2)");
    await expect(calculator.result).toHaveText("3.0");
  });
}
