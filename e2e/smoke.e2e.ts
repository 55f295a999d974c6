/*
 * Loads the root page and waits until its whole title matches.
 */
import { expect, test } from "@playwright/test";

test("the page loads with its title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Numbrella");
});
