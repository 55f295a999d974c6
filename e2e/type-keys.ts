// Typing on the hardware keyboard in Chromium: each key, or chord such as "Control+v", pressed in
// turn, named as KeyboardEvent names them.
import type { Page } from "@playwright/test";

export async function typeKeys(page: Page, keys: Iterable<string>): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}
