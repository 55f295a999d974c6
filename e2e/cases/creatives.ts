// Banner creatives the browser tests serve: a plain raster one, and SVG ones that the banner must
// refuse whatever type they are sent as.
import { png } from "../png.ts";

/** A plain 468 × 60 banner creative, all yellow. */
export const bannerCreative = png(468, 60, { bitDepth: 8, colourType: 2 }, () =>
  Buffer.from(Array.from({ length: 468 }, () => [0xff, 0xcc, 0x00]).flat()),
);

/** An SVG that would run its script in the page's origin, were it ever opened as a document. */
export const scriptedSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="468" height="60">
  <script>caches.keys().then((names) => names.forEach((name) => caches.delete(name)))</script>
  <rect width="468" height="60" fill="#fc0"/>
</svg>`;

/**
 * An SVG within the byte and size limits that is costly to draw, and drawn again on every
 * resize: 1500 shapes under a turbulence and a blur filter.
 */
export const costlySvg = `<svg xmlns="http://www.w3.org/2000/svg" width="468" height="60">
  <filter id="f"><feTurbulence baseFrequency="0.9" numOctaves="10"/><feGaussianBlur stdDeviation="30"/></filter>
  <g filter="url(#f)">${Array.from(
    { length: 1500 },
    (_, i) =>
      `<rect x="${i % 468}" y="${i % 60}" width="${468 - (i % 468)}" height="${60 - (i % 60)}" fill="#${((i * 40503) % 0xffffff).toString(16).padStart(6, "0")}" opacity="0.5"/>`,
  ).join("\n")}</g>
</svg>`;
