// Renders the PNG icons from public/icons/icon.svg in Chromium; run by hand with
// `npx tsx scripts/render-icons.ts` after changing the SVG, then commit the PNGs and favicon.ico.
// Full-bleed variants draw the artwork smaller on the blue so platform masks never clip it; the
// favicon.ico that browsers ask for by themselves holds small PNGs in the ICO container.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const publicDir = join(import.meta.dirname, "..", "public");
const iconsDir = join(publicDir, "icons");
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

const faviconSizes = [16, 32, 48];

/** An ICO file of PNG images: a 6-byte header, a 16-byte entry per image, then the images. */
function icoOf(pngs: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // type 1: icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length + 16 * pngs.length;
  const entries = pngs.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0); // 0 stands for 256
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
}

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
    const renderPng = async (variant: IconVariant) => {
      await page.setContent(pageFor(svgDataUrl, variant));
      await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      return page.locator("#icon").screenshot({ omitBackground: true });
    };
    for (const variant of variants) {
      await writeFile(join(iconsDir, variant.file), await renderPng(variant));
      console.log(`wrote ${variant.file} (${variant.size} x ${variant.size})`);
    }
    const favicons = [];
    for (const size of faviconSizes) {
      favicons.push({ size, png: await renderPng({ file: "favicon.ico", size }) });
    }
    await writeFile(join(publicDir, "favicon.ico"), icoOf(favicons));
    console.log(`wrote favicon.ico (${faviconSizes.join(", ")})`);
  } finally {
    await browser.close();
  }
}

await render();
