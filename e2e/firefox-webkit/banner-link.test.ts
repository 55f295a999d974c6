// The banner and the unit-converter link in Firefox and WebKit: without an ad server the bottom
// box stays empty; with one (a real HTTP server of the test's own, at the address the configured
// build was given) the banner appears once it has loaded, and an SVG creative is refused whatever
// type it is sent as; the title-bar action opens its page.
import { createServer, type Server } from "node:http";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { bannerCreative, costlySvg, scriptedSvg } from "../cases/creatives.ts";
import {
  appPort,
  configuredAdServer,
  configuredAppUrl,
  configuredUnitConverterUrl,
} from "../servers.ts";
import { eachBrowser } from "./each-browser.ts";
import { type Box, measureScreen, pressKeys, readDisplay } from "./screen.ts";

/**
 * The page and the ad server have different origins, so page code can read an answer only if it
 * carries this header. The 404 carries it too.
 */
const cors = { "Access-Control-Allow-Origin": "*" };

/** The ad server: holds each banner answer until the test lets it go, and keeps every request. */
class AdServer {
  readonly requests: URL[] = [];
  /**
   * Starts resolved, so banner answers go straight out until hold() is called.
   */
  private held = Promise.resolve();
  /**
   * Does nothing until hold() replaces it, which lets close() call it even if no test ever held an
   * answer.
   */
  release = () => {};
  /** What the image address serves, as its content type and body. */
  creative: { type: string; body: Buffer | string } = { type: "image/png", body: bannerCreative };
  private readonly server: Server;

  constructor(private readonly base: URL) {
    this.server = createServer(async (request, response) => {
      const url = new URL(request.url ?? "/", base);
      // The base address needs a path without a trailing slash: "/ads" gives "/ads/banner", while
      // "/ads/" would give "/ads//banner" and match no request.
      if (url.pathname === `${base.pathname}/banner`) {
        // Recorded before the wait, so a test can see that the page has asked while its answer is
        // still held back.
        this.requests.push(url);
        await this.held;
        // The image address is relative: resolved against ".../banner" it becomes ".../creative",
        // the other path this server answers.
        const body = { imageUrl: "creative", clickUrl: "https://advertiser.example/offer" };
        response.writeHead(200, { ...cors, "Content-Type": "application/json" });
        response.end(JSON.stringify(body));
      } else if (url.pathname === `${base.pathname}/creative`) {
        response.writeHead(200, { ...cors, "Content-Type": this.creative.type });
        response.end(this.creative.body);
      } else {
        response.writeHead(404, cors);
        response.end();
      }
    });
  }

