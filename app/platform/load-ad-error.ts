// The failure a banner reports through its failed-to-load callback: a code naming the failure
// mode, the domain that raised it, a message, and the HTTP answer that caused it, if any. Its text
// form is one line of JSON, so a message with line breaks still logs as one line.

/** The failure modes of a banner load, one code each. */
export const AdErrorCode = {
  /** A fault inside the ads layer itself. */
  INTERNAL_ERROR: 0,
  /** The ad-unit id or the size cannot be sent to an ad server. */
  INVALID_REQUEST: 1,
  /** No ad-server address was set at build time. */
  NOT_CONFIGURED: 2,
  /** The ad-server address is not an http(s) URL. */
  INVALID_AD_SERVER: 3,
  /** The ad server could not be reached. */
  NETWORK_ERROR: 4,
  /** The ad server answered with a status other than 200 or 204. */
  HTTP_ERROR: 5,
  /** The ad server answered 204: it has no ad for this unit. */
  NO_FILL: 6,
  /** The ad server's answer is not the JSON the protocol asks for. */
  INVALID_RESPONSE: 7,
  /** The creative's image is not on the ad server's origin. */
  INVALID_IMAGE_URL: 8,
  /** The creative's click-through address is not an http(s) URL. */
  INVALID_CLICK_URL: 9,
  /** The creative's image could not be fetched, is not an image, or is too large. */
  IMAGE_LOAD_FAILED: 10,
  /** The whole load took longer than its deadline. */
  TIMEOUT: 11,
} as const;

export type AdErrorCode = (typeof AdErrorCode)[keyof typeof AdErrorCode];

/** The HTTP answer behind a failure. */
export interface ResponseInfo {
  readonly status: number;
  readonly url: string;
}

/** How many characters of a text from the ad server a failure quotes. */
export const QUOTE_LIMIT = 200;

/**
 * `text` as a failure may quote it: cut to QUOTE_LIMIT characters, with a mark saying so, so that
 * whatever the server sends, the failure stays one readable line. A cut never splits a character.
 */
export function excerpt(text: string): string {
  if (text.length <= QUOTE_LIMIT) return text;
  const last = text.charCodeAt(QUOTE_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? QUOTE_LIMIT - 1 : QUOTE_LIMIT;
  return `${text.slice(0, end)}… (cut from ${text.length} characters)`;
}

/** Every error of the ads layer carries this domain. */
export const ADS_ERROR_DOMAIN = "numbrella.ads";

export class LoadAdError {
  readonly domain = ADS_ERROR_DOMAIN;

  constructor(
    readonly code: AdErrorCode,
    readonly message: string,
    readonly responseInfo: ResponseInfo | null = null,
  ) {}

  toString(): string {
    const { code, domain, message, responseInfo } = this;
    return `LoadAdError ${JSON.stringify({ code, domain, message, responseInfo })}`;
  }
}
