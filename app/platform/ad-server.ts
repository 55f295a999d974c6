// Fetches one banner creative from the ad server and checks every part of the answer before it
// may be shown. Each step either hands on to the next or ends in a LoadAdError; nothing here
// throws on a bad answer, and nothing touches the DOM except through the injected image decoder.
//
// Protocol: GET {adServer}/banner?unit=<ad-unit id>&width=<w>&height=<h> (no cookies, no
// redirects) answers 200 with JSON {"imageUrl": string, "clickUrl": string}, or 204 when it has
// no ad. imageUrl, resolved against the ad server, must be on the ad server's origin; it is then
// fetched (also without cookies or redirects) and must answer 2xx with an image/* content type.
// clickUrl, resolved the same way, must be http(s). Both requests are cross-origin from the page,
// so the ad server must allow the page's origin through CORS.

import { AdErrorCode, LoadAdError, type ResponseInfo } from "./load-ad-error.ts";

/** A creative ready to show: its image as an object URL owned by the banner, and its link. */
export interface BannerCreative {
  readonly imageUrl: string;
  readonly clickUrl: string;
}

/** Settles once the image at the object URL is known to decode; rejects if it does not. */
export type ImageDecoder = (objectUrl: string) => Promise<void>;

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

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch hides the socket error (ECONNREFUSED, ...) in `cause`.
  return error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message;
}

function infoOf(response: Response, requested: URL): ResponseInfo {
  return { status: response.status, url: response.url || requested.href };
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

  let body: unknown;
  try {
    body = await answer.json();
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
      `Image URL "${imageText}" is not on the ad server's origin ${server.origin}`,
      answerInfo,
    );
  }
  const clickUrl = parseUrl(clickText, server);
  if (clickUrl === null || !isWebUrl(clickUrl)) {
    return new LoadAdError(
      AdErrorCode.INVALID_CLICK_URL,
      `Click URL "${clickText}" is not an http(s) URL`,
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
  if (!contentType.toLowerCase().startsWith("image/")) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image has content type "${contentType}", not image/*`,
      imageInfo,
    );
  }
  let blob: Blob;
  try {
    blob = await image.blob();
  } catch (error) {
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `Could not read the image: ${describe(error)}`,
      imageInfo,
    );
  }

  const objectUrl = URL.createObjectURL(blob);
  try {
    await request.decodeImage(objectUrl);
  } catch (error) {
    URL.revokeObjectURL(objectUrl);
    return new LoadAdError(
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image could not be decoded: ${describe(error)}`,
      imageInfo,
    );
  }
  return { imageUrl: objectUrl, clickUrl: clickUrl.href };
}
