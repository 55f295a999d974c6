// The app hosted in a sub-folder of a site, as project pages of static hosts are: built for that
// folder (`--base /numbrella/`) or for any folder (`--base ./`), it loads, calculates, installs
// with its manifest and icons, and reloads offline, its worker keeping to its folder. The build
// for the site's root, put in a sub-folder, cannot load its script: the page says so.
import { spawnSync } from "node:child_process";
import { buildA, DeployHost } from "./deploy-host.ts";
import { expect, test } from "./fixtures.ts";
import { waitForWorker } from "./offline-worker.ts";
import { appPort } from "./servers.ts";

/** Builds the app for `base` into a folder of its own, as the test run's other builds are. */
function buildFor(base: string, outDir: string): string {
  const vite = spawnSync(
    "npx",
    ["vite", "build", "--bypass-lock", "--base", base, "--outDir", outDir, "--emptyOutDir"],
    { encoding: "utf8" },
  );
  if (vite.status !== 0) throw new Error(`vite build --base ${base} failed:\n${vite.stderr}`);
  return outDir;
}

const hosted = [
  { base: "/numbrella/", folder: "numbrella/" },
  { base: "./", folder: "tools/calc/" },
] as const;

// One host, with every folder deployed once: the tests take turns.
test.describe.configure({ mode: "serial" });

let host: DeployHost;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  host = await DeployHost.start(appPort + 3300);
  for (const [i, { base, folder }] of hosted.entries()) {
    await host.deployInto(folder, buildFor(base, `dist-e2e/${appPort}-base-${i}`));
  }
  await host.deployInto("wrong/", buildA);
});
test.afterAll(async () => {
  await host?.stop();
});

for (const { base, folder } of hosted) {
  test(`built with --base ${base}, the app works, installs and reloads offline in /${folder}`, async ({
    page,
    context,
    request,
    calculator,
  }) => {
    const appUrl = `${host.url}${folder}`;
    await page.goto(appUrl);
    await calculator.expectStillCalculates();

    const manifestUrl = await page
      .locator('link[rel="manifest"]')
      .evaluate((l: HTMLLinkElement) => l.href);
    expect(manifestUrl).toBe(`${appUrl}manifest.webmanifest`);
    const manifest = await (await request.get(manifestUrl)).json();
    const linked = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    const named: { src: string }[] = [...manifest.icons, ...manifest.screenshots];
    for (const url of [
      new URL(manifest.start_url, manifestUrl).href,
      ...named.map(({ src }) => new URL(src, manifestUrl).href),
      ...linked,
    ]) {
      expect(url.startsWith(appUrl), url).toBe(true);
      expect((await request.get(url)).status(), url).toBe(200);
    }

    await waitForWorker(page);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const stored = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      return { scope: registration.scope, stored: stored.flat().map((r) => r.url) };
    });
    expect(worker.scope).toBe(appUrl);
    expect(worker.stored).toContain(appUrl);
    expect(worker.stored.every((url) => url.startsWith(appUrl))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await calculator.expectStillCalculates();
  });
}

test("two copies of the app in folders of one site keep each other's offline copy", async ({
  page,
  context,
  calculator,
}) => {
  const folders = hosted.map(({ folder }) => `${host.url}${folder}`);
  for (const url of folders) {
    await page.goto(url);
    await waitForWorker(page);
  }
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(folders.length);
  await context.setOffline(true);
  for (const url of folders) {
    await page.goto(url);
    await calculator.expectStillCalculates();
  }
});

test("the root build put in a sub-folder says that its script did not load", async ({ page }) => {
  await page.goto(`${host.url}wrong/`);
  await expect(page.getByRole("alert").filter({ hasText: "could not load" })).toHaveText(
    "Numbrella could not load its script. Check the connection, then reload the page.",
  );
  await expect(page.getByRole("button", { name: "7", exact: true })).toBeVisible();
});
