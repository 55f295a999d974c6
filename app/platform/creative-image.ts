// Fetches a creative's image from the ad server and checks it before it may be shown: an answer
// of 2xx with a raster image (PNG, JPEG, GIF, WebP or AVIF, by its content type and its bytes'
// signature alike) of at most IMAGE_BYTE_LIMIT bytes, which decodes to a natural size of at most
// IMAGE_SIZE_FACTOR times the banner's. It is then handed on as an object URL of the type that
// was checked. Every refusal ends in a LoadAdError; only the image decoder touches the DOM.

import { AD_FETCH_OPTIONS, describeError, infoOf, readAtMost } from "./ad-fetch.ts";
import { AdErrorCode, excerpt, LoadAdError, type ResponseInfo } from "./load-ad-error.ts";
import { declaredRasterType, hasSignatureOf, RASTER_FORMATS } from "./raster-image.ts";

/**
 * The most a banner image may weigh: display-ad guidelines keep a creative's first load under
 * 150 KB; this leaves room for an image drawn at a phone's pixel density.
 */
export const IMAGE_BYTE_LIMIT = 256 * 1024;

/**
 * How many times the banner's width and height an image may measure: enough for the densest
 * phone screens (4 device pixels a logical one). Anything larger costs memory and a decoding
 * stall on the page's one thread for pixels nobody sees.
 */
export const IMAGE_SIZE_FACTOR = 4;

/**
 * Settles once the image at the object URL is known to decode; rejects, with the reason as its
 * message, if it does not, or if its natural size is beyond `largest` (checked before decoding).
 */
export type ImageDecoder = (
  objectUrl: string,
  largest: { readonly width: number; readonly height: number },
) => Promise<void>;

/** The document's decoder; without a DOM (unit tests) the type and signature checks stand alone. */
export const decodeInDocument: ImageDecoder = async (objectUrl, largest) => {
  if (typeof Image !== "function") return;
  const image = new Image();
  // Loading reads the image's header only; its pixels are decoded once its size has passed.
  await new Promise((resolve, reject) => {
    image.onload = resolve;
    image.onerror = () => reject(new Error("it does not load as an image"));
    image.src = objectUrl;
  });
  const { naturalWidth: width, naturalHeight: height } = image;
  if (width > largest.width || height > largest.height) {
    throw new Error(
      `its natural size ${width} x ${height} is beyond ${largest.width} x ${largest.height}`,
    );
  }
  await image.decode();
};

const refused = (message: string, info?: ResponseInfo) =>
  new LoadAdError(AdErrorCode.IMAGE_LOAD_FAILED, message, info);

export interface ImageRequest {
  readonly size: { readonly width: number; readonly height: number };
  readonly signal: AbortSignal;
  readonly decodeImage: ImageDecoder;
}

/** The image at `url` as an object URL that the caller owns and must revoke, or why it is refused. */
export async function fetchCreativeImage(
  url: URL,
  { size, signal, decodeImage }: ImageRequest,
): Promise<string | LoadAdError> {
  let image: Response;
  try {
    image = await fetch(url, { ...AD_FETCH_OPTIONS, signal });
  } catch (error) {
    return refused(`Could not fetch the image: ${describeError(error)}`);
  }
  const imageInfo = infoOf(image, url);
  if (!image.ok) {
    return refused(`The image answered HTTP ${image.status}`, imageInfo);
  }
  const contentType = image.headers.get("Content-Type") ?? "";
  const rasterType = declaredRasterType(contentType);
  if (rasterType === null) {
    return refused(
      `The image has content type "${excerpt(contentType)}", not ${RASTER_FORMATS}`,
      imageInfo,
    );
  }
  let bytes: Uint8Array<ArrayBuffer> | null;
  try {
    bytes = await readAtMost(image, IMAGE_BYTE_LIMIT);
  } catch (error) {
    return refused(`Could not read the image: ${describeError(error)}`, imageInfo);
  }
  if (bytes === null) {
    return refused(`The image is larger than ${IMAGE_BYTE_LIMIT} bytes`, imageInfo);
  }
  if (!hasSignatureOf(rasterType, bytes)) {
    return refused(`The image's bytes are not of its content type ${rasterType}`, imageInfo);
  }
  // The type checked, never the server's text: the object URL is of the page's own origin.
  const objectUrl = URL.createObjectURL(new Blob([bytes], { type: rasterType }));
  try {
    await decodeImage(objectUrl, {
      width: IMAGE_SIZE_FACTOR * size.width,
      height: IMAGE_SIZE_FACTOR * size.height,
    });
  } catch (error) {
    URL.revokeObjectURL(objectUrl);
    return refused(`The image was refused: ${describeError(error)}`, imageInfo);
  }
  return objectUrl;
}
