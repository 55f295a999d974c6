/*
 * Tests the two checks on an image's type: which one its header declares, and whether its leading
 * bytes match it. The samples are built by hand and hold little beyond a signature, since nothing
 * is decoded here.
 */
import { describe, expect, it } from "vitest";
import { declaredRasterType, hasSignatureOf, type RasterType } from "./raster-image.ts";

/**
 * Text gives one byte a character and number arrays go in unchanged, so a sample can mix both;
 * codes above 255 would wrap.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === "string" ? Array.from(p, (c) => c.charCodeAt(0)) : p)),
  );

/** An ISO media "ftyp" box of this major brand and these compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => {
  // Size, box type, major brand and minor version take 16 bytes and each compatible brand 4 more,
  // so two compatible brands give 24. The size is written into one byte and must stay below 256.
  const size = 16 + 4 * compatible.length;
  return bytes([0, 0, 0, size], "ftyp", major, [0, 0, 0, 0], ...compatible);
};

const svg = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

describe("declaredRasterType", () => {
  it.each([
    ["image/png", "image/png"],
    ["IMAGE/JPEG; charset=binary", "image/jpeg"],
    [" image/gif ", "image/gif"],
    ["image/webp", "image/webp"],
    ["image/avif", "image/avif"],
    ["image/svg+xml", null],
    ["image/svg+xml; x=image/png", null],
    ["image/x-icon", null],
    ["text/html", null],
    ["", null],
  ])("%j declares %s", (contentType, expected) => {
    expect(declaredRasterType(contentType)).toBe(expected);
  });
});

describe("hasSignatureOf", () => {
  // The box-end case declares 16 bytes but holds 20: the scan reads the brand at 8 and stops
  // before the one at 16. Bytes past the end read as undefined, so short or empty data gives false
  // instead of throwing.
  const cases: [string, RasterType, Uint8Array, boolean][] = [
    ["a PNG", "image/png", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a], "IHDR"), true],
    ["a PNG cut short", "image/png", bytes([0x89], "PNG", [0x0d]), false],
    ["a JPEG", "image/jpeg", bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ["a GIF89a", "image/gif", bytes("GIF89a"), true],
    ["a GIF87a", "image/gif", bytes("GIF87a"), true],
    ["a GIF of no known version", "image/gif", bytes("GIF88a"), false],
    ["a WebP", "image/webp", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), true],
    ["a RIFF that is a WAVE", "image/webp", bytes("RIFF", [1, 2, 3, 4], "WAVEfmt "), false],
    ["an AVIF", "image/avif", ftyp("avif", "mif1", "miaf"), true],
    ["an AVIF sequence", "image/avif", ftyp("avis", "msf1"), true],
    ["an AVIF named by a compatible brand", "image/avif", ftyp("mif1", "miaf", "avif"), true],
    ["a HEIC", "image/avif", ftyp("heic", "mif1", "heic"), false],
    [
      "an AVIF brand past the end of its box",
      "image/avif",
      bytes([0, 0, 0, 16], "ftypmif1", [0, 0, 0, 0], "avif"),
      false,
    ],
    ["a PNG declared a JPEG", "image/jpeg", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]), false],
    ["an SVG declared a PNG", "image/png", svg, false],
    ["an SVG declared an AVIF", "image/avif", svg, false],
    ["nothing", "image/gif", bytes(), false],
  ];
  it.each(cases)("%s as %s", (_name, type, data, expected) => {
    expect(hasSignatureOf(type, data)).toBe(expected);
  });
});