  /**
   * Makes later banner requests wait until release() is called. The promise's callback runs at
   * once, so release is already the new one when this returns. Release one hold before starting
   * the next: the old resolver is overwritten, and requests waiting on it would never be answered.
   */
  hold(): void {
    this.held = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  listen(): Promise<void> {
    // The address must name its port: URL.port is empty for a scheme's default port, and that
    // would turn into 0, which means any free port.
    return new Promise((resolve) =>
      this.server.listen(globalThis.Number(this.base.port), this.base.hostname, resolve),
    );
  }

  close(): Promise<void> {
    // Lets go of held answers first, because the server's close callback waits for open requests
    // to end.
    this.release();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * One server is shared by the suites of both browsers, and its request list is never cleared, so
 * tests compare with the count they started from.
 */
const ads = new AdServer(new URL(configuredAdServer));
beforeAll(() => ads.listen());
afterAll(() => ads.close());
afterEach(() => {
  ads.creative = { type: "image/png", body: bannerCreative };
});

/**
 * The expected text is a piece of the logged JSON, where quotes inside a message are escaped;
 * hence the backslashes that stay in the string.
 */
const refusedSvg = (type: string) =>
  `"message":"The image has content type \\"${type}\\", not PNG, JPEG, GIF, WebP or AVIF"`;
/**
 * The second row sends SVG bytes under an accepted type, so it can only be refused by looking at
 * the bytes; the other two are refused by their declared type.
 */
const svgRefusals: [name: string, type: string, body: string, message: string][] = [
  ["an SVG with a script", "image/svg+xml", scriptedSvg, refusedSvg("image/svg+xml")],
  [
    "an SVG with a script, sent as a PNG",
    "image/png",
    scriptedSvg,
    `"message":"The image's bytes are not of its content type image/png"`,
  ],
  ["an SVG that is costly to draw", "image/svg+xml", costlySvg, refusedSvg("image/svg+xml")],
];

/**
 * Runs in the page. The fallback text keeps a missing slot from passing as an empty one.
 */
const slotContent = () =>
  document.querySelector('[data-testid="banner-slot"]')?.innerHTML ?? "no banner slot";

eachBrowser((session) => {
  it("works without an ad server, keeping the bottom box empty", async () => {
    const { width } = await session().setViewport({ width: 400, height: 800 });
    // The session outlives each test and its lines pile up, so the check below counts from here.
    const linesBefore = session().debugLines?.length ?? 0;
    await session().goto(`http://127.0.0.1:${appPort}/`);
    await pressKeys(session(), ["C", "6", "×", "7", "="]);
    expect(await readDisplay(session())).toMatchObject({ equation: "(6×7)", result: "42.0" });
    const { parts } = await measureScreen(session());
    expect(parts["banner-slot"]).toMatchObject({ width, height: 58 });
    expect(await session().run(slotContent)).toBe("");
    // Where the driver reads the console, the failed load left one line saying why.
    const lines = session().debugLines;
    if (lines !== undefined) {
      // The session pushes to this same array, so polling its length sees lines that arrive later.
      await expect.poll(() => lines.length).toBe(linesBefore + 1);
      expect(lines.at(-1)).toMatch(/^LoadAdError \{"code":2,"domain":"numbrella\.ads",/);
      expect(lines.at(-1)).toContain('"message":"No ad server is configured"');
    }
  });

  it("shows the banner at the next redraw after it loads, without touching the display", async () => {
    await session().setViewport({ width: 500, height: 800 });
    // Must come before the page loads, or the banner could arrive before the checks on the empty
    // box.
    ads.hold();
    const asked = ads.requests.length;
    await session().goto(configuredAppUrl);
    await pressKeys(session(), ["1", "2", "+", "3"]);
    await expect.poll(() => ads.requests.length).toBe(asked + 1);
    expect((await measureScreen(session())).parts["banner-slot"]).toMatchObject({ height: 58 });
    expect(await session().run(slotContent)).toBe("");

    ads.release();
    await expect
      .poll(() =>
        session().run(() => {
          // An image that is absent or still loading counts as 0, so the poll ends only once the
          // 468-pixel creative is fully loaded.
          const image = document.querySelector<HTMLImageElement>('[data-testid="banner-slot"] img');
          return image?.complete ? image.naturalWidth : 0;
        }),
      )
      .toBe(468);
    const { parts } = await measureScreen(session());
    expect(parts["banner-slot"]).toMatchObject({ width: 468, height: 60 });
    // The banner ends at the window's bottom edge: a top of 740 plus 60 gives 800, with less than
    // half a pixel of tolerance.
    expect((parts["banner-slot"] as Box).y + 60).toBeCloseTo(800, 0);
    const banner = await session().run(() => {
      const slot = document.querySelector('[data-testid="banner-slot"]');
      return {
        alt: slot?.querySelector("img")?.alt,
        href: slot?.querySelector("a")?.href,
      };
    });
    expect(banner).toEqual({ alt: "Advertisement", href: "https://advertiser.example/offer" });
    expect(Object.fromEntries(ads.requests.at(-1)?.searchParams ?? [])).toEqual({
      unit: "pub-e2e/9",
      width: "468",
      height: "60",
    });
    // The unfinished equation and its larger type size are as the keys left them; the "=" below
    // then gives 15.0, so the typed state survived the banner's arrival as well.
    expect(await readDisplay(session())).toEqual({
      equation: "12+3",
      result: "0",
      equationSize: "48px",
      resultSize: "38px",
    });
    await pressKeys(session(), ["="]);
    expect(await readDisplay(session())).toMatchObject({ result: "15.0" });
  });

  it("opens the configured page once for each press of the title-bar action, without an opener", async () => {
    await session().goto(configuredAppUrl);
    // Pages left by earlier tests in this session would otherwise be counted below.
    await session().closeOtherPages();
    const action = '[aria-label="Open unit converter"]';
    const opened = { url: configuredUnitConverterUrl, hasOpener: false };
    // A new page shows about:blank until its navigation starts.
    await session().click(action);
    await expect.poll(() => session().otherPages()).toEqual([opened]);
    await session().click(action);
    // Two equal entries show that the second press opened another page instead of reusing the
    // first.
    await expect.poll(() => session().otherPages()).toEqual([opened, opened]);
    await session().closeOtherPages();
    await pressKeys(session(), ["C", "8", "+", "2", "="]);
    expect(await readDisplay(session())).toMatchObject({ equation: "(8+2)", result: "10.0" });
  });
  it.each(svgRefusals)(
    "refuses %s: one failure line, the bottom box stays empty and the keys work",
    async (_name, type, body, message) => {
      await session().setViewport({ width: 500, height: 800 });
      ads.creative = { type, body };
      // Keeps the failure from being logged before the console hook below is in place. The hook
      // can only go in after goto, since loading a page gives it a fresh window.
      ads.hold();
      await session().goto(configuredAppUrl);
      // WebKit's driver reads no console: the page keeps its own debug lines, caught before the
      // ad server answers.
      await session().run(() => {
        const lines: string[] = [];
        Reflect.set(window, "debugLines", lines);
        // The original is still called, so a session that listens to the console keeps getting
        // these lines.
        const debug = console.debug;
        console.debug = (...args: unknown[]) => {
          lines.push(args.join(" "));
          debug(...args);
        };
      });
      ads.release();
      const lines = () => session().run(() => Reflect.get(window, "debugLines") as string[]);
      await expect.poll(async () => (await lines()).length).toBe(1);
      expect((await lines())[0]).toMatch(/^LoadAdError \{"code":10,"domain":"numbrella\.ads",/);
      expect((await lines())[0]).toContain(message);
      expect(await session().run(slotContent)).toBe("");
      await pressKeys(session(), ["C", "6", "×", "7", "="]);
      expect(await readDisplay(session())).toMatchObject({ result: "42.0" });
    },
  );
});
