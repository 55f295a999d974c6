// The calculator as the Chromium tests meet it, given to every test as its `calculator` fixture:
// the keys found as a reader finds them (by role and the name spoken for each), the two display
// lines, and the ways to type on it, by the keypad or the hardware keyboard.
import { test as base, expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { handoffName } from "../app/early-input/handoff.ts";
import { keyName } from "../app/key-names.ts";

export interface Calculator {
  /** The keypad's key with this label. */
  key(label: string): Locator;
  /** Clicks the keys with these labels in turn. */
  press(labels: Iterable<string>): Promise<void>;
  /** Presses these keyboard keys, or chords such as "Control+v", in turn, as KeyboardEvent names them. */
  type(keys: Iterable<string>): Promise<void>;
  readonly equation: Locator;
  readonly result: Locator;
  /** Waits until the page's app runs: it has taken the screen over, and the presses kept before it. */
  running(): Promise<void>;
  /** The check every fault test ends with: wherever the calculator runs, 7 × 8 = still answers 56.0. */
  expectStillCalculates(): Promise<void>;
}

/** The calculator in `page`, or in a frame of it. */
export function calculatorIn(page: Page, root: Page | FrameLocator = page): Calculator {
  const key = (label: string) => root.getByRole("button", { name: keyName(label), exact: true });
  const press = async (labels: Iterable<string>) => {
    for (const label of labels) await key(label).click();
  };
  const result = root.getByTestId("result");
  return {
    key,
    press,
    type: async (keys) => {
      for (const typed of keys) await page.keyboard.press(typed);
    },
    running: async () => {
      await page.waitForFunction((name) => !(name in window), handoffName);
    },
    equation: root.getByTestId("equation"),
    result,
    expectStillCalculates: async () => {
      await press(["C", "7", "×", "8", "="]);
      await expect(result).toHaveText("56.0");
    },
  };
}

export const test = base.extend<{ calculator: Calculator }>({
  calculator: async ({ page }, use) => {
    await use(calculatorIn(page));
  },
});

export { expect };
