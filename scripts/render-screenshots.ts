// Takes the install sheet's screenshots from the real app in Chromium: builds it into a
// temporary folder, serves that with Vite's preview server, types a sum on the keypad at a phone's
// size and at a desktop window's, and writes each screen as WebP into public/screenshots/, where
// the manifest names them. Run by hand with `npx tsx scripts/render-screenshots.ts [--port N]`
// after changing how the screen looks, then commit the images.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { keyName } from "../app/key-names.ts";
import { findChromium } from "./find-chromium.ts";

const root = join(import.meta.dirname, "..");
const screenshotsDir = join(root, "public", "screenshots");

const portArg = process.argv.indexOf("--port");
const port = portArg === -1 ? 43620 : globalThis.Number(process.argv[portArg + 1]);

/** The manifest's entries, in its order; sizes are the image's pixels (CSS size × scale). */
const shots = [
  { file: "narrow.webp", width: 360, height: 780, scale: 2 },
  { file: "wide.webp", width: 1280, height: 720, scale: 1 },
];

// Small files with flat colours and crisp digits.
const webpQuality = 80;

const outDir = await mkdtemp(join(tmpdir(), "numbrella-screenshots-"));
try {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { port, strictPort: true, open: false },
  });
  const browser = await chromium.launch({ executablePath: findChromium().executablePath });
  try {
    for (const { file, width, height, scale } of shots) {
      const page = await browser.newPage({
        viewport: { width, height },
        deviceScaleFactor: scale,
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      for (const label of ["1", "2", "+", "3", "×", "2", "="]) {
        await page.getByRole("button", { name: keyName(label), exact: true }).click();
      }
      await page.getByTestId("result").filter({ hasText: "18.0" }).waitFor();
      // Chromium's own encoder, by the DevTools protocol: Playwright writes PNG and JPEG only.
      const devtools = await page.context().newCDPSession(page);
      const { data } = await devtools.send("Page.captureScreenshot", {
        format: "webp",
        quality: webpQuality,
        // Headless, the protocol captures CSS pixels whatever the device's scale: ask for it.
        clip: { x: 0, y: 0, width, height, scale },
      });
      await writeFile(join(screenshotsDir, file), Buffer.from(data, "base64"));
      console.log(`${file}: ${width * scale} x ${height * scale}`);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
