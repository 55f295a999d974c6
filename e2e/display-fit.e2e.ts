// The display in every window: both lines whole and clear of the keypad in short windows (a phone
// turned sideways, with its insets), and long results read on one line at the largest size that
// fits, wrapping only in windows too narrow even for the smallest size.
import { expect, type Page, test } from "@playwright/test";

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

async function open(page: Page, width: number, height: number, insets?: Insets): Promise<void> {
  await page.setViewportSize({ width, height });
  if (insets !== undefined) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
  }
  await page.goto("/");
}

const keyboardKeys = new Map([
  ["=", "Enter"],
  ["C", "Escape"],
]);

async function type(page: Page, keys: string): Promise<void> {
  for (const k of keys) await page.keyboard.press(keyboardKeys.get(k) ?? k);
}

/** Where the display's lines are drawn, and where they must stay. */
function layout(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const found = document.querySelector(selector);
      if (found === null) throw new Error(`${selector} is not drawn`);
      return found.getBoundingClientRect();
    };
    const lines = ['[data-testid="equation"]', '[data-testid="result"]'].map((selector) => {
      const line = box(selector);
      return { top: line.top, bottom: line.bottom };
    });
    const resultText = box(".result-text");
    const result = box('[data-testid="result"]');
    return {
      lines,
      titleBottom: box(".title-bar").bottom,
      keypadTop: box(".keypad").top,
      displayScroll: document.querySelector(".display")?.scrollTop,
      resultTextInside: resultText.left >= result.left && resultText.right <= result.right,
    };
  });
}

const iPhoneSideways: Insets = { top: 0, bottom: 21, left: 47, right: 47 };

const windows: readonly [width: number, height: number, insets?: Insets][] = [
  [640, 360],
  [844, 390, iPhoneSideways],
  [568, 320],
  [480, 320, iPhoneSideways],
  [320, 480],
  [375, 667, { top: 44, bottom: 34, left: 0, right: 0 }],
  // Just taller than the windows whose display measures itself, with a phone's largest insets.
  [390, 701, { top: 59, bottom: 34, left: 0, right: 0 }],
];

for (const [width, height, insets] of windows) {
  const name = `${width} x ${height}${insets ? " with insets" : ""}`;
  test(`both display lines are whole and clear of the keypad at ${name}`, async ({ page }) => {
    await open(page, width, height, insets);
    // A digit emphasises the equation, "=" the result: both size pairs must fit.
    for (const [keys, result] of [
      ["12+3", "0"],
      ["=", "15.0"],
      ["/7=", "2.142857142857143"],
    ] as const) {
      await type(page, keys);
      await expect(page.getByTestId("result")).toHaveText(result);
      const { lines, titleBottom, keypadTop, displayScroll, resultTextInside } = await layout(page);
      for (const line of lines) {
        expect(line.top, `${keys}: below the title bar`).toBeGreaterThanOrEqual(titleBottom - 0.5);
        expect(line.bottom, `${keys}: above the keypad`).toBeLessThanOrEqual(keypadTop + 0.5);
      }
      expect(displayScroll).toBe(0);
      expect(resultTextInside).toBe(true);
    }
  });
}

/** How many lines the result's text takes, and its size against the line's own. */
function resultDrawing(page: Page) {
  return page.locator(".result-text").evaluate((text) => ({
    lines: text.getClientRects().length,
    textSize: Number.parseFloat(getComputedStyle(text).fontSize),
    lineSize: Number.parseFloat(getComputedStyle(text.parentElement as Element).fontSize),
  }));
}

for (const width of [360, 390, 412]) {
  test(`long results stay on one line at ${width} wide`, async ({ page }) => {
    await open(page, width, 800);
    for (const [keys, result] of [
      [".1+.2=", "0.30000000000000004"],
      ["C2/3=", "0.6666666666666666"],
      ["C1/7=", "0.14285714285714285"],
    ] as const) {
      await type(page, keys);
      await expect(page.getByTestId("result")).toHaveText(result);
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
}) => {
  await open(page, 360, 800);
  await type(page, "12+3=");
  expect((await resultDrawing(page)).textSize).toBe(48);
  await type(page, "C.1+.2=");
  expect((await resultDrawing(page)).textSize).toBeLessThan(48);
  await page.setViewportSize({ width: 900, height: 800 });
  await expect.poll(async () => (await resultDrawing(page)).textSize).toBe(48);
});

test("below the smallest size a result wraps between digits, hiding nothing", async ({ page }) => {
  await open(page, 200, 500);
  await type(page, "-2^1023*1.9999999999999998=");
  const result = page.getByTestId("result");
  await expect(result).toHaveText("-1.7976931348623157e+308");
  const drawing = await resultDrawing(page);
  expect(drawing.textSize).toBe(20);
  expect(drawing.lines).toBeGreaterThan(1);
  const { resultTextInside } = await layout(page);
  expect(resultTextInside).toBe(true);
});
