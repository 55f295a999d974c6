// Renders the PNG icons from public/icons/icon.svg in Chromium; run by hand with
// `npx tsx scripts/render-icons.ts` after changing the SVG, then commit the PNGs.
// Full-bleed variants draw the artwork smaller on the blue so platform masks never clip it.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const iconsDir = join(import.meta.dirname, "..", "public", "icons");
const blue = "#2196F3";

interface IconVariant {
  file: string;
  size: number;
  // Full-bleed icons fill the square with blue (no transparent corners) and shrink the artwork.
  fullBleedScale?: number;
}

const variants: IconVariant[] = [
  { file: "icon-192.png", size: 192 },
  { file: "icon-512.png", size: 512 },
  // Maskable icons may be cut to a circle of 80 % of the width: keep everything inside it.
  { file: "icon-maskable-512.png", size: 512, fullBleedScale: 0.8 },
  // The home-screen icon of some phones turns transparency black and rounds the corners itself.
  { file: "apple-touch-icon.png", size: 180, fullBleedScale: 0.9 },
];

function pageFor(svgDataUrl: string, variant: IconVariant): string {
  const scale = variant.fullBleedScale ?? 1;
  const background = variant.fullBleedScale === undefined ? "transparent" : blue;
  const art = Math.round(variant.size * scale);
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div id="icon" style="width:${variant.size}px;height:${variant.size}px;background:${background};
display:flex;align-items:center;justify-content:center">
<img src="${svgDataUrl}" width="${art}" height="${art}" alt=""></div></body></html>`;
}

async function render(): Promise<void> {
  const svg = await readFile(join(iconsDir, "icon.svg"));
  const svgDataUrl = `data:image/svg+xml;base64,${svg.toString("base64")}`;
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const variant of variants) {
      await page.setContent(pageFor(svgDataUrl, variant));
      await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      const png = await page.locator("#icon").screenshot({ omitBackground: true });
      await writeFile(join(iconsDir, variant.file), png);
      console.log(`wrote ${variant.file} (${variant.size} x ${variant.size})`);
    }
  } finally {
    await browser.close();
  }
}

await render();
