/*
 * Drives the calculator in a browser and checks what is drawn: the first screen, the keys'
 * colours, the sizes of the two display lines, and what happens to text too long for its line.
 * Each test opens the app itself, and those that need input press keys through the `calculator`
 * fixture before reading styles or geometry back. Two helpers serve them: one gives an element's
 * box, the other turns a screenshot into a darkness per pixel column, so that two shots can be
 * compared as numbers.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { keySequences } from "../app/simple-calculator.cases.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Throws when the element has no box, so callers can read a coordinate without checking for null.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (found === null) throw new Error(`${testId} is not drawn`);
  return found;
}

test("the frame shows the titled screen in en-US with its white unit-converter action", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Numbrella");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(page.getByRole("heading", { name: "Numbrella" })).toBeVisible();
  const action = page.getByRole("button", { name: "Open unit converter" });
  await expect(action).toHaveCSS("color", "rgb(255, 255, 255)");
  // The theme's colours change over 200 ms.
  await expect(page.locator(".title-bar")).toHaveCSS("transition-duration", "0.2s, 0.2s");
  await expect(page.locator(".title-bar")).toHaveCSS("background-color", "rgb(33, 150, 243)");
  await expect(page.getByText("DEBUG")).toHaveCount(0);
  await expect(calculator.equation).toHaveText("0");
  await expect(calculator.result).toHaveText("0");
});

test("the keys carry their colour classes", async ({ page, calculator }) => {
  await page.goto("/");
  const red = "rgb(255, 82, 82)";
  const blue = "rgb(33, 150, 243)";
  const translucentBlack = "rgba(0, 0, 0, 0.45)";
  const colours = new Map<string, string>([
    ["C", red],
    ["=", red],
    ["⌫", blue],
    ["÷", blue],
    ["×", blue],
    ["-", blue],
    ["+", blue],
    ["7", translucentBlack],
    [".", translucentBlack],
    ["00", translucentBlack],
  ]);
  for (const [label, colour] of colours) {
    // The background is read from the button's parent, while the label's colour and size are read
    // from the button itself.
    await expect(calculator.key(label).locator(".."), label).toHaveCSS("background-color", colour);
    await expect(calculator.key(label), label).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(calculator.key(label), label).toHaveCSS("font-size", "30px");
  }
});

test("key presses edit the equation line and swap the line sizes", async ({ page, calculator }) => {
  await page.goto("/");
  const { equation, result } = calculator;
  for (const [keys, text, eq, res] of keySequences) {
    // The leading C clears what the previous sequence left, since all of them run on one page.
    await calculator.press(["C", ...keys]);
    await expect(equation, keys.join(" ")).toHaveText(text);
    await expect(equation, keys.join(" ")).toHaveCSS("font-size", `${eq}px`);
    await expect(result, keys.join(" ")).toHaveCSS("font-size", `${res}px`);
    await expect(result).toHaveText("0");
  }
});

/** How dark the darkest pixel of each of the first `columns` columns of a PNG is, 0 to 255. */
async function inkByColumn(context: BrowserContext, image: Buffer, columns: number) {
  // Decoded by a page of its own, free of the app's policy on images.
  const scratch = await context.newPage();
  // The image crosses into the page as a plain array of numbers, because evaluate serialises its
  // arguments, and is made into bytes again there.
  const ink = await scratch.evaluate(
    async ({ bytes, columns }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const drawing = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      drawing.drawImage(bitmap, 0, 0);
      const { data } = drawing.getImageData(0, 0, columns, bitmap.height);
      return Array.from({ length: columns }, (_, x) => {
        let darkest = 255;
        for (let y = 0; y < bitmap.height; y++) {
          // Only `columns` pixels of each row were read, so that is the row's stride, not the
          // bitmap's width: with 4 columns, column 3 of row 2 starts at (2 * 4 + 3) * 4 = 44, at
          // four bytes a pixel.
          const at = (y * columns + x) * 4;
          darkest = Math.min(
            darkest,
            ((data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0)) / 3,
          );
        }
        // Turned round so that more ink is a larger number: an all-white column gives 0, one with
        // a black pixel 255.
        return 255 - darkest;
      });
    },
    { bytes: Array.from(image), columns },
  );
  await scratch.close();
  return ink;
}

