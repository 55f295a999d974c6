// Long results in Chromium: read on one line at the largest size that fits, grown back when the
// window widens, and wrapped only in windows too narrow even for the smallest size, onto lines
// as tall as their own text. (Where the display sits in each window is layout.e2e.ts's.)
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

async function open(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto("/");
}

/** The keyboard's keys for a text of key labels, "=" and "C" among them. */
const keys = (labels: string) =>
  Array.from(labels, (label) => (label === "=" ? "Enter" : label === "C" ? "Escape" : label));

/** How many lines the result's text takes, and its size against the line's own. */
function resultDrawing(page: Page) {
  return page.locator(".result-text").evaluate((text) => ({
    // A range over the text has one box for each line the text is drawn on.
    lines: (() => {
      const range = document.createRange();
      range.selectNodeContents(text);
      return range.getClientRects().length;
    })(),
    textSize: Number.parseFloat(getComputedStyle(text).fontSize),
    lineSize: Number.parseFloat(getComputedStyle(text.parentElement as Element).fontSize),
  }));
}

for (const width of [360, 390, 412]) {
  test(`long results stay on one line at ${width} wide`, async ({ page, calculator }) => {
    await open(page, width, 800);
    for (const [typed, result] of [
      [".1+.2=", "0.30000000000000004"],
      ["C2/3=", "0.6666666666666666"],
      ["C1/7=", "0.14285714285714285"],
    ] as const) {
      await calculator.type(keys(typed));
      await expect(calculator.result).toHaveText(result);
      const drawing = await resultDrawing(page);
      expect(drawing.lines, result).toBe(1);
      // The line keeps the size the keys set; only the text within it is drawn smaller.
      expect(drawing.lineSize).toBe(48);
      expect(drawing.textSize).toBeLessThan(48);
      expect(drawing.textSize).toBeGreaterThanOrEqual(20);
    }
  });
}

test("a short result keeps its full size, and a long one grows back in a wider window", async ({
  page,
  calculator,
}) => {
  await open(page, 360, 800);
  await calculator.type(keys("12+3="));
  expect((await resultDrawing(page)).textSize).toBe(48);
  await calculator.type(keys("C.1+.2="));
  expect((await resultDrawing(page)).textSize).toBeLessThan(48);
  await page.setViewportSize({ width: 900, height: 800 });
  await expect.poll(async () => (await resultDrawing(page)).textSize).toBe(48);
});

test("below the smallest size a result wraps between digits, hiding nothing", async ({
  page,
  calculator,
}) => {
  await open(page, 200, 500);
  await calculator.type(keys("-2^1023*1.9999999999999998="));
  const result = calculator.result;
  await expect(result).toHaveText("-1.7976931348623157e+308");
  const drawing = await resultDrawing(page);
  expect(drawing.textSize).toBe(20);
  expect(drawing.lines).toBeGreaterThan(1);
  // Each further line is as tall as its own text, and the display grows to hold them all.
  const boxes = await page.evaluate(() =>
    [".result-text", ".display"].map((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return { top: box?.top, bottom: box?.bottom, height: box?.height };
    }),
  );
  const [text, display] = boxes;
  expect(text?.height).toBeCloseTo(drawing.lines * 20 * 1.2, 0);
  expect(text?.bottom).toBeLessThanOrEqual((display?.bottom ?? 0) + 0.5);
});
