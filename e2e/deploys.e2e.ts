// New builds reaching an installed app, on a host of the test's own: a deploy caught half-way
// never blanks the app, and a finished one is announced in the open app and shown at the next
// launch. Build A and build B are two different builds of this code.
import type { Page } from "@playwright/test";
import { buildA, buildB, DeployHost } from "./deploy-host.ts";
import { calculatorIn, expect, test } from "./fixtures.ts";
import { cacheNames, waitForWorker } from "./offline-worker.ts";
import { appPort } from "./servers.ts";

// One host, one folder: the tests take turns.
test.describe.configure({ mode: "serial" });

let host: DeployHost;
test.beforeAll(async () => {
  host = await DeployHost.start(appPort + 3000);
});
test.beforeEach(async () => {
  await host.clear();
});
test.afterAll(async () => {
  await host?.stop();
});

/**
 * Notes, from the page's first script on, each new worker that turns redundant: refused at its
 * install, it never takes over. `refusedWorker` resolves at the first.
 */
async function watchForRefusedWorker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let refused!: () => void;
    Reflect.set(window, "refusedWorker", new Promise<void>((resolve) => (refused = resolve)));
    const follow = (worker: ServiceWorker | null) =>
      worker?.addEventListener("statechange", () => {
        if (worker.state === "redundant") refused();
      });
    void navigator.serviceWorker.getRegistration().then((registration) => {
      follow(registration?.installing ?? null);
      registration?.addEventListener("updatefound", () => follow(registration.installing));
    });
  });
}

const refusedWorker = (page: Page) => page.evaluate(() => Reflect.get(window, "refusedWorker"));

/** The page's script, whose name carries its build's content hash, started yet or not. */
function scriptOf(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLScriptElement>("script[src]")?.src ?? "");
}

const updateNotice = (page: Page) =>
  page.getByRole("button", { name: "Update ready: reload (clears the equation)", exact: true });

test("a deploy caught half-way never blanks the app, and the finished one takes over", async ({
  page,
  calculator,
}) => {
  await host.deploy(buildA);
  await page.goto(host.url);
  await waitForWorker(page);
  const scriptA = await scriptOf(page);
  const cachesA = await cacheNames(page);

  // B's worker and page arrive before B's script: the host answers that with the page.
  await host.deploy(buildB, ["sw.js", "index.html"]);
  await watchForRefusedWorker(page);
  await page.reload();
  await refusedWorker(page);
  expect(await scriptOf(page)).toBe(scriptA);
  await calculator.expectStillCalculates();
  await expect(updateNotice(page)).toHaveCount(0);
  // B's worker refused what it was given and left no cache of its own behind.
  expect(await cacheNames(page)).toEqual(cachesA);

  await host.deploy(buildB);
  await page.reload();
  await expect(updateNotice(page)).toBeVisible();
  await page.reload();
  const scriptB = await scriptOf(page);
  expect(scriptB).not.toBe(scriptA);
  expect(await page.request.get(scriptB).then((r) => r.ok())).toBe(true);
  await calculator.expectStillCalculates();
  expect(await cacheNames(page)).toHaveLength(1);
  expect(await cacheNames(page)).not.toEqual(cachesA);
});

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area. */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test("a new build is announced in the open app, which reloads only when asked; the next launch shows it", async ({
  page,
  context,
  calculator,
}) => {
  await host.deploy(buildA);
  await page.goto(host.url);
  await waitForWorker(page);
  const scriptA = await scriptOf(page);
  // The first worker brings the build the page already runs: nothing to announce.
  await expect(updateNotice(page)).toHaveCount(0);
  await page.evaluate(() => Reflect.set(window, "sameDocument", true));

  await host.deploy(buildB);
  await calculator.expectStillCalculates();
  // Coming back to the foreground, the app looks for a new build.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  const notice = updateNotice(page);
  await expect(notice).toBeVisible();
  await expect(page.locator("[aria-live=polite]").filter({ has: notice })).toHaveCount(1);
  await expect(notice).toHaveCSS("background-color", "rgb(33, 33, 33)");
  await expect(notice).toHaveCSS("color", "rgb(255, 255, 255)");
  // It hides no key and no display line, upright or turned sideways.
  const covered = page.locator(
    "button:not(.update-notice), [data-testid=equation], [data-testid=result]",
  );
  for (const size of [
    { width: 400, height: 800 },
    { width: 640, height: 360 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    const noticeBox = (await notice.boundingBox()) as Box;
    expect(noticeBox.x >= 0 && noticeBox.x + noticeBox.width <= size.width, "fits").toBe(true);
    for (const box of await covered.evaluateAll((elements) =>
      elements.map((e) => e.getBoundingClientRect().toJSON() as Box),
    )) {
      expect(overlap(noticeBox, box), `${JSON.stringify(size)} ${JSON.stringify(box)}`).toBe(false);
    }
  }

  // The open app goes on with the build it runs, and has not reloaded on its own.
  await calculator.expectStillCalculates();
  expect(await scriptOf(page)).toBe(scriptA);
  expect(await page.evaluate(() => Reflect.get(window, "sameDocument"))).toBe(true);

  const nextLaunch = await context.newPage();
  await nextLaunch.goto(host.url);
  const scriptB = await scriptOf(nextLaunch);
  expect(scriptB).not.toBe(scriptA);
  await calculatorIn(nextLaunch).expectStillCalculates();
  await expect(updateNotice(nextLaunch)).toHaveCount(0);

  await notice.click();
  await expect.poll(() => scriptOf(page)).toBe(scriptB);
  expect(await page.evaluate(() => Reflect.get(window, "sameDocument"))).toBeUndefined();
  await calculator.expectStillCalculates();
});
