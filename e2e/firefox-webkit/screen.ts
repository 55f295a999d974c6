// What the checks read from the calculator's screen and do to it, through any BrowserSession:
// each reading is one script run in the page, so a check costs few round trips.
import type { BrowserSession } from "./session.ts";

export interface Display {
  equation: string;
  result: string;
  equationSize: string;
  resultSize: string;
}

export function readDisplay(session: BrowserSession): Promise<Display> {
  return session.run(() => {
    const line = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const equation = line("equation");
    const result = line("result");
    if (equation === null || result === null) throw new Error("The display is not drawn");
    return {
      equation: equation.textContent ?? "",
      result: result.textContent ?? "",
      equationSize: getComputedStyle(equation).fontSize,
      resultSize: getComputedStyle(result).fontSize,
    };
  });
}

export async function pressKeys(session: BrowserSession, labels: readonly string[]): Promise<void> {
  for (const label of labels) await session.clickButton(label);
}

export async function typeKeys(session: BrowserSession, keys: readonly string[]): Promise<void> {
  for (const key of keys) await session.press(key);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The drawn boxes of every key (by label) and of the parts named by data-testid. */
export function measureScreen(session: BrowserSession): Promise<{
  keys: Record<string, Box>;
  parts: Record<string, Box>;
  scroll: { width: number; height: number };
}> {
  return session.run(() => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const keys: Record<string, Box> = {};
    for (const button of document.querySelectorAll('[data-testid^="keypad"] button')) {
      keys[button.textContent ?? ""] = box(button);
    }
    const parts: Record<string, Box> = {};
    for (const part of document.querySelectorAll("[data-testid]")) {
      parts[part.getAttribute("data-testid") ?? ""] = box(part);
    }
    const { scrollWidth, scrollHeight } = document.documentElement;
    return { keys, parts, scroll: { width: scrollWidth, height: scrollHeight } };
  });
}
