// Asks the ad server which creative to show, and checks every part of its answer. Each step
// either hands on to the next or ends in a LoadAdError; nothing here throws on a bad answer.
//
// Protocol: GET {adServer}/banner?unit=<ad-unit id>&width=<w>&height=<h> answers 200 with a JSON
// content type and the JSON {"imageUrl": string, "clickUrl": string} of at most JSON_BYTE_LIMIT
// bytes, or 204 when it has no ad. imageUrl, resolved against the ad server, must be on the ad
// server's origin; clickUrl, resolved the same way, must be http(s). The request is cross-origin
// from the page, so the ad server must allow the page's origin through CORS. Texts from the
// server are quoted in failures only as excerpts.

import { AD_FETCH_OPTIONS, describeError, infoOf, readAtMost } from "./ad-fetch.ts";
import { AdErrorCode, excerpt, LoadAdError } from "./load-ad-error.ts";
import { parseUrl, parseWebAddress } from "./web-address.ts";

/**
 * The most the banner's JSON may weigh: two URLs fit many times over (a click URL with tracking
 * parameters runs to a few kilobytes at most), and no server can grow the page by more.
 */
export const JSON_BYTE_LIMIT = 16 * 1024;

/** Where the creative's image is and where a click on it leads, both checked. */
export interface CreativeAddresses {
  readonly image: URL;
  readonly click: URL;
}

export interface CreativeRequest {
  readonly adServer: string;
  readonly adUnitId: string;
  readonly size: { readonly width: number; readonly height: number };
  readonly signal: AbortSignal;
}

const AD_UNIT_ID = /^[\w.-]+\/\d+$/;

export function isAdUnitId(text: string): boolean {
  return AD_UNIT_ID.test(text);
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

export async function requestCreative(
  request: CreativeRequest,
): Promise<CreativeAddresses | LoadAdError> {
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
  const parsedServer = parseWebAddress(request.adServer);
  if (parsedServer === null) {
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
      ...AD_FETCH_OPTIONS,
      signal,
      headers: { Accept: "application/json" },
    });
  } catch (error) {
    return new LoadAdError(
      AdErrorCode.NETWORK_ERROR,
      `Could not reach the ad server: ${describeError(error)}`,
    );
  }
  const answerInfo = infoOf(answer, endpoint);
  const failure = (code: AdErrorCode, message: string) =>
    new LoadAdError(code, message, answerInfo);
  if (answer.status === 204) {
    return failure(AdErrorCode.NO_FILL, "The ad server has no ad for this unit");
  }
  if (!answer.ok) {
    return failure(AdErrorCode.HTTP_ERROR, `The ad server answered HTTP ${answer.status}`);
  }

  const answerType = answer.headers.get("Content-Type") ?? "";
  if (!isJsonType(answerType)) {
    return failure(
      AdErrorCode.INVALID_RESPONSE,
      `The ad server's answer has content type "${excerpt(answerType)}", not JSON`,
    );
  }
  let body: unknown;
  try {
    const bytes = await readAtMost(answer, JSON_BYTE_LIMIT);
    if (bytes === null) {
      return failure(
        AdErrorCode.INVALID_RESPONSE,
        `The ad server's answer is longer than ${JSON_BYTE_LIMIT} bytes`,
      );
    }
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    return failure(
      AdErrorCode.INVALID_RESPONSE,
      `The ad server's answer is not JSON: ${describeError(error)}`,
    );
  }
  const imageText = typeof body === "object" && body !== null && Reflect.get(body, "imageUrl");
  const clickText = typeof body === "object" && body !== null && Reflect.get(body, "clickUrl");
  if (typeof imageText !== "string" || typeof clickText !== "string") {
    return failure(
      AdErrorCode.INVALID_RESPONSE,
      "The ad server's answer lacks a string imageUrl and clickUrl",
    );
  }

  // Same origin only, so the page's Content-Security-Policy has to name nothing but the server.
  const image = parseUrl(imageText, server);
  if (image === null || image.origin !== server.origin) {
    return failure(
      AdErrorCode.INVALID_IMAGE_URL,
      `Image URL "${excerpt(imageText)}" is not on the ad server's origin ${server.origin}`,
    );
  }
  const click = parseWebAddress(clickText, server);
  if (click === null) {
    return failure(
      AdErrorCode.INVALID_CLICK_URL,
      `Click URL "${excerpt(clickText)}" is not an http(s) URL`,
    );
  }
  return { image, click };
}
