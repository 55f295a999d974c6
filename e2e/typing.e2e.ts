// Typing beyond what the keys can: keys the calculator cannot type (refused with a visible and
// spoken note), and pasted texts. What the keyboard types is checked with the keypad's keys.
import type { Page } from "@playwright/test";
import { longestPaste } from "../app/key-labels.ts";
import { expect, test } from "./fixtures.ts";

test("a key the calculator cannot type is refused with a note that is shown and spoken", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  await calculator.type(["1", "%"]);
  const alert = page.getByRole("alert");
  await expect(alert).toHaveText("Cannot type “%”");
  await expect(alert.locator(".refusal-note")).toBeVisible();
  await expect(calculator.equation).toHaveText("1");
  // The note fades by itself.
  await expect(alert.locator(".refusal-note")).toBeHidden({ timeout: 4000 });
  // A repeated refusal is a new note, which a reader speaks again.
  const note = await alert.locator(".refusal-note").elementHandle();
  await calculator.type(["%"]);
  await expect(alert).toHaveText("Cannot type “%”");
  await expect(alert.locator(".refusal-note")).toBeVisible();
  expect(await note?.evaluate((el) => el.isConnected)).toBe(false);
});

test("shortcuts and keys that type no character are no refusals", async ({ page, calculator }) => {
  await page.goto("/");
  await calculator.type([
    "7",
    "Control+a",
    "Control+c",
    "Alt+a",
    "Tab",
    "Shift",
    "ArrowLeft",
    "F2",
  ]);
  await expect(page.getByRole("alert")).toHaveText("");
  await expect(calculator.equation).toHaveText("7");
});

test.describe("pasting", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  const paste = async (page: Page, text: string) => {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press("ControlOrMeta+v");
  };

  // clipboard text pasted on "1+" -> equation line
  const pasted: readonly [text: string, equation: string][] = [
    ["12+3*2", "1+12+3×2"],
    ["(4/2)^2\n", "1+(4÷2)^2"],
    [" 7 x 8 ", "1+7×8"],
    ["3×4÷2", "1+3×4÷2"],
  ];

  test("a pasted text is typed as the keyboard types it", async ({ page, calculator }) => {
    for (const [text, equation] of pasted) {
      await page.goto("/");
      await calculator.type(["1", "+"]);
      await paste(page, text);
      await expect(calculator.equation, JSON.stringify(text)).toHaveText(equation);
    }
  });

  test("a paste onto the lone zero replaces it, and gives the engine's answer", async ({
    page,
    calculator,
  }) => {
    await page.goto("/");
    await paste(page, "12+3*2");
    await expect(calculator.equation).toHaveText("12+3×2");
    await page.keyboard.press("Enter");
    await expect(calculator.result).toHaveText("18.0");
  });

  test("a paste of more keys than the display can use is refused whole, with the note", async ({
    page,
    calculator,
  }) => {
    await page.goto("/");
    await calculator.type(["5"]);
    await paste(page, "7".repeat(longestPaste + 1));
    await expect(page.getByRole("alert")).toHaveText("Cannot paste “7777777777777777…”");
    await expect(calculator.equation).toHaveText("5");
  });

  for (const text of ["12+3=", "1,000", "sqrt(4)", "two"]) {
    test(`${JSON.stringify(text)} is refused whole, with the note`, async ({
      page,
      calculator,
    }) => {
      await page.goto("/");
      await calculator.type(["5"]);
      await paste(page, text);
      await expect(page.getByRole("alert")).toHaveText(`Cannot paste “${text}”`);
      await expect(calculator.equation).toHaveText("5");
      await expect(calculator.result).toHaveText("0");
    });
  }
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a tap on the result selects it, and the next key press ends the selection", async ({
    page,
    calculator,
  }) => {
    await page.goto("/");
    await calculator.type(Array.from("2/3="));
    const selected = () => page.evaluate(() => getSelection()?.toString());
    for (const next of ["tap on a key", "typed key"] as const) {
      await calculator.result.tap();
      expect(await selected()).toBe("0.6666666666666666");
      if (next === "tap on a key") await page.getByRole("button", { name: "plus" }).tap();
      else await page.keyboard.press("1");
      expect(await selected(), next).toBe("");
    }
    await expect(calculator.equation).toHaveText("(2÷3)+1");
  });
});
