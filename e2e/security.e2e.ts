// The page's Content-Security-Policy in Chromium: what each build declares, that the browser
// enforces it (inline script and style, evaluated script, foreign connections and images are
// refused) while the calculator, its worker and its banner run without a single violation, and that
// the banner's creative is a plain image that never becomes a script context.
import type { Page } from "@playwright/test";
import { bannerCreative } from "./cases/creatives.ts";
import { expect, test } from "./fixtures.ts";
import { configuredAdServer, configuredAppUrl } from "./servers.ts";

interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Records every policy violation from the first moment of each document the page loads. The
 * server sends the page's policy as a header as well (with frame-ancestors, which only a header
 * can carry), so each refusal is reported once by each of the two policies; this keeps the meta
 * element's reports, and `headerViolations` the header's.
 */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    const seenByHeader: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, "policyViolations", { value: seen });
    Object.defineProperty(window, "headerViolations", { value: seenByHeader });
    document.addEventListener("securitypolicyviolation", (event) =>
      (event.originalPolicy.includes("frame-ancestors") ? seenByHeader : seen).push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      }),
    );
  });
  return () => page.evaluate(() => Reflect.get(window, "policyViolations") as Violation[]);
}

const headerViolations = (page: Page) =>
  page.evaluate(() => Reflect.get(window, "headerViolations") as Violation[]);

