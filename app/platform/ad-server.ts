// Fetches one banner creative from the ad server and checks every part of the answer before it
// may be shown. Each step either hands on to the next or ends in a LoadAdError; nothing here
// throws on a bad answer, and nothing touches the DOM except through the injected image decoder.
//
// Protocol: GET {adServer}/banner?unit=<ad-unit id>&width=<w>&height=<h> (no cookies, no
// redirects) answers 200 with a JSON content type and the JSON {"imageUrl": string, "clickUrl":
// string} of at most JSON_BYTE_LIMIT bytes, or 204 when it has no ad. imageUrl, resolved against
// the ad server, must be on the ad server's origin; it is then fetched (also without cookies or
// redirects) and must answer 2xx with a raster image (PNG, JPEG, GIF, WebP or AVIF, by its
// content type and its bytes' signature alike), at most IMAGE_BYTE_LIMIT bytes and a natural size
// of at most IMAGE_SIZE_FACTOR times the banner's. clickUrl, resolved the same way, must be
// http(s). Both requests are cross-origin from the page, so the ad server must allow the
// page's origin through CORS. Texts from the server are quoted in failures only as excerpts.

import { AdErrorCode, excerpt, LoadAdError, type ResponseInfo } from "./load-ad-error.ts";
import { declaredRasterType, hasSignatureOf, RASTER_FORMATS } from "./raster-image.ts";

/**
 * The most the banner's JSON may weigh: two URLs fit many times over (a click URL with tracking
 * parameters runs to a few kilobytes at most), and no server can grow the page by more.
 */
export const JSON_BYTE_LIMIT = 16 * 1024;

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

/** A creative ready to show: its image as an object URL owned by the banner, and its link. */
export interface BannerCreative {
  readonly imageUrl: string;
  readonly clickUrl: string;
}

/**
 * Settles once the image at the object URL is known to decode; rejects, with the reason as its
 * message, if it does not, or if its natural size is beyond `largest` (checked before decoding).
 */
export type ImageDecoder = (
  objectUrl: string,
  largest: { readonly width: number; readonly height: number },
) => Promise<void>;

export interface CreativeRequest {
  readonly adServer: string;
  readonly adUnitId: string;
  readonly size: { readonly width: number; readonly height: number };
  readonly signal: AbortSignal;
  readonly decodeImage: ImageDecoder;
}

const AD_UNIT_ID = /^[\w.-]+\/\d+$/;

export function isAdUnitId(text: string): boolean {
  return AD_UNIT_ID.test(text);
}

