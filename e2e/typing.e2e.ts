// Typing beyond what the keys can: keys the calculator cannot type (refused with a visible and
// spoken note), and pasted texts. What the keyboard types is checked with the keypad's keys.
import type { Page } from "@playwright/test";
import { longestPaste } from "../app/key-labels.ts";
import { layoutFaults, measureLayout, windowName } from "./cases/layout.ts";
import { expect, test } from "./fixtures.ts";

// Checks one refusal from three sides: the note is shown, the equation keeps its "1", and a second
// refusal draws another note. Text and visibility are checked separately, because an element that
// is hidden still has its text.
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
  // A repeated refusal is a new note, which a reader speaks again.
  const note = await alert.locator(".refusal-note").elementHandle();
  await calculator.type(["%"]);
  await expect(alert).toHaveText("Cannot type “%”");
  await expect(alert.locator(".refusal-note")).toBeVisible();
  // The handle still points at the first note's element, so a detached element proves that the
  // note was replaced and not merely left in place. Comparing texts could not show this, since
  // both notes read the same.
  expect(await note?.evaluate((el) => el.isConnected)).toBe(false);
  // The note fades by itself.
  await expect(alert.locator(".refusal-note")).toHaveCount(0, { timeout: 4000 });
});

// The first two windows are at least 320 pixels tall, so there the page must keep the window's
// height. The third, 200 tall, skips that check but no other.
for (const window of [
  { width: 320, height: 568 },
  { width: 844, height: 390 },
  { width: 320, height: 200 },
]) {
  test(`the note hides no text of a long equation at ${windowName(window)}, and the lines get their room back`, async ({
    page,
    calculator,
  }) => {
    await page.setViewportSize(window);
    await page.goto("/");
    // Ten digits and a plus, three times over, make 33 characters. The refused "%" comes last
    // because the note fades by itself, so the measuring has to follow while it still shows.
    await calculator.type([...Array.from("1234567890+".repeat(3)), "Enter", "%"]);
    const note = page.locator(".refusal-note");
    await expect(note).toBeVisible();
    // All boxes are read in one call inside the page, so they describe the same moment; with
    // separate calls the note could fade between two of them.
    const drawn = await page.evaluate(() => {
      const box = (selector: string) => {
        const found = document.querySelector(selector)?.getBoundingClientRect();
        if (found === undefined) throw new Error(`${selector} is not drawn`);
        return { top: found.top, bottom: found.bottom, left: found.left, right: found.right };
      };
      return {
        note: box(".refusal-note"),
        parts: ['[data-testid="equation"]', '[data-testid="result"]', ".keypad"].map(box),
        display: box(".display"),
        pageHeight: document.documentElement.scrollHeight,
      };
    });
    for (const part of drawn.parts) {
      // Only heights are compared: the note must end above the part or begin below it. Half a
      // pixel of overlap is allowed for fractional layout, so a note ending at 100.3 still clears
      // a part starting at 100.
      const apart = drawn.note.bottom <= part.top + 0.5 || drawn.note.top >= part.bottom - 0.5;
      expect(apart, JSON.stringify({ note: drawn.note, part })).toBe(true);
    }
    expect(drawn.note.bottom).toBeLessThanOrEqual(drawn.display.bottom + 0.5);
    // Nothing moves off the window; only where the lines are already at their smallest, below
    // the screen's least height, does the page grow by the note while it shows.
    if (window.height >= 320) expect(drawn.pageHeight).toBe(window.height);
    await expect(note).toHaveCount(0, { timeout: 4000 });
    expect(layoutFaults(await page.evaluate(measureLayout), window)).toEqual([]);
  });
}

test("shortcuts and keys that type no character are no refusals", async ({ page, calculator }) => {
  await page.goto("/");
  // The leading "7" gives the equation a known text, so a character typed by one of the later keys
  // would show up beside it.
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

  // Goes through the real clipboard and the real shortcut, so the page receives the paste as it
  // would from a user. The clipboard permissions above are needed for the write; "ControlOrMeta"
  // is Meta on macOS and Control elsewhere.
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
      // Loading the page anew gives each text the same "1+" to follow, free of the one before. So
      // " 7 x 8 " must lose its spaces and turn its x into ×, giving "1+7×8".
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
    // One character over the limit is the shortest text refused for its length alone, since sevens
    // can all be typed. The note quotes just the beginning of it.
    await paste(page, "7".repeat(longestPaste + 1));
    await expect(page.getByRole("alert")).toHaveText("Cannot paste “7777777777777777…”");
    await expect(calculator.equation).toHaveText("5");
  });

  // Refused whole means that no typeable part gets in: "12+3=" must leave "5", not "512+3",
  // although "=" can be typed as a key.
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
    // The order of the two rounds matters: the tapped plus continues from the result as "(2÷3)+",
    // and the typed 1 completes it to the "(2÷3)+1" expected at the end. The result line must
    // still show the quotient in the second round, when it is tapped again.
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
