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

test("a key press on a 100 000-character equation rewrites only the line's end, which stays in view", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  await typeBurst(page, repeat(["1", "2", "3"], 33_333));
  const { equation } = calculator;
  await expect.poll(() => equation.evaluate((line) => line.textContent?.length)).toBe(99_999);
  for (const label of ["⌫", "+", "4", "⌫"]) {
    const rewritten = await equation.evaluate(async (line, label) => {
      const changed = new Set<Node>();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          changed.add(record.target);
          for (const node of record.addedNodes) changed.add(node);
        }
      });
      observer.observe(line, { subtree: true, childList: true, characterData: true });
      const key = Array.from(document.querySelectorAll("button")).find(
        (button) => button.textContent === label,
      );
      key?.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      observer.disconnect();
      // The characters in what the press changed or added, counted once where one holds another.
      const outermost = [...changed].filter(
        (node) => ![...changed].some((other) => other !== node && other.contains(node)),
      );
      return outermost.reduce((sum, node) => sum + (node.textContent?.length ?? 0), 0);
    }, label);
    expect(rewritten, label).toBeLessThanOrEqual(2048);
  }
  const end = await equation.evaluate((line) => ({
    text: line.textContent?.slice(-4),
    length: line.textContent?.length,
    hiddenAtRight: line.scrollWidth - line.clientWidth - line.scrollLeft,
  }));
  expect(end).toEqual({ text: "312+", length: 99_999, hiddenAtRight: expect.any(Number) });
  expect(end.hiddenAtRight).toBeLessThanOrEqual(1);
});
