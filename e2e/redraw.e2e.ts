// Redraws patch the page in place: after a key press every element of the screen is the one that
// was there before, so the pressed key keeps its focus and running transitions go on undisturbed.
import { expect, test } from "./fixtures.ts";

test("a key pressed from the keyboard keeps its element and its focus, and so does the screen", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  // The app takes the drawn screen over as it starts; the redraws in question are its own.
  await calculator.running();
  const seven = calculator.key("7");
  await seven.focus();
  await page.evaluate(() =>
    Reflect.set(window, "elementsBefore", [...document.querySelectorAll("*")]),
  );
  // Space presses the focused button itself; it is no calculator key of its own.
  await page.keyboard.press("Space");
  await page.keyboard.press("Space");
  await expect(calculator.equation).toHaveText("77");
  await expect(seven).toBeFocused();
  const kept = await page.evaluate(() => {
    const before = Reflect.get(window, "elementsBefore") as Element[];
    const after = [...document.querySelectorAll("*")];
    return after.length === before.length && after.every((element, i) => element === before[i]);
  });
  expect(kept).toBe(true);
});
