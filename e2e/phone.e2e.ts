// The calculator as a phone app in a real browser: typing on a hardware keyboard, the names a
// screen reader speaks, the announced result line, visible focus, touch behaviour and copying.
import { typing } from "./cases/keyboard.ts";
import { expect, test } from "./fixtures.ts";

// Every key by its visible label, with the name a reader speaks for it.
const spokenNames: readonly [label: string, name: string][] = [
  ["C", "C clear"],
  ["⌫", "backspace"],
  ["÷", "divide"],
  ["×", "multiply"],
  ["-", "minus"],
  ["+", "plus"],
  ["=", "equals"],
  [".", "point"],
  ...["00", ..."0123456789"].map((digits): [string, string] => [digits, digits]),
];

test("every key is named for a reader while it shows its label", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(".key-button")).toHaveCount(spokenNames.length);
  for (const [label, name] of spokenNames) {
    await expect(page.getByRole("button", { name, exact: true }), name).toHaveText(label);
  }
});

test("keys typed on a hardware keyboard press the keypad's keys, and type the parentheses and the power sign", async ({
  page,
  calculator,
}) => {
  for (const [keys, equation, result] of typing) {
    await page.goto("/");
    await calculator.type(keys);
    await expect(calculator.equation, keys.join(" ")).toHaveText(equation);
    await expect(calculator.result, keys.join(" ")).toHaveText(result);
  }
});

test("one Enter presses one key, wherever the focus is", async ({ page, calculator }) => {
  await page.goto("/");
  const equation = calculator.equation;
  // A key clicked keeps the focus; Enter still means "=", and that key is not pressed again.
  await calculator.key("4").click();
  await page.keyboard.press("Enter");
  await expect(equation).toHaveText("(4)");
  // A key reached with Tab is pressed by Enter, as any button is, and nothing is evaluated.
  await calculator.key("C").click();
  await calculator.key("6").click();
  await page.keyboard.press("Tab");
  await expect(calculator.key("1")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(equation).toHaveText("61");
  await expect(calculator.result).toHaveText("0");
});

test("Space types nothing on a clicked key, and presses a key reached with Tab", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  const equation = calculator.equation;
  await calculator.press(["7", "+", "2"]);
  await page.keyboard.press("Space");
  await expect(equation).toHaveText("7+2");
  await calculator.press(["="]);
  await page.keyboard.press("Space");
  await expect(equation).toHaveText("(7+2)");
  await expect(calculator.result).toHaveText("9.0");
  // From the keyboard, Space presses a button as it does anywhere.
  await calculator.press(["C"]);
  await page.keyboard.press("Tab");
  await expect(calculator.key("⌫")).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Space");
  await expect(equation).toHaveText("÷");
});

test("held keys: Backspace repeats, Enter and Escape act once", async ({ page, calculator }) => {
  await page.goto("/");
  const equation = calculator.equation;
  const hold = async (k: string, downs: number) => {
    for (let i = 0; i < downs; i++) await page.keyboard.down(k);
    await page.keyboard.up(k);
  };
  await calculator.type(Array.from("12345"));
  await hold("Backspace", 3);
  await expect(equation).toHaveText("12");
  await calculator.type(["+", "3"]);
  await hold("Enter", 3);
  await expect(equation).toHaveText("(12+3)");
  await expect(calculator.result).toHaveText("15.0");
});

test("the result line is a polite live region that keeps its node as the value changes", async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  // Read once, below: the value must be the app's own answer, not a press still kept for it.
  await calculator.running();
  const status = page.getByRole("status");
  await expect(status).toHaveAttribute("aria-live", "polite");
  await expect(status).toHaveAttribute("aria-atomic", "true");
  const node = await status.elementHandle();
  await calculator.type(["9", "/", "2", "Enter"]);
  // A region replaced by a new node is not announced, so the same node must hold the new value.
  expect(await node?.evaluate((el) => el.isConnected && el.textContent)).toBe("4.5");
});

test('every "=" adds its result to the live region afresh, so a reader speaks it even unchanged', async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  // What is spoken is the app's to say; presses kept before it runs are pressed again at once.
  await calculator.running();
  // A polite region is spoken when a node is added to it or a text in it changes; record what
  // each such change says.
  await page.getByRole("status").evaluate((region) => {
    const changes: string[] = [];
    Reflect.set(window, "changes", changes);
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "characterData") changes.push(record.target.textContent ?? "");
        for (const node of record.addedNodes) changes.push(node.textContent ?? "");
      }
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
  const changes = () => page.evaluate(() => Reflect.get(window, "changes") as string[]);
  await calculator.type(["7", "Enter", "Enter", "*", "1"]);
  await expect(calculator.equation).toHaveText("((7))×1");
  // Typing shows nothing new on the result line, so nothing is spoken.
  expect(await changes()).toEqual(["7.0", "7.0"]);
  await calculator.type(["Enter", "/", "0", "Enter"]);
  await expect(calculator.result).toHaveText("Infinity");
  await calculator.type(["Escape", "*", "Enter", "Enter"]);
  await expect(calculator.result).toHaveText("Error");
  expect(await changes()).toEqual(["7.0", "7.0", "7.0", "Infinity", "0", "Error", "Error"]);
});

