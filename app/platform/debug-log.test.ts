/*
 * Checks that text with any of four line breaks reaches console.debug as one call, each break
 * spelled as an escape.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint } from "./debug-log.ts";

describe("debugPrint", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["LoadAdError {}", "LoadAdError {}"],
    ["first\nsecond\r\nthird\rfourth", "first\\nsecond\\r\\nthird\\rfourth"],
    ["a\u2028b\u2029c", "a\\u2028b\\u2029c"],
  ])("writes %j as one console.debug line", (line, written) => {
    // An empty implementation records calls without printing.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    debugPrint(line);
    expect(debug.mock.calls).toEqual([[written]]);
  });
});
