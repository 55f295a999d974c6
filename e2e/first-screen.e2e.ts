// The first screen is in the page's HTML: it shows whole before any script runs, and the script
// takes it over (hydration) without replacing an element or moving anything.
import { expect, test } from "./fixtures.ts";

interface LayoutShift {
  value: number;
  hadRecentInput: boolean;
}

const labels = [..."C⌫÷789456123.0", "00", ..."×-+="];

test.describe("with scripts turned off", () => {
  test.use({ javaScriptEnabled: false });

  for (const [width, height] of [
    [400, 800],
    [800, 400],
  ] as const) {
    test(`the page shows the title bar, both display lines and all 19 keys at their sizes at ${width} x ${height}`, async ({
      page,
      calculator,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto("/");
      await expect(page.getByRole("heading", { name: "Numbrella" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Open unit converter" })).toBeVisible();
      await expect(calculator.equation).toHaveText("0");
      await expect(calculator.equation).toHaveCSS("font-size", "38px");
      await expect(calculator.result).toHaveText("0");
      await expect(calculator.result).toHaveCSS("font-size", "48px");
      for (const label of labels) {
        const key = calculator.key(label);
        await expect(key, label).toBeInViewport({ ratio: 1 });
        await expect(key, label).toHaveCSS("background-color", /^rgba?\(/);
        expect((await key.boundingBox())?.height, label).toBeCloseTo(
          (label === "=" ? 0.2 : 0.1) * height,
        );
      }
      expect((await page.getByTestId("keypad-left").boundingBox())?.width).toBeCloseTo(
        0.75 * width,
      );
      expect((await page.getByTestId("keypad-right").boundingBox())?.width).toBeCloseTo(
        0.25 * width,
      );
      expect((await page.getByTestId("banner-slot").boundingBox())?.height).toBe(58);
    });
  }
});

test("the script takes the drawn screen over: no element is replaced and nothing moves", async ({
  page,
  calculator,
}) => {
  await page.addInitScript(() => {
    const seen = { shift: 0, drawn: [] as Element[] };
    Reflect.set(window, "firstScreen", seen);
    // Layout shift as the page's score counts it: shifts right after an input are the input's.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & LayoutShift)[]) {
        if (!entry.hadRecentInput) seen.shift += entry.value;
      }
    }).observe({ type: "layout-shift", buffered: true });
    // The document turns interactive once parsed, before its module scripts run.
    document.addEventListener("readystatechange", () => {
      if (document.readyState === "interactive") {
        seen.drawn = [...document.querySelectorAll("#root, #root *")];
      }
    });
  });
  await page.goto("/");
  // A key that answers shows that the script has taken the screen over.
  await calculator.key("7").press("Space");
  await expect(calculator.equation).toHaveText("7");
  const { shift, drawn, kept } = await page.evaluate(() => {
    const seen = Reflect.get(window, "firstScreen") as { shift: number; drawn: Element[] };
    const now = [...document.querySelectorAll("#root, #root *")];
    return {
      shift: seen.shift,
      drawn: seen.drawn.length,
      kept:
        now.length === seen.drawn.length && now.every((element, i) => element === seen.drawn[i]),
    };
  });
  expect(drawn).toBeGreaterThan(19);
  expect(kept).toBe(true);
  expect(shift).toBe(0);
});
