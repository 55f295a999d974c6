// The calculator inside another site's frame: `npm start`'s server forbids framing by header,
// and where a host sends no such header, the page itself refuses to run under another origin,
// while its own origin may still frame it and a window of its own always runs it.
import type { BrowserContext, Page } from "@playwright/test";
import { calculatorIn, expect, test } from "./fixtures.ts";
import { appPort, configuredAdServer, configuredAppUrl } from "./servers.ts";

const appUrl = `http://127.0.0.1:${appPort}/`;
const framer = "https://framer.example/";

/** Serves `url` as a page that frames the app and marks the frame once it has loaded. */
async function serveFramer(context: BrowserContext, url: string): Promise<void> {
  await context.route(url, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<title>Framer</title><iframe src="${appUrl}" width="400" height="700" onload="this.dataset.loaded = 'yes'"></iframe>`,
    }),
  );
}

async function openFramer(page: Page, url: string) {
  await page.goto(url);
  await expect(page.locator("iframe")).toHaveAttribute("data-loaded", "yes");
  return page.frameLocator("iframe");
}

/** The directives of a policy text, by name. */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy.split(";").map((directive) => {
      const [name = "", ...sources] = directive.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
}

test("npm start's server sends the page's policy with framing forbidden, so no other site can frame it", async ({
  page,
  context,
  request,
  calculator,
}) => {
  for (const url of [appUrl, `${configuredAppUrl}/`]) {
    const response = await request.get(url);
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      await response.text(),
    );
    const pagePolicy = directives((meta?.[1] ?? "").replaceAll("&#39;", "'"));
    const headers = response.headers();
    expect(headers["x-frame-options"], url).toBe("DENY");
    expect(directives(headers["content-security-policy"] ?? ""), url).toEqual(
      new Map([...pagePolicy, ["frame-ancestors", "'none'"]]),
    );
  }
  expect(
    directives(
      (await request.get(`${configuredAppUrl}/`)).headers()["content-security-policy"] ?? "",
    ).get("connect-src"),
  ).toBe(`'self' ${new URL(configuredAdServer).origin}`);

  await serveFramer(context, framer);
  const frame = await openFramer(page, framer);
  await expect(frame.locator("body")).not.toContainText("Numbrella");
  await expect(frame.getByRole("button")).toHaveCount(0);

  await page.goto(appUrl);
  await calculator.expectStillCalculates();
});

test.describe("on a host that sends no framing headers", () => {
  // The app's own files, from its real server, with the two headers taken away.
  test.beforeEach(async ({ context }) => {
    await context.route(`${appUrl}**`, async (route) => {
      const response = await route.fetch();
      const headers = response.headers();
      delete headers["content-security-policy"];
      delete headers["x-frame-options"];
      await route.fulfill({ response, headers });
    });
  });

  test("the page refuses to run in another origin's frame, and offers a window of its own", async ({
    page,
    context,
  }) => {
    await serveFramer(context, framer);
    const frame = await openFramer(page, framer);
    await expect(frame.getByText("Numbrella runs only in its own window.")).toBeVisible();
    const open = frame.getByRole("link", { name: "Open Numbrella" });
    await expect(open).toHaveAttribute("href", appUrl);
    await expect(open).toHaveAttribute("target", "_blank");
    await expect(frame.getByRole("button")).toHaveCount(0);
    await expect(frame.getByTestId("banner-slot")).toHaveCount(0);

    const [own] = await Promise.all([context.waitForEvent("page"), open.click()]);
    await own.waitForLoadState();
    expect(own.url()).toBe(appUrl);
    await calculatorIn(own).expectStillCalculates();
  });

  test("a frame of the app's own origin runs the calculator", async ({ page, context }) => {
    const ownFramer = `${appUrl}framer.html`;
    // Routes added later come first, so this page is the test's own, not the host's.
    await serveFramer(context, ownFramer);
    const frame = await openFramer(page, ownFramer);
    await expect(frame.getByTestId("banner-slot")).toHaveCount(1);
    await calculatorIn(page, frame).expectStillCalculates();
  });
});
