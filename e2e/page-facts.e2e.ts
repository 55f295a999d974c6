// What browsers and search engines ask of the page by themselves: the icon at /favicon.ico, a
// description, and /robots.txt.
import { expect, test } from "@playwright/test";

test("/favicon.ico is an icon file", async ({ request }) => {
  const response = await request.get("/favicon.ico");
  expect(response.status()).toBe(200);
  const ico = await response.body();
  // Reserved 0, type 1 (icon), then at least one image.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  expect(ico.readUInt16LE(4)).toBeGreaterThan(0);
});

test("the page describes itself", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /calculator/);
});

test("/robots.txt is a robots file, not the page", async ({ request }) => {
  const response = await request.get("/robots.txt");
  expect(response.status()).toBe(200);
  expect(await response.text()).toMatch(/^User-agent: \*$/m);
});
