// The check every fault test ends with: wherever the calculator runs, 7 × 8 = still answers 56.0.
import { expect, type FrameLocator, type Page } from "@playwright/test";
import { keyName } from "../app/key-names.ts";

export async function pressKeys(
  page: Page | FrameLocator,
  labels: readonly string[],
): Promise<void> {
  for (const label of labels) {
    await page.getByRole("button", { name: keyName(label), exact: true }).click();
  }
}

export async function expectStillCalculates(page: Page | FrameLocator): Promise<void> {
  await pressKeys(page, ["C", "7", "×", "8", "="]);
  await expect(page.getByTestId("result")).toHaveText("56.0");
}