function isWebUrl(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

function parseUrl(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** An error's message, which may quote what the server sent, as a failure may quote it. */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return excerpt(String(error));
  // Node's fetch hides the socket error (ECONNREFUSED, ...) in `cause`.
  return excerpt(
    error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message,
  );
}

function infoOf(response: Response, requested: URL): ResponseInfo {
  return { status: response.status, url: excerpt(response.url || requested.href) };
}

/** A JSON MIME type as browsers define one: application/json, text/json or any "+json" type. */
function isJsonType(contentType: string): boolean {
  const essence = (contentType.split(";")[0] ?? "").trim().toLowerCase();
  return (
    essence === "application/json" ||
    essence === "text/json" ||
    /^[^/]+\/[^/]+\+json$/.test(essence)
  );
}

/**
 * The body, or null if it is longer than `limit` bytes: a declared length over the limit is
 * refused unread, and a body without one is read only up to the limit, then cancelled.
 */
async function readAtMost(
  response: Response,
  limit: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  if (Number(response.headers.get("Content-Length") ?? 0) > limit) {
    await body.cancel();
    return null;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.byteLength;
    if (length > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

const FETCH_OPTIONS: RequestInit = { credentials: "omit", redirect: "error" };

export async function fetchCreative(
  request: CreativeRequest,
): Promise<BannerCreative | LoadAdError> {
  const { adUnitId, size, signal } = request;
  if (!isAdUnitId(adUnitId)) {
    return new LoadAdError(
      AdErrorCode.INVALID_REQUEST,
      `Ad unit id "${adUnitId}" is not of the form publisher-id/unit-number`,
    );
  }
  if (request.adServer === "") {
    return new LoadAdError(AdErrorCode.NOT_CONFIGURED, "No ad server is configured");
  }
  const parsedServer = parseUrl(request.adServer);
  if (parsedServer === null || !isWebUrl(parsedServer)) {
    return new LoadAdError(
      AdErrorCode.INVALID_AD_SERVER,
      `Ad server address "${request.adServer}" is not an http(s) URL`,
    );
  }
  // A trailing slash makes "banner" and relative creative URLs resolve under the server's path.
  const server = new URL(parsedServer.href.endsWith("/") ? parsedServer.href : `${parsedServer}/`);

  const endpoint = new URL("banner", server);
  endpoint.searchParams.set("unit", adUnitId);
  endpoint.searchParams.set("width", String(size.width));
  endpoint.searchParams.set("height", String(size.height));

  let answer: Response;
  try {
    answer = await fetch(endpoint, {
      ...FETCH_OPTIONS,
      signal,
      headers: { Accept: "application/json" },
    });
  } catch (error) {
    return new LoadAdError(
      AdErrorCode.NETWORK_ERROR,
      `Could not reach the ad server: ${describe(error)}`,
    );
  }
  const answerInfo = infoOf(answer, endpoint);
  if (answer.status === 204) {
    return new LoadAdError(
      AdErrorCode.NO_FILL,
      "The ad server has no ad for this unit",
      answerInfo,
    );
  }
  if (!answer.ok) {
    return new LoadAdError(
      AdErrorCode.HTTP_ERROR,
      `The ad server answered HTTP ${answer.status}`,
      answerInfo,
    );
  }

  const answerType = answer.headers.get("Content-Type") ?? "";
  if (!isJsonType(answerType)) {
    return new LoadAdError(
      AdErrorCode.INVALID_RESPONSE,
      `The ad server's answer has content type "${excerpt(answerType)}", not JSON`,
      answerInfo,
    );
  }
  let body: unknown;
  try {
    const bytes = await readAtMost(answer, JSON_BYTE_LIMIT);
    if (bytes === null) {
      return new LoadAdError(
        AdErrorCode.INVALID_RESPONSE,
        `The ad server's answer is longer than ${JSON_BYTE_LIMIT} bytes`,
        answerInfo,
      );
    }
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    return new LoadAdError(
      AdErrorCode.INVALID_RESPONSE,
      `The ad server's answer is not JSON: ${describe(error)}`,
      answerInfo,
    );
  }
  const imageText = typeof body === "object" && body !== null && Reflect.get(body, "imageUrl");
  const clickText = typeof body === "object" && body !== null && Reflect.get(body, "clickUrl");
  if (typeof imageText !== "string" || typeof clickText !== "string") {
    return new LoadAdError(
      AdErrorCode.INVALID_RESPONSE,
      "The ad server's answer lacks a string imageUrl and clickUrl",
      answerInfo,
    );
  }

  // Same origin only, so the page's Content-Security-Policy has to name nothing but the server.
  const imageUrl = parseUrl(imageText, server);
  if (imageUrl === null || imageUrl.origin !== server.origin) {
    return new LoadAdError(
      AdErrorCode.INVALID_IMAGE_URL,
      `Image URL "${excerpt(imageText)}" is not on the ad server's origin ${server.origin}`,
      answerInfo,
    );
  }
  const clickUrl = parseUrl(clickText, server);
  if (clickUrl === null || !isWebUrl(clickUrl)) {
    return new LoadAdError(
      AdErrorCode.INVALID_CLICK_URL,
      `Click URL "${excerpt(clickText)}" is not an http(s) URL`,
      answerInfo,
    );
  }

  let image: Response;
  try {
    image = await fetch(imageUrl, { ...FETCH_OPTIONS, signal });
  } catch (error) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `Could not fetch the image: ${describe(error)}`,
    );
  }
  const imageInfo = infoOf(image, imageUrl);
  if (!image.ok) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image answered HTTP ${image.status}`,
      imageInfo,
    );
  }
  const contentType = image.headers.get("Content-Type") ?? "";
  const rasterType = declaredRasterType(contentType);
  if (rasterType === null) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image has content type "${excerpt(contentType)}", not ${RASTER_FORMATS}`,
      imageInfo,
    );
  }
  let bytes: Uint8Array<ArrayBuffer> | null;
  try {
    bytes = await readAtMost(image, IMAGE_BYTE_LIMIT);
  } catch (error) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `Could not read the image: ${describe(error)}`,
      imageInfo,
    );
  }
  if (bytes === null) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image is larger than ${IMAGE_BYTE_LIMIT} bytes`,
      imageInfo,
    );
  }
  if (!hasSignatureOf(rasterType, bytes)) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image's bytes are not of its content type ${rasterType}`,
      imageInfo,
    );
  }
  // The type checked, never the server's text: the object URL is of the page's own origin.
  const blob = new Blob([bytes], { type: rasterType });

  const objectUrl = URL.createObjectURL(blob);
  try {
    await request.decodeImage(objectUrl, {
      width: IMAGE_SIZE_FACTOR * size.width,
      height: IMAGE_SIZE_FACTOR * size.height,
    });
  } catch (error) {
    URL.revokeObjectURL(objectUrl);
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image was refused: ${describe(error)}`,
      imageInfo,
    );
  }
  return { imageUrl: objectUrl, clickUrl: clickUrl.href };
}
