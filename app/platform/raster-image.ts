// Which creatives may be shown: raster images only, known by their declared type and by the
// signature their bytes start with, which must agree. A vector or markup format (SVG above all)
// can carry script and can cost seconds to draw, so it is refused whatever the server calls it.

/** The raster types a banner may show, each as the one MIME type its Blob is given. */
export type RasterType = "image/png" | "image/jpeg" | "image/gif" | "image/webp" | "image/avif";

/** The formats accepted, as a failure names them. */
export const RASTER_FORMATS = "PNG, JPEG, GIF, WebP or AVIF";

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

/** An ISO media file whose leading "ftyp" box names the AVIF image or sequence brand. */
function isAvif(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, ascii("ftyp"), 4)) return false;
  const boxSize = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
  const end = Math.min(boxSize, bytes.byteLength);
  // The major brand at 8, then the minor version, then the compatible brands from 16.
  for (let at = 8; at + 4 <= end; at += at === 8 ? 8 : 4) {
    if (startsWith(bytes, ascii("avif"), at) || startsWith(bytes, ascii("avis"), at)) return true;
  }
  return false;
}

const signatures = new Map<RasterType, (bytes: Uint8Array) => boolean>([
  ["image/png", (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ["image/jpeg", (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ["image/gif", (b) => startsWith(b, ascii("GIF87a")) || startsWith(b, ascii("GIF89a"))],
  ["image/webp", (b) => startsWith(b, ascii("RIFF")) && startsWith(b, ascii("WEBP"), 8)],
  ["image/avif", isAvif],
]);

/** The raster type a Content-Type header declares, parameters and case aside; null for others. */
export function declaredRasterType(contentType: string): RasterType | null {
  const essence = (contentType.split(";")[0] ?? "").trim().toLowerCase();
  for (const type of signatures.keys()) if (type === essence) return type;
  return null;
}

/** Whether the bytes begin with the signature of `type`. */
export function hasSignatureOf(type: RasterType, bytes: Uint8Array): boolean {
  return signatures.get(type)?.(bytes) === true;
}
