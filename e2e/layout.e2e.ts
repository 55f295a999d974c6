// The screen's geometry in Chromium, in every window of the shared table: each part where it
// belongs, every key tappable, the display never taller than its box and every digit of every
// result in view, with the page scrolling only in windows shorter than the screen's least height.
import {
  layoutFaults,
  layoutStates,
  layoutWindows,
  measureLayout,
  windowName,
} from "./cases/layout.ts";
import { expect, test } from "./fixtures.ts";

for (const window of layoutWindows.filter((w) => !w.banner)) {
  test(`the screen is whole and in place at ${windowName(window)}`, async ({
    page,
    calculator,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    if (window.insets !== undefined) {
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: window.insets });
    }
    // The browser's default text size, as its settings give it.
    if (window.textScale !== undefined) {
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: 16 * window.textScale } });
    }
    // Opened at another size, so the layout checked is the one the page takes on a resize.
    await page.setViewportSize({ width: 500, height: 500 });
    await page.goto("/");
    await page.setViewportSize({ width: window.width, height: window.height });
    for (const [keys, result] of layoutStates) {
      await calculator.type(keys);
      await expect(calculator.result).toHaveText(result);
      await expect
        .poll(async () => layoutFaults(await page.evaluate(measureLayout), window), keys.join(" "))
        .toEqual([]);
    }
  });
}
