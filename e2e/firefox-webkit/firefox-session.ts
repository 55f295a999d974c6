// A BrowserSession in Firefox: puppeteer-core starts the installed Firefox headless and drives it
// over WebDriver BiDi, with no driver program in between.
import puppeteer, { type Browser, type KeyInput, type Page } from "puppeteer-core";
import type { FirefoxPrograms } from "./browsers.ts";
import {
  appRuns,
  appStartMs,
  type BrowserSession,
  chordKeys,
  handoffName,
  type OpenedPage,
  type Size,
  webDriverKey,
  xpathText,
} from "./session.ts";

class FirefoxSession implements BrowserSession {
  readonly name = "firefox";
  /** Every console.debug line the pages have written, in order. */
  readonly debugLines: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    // Attached before the first goto, so lines written while the app starts are caught too.
    page.on("console", (message) => {
      if (message.type() === "debug") this.debugLines.push(message.text());
    });
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
    await this.untilAppRuns();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.untilAppRuns();
  }

  /**
   * The check runs inside the page, where this module's variables don't exist, so the name it
   * needs is passed as an argument. It rejects if the app isn't running within appStartMs.
   */
  private async untilAppRuns(): Promise<void> {
    await this.page.waitForFunction(appRuns, { timeout: appStartMs }, handoffName);
  }

  async setViewport(size: Size): Promise<Size> {
    await this.page.setViewport(size);
    // Measured in the page, so callers get the size the window really has.
    return this.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  }

  run<Args extends unknown[], Result>(
    fn: (...args: Args) => Result | Promise<Result>,
    ...args: Args
  ): Promise<Result> {
    // The function is sent to the page as source text: it can't use variables from the test around
    // it, and its arguments and result must be serialisable.
    return this.page.evaluate(fn as (...a: unknown[]) => Promise<Result>, ...args);
  }

  runScript<Result>(body: string): Promise<Result> {
    // The wrapper lets the body use return, and the line break keeps a closing line comment in the
    // body from swallowing the brace.
    return this.page.evaluate(`(() => {${body}\n})()`) as Promise<Result>;
  }

  async clickButton(text: string): Promise<void> {
    await this.click(`::-p-xpath(//button[normalize-space(.)=${xpathText(text)}])`);
  }

  async click(selector: string): Promise<void> {
    // Waits up to five seconds for the element and rejects if it doesn't appear.
    const element = await this.page.waitForSelector(selector, { timeout: 5000 });
    if (element === null) throw new Error(`Nothing matches ${selector}`);
    await element.click();
  }

  async press(chord: string): Promise<void> {
    // BiDi takes the key characters of WebDriver, which puppeteer passes on as they are.
    const keys = chordKeys(chord).map(webDriverKey) as KeyInput[];
    for (const key of keys) await this.page.keyboard.down(key);
    // Released in reverse order, so a modifier is held until the end: Shift then A go down, A then
    // Shift come up.
    for (const key of keys.reverse()) await this.page.keyboard.up(key);
  }

  /**
   * Lists each page except the session's own, with the address it tried to open even if loading
   * failed, so the check doesn't depend on reaching the site.
   */
  async otherPages(): Promise<OpenedPage[]> {
    const others = (await this.browser.pages()).filter((page) => page !== this.page);
    return Promise.all(
      others.map(async (page) => ({
        url: attemptedUrl(page.url()),
        hasOpener: await page.evaluate(() => window.opener !== null),
      })),
    );
  }

  async closeOtherPages(): Promise<void> {
    for (const page of await this.browser.pages()) if (page !== this.page) await page.close();
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** Firefox shows a page that failed to load as about:neterror, with the address it tried in `u`. */
function attemptedUrl(url: string): string {
  if (!url.startsWith("about:neterror")) return url;
  // The query is cut out by hand and its value percent-decoded; without a `u` the whole error
  // address is returned.
  return new URLSearchParams(url.slice(url.indexOf("?") + 1)).get("u") ?? url;
}

export async function openFirefox(programs: FirefoxPrograms): Promise<FirefoxSession> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: programs.firefox,
    headless: true,
    defaultViewport: { width: 400, height: 800 },
  });
  // Uses the tab Firefox starts with; a new one is opened only if the list is empty.
  const [page = await browser.newPage()] = await browser.pages();
  return new FirefoxSession(browser, page);
}

/**
 * Exported as a type only, so other modules get a session through openFirefox.
 */
export type { FirefoxSession };