test("focus is drawn for the keyboard, not for a click", async ({ page, calculator }) => {
  await page.goto("/");
  const six = calculator.key("6");
  await six.click();
  await expect(six).toHaveCSS("outline-style", "none");
  await page.keyboard.press("Tab");
  const one = calculator.key("1");
  await expect(one).toBeFocused();
  await expect(one).toHaveCSS("outline-style", "solid");
  await expect(one).toHaveCSS("outline-width", "3px");
  await expect(one).toHaveCSS("outline-color", "rgb(255, 255, 255)");
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("keys take fast taps without zoom, selection or delay", async ({ page, calculator }) => {
    await page.goto("/");
    const five = calculator.key("5");
    await expect(five).toHaveCSS("touch-action", "manipulation");
    await expect(five).toHaveCSS("user-select", "none");
    await five.tap();
    await five.tap();
    await five.tap();
    await expect(calculator.equation).toHaveText("555");
    expect(await page.evaluate(() => getSelection()?.toString())).toBe("");
    // The tapped key may keep the focus; Enter on a keyboard still means "=" alone.
    await page.keyboard.press("Enter");
    await expect(calculator.equation).toHaveText("(555)");
  });

  test("a pressed key lights up while held, and the press still counts", async ({
    page,
    calculator,
  }) => {
    await page.goto("/");
    const seven = calculator.key("7");
    const before = await seven.evaluate((el) => getComputedStyle(el).backgroundColor);
    const box = await seven.boundingBox();
    if (box === null) throw new Error("the key is not drawn");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(seven).not.toHaveCSS("background-color", before);
    await page.mouse.up();
    await expect(seven).toHaveCSS("background-color", before);
    await expect(calculator.equation).toHaveText("7");
  });
});

test.describe("copying the result", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  for (const gesture of ["click", "triple click"] as const) {
    test(`a ${gesture} selects the whole value and copy gives its plain text`, async ({
      page,
      calculator,
    }) => {
      await page.goto("/");
      // A long value, so that any break character would show up in the copy.
      await calculator.type(Array.from("0.1+0.2="));
      const result = calculator.result;
      await expect(result).toHaveText("0.30000000000000004");
      await result.click({ clickCount: gesture === "click" ? 1 : 3 });
      expect(await page.evaluate(() => getSelection()?.toString())).toBe("0.30000000000000004");
      await page.keyboard.press("Control+c");
      const copied = await page.evaluate(async () => {
        const [item] = await navigator.clipboard.read();
        return {
          types: item?.types,
          text: await navigator.clipboard.readText(),
        };
      });
      expect(copied).toEqual({ types: ["text/plain"], text: "0.30000000000000004" });
      // Copying is no key press: the display is unchanged.
      await expect(calculator.equation).toHaveText("(.1+0.2)");
    });
  }
});

test("under a notch and a home indicator, texts clear the insets and the keypad keeps its size", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: 40, bottom: 30, left: 10, right: 20 },
  });
  await page.goto("/");
  const box = async (testId: string) => {
    const found = await page.getByTestId(testId).boundingBox();
    if (found === null) throw new Error(`${testId} is not drawn`);
    return found;
  };
  const left = await box("keypad-left");
  const right = await box("keypad-right");
  const slot = await box("banner-slot");
  expect([left.x, left.width, left.height]).toEqual([0, 300, 400]);
  expect([right.width, right.height]).toEqual([100, 400]);
  expect([slot.height, slot.y + slot.height]).toEqual([58, 800 - 30]);
  expect(left.y + left.height).toBe(slot.y);

  const title = await page.getByRole("heading", { name: "Numbrella" }).boundingBox();
  expect(title?.y).toBeGreaterThanOrEqual(40);
  expect(title?.x).toBe(10 + 16);
  for (const line of ["equation", "result"]) {
    await expect(page.getByTestId(line)).toHaveCSS("padding-left", "22px");
    await expect(page.getByTestId(line)).toHaveCSS("padding-right", "32px");
  }
  expect(
    await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.scrollHeight,
    ]),
  ).toEqual([400, 800]);
});