/** The page's declared policy, directive by directive. */
async function declaredPolicy(page: Page): Promise<Record<string, string>> {
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  const content = (await meta.getAttribute("content")) ?? "";
  return Object.fromEntries(
    content.split(";").map((directive) => {
      const [name = "", ...sources] = directive.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
}

/**
 * The policy's sources for style or script: the app's own files, and the page's one inline
 * element of that kind by its hash.
 */
async function ownSources(page: Page, inline: "style" | "script:not([src])"): Promise<string> {
  const hashes = await page.evaluate(
    (selector) =>
      Promise.all(
        Array.from(document.querySelectorAll(selector), async (element) => {
          const text = new TextEncoder().encode(element.textContent ?? "");
          const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", text));
          return `'sha256-${btoa(String.fromCharCode(...digest))}'`;
        }),
      ),
    inline,
  );
  expect(hashes).toHaveLength(1);
  return ["'self'", ...hashes].join(" ");
}

/** The policy's style and script sources. */
async function ownStylesAndScripts(page: Page): Promise<Record<string, string>> {
  return {
    "style-src": await ownSources(page, "style"),
    "script-src": await ownSources(page, "script:not([src])"),
  };
}

const ownOnly = {
  "default-src": "'none'",
  "img-src": "'self' blob:",
  "connect-src": "'self'",
  "manifest-src": "'self'",
  "worker-src": "'self'",
  "base-uri": "'none'",
  "form-action": "'none'",
  "object-src": "'none'",
};

const elsewhere = "https://elsewhere.example";

test("the policy refuses inline script and style, evaluated script and foreign origins, while the calculator runs clean", async ({
  page,
  context,
  calculator,
}) => {
  // Were the policy absent, these requests would succeed: the test answers them itself.
  const reachedElsewhere: string[] = [];
  await context.route(`${elsewhere}/**`, (route) => {
    reachedElsewhere.push(route.request().url());
    return route.fulfill({ headers: { "Access-Control-Allow-Origin": "*" }, body: "" });
  });
  const violations = await watchViolations(page);
  await page.goto("/");
  expect(await declaredPolicy(page)).toEqual({ ...ownOnly, ...(await ownStylesAndScripts(page)) });

  await calculator.press(["1", "2", "+", "3", "="]);
  await expect(calculator.result).toHaveText("15.0");
  // Sizes come from the page's own stylesheet, which the policy allows: "=" is two rows tall.
  expect((await calculator.key("=").boundingBox())?.height).toBeCloseTo(2 * 0.1 * 800);
  expect(await page.evaluate(() => navigator.serviceWorker.ready.then(() => true))).toBe(true);
  expect(await violations()).toEqual([]);

  const attempts = await page.evaluate(async (foreign) => {
    const script = document.createElement("script");
    script.textContent = "window.injectedRan = true";
    document.head.append(script);
    const style = document.createElement("style");
    style.textContent = "body { display: none }";
    document.head.append(style);
    // Code from text, run by the page itself rather than by the test's own evaluation.
    const handled = document.createElement("button");
    handled.setAttribute("onclick", "window.handlerRan = true");
    handled.click();
    // A timer from text either runs, and says so, or is refused, which the policy reports.
    const timerSettled = new Promise<void>((resolve) => {
      window.addEventListener("timer-ran", () => resolve());
      document.addEventListener("securitypolicyviolation", (event) => {
        if (event.blockedURI === "eval") resolve();
      });
    });
    // biome-ignore lint/nursery/noImpliedEval: the one place that shows the policy refuses it
    setTimeout('window.timerRan = true; dispatchEvent(new Event("timer-ran"))', 0);
    await timerSettled;
    const fetched = await fetch(`${foreign}/data`).then(
      () => "fetched",
      (error: Error) => error.name,
    );
    const image = new Image();
    const shown = await new Promise<string>((resolve) => {
      image.onload = () => resolve("loaded");
      image.onerror = () => resolve("refused");
      image.src = `${foreign}/pixel.png`;
    });
    const ran = ["injectedRan", "handlerRan", "timerRan"].filter((name) => name in window);
    return { ran, fetched, shown };
  }, elsewhere);
  expect(attempts).toEqual({
    ran: [],
    fetched: "TypeError",
    shown: "refused",
  });
  expect(reachedElsewhere).toEqual([]);
  const refused = [
    { directive: "script-src-elem", blocked: "inline" },
    { directive: "style-src-elem", blocked: "inline" },
    { directive: "script-src-attr", blocked: "inline" },
    { directive: "script-src", blocked: "eval" },
    { directive: "connect-src", blocked: `${elsewhere}/data` },
    { directive: "img-src", blocked: `${elsewhere}/pixel.png` },
  ];
  await expect.poll(violations).toEqual(refused);
  await expect.poll(() => headerViolations(page)).toEqual(refused);
});

test.describe("with an ad server", () => {
  test.use({ baseURL: configuredAppUrl, viewport: { width: 500, height: 800 } });

  const cors = { "Access-Control-Allow-Origin": "*" };

  test("the policy adds the ad server for connections only; its creative is a plain image that cannot script the page", async ({
    page,
    context,
    calculator,
  }) => {
    await page.route(`${configuredAdServer}/banner?*`, (route) =>
      route.fulfill({
        headers: cors,
        json: { imageUrl: "creative.png", clickUrl: "https://advertiser.example/offer" },
      }),
    );
    // A type the server may add parameters to; the image keeps only the one that was checked.
    await page.route(`${configuredAdServer}/creative.png`, (route) =>
      route.fulfill({ headers: cors, contentType: "image/png; x=y", body: bannerCreative }),
    );
    await context.route("https://advertiser.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Offer</title>" }),
    );
    const violations = await watchViolations(page);
    await page.goto("/");
    const adServerOrigin = new URL(configuredAdServer).origin;
    expect(await declaredPolicy(page)).toEqual({
      ...ownOnly,
      ...(await ownStylesAndScripts(page)),
      "connect-src": `'self' ${adServerOrigin}`,
    });

    const slot = page.getByTestId("banner-slot");
    const image = slot.getByRole("img", { name: "Advertisement" });
    await expect(image).toBeVisible();
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(468);
    expect(await image.evaluate((img) => img.constructor.name)).toBe("HTMLImageElement");
    await expect(image).toHaveAttribute("src", /^blob:/);
    // No frame, object or inline SVG: nothing that could hold a document of the creative's.
    await expect(slot.locator("iframe, object, embed, svg")).toHaveCount(0);
    expect(page.frames()).toHaveLength(1);
    await calculator.press(["6", "×", "7", "="]);
    await expect(calculator.result).toHaveText("42.0");
    await expect(page).toHaveTitle("Numbrella");
    expect(await violations()).toEqual([]);

    // Opened in a tab of its own, the image is a document of the page's origin: only an image.
    const imageTab = await context.newPage();
    await imageTab.goto((await image.getAttribute("src")) ?? "");
    expect(await imageTab.evaluate(() => document.contentType)).toBe("image/png");
    await imageTab.close();

    // Another port of the same host is another origin: still refused.
    const otherPort = new URL(configuredAdServer);
    otherPort.port = String(globalThis.Number(otherPort.port) + 1);
    const fetched = await page.evaluate(
      (address) =>
        fetch(address).then(
          () => "fetched",
          (error: Error) => error.name,
        ),
      otherPort.href,
    );
    expect(fetched).toBe("TypeError");

    // The advertiser's page opens on its own, with no way back to the calculator.
    const [offer] = await Promise.all([
      context.waitForEvent("page"),
      slot.getByRole("link").click(),
    ]);
    await offer.waitForLoadState();
    expect(offer.url()).toBe("https://advertiser.example/offer");
    expect(await offer.evaluate(() => window.opener)).toBeNull();
  });
});
