// The "=" key, the banner and the unit-converter link in Chromium: equations typed on the keypad,
// the banner from no ad server and from one the test answers through request routing, and the
// title-bar action opening its page or failing uncaught.
import type { BrowserContext, Page, Route } from "@playwright/test";
import { evaluations } from "../app/simple-calculator.cases.ts";
import { bannerCreative } from "./cases/creatives.ts";
import { layoutFaults, layoutWindows, measureLayout, windowName } from "./cases/layout.ts";
import { expect, test } from "./fixtures.ts";
import { configuredAdServer, configuredAppUrl, configuredUnitConverterUrl } from "./servers.ts";

const action = (page: Page) => page.getByRole("button", { name: "Open unit converter" });

async function slotSize(page: Page) {
  const found = await page.getByTestId("banner-slot").boundingBox();
  return found === null ? null : { width: found.width, height: found.height };
}

/** Answers every unit-converter page with a small page of its own, so nothing leaves the machine. */
async function serveUnitConverter(context: BrowserContext): Promise<void> {
  await context.route("https://*/unitconverter*", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Unit converter</title>" }),
  );
}

test('"=" shows the parenthesised equation and its value, emphasising the result', async ({
  page,
  calculator,
}) => {
  await page.goto("/");
  const equation = calculator.equation;
  const result = calculator.result;
  for (const [keys, equationText, , resultText] of evaluations) {
    const what = keys.join(" ");
    await calculator.press(["C", ...keys]);
    await expect(equation, what).toHaveText(equationText);
    await expect(result, what).toHaveText(resultText);
    await expect(equation, what).toHaveCSS("font-size", "38px");
    await expect(result, what).toHaveCSS("font-size", "48px");
  }
  // Typing after "=" keeps the result and continues the equation.
  await calculator.press(["+", "1"]);
  await expect(equation).toHaveText(`(${"9".repeat(11)}×${"9".repeat(11)})+1`);
  await expect(result).toHaveText("9.9999999998e+21");
  await expect(equation).toHaveCSS("font-size", "48px");
  await expect(result).toHaveCSS("font-size", "38px");
});

test("without an ad server the calculator works, the bottom box stays empty and one debug line tells why", async ({
  page,
  calculator,
}) => {
  const debugLines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") debugLines.push(message.text());
  });
  await page.goto("/");
  await calculator.press(["6", "×", "7", "="]);
  await expect(calculator.result).toHaveText("42.0");
  await expect.poll(() => debugLines.length).toBe(1);
  expect(debugLines[0]).toMatch(/^LoadAdError \{"code":2,"domain":"numbrella\.ads",/);
  expect(debugLines[0]).toContain('"message":"No ad server is configured"');

  // Later key presses neither retry nor log again, and the box never changes.
  await calculator.press(["+", "1", "="]);
  await expect(calculator.result).toHaveText("43.0");
  expect(await slotSize(page)).toEqual({ width: 400, height: 58 });
  await expect(page.getByTestId("banner-slot")).toBeEmpty();
  expect(debugLines).toHaveLength(1);
});

const cors = { "Access-Control-Allow-Origin": "*" };

