/*
 * Pins the exact text of two things: an error rendered as one line of JSON, and a long text cut
 * for quoting. Whole strings are compared, so reordering the JSON keys or rewording the cut mark
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { AdErrorCode, excerpt, LoadAdError, QUOTE_LIMIT } from "./load-ad-error.ts";

describe("LoadAdError.toString", () => {
  it.each([
    [
      new LoadAdError(AdErrorCode.HTTP_ERROR, "The ad server answered HTTP 404", {
        status: 404,
        url: "https://ads.example/banner?unit=pub-1%2F2",
      }),
      'LoadAdError {"code":5,"domain":"numbrella.ads","message":"The ad server answered HTTP 404",' +
        '"responseInfo":{"status":404,"url":"https://ads.example/banner?unit=pub-1%2F2"}}',
    ],
    // A message with a line break still renders as one line.
    [
      new LoadAdError(AdErrorCode.NETWORK_ERROR, "fetch failed\nECONNREFUSED"),
      'LoadAdError {"code":4,"domain":"numbrella.ads","message":"fetch failed\\nECONNREFUSED",' +
        '"responseInfo":null}',
    ],
  ])("shows code, domain, message and response information: %s", (error, text) => {
    expect(error.toString()).toBe(text);
    // Interpolation must reach toString too, instead of giving [object Object].
    expect(`${error}`).toBe(text);
  });
});

describe("excerpt", () => {
  const long = "a".repeat(QUOTE_LIMIT);
  it.each([
    ["a text at the limit, whole", long, long],
    [
      "a longer text, cut and marked",
      `${long}b`,
      `${long}… (cut from ${QUOTE_LIMIT + 1} characters)`,
    ],
    // A pair of UTF-16 units stays whole: the cut comes before it.
    [
      "a character across the limit, left out whole",
      `${"a".repeat(QUOTE_LIMIT - 1)}😀`,
      `${"a".repeat(QUOTE_LIMIT - 1)}… (cut from ${QUOTE_LIMIT + 1} characters)`,
    ],
  ])("%s", (_name, text, expected) => {
    // At a limit of 200, the emoji case has 199 letters plus two units; index 199 holds the pair's
    // first half, so the cut moves back to 199.
    expect(excerpt(text)).toBe(expected);
  });
});
