// The installable, offline shell in a real browser: the manifest and icons as served, a reload
// with the network off after a first visit, and the worker's handling of its caches.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { cacheNames, storedBuildFiles, waitForWorker } from "./offline-worker.ts";

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(png: Buffer): { width: number; height: number; opaque: boolean } {
  expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  expect(png.subarray(12, 16).toString("latin1")).toBe("IHDR");
  // Colour types 2 (RGB) and 0 (grey) have no alpha channel.
  const colourType = png.readUInt8(25);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), opaque: colourType <= 2 };
}

async function fetchPng(request: APIRequestContext, url: string) {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  expect(response.headers()["content-type"], url).toContain("image/png");
  return pngHeader(await response.body());
}

const storedFiles = (page: Page) => page.evaluate(storedBuildFiles);

test("the manifest, as served, makes Numbrella installable with icons of the sizes it claims", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const manifestUrl = await page
    .locator('link[rel="manifest"]')
    .evaluate((l: HTMLLinkElement) => l.href);
  const response = await request.get(manifestUrl);
  expect(response.status()).toBe(200);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    id: "numbrella",
    name: "Numbrella",
    short_name: "Numbrella",
    start_url: ".",
    scope: ".",
    display: "standalone",
    theme_color: "#2196F3",
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#2196F3");
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    "content",
    manifest.description,
  );
  // The splash screen before the page draws is the page's own background.
  const [r, g, b] = [1, 3, 5].map((i) =>
    Number.parseInt(manifest.background_color.slice(i, i + 2), 16),
  );
  await expect(page.locator(".app-frame")).toHaveCSS("background-color", `rgb(${r}, ${g}, ${b})`);

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.purpose} ${icon.type} ${icon.sizes}`).sort()).toEqual([
    "any image/png 192x192",
    "any image/png 512x512",
    "any image/svg+xml any",
    "maskable image/png 512x512",
  ]);
  for (const icon of icons) {
    const url = new URL(icon.src, manifestUrl).href;
    if (icon.type === "image/svg+xml") {
      const svg = await request.get(url);
      expect(svg.status(), url).toBe(200);
      expect(svg.headers()["content-type"]).toContain("image/svg+xml");
      expect(await svg.text()).toMatch(/^<svg [^>]*viewBox="0 0 512 512"/);
      continue;
    }
    const { width, height, opaque } = await fetchPng(request, url);
    expect(`${width}x${height}`, url).toBe(icon.sizes);
    // A platform cuts a maskable icon to its own shape: it must fill the square.
    if (icon.purpose === "maskable") expect(opaque, url).toBe(true);
  }

  // The richer install sheet: a phone's screenshot and a desktop window's, of the sizes claimed.
  const screenshots: { src: string; sizes: string; form_factor: string; label: string }[] =
    manifest.screenshots;
  expect(screenshots.map((shot) => shot.form_factor)).toEqual(["narrow", "wide"]);
  for (const shot of screenshots) {
    const url = new URL(shot.src, manifestUrl).href;
    expect(shot.label, url).not.toBe("");
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, url);
    expect(size, url).toBe(shot.sizes);
  }

  const appleIcon = await page
    .locator('link[rel="apple-touch-icon"]')
    .evaluate((l: HTMLLinkElement) => l.href);
  // The home screen shows transparency as black, so this icon is opaque.
  expect(await fetchPng(request, appleIcon)).toEqual({ width: 180, height: 180, opaque: true });
});

test("after a first visit the calculator loads and works with the network off", async ({
  page,
  context,
  calculator,
}) => {
  await page.goto("/");
  await waitForWorker(page);

  await context.setOffline(true);
  await page.reload();
  // Nothing reaches the server any more: whatever loads now came from the worker's cache.
  const probe = await page.evaluate(() =>
    fetch("/manifest.webmanifest?probe").then(
      () => "reached the network",
      () => "offline",
    ),
  );
  expect(probe).toBe("offline");

  await expect(page).toHaveTitle("Numbrella");
  await expect(page.locator("#root")).not.toBeEmpty();
  await calculator.press(["1", "2", "+", "3"]);
  await expect(calculator.equation).toHaveText("12+3");
  await calculator.press(["⌫", "C"]);
  await expect(calculator.equation).toHaveText("0");
});

test("the worker drops older builds' caches and stores only the app's own files", async ({
  page,
  calculator,
}) => {
  // A same-origin page that does not register the worker, to plant caches before it installs.
  await page.goto("/manifest.webmanifest");
  await page.evaluate(async () => {
    await (await caches.open("numbrella-0123456789abcdef")).put("/old", new Response("old"));
    await (await caches.open("another-app")).put("/theirs", new Response("theirs"));
  });

  await page.goto("/");
  await waitForWorker(page);
  const names = await cacheNames(page);
  expect(names).toHaveLength(2);
  expect(names).toContain("another-app");
  const current = names.find((name) => name !== "another-app") ?? "";
  expect(current).toMatch(/^numbrella-[0-9a-f]{16}$/);

  const before = await storedFiles(page);
  const needed = await page.evaluate(() => {
    const urls = [...document.querySelectorAll<HTMLScriptElement>("script[src]")].map((s) => s.src);
    for (const link of document.querySelectorAll<HTMLLinkElement>(
      'link[rel="stylesheet"], link[rel="manifest"], link[rel="icon"], link[rel="apple-touch-icon"]',
    )) {
      urls.push(link.href);
    }
    return [new URL("/", location.href).href, ...urls];
  });
  expect(before).toEqual(expect.arrayContaining(needed));
  expect(before.every((url) => url.startsWith(`${new URL(page.url()).origin}/`))).toBe(true);
  expect(before.some((url) => new URL(url).search !== "" || url.endsWith("/sw.js"))).toBe(false);

  // Typing and fetching through the worker adds nothing: only the build's files are stored.
  await calculator.press(["7", "×", "8"]);
  await page.evaluate(() => fetch("/?typed=7%C3%978").then((r) => r.text()));
  await page.reload();
  await waitForWorker(page);
  expect(await storedFiles(page)).toEqual(before);
});

/** Overwrites the stored page and script, as a script of the page's origin could. */
async function poisonStoredBuild(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const script = document.querySelector<HTMLScriptElement>("script[src]")?.src ?? "";
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const html = { "Content-Type": "text/html" };
      await cache.put("/", new Response("<!doctype html><title>taken</title>", { headers: html }));
      const js = { "Content-Type": "text/javascript" };
      await cache.put(script, new Response("document.title = 'taken';", { headers: js }));
    }
  });
}

test("a stored file that no longer matches its build is never served, and is stored afresh", async ({
  page,
  context,
  calculator,
}) => {
  await page.goto("/");
  await waitForWorker(page);
  const stored = await storedFiles(page);

  await poisonStoredBuild(page);
  await page.goto("/?utm=home");
  await expect(page).toHaveTitle("Numbrella");
  await calculator.expectStillCalculates();
  await expect
    .poll(() => page.evaluate(async () => (await caches.match("/"))?.text()))
    .toContain("<title>Numbrella</title>");
  expect(await storedFiles(page)).toEqual(stored);
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle("Numbrella");
  await calculator.expectStillCalculates();

  // Offline the altered copy cannot be replaced: the launch fails rather than show it.
  await poisonStoredBuild(page);
  await expect(page.reload()).rejects.toThrow("net::ERR_FAILED");
  expect(await page.title()).not.toBe("taken");
});

test("after the storage is cleared while the worker stays, the next online launch stores the build again", async ({
  page,
  context,
  calculator,
}) => {
  await page.goto("/");
  await waitForWorker(page);
  const stored = await storedFiles(page);
  expect(stored.length).toBeGreaterThan(1);

  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();
  await calculator.expectStillCalculates();
  await expect.poll(() => storedFiles(page)).toEqual(stored);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle("Numbrella");
  await calculator.expectStillCalculates();
});
