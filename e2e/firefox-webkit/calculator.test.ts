// The calculator in Firefox and WebKit as a user meets it: the keypad's key and "=" sequences,
// the screen's layout in the shared table's windows, a long equation, and the hardware keyboard,
// all from the cases the Chromium tests check too.
import { beforeAll, expect, it } from "vitest";
import { evaluations, keySequences } from "../../app/simple-calculator.cases.ts";
import { typing } from "../cases/keyboard.ts";
import {
  layoutFaults,
  layoutStates,
  layoutWindows,
  measureLayout,
  windowName,
} from "../cases/layout.ts";
import { appPort } from "../servers.ts";
import { eachBrowser } from "./each-browser.ts";
import { pressKeys, readDisplay, typeKeys } from "./screen.ts";

const app = `http://127.0.0.1:${appPort}/`;

eachBrowser((session) => {
  let portrait = { width: 400, height: 800 };
  beforeAll(async () => {
    portrait = await session().setViewport(portrait);
    await session().goto(app);
  });

  it("edits the equation line and swaps the line sizes on each key", async () => {
    for (const [keys, equation, eq, res] of keySequences) {
      await pressKeys(session(), ["C", ...keys]);
      expect(await readDisplay(session()), keys.join(" ")).toEqual({
        equation,
        result: "0",
        equationSize: `${eq}px`,
        resultSize: `${res}px`,
      });
    }
  });

  it('shows the parenthesised equation and its value on "="', async () => {
    for (const [keys, equation, , result] of evaluations) {
      await pressKeys(session(), ["C", ...keys]);
      expect(await readDisplay(session()), keys.join(" ")).toEqual({
        equation,
        result,
        equationSize: "38px",
        resultSize: "48px",
      });
    }
  });

  it("keeps a long equation on one line, scrolled to its newest characters, and a long result whole", async () => {
    const typed = "1234567890+".repeat(4);
    await pressKeys(session(), ["C", ...typed]);
    const shape = (testId: string) =>
      session().run((id) => {
        const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        if (el === null) throw new Error(`no ${id} line`);
        return {
          text: el.textContent,
          lines: Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)),
          hiddenAtRight: el.scrollWidth - el.clientWidth - el.scrollLeft,
          right: Math.round(el.getBoundingClientRect().right),
          pageWidth: document.documentElement.scrollWidth,
        };
      }, testId);
    const equation = await shape("equation");
    expect(equation).toMatchObject({ text: typed, lines: 1, pageWidth: portrait.width });
    expect(equation.hiddenAtRight).toBeGreaterThanOrEqual(0);
    expect(equation.hiddenAtRight).toBeLessThanOrEqual(1);

    // A result wider than the screen is drawn smaller on one line, hiding no digit.
    await pressKeys(session(), ["C", ".", "1", "+", ".", "2", "="]);
    expect(await shape("result")).toEqual({
      text: "0.30000000000000004",
      lines: 1,
      hiddenAtRight: 0,
      right: portrait.width,
      pageWidth: portrait.width,
    });
  });

  // The browsers' drivers can fake neither safe-area insets, nor an ad server, nor a default text
  // size: those windows are left to the Chromium run.
  it.each(
    layoutWindows
      .filter((w) => !w.insets && !w.banner && !w.textScale)
      .map((w) => [windowName(w), w] as const),
  )(
    "lays the whole screen out in place at %s, every digit of every result in view",
    async (_name, window) => {
      // A window can be wider than asked (WebKit's has a minimum width): check the size it got.
      const got = await session().setViewport(window);
      expect(got.height).toBe(window.height);
      await session().goto(app);
      for (const [keys, result] of layoutStates) {
        await typeKeys(session(), keys);
        expect((await readDisplay(session())).result).toBe(result);
        // The result is fitted once the line's size is reported, after layout.
        await expect
          .poll(async () => layoutFaults(await session().run(measureLayout), window), {
            message: keys.join(" "),
          })
          .toEqual([]);
      }
    },
  );

  it("types nothing on Space after a click on a key", async () => {
    await session().setViewport(portrait);
    await session().goto(app);
    await pressKeys(session(), ["7", "+", "2"]);
    await typeKeys(session(), ["Space"]);
    await pressKeys(session(), ["="]);
    await typeKeys(session(), ["Space"]);
    expect(await readDisplay(session())).toMatchObject({ equation: "(7+2)", result: "9.0" });
  });

  it("takes keys typed on a hardware keyboard as key presses, parentheses and powers too", async () => {
    await session().setViewport(portrait);
    for (const [keys, equation, result] of typing) {
      await session().goto(app);
      await typeKeys(session(), keys);
      expect(await readDisplay(session()), keys.join(" ")).toMatchObject({ equation, result });
    }
  });
});
