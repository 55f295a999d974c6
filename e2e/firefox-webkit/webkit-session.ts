// A BrowserSession in WebKit: each session starts its own WebKitWebDriver (which serves one
// session at a time) on the display of the run's Xvfb, and selenium-webdriver drives WebKitGTK's
// MiniBrowser through it over classic WebDriver.
import type { ChildProcess } from "node:child_process";
import { Builder, By, type WebDriver } from "selenium-webdriver";
import { waitForAnswer } from "../../scripts/wait-until-ready.ts";
import type { WebKitPrograms } from "./browsers.ts";
import { start, stop } from "./processes.ts";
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

/**
 * Driver commands go to one current window, so the methods that visit other windows switch back to
 * `home` before they return, and the rest rely on that. The session owns `server`, which `close`
 * stops.
 */
class WebKitSession implements BrowserSession {
  readonly name = "webkit";

  constructor(
    private readonly driver: WebDriver,
    private readonly server: ChildProcess,
    private readonly home: string,
  ) {}

  async goto(url: string): Promise<void> {
    await this.driver.get(url);
    await this.untilAppRuns();
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
    await this.untilAppRuns();
  }

  /**
   * Polls the page with `appRuns` until `handoffName` is gone from `window`. A page that never had
   * it passes on the first poll; one that keeps it rejects after `appStartMs`.
   */
  private async untilAppRuns(): Promise<void> {
    await this.driver.wait(
      () => this.run(appRuns, handoffName),
      appStartMs,
      "The app did not start on the page",
    );
  }

  async setViewport(size: Size): Promise<Size> {
    // WebDriver sizes the whole window: add what the window's own frame takes, once measured.
    const window = this.driver.manage().window();
    let got = size;
    // A later pass checks what the last one set and returns early on a match. After three tries
    // the size reached is returned, even if it is not the one asked for.
    for (let attempt = 0; attempt < 3; attempt++) {
      const outer = await window.getRect();
      const inner = await this.innerSize();
      if (inner.width === size.width && inner.height === size.height) return inner;
      // With a window of 500 x 600 around a viewport of 480 x 520, asking for 400 x 800 sets the
      // window to 420 x 880.
      await window.setRect({
        width: size.width + outer.width - inner.width,
        height: size.height + outer.height - inner.height,
      });
      got = await this.innerSize();
    }
    return got;
  }

  private innerSize(): Promise<Size> {
    return this.run(() => ({ width: innerWidth, height: innerHeight }));
  }

  /**
   * The function travels as source text, so a name it uses from its module does not exist in the
   * page; pass such values as `args`. It must be an arrow or function expression to parse inside
   * the parentheses.
   */
  run<Args extends unknown[], Result>(
    fn: (...args: Args) => Result | Promise<Result>,
    ...args: Args
  ): Promise<Result> {
    // WebDriver awaits a promise the script returns.
    return this.driver.executeScript(`return (${fn.toString()}).apply(null, arguments);`, ...args);
  }

  runScript<Result>(body: string): Promise<Result> {
    return this.driver.executeScript(body);
  }

  async clickButton(text: string): Promise<void> {
    await this.driver
      .findElement(By.xpath(`//button[normalize-space(.)=${xpathText(text)}]`))
      .click();
  }

  async click(selector: string): Promise<void> {
    await this.driver.findElement(By.css(selector)).click();
  }

  async press(chord: string): Promise<void> {
    const keys = chordKeys(chord).map(webDriverKey);
    let actions = this.driver.actions();
    for (const key of keys) actions = actions.keyDown(key);
    // Keys go up in reverse, so "Shift+Equal" is Shift down, = down, = up, Shift up. Reversing in
    // place is harmless here, as the downs are already queued; nothing is sent before `perform`.
    for (const key of keys.reverse()) actions = actions.keyUp(key);
    await actions.perform();
  }

  async otherPages(): Promise<OpenedPage[]> {
    const pages: OpenedPage[] = [];
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === this.home) continue;
      // The address and the script below are both answered by the current window, so the switch
      // comes first.
      await this.driver.switchTo().window(handle);
      pages.push({
        url: await this.driver.getCurrentUrl(),
        hasOpener: await this.run(() => window.opener !== null),
      });
    }
    await this.driver.switchTo().window(this.home);
    return pages;
  }

  async closeOtherPages(): Promise<void> {
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === this.home) continue;
      await this.driver.switchTo().window(handle);
      await this.driver.close();
    }
    // Closing a window leaves the driver on one that is gone; without this switch the next command
    // would fail.
    await this.driver.switchTo().window(this.home);
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      // Runs even when `quit` rejects, as it can after a browser crash, so the driver process does
      // not outlive the session.
      await stop(this.server);
    }
  }
}

export async function openWebKit(
  programs: WebKitPrograms,
  display: string,
  port: number,
): Promise<WebKitSession> {
  const server = start(programs.webDriver, [`--port=${port}`, "--host=127.0.0.1"], {
    DISPLAY: display,
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    // The builder connects at once, so the driver has to be answering first.
    await waitForAnswer(`${url}/status`, server, 10);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: programs.miniBrowser, args: ["--automation"] },
      })
      .build();
    const session = new WebKitSession(driver, server, await driver.getWindowHandle());
    await session.setViewport({ width: 400, height: 800 });
    return session;
  } catch (error) {
    // The caller gets no session to close when a step fails, so the process started above is
    // stopped here.
    await stop(server);
    throw error;
  }
}
