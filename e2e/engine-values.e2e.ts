// The engine's value tables worked out by Chromium's JavaScript engine, V8 as in Node: every row
// must give Node's text, unless the list of platform differences names it for Chromium.
import { expect, test } from "@playwright/test";
import type { TableCase } from "./engine-values/in-browser.ts";
import { unexplainedDifferences } from "./engine-values/platform-differences.ts";
import { valueTablesScript } from "./engine-values/script.ts";

test("the value tables give Node's texts in Chromium", async ({ page }) => {
  const script = await valueTablesScript();
  await page.goto("about:blank");
  const rows: TableCase[] = await page.evaluate(`(() => {${script}\n})()`);
  expect(rows.length).toBeGreaterThan(100);
  expect(unexplainedDifferences("chromium", rows)).toEqual({ unexpected: [], gone: [] });
});