test.describe("with an ad server that answers", () => {
  test.use({ baseURL: configuredAppUrl, viewport: { width: 500, height: 800 } });

  test("the banner appears at the next redraw after loading, without touching the display", async ({
    page,
    calculator,
  }) => {
    const requests: URL[] = [];
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route(`${configuredAdServer}/banner?*`, async (route: Route) => {
      requests.push(new URL(route.request().url()));
      await answered; // held until the user has typed
      await route.fulfill({
        headers: cors,
        json: { imageUrl: "creative.png", clickUrl: "https://advertiser.example/offer" },
      });
    });
    await page.route(`${configuredAdServer}/creative.png`, (route) =>
      route.fulfill({ headers: cors, contentType: "image/png", body: bannerCreative }),
    );

    await page.goto("/");
    await calculator.press(["1", "2", "+", "3"]);
    await expect.poll(() => requests.length).toBe(1);
    expect(await slotSize(page)).toEqual({ width: 500, height: 58 });
    await expect(page.getByTestId("banner-slot")).toBeEmpty();

    answer();
    const image = page.getByTestId("banner-slot").getByRole("img", { name: "Advertisement" });
    await expect(image).toBeVisible();
    expect(await slotSize(page)).toEqual({ width: 468, height: 60 });
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(468);
    await expect(page.getByTestId("banner-slot").getByRole("link")).toHaveAttribute(
      "href",
      "https://advertiser.example/offer",
    );
    expect(Object.fromEntries(requests[0]?.searchParams ?? [])).toEqual({
      unit: "pub-e2e/9",
      width: "468",
      height: "60",
    });

    await expect(calculator.equation).toHaveText("12+3");
    await expect(calculator.result).toHaveText("0");
    await expect(calculator.equation).toHaveCSS("font-size", "48px");
    await calculator.press(["="]);
    await expect(calculator.result).toHaveText("15.0");

    // In any window the box keeps its size, centred and apart from the keys; narrower than the
    // banner, it is clipped evenly at both sides and nothing scrolls sideways.
    for (const window of layoutWindows.filter((w) => w.banner)) {
      await page.setViewportSize({ width: window.width, height: window.height });
      await expect
        .poll(
          async () => layoutFaults(await page.evaluate(measureLayout), window),
          windowName(window),
        )
        .toEqual([]);
    }
  });

  test("each press of the action opens the configured page once, without an opener", async ({
    page,
    context,
    calculator,
  }) => {
    await serveUnitConverter(context);
    // Each call of window.open is counted as it is made: a press that opened twice would have
    // made its second call within the same run, before the page's first popup reaches the test.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      let calls = 0;
      Reflect.set(window, "openCalls", () => calls);
      window.open = (...args) => {
        calls += 1;
        return open(...args);
      };
    });
    await page.goto("/");
    // The page's early script keeps keypad presses only: the action answers once the app runs.
    await calculator.running();
    const openCalls = () =>
      page.evaluate(() => (Reflect.get(window, "openCalls") as () => number)());
    const opened: Page[] = [];
    for (const presses of [1, 2]) {
      const [popup] = await Promise.all([context.waitForEvent("page"), action(page).click()]);
      opened.push(popup);
      expect(await openCalls()).toBe(presses);
    }
    for (const popup of opened) {
      await popup.waitForLoadState();
      expect(popup.url()).toBe(configuredUnitConverterUrl);
      expect(await popup.evaluate(() => window.opener)).toBeNull();
    }
  });
});

test("by default the action opens an https unit-converter page", async ({
  page,
  context,
  calculator,
}) => {
  await serveUnitConverter(context);
  await page.goto("/");
  // The page's early script keeps keypad presses only: the action answers once the app runs.
  await calculator.running();
  const [popup] = await Promise.all([context.waitForEvent("page"), action(page).click()]);
  await popup.waitForLoadState();
  const url = new URL(popup.url());
  expect([url.protocol, url.pathname]).toEqual(["https:", "/unitconverter"]);
});

test("where nothing can open a web address, the launch fails uncaught and the calculator goes on", async ({
  page,
  context,
  calculator,
}) => {
  // No window.open: the launcher can open nothing. The page's unhandled rejections are kept.
  await page.addInitScript(() => {
    Object.defineProperty(window, "open", { value: undefined });
    const reasons: unknown[] = [];
    Object.defineProperty(window, "unhandledReasons", { value: reasons });
    window.addEventListener("unhandledrejection", (event) => reasons.push(event.reason));
  });
  const reported: Error[] = [];
  page.on("pageerror", (error) => reported.push(error));
  const opened: Page[] = [];
  context.on("page", (p) => opened.push(p));
  await page.goto("/");
  // The page's early script keeps keypad presses only: the action answers once the app runs.
  await calculator.running();
  await calculator.press(["8"]);
  await action(page).click();
  const reasons = () => page.evaluate(() => Reflect.get(window, "unhandledReasons") as unknown[]);
  await expect.poll(reasons).toHaveLength(1);
  // A plain text, not an Error, naming the https unit-converter page.
  expect((await reasons())[0]).toMatch(/^Could not launch https:\/\/[^ ]+\/unitconverter$/);
  expect(reported).toHaveLength(1); // the browser reports it as uncaught
  expect(opened).toHaveLength(0);

  await calculator.press(["+", "2", "="]);
  await expect(calculator.equation).toHaveText("(8+2)");
  await expect(calculator.result).toHaveText("10.0");
});
