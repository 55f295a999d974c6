// Keys pressed before the app's script has arrived: the page's inline script keeps them, the
// equation line shows them as they come, and the app presses them again, in order, once it runs.
import { expect, test } from "./fixtures.ts";
import { holdScript } from "./hold-script.ts";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("taps, keys and pastes sent before the script loads all arrive, in order, and show as they come", async ({
  page,
  calculator,
}) => {
  const release = holdScript(page);
  await page.goto("/", { waitUntil: "commit" });
  const equation = calculator.equation;
  const result = calculator.result;
  // The drawn boxes of the equation line show the presses, and the app then takes them over.
  await expect(equation).toHaveText("0");
  const drawn = await equation.locator("*").elementHandles();
  expect(drawn.length).toBeGreaterThan(0);

  await calculator.press(["1", "2"]);
  await page.keyboard.type("+3");
  await calculator.press(["×"]);
  await page.keyboard.press("4");
  await page.keyboard.press("Backspace");
  await page.evaluate(() => navigator.clipboard.writeText("2*"));
  await page.keyboard.press("ControlOrMeta+v");
  await calculator.press(["5"]);
  // Enter on the key that a tap left focused means "=", as it does once the app runs.
  await page.keyboard.press("Enter");
  await page.keyboard.press("-");
  // A key the calculator cannot type is kept too, for the app's note.
  await page.keyboard.press("%");
  await expect(equation).toHaveText("(12+3×2×5)-");
  await expect(result).toHaveText("0");
  release();
  // "=" was pressed through the app's own path: the engine worked the result out.
  await expect(result).toHaveText("42.0");
  await expect(page.getByRole("alert").filter({ hasText: "Cannot" })).toHaveText("Cannot type “%”");
  await expect(equation).toHaveText("(12+3×2×5)-");
  for (const element of drawn) expect(await element.evaluate((e) => e.isConnected)).toBe(true);
  await calculator.press(["2", "="]);
  await expect(result).toHaveText("40.0");
});