test("a digit cut by the equation line's edge fades out, while whole text is drawn in full", async ({
  page,
  context,
  calculator,
}) => {
  await page.goto("/");
  const equation = calculator.equation;
  // Whole text never reaches the line's side paddings, where the fade lies.
  await calculator.press(Array.from("12+3"));
  const whole = await equation.evaluate((line) => {
    const text = document.createRange();
    text.selectNodeContents(line);
    return text.getBoundingClientRect().left - line.getBoundingClientRect().left;
  });
  expect(whole).toBeGreaterThanOrEqual(12);

  await calculator.press([...Array.from("1234567890+".repeat(3)), "="]);
  // Put the middle of a digit on the line's left edge, then see it with and without the fade.
  await equation.evaluate((line) => {
    const digit = document.createRange();
    const text = document.createTreeWalker(line, NodeFilter.SHOW_TEXT).nextNode() as Text;
    digit.setStart(text, 5);
    digit.setEnd(text, 6);
    const { left, width } = digit.getBoundingClientRect();
    // A digit 20 pixels wide whose left side is 30 pixels right of the line's edge adds 30 + 10 =
    // 40 to the scroll, which brings its middle onto the edge.
    line.scrollLeft += left + width / 2 - line.getBoundingClientRect().left;
  });
  const faded = await inkByColumn(context, await equation.screenshot(), 4);
  // A line the keyboard focuses shows its outline whole, without the fade.
  await equation.focus();
  // Focus set by a script need not count as keyboard focus, so the focus leaves the line and comes
  // back by Tab.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(equation).toHaveCSS("mask-image", "none");
  const cut = await inkByColumn(context, await equation.screenshot(), 4);
  // Without real ink in the fourth column the comparison below would say little about a fade; with
  // 200 here, the faded shot must stay under 100.
  expect(cut[3], "the digit is drawn at the edge").toBeGreaterThan(100);
  expect(faded[3], "and fades there").toBeLessThan((cut[3] ?? 0) / 2);
});

test("a long equation stays one line, scrolled to its newest characters", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  // Taken before typing, to show at the end that a long equation does not move the keypad.
  const keypadTop = (await box(page, "keypad-left")).y;
  const typed = "1234567890+".repeat(4);
  await calculator.press(typed);
  const { equation } = calculator;
  await expect(equation).toHaveText(typed);
  const line = await equation.evaluate((el) => ({
    height: el.clientHeight,
    lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
    hiddenAtRight: el.scrollWidth - el.clientWidth - el.scrollLeft,
    scrollable: el.scrollWidth > el.clientWidth,
    right: el.getBoundingClientRect().right,
  }));
  // With a precision of 0 the two may differ by less than half a pixel, so a second line of text
  // would fail.
  expect(line.height).toBeCloseTo(line.lineHeight, 0);
  expect(line.scrollable).toBe(true);
  // A pixel is allowed because scrollWidth and clientWidth are rounded while scrollLeft may be
  // fractional.
  expect(line.hiddenAtRight).toBeLessThanOrEqual(1);
  expect(line.right).toBeLessThanOrEqual(400);

  // The older characters can be scrolled back to.
  await equation.evaluate((el) => el.scrollTo({ left: 0 }));
  expect(await equation.evaluate((el) => el.scrollLeft)).toBe(0);

  expect((await box(page, "keypad-left")).y).toBe(keypadTop);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(400);
});

test("a long equation still ends at the right edge after the window turns", async ({
  page,
  calculator,
}) => {
  await page.setViewportSize({ width: 640, height: 360 });
  await page.goto("/");
  await calculator.press("1234567890+".repeat(3));
  const { equation } = calculator;
  const hiddenAtRight = () =>
    equation.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
  for (const [width, height] of [
    [360, 640],
    [640, 360],
  ] as const) {
    await page.setViewportSize({ width, height });
    // Waits until the line has the new width; a scroll position read earlier could still belong to
    // the old window and pass.
    await expect.poll(() => equation.evaluate((el) => el.clientWidth)).toBe(width);
    await expect.poll(hiddenAtRight, `${width} x ${height}`).toBeLessThanOrEqual(1);
  }
});

test("a result wider than the screen is drawn smaller on one line, hiding no digit", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  const keypadTop = (await box(page, "keypad-left")).y;
  const { result } = calculator;
  await calculator.press([".", "1", "+", ".", "2", "="]);
  await expect(result).toHaveText("0.30000000000000004");
  const shown = await result.evaluate((el) => ({
    overflow: el.scrollWidth - el.clientWidth,
    lines: Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)),
    right: el.getBoundingClientRect().right,
  }));
  // No overflow means that no digit is cut off at the side, and a count of one that the text did
  // not wrap to fit.
  expect(shown).toEqual({ overflow: 0, lines: 1, right: 400 });
  expect((await box(page, "keypad-left")).y).toBe(keypadTop);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(400);
});
