// Accessibility to the standard: axe finds nothing on the screen, in portrait and landscape and
// before and after a result; the display lines carry names; every key's name starts with its
// visible text (symbols aside); and keys keep 3 : 1 contrast for their labels even while pressed.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

for (const [width, height] of [
  [400, 800],
  [844, 390],
] as const) {
  test(`axe finds no violation at ${width} x ${height}, before and after "="`, async ({
    page,
    calculator,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto("/");
    const check = async (moment: string) => {
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(
        violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`),
        moment,
      ).toEqual([]);
    };
    await check("first screen");
    for (const k of Array.from("1/7=")) await page.keyboard.press(k);
    await expect(calculator.result).toHaveText("0.14285714285714285");
    await check("after =");
  });
}

test("the display lines are named for a reader", async ({ page }) => {
  await page.goto("/");
  await page.keyboard.press("4");
  await expect(page.getByRole("textbox", { name: "Equation" })).toHaveText("4");
  await expect(page.getByRole("status", { name: "Result" })).toHaveText("0");
  const action = page.getByRole("button", { name: "Open unit converter" });
  await expect(action).toHaveAttribute("title", "Open unit converter");
});

test("each key's name starts with the text it shows, unless it shows a symbol", async ({
  page,
}) => {
  await page.goto("/");
  const keys = page.locator(".key-button");
  await expect(keys).toHaveCount(19);
  for (const keyButton of await keys.all()) {
    const label = (await keyButton.textContent()) ?? "";
    const name = (await keyButton.getAttribute("aria-label")) ?? label;
    // As a word, so that saying what the key shows finds it: "clear" alone would not do for "C".
    if (/[\p{L}\p{N}]/u.test(label)) expect(name.split(" ")[0], label).toBe(label);
  }
});

/** The contrast of white on a key's colour, with the button's own layer on top of the key's. */
async function whiteContrastOn(page: Page, name: string): Promise<number> {
  return page.getByRole("button", { name, exact: true }).evaluate((button) => {
    const rgba = (element: Element) =>
      (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    // Paint the page's background, then the key, then the button's pressed layer.
    let colour = [250, 250, 250];
    for (const [r = 0, g = 0, b = 0, a = 1] of [
      rgba(button.parentElement as Element),
      rgba(button),
    ]) {
      colour = [r, g, b].map((c, i) => c * a + (colour[i] ?? 0) * (1 - a));
    }
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const [r = 0, g = 0, b = 0] = colour.map(linear);
    const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    return 1.05 / (luminance + 0.05);
  });
}

test("white labels keep 3 : 1 on every key colour, at rest and pressed", async ({ page }) => {
  await page.goto("/");
  // One key of each colour: red accent, blue, translucent black.
  for (const name of ["C clear", "plus", "7"]) {
    expect(await whiteContrastOn(page, name), `${name} at rest`).toBeGreaterThanOrEqual(3);
    const box = await page.getByRole("button", { name, exact: true }).boundingBox();
    if (box === null) throw new Error(`${name} is not drawn`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await whiteContrastOn(page, name), `${name} pressed`).toBeGreaterThanOrEqual(3);
    await page.mouse.up();
  }
});

test.describe("in forced colours (a high-contrast theme)", () => {
  test.use({ forcedColors: "active" });

  test("every key keeps a visible edge and its inset", async ({ page }) => {
    await page.goto("/");
    const keys = page.locator(".key-button");
    await expect(keys).toHaveCount(19);
    const edges = await keys.evaluateAll((buttons) =>
      buttons.map((button) => {
        const style = getComputedStyle(button);
        return {
          label: button.textContent,
          sides: ["Top", "Right", "Bottom", "Left"].map((side) => [
            style.getPropertyValue(`border-${side.toLowerCase()}-style`),
            style.getPropertyValue(`border-${side.toLowerCase()}-color`),
            Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) +
              Number.parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)),
          ]),
          canvas: getComputedStyle(document.body).backgroundColor,
        };
      }),
    );
    for (const { label, sides, canvas } of edges) {
      for (const [style, colour, inset] of sides) {
        expect(style, label ?? "").toBe("solid");
        // The theme's button ink, which differs from its background, so the edge shows.
        expect(colour, label ?? "").not.toBe(canvas);
        expect(colour, label ?? "").not.toBe("rgba(0, 0, 0, 0)");
        expect(inset, label ?? "").toBe(16);
      }
    }
  });
});
