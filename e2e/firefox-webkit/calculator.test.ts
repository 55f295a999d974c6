// The calculator in Firefox and WebKit as a user meets it: the keypad's key and "=" sequences,
// the layout in portrait and landscape windows, a long equation, and the hardware keyboard, all
// from the cases the Chromium tests check too.
import { beforeAll, expect, it } from "vitest";
import { evaluations, keySequences } from "../../app/simple-calculator.cases.ts";
import { typing } from "../cases/keyboard.ts";
import { leftRows, rightColumn, windowSizes } from "../cases/keypad.ts";
import { appPort } from "../servers.ts";
import { eachBrowser } from "./each-browser.ts";
import { type Box, measureScreen, pressKeys, readDisplay, typeKeys } from "./screen.ts";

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

  it.each(windowSizes)(
    "lays the keypad and the bottom box out in a %i x %i window",
    async (w, h) => {
      // A window can be wider than asked (WebKit's has a minimum width): check the size it got.
      const { width, height } = await session().setViewport({ width: w, height: h });
      expect(height).toBe(h);
      await session().goto(app);
      const { keys, parts, scroll } = await measureScreen(session());
      const unit = 0.1 * height;
      const column = (0.75 * width) / 3;
      const left = parts["keypad-left"] as Box;
      const near = (value: number) => expect.closeTo(value, 0);
      for (const [row, labels] of leftRows.entries()) {
        for (const [col, label] of labels.entries()) {
          expect(keys[label], label).toEqual({
            x: near(col * column),
            y: near(left.y + row * unit),
            width: near(column),
            height: near(unit),
          });
        }
      }
      let top = left.y;
      for (const label of rightColumn) {
        const keyHeight = label === "=" ? 2 * unit : unit;
        expect(keys[label], label).toEqual({
          x: near(0.75 * width),
          y: near(top),
          width: near(0.25 * width),
          height: near(keyHeight),
        });
        top += keyHeight;
      }
      expect(parts["keypad-left"]).toMatchObject({
        width: near(0.75 * width),
        height: near(5 * unit),
      });
      expect(parts["keypad-right"]).toMatchObject({
        width: near(0.25 * width),
        height: near(5 * unit),
      });
      // The empty bottom box is 58 high, right under the keypad at the window's bottom.
      const slot = parts["banner-slot"] as Box;
      expect(slot.height).toBeCloseTo(58, 0);
      expect(slot.y).toBeCloseTo(left.y + left.height, 0);
      expect(slot.y + slot.height).toBeCloseTo(height, 0);
      for (const line of ["equation", "result"]) {
        const drawn = parts[line] as Box;
        expect(drawn.y + drawn.height, line).toBeLessThanOrEqual(left.y + 0.5);
      }
      expect(scroll).toEqual({ width, height });
    },
  );

  it("takes keys typed on a hardware keyboard as key presses, parentheses and powers too", async () => {
    await session().setViewport(portrait);
    for (const [keys, equation, result] of typing) {
      await session().goto(app);
      await typeKeys(session(), keys);
      expect(await readDisplay(session()), keys.join(" ")).toMatchObject({ equation, result });
    }
  });
});
