/*
 * Checks which addresses the launcher accepts and what it passes to `window.open`, under Node with
 * a stubbed global `window`. Tests install the stub they need, and `afterEach` removes it, so each
 * test starts without a window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canLaunchUrl, launchUrl } from "./url-launcher.ts";

function stubWindow(open: unknown) {
  vi.stubGlobal("window", { open });
  return open;
}

/**
 * Answers null as a browser does when asked for noopener, so a launcher that took null for a
 * failure would not pass here.
 */
const windowThatOpens = () => stubWindow(vi.fn(() => null));

describe("URL launcher", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["https://duckduckgo.com/unitconverter", true],
    ["http://example.com/", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["mailto:someone@example.com", false],
    ["data:text/html,<b>x</b>", false],
  ])("can launch %s: %s", async (url, expected) => {
    windowThatOpens();
    expect(await canLaunchUrl(new URL(url))).toBe(expected);
  });

  it("can launch nothing where no window opens", async () => {
    const url = new URL("https://example.com/");
    expect(await canLaunchUrl(url)).toBe(false); // node: no window at all
    // Now `window` exists but its `open` is undefined, so the `typeof` check has to refuse, not
    // the optional chaining that covered the case above.
    stubWindow(undefined);
    expect(await canLaunchUrl(url)).toBe(false);
    expect(await launchUrl(url)).toBe(false);
  });

  it("opens a web address in a new context without an opener, answering true", async () => {
    const open = windowThatOpens();
    expect(await launchUrl(new URL("https://duckduckgo.com/unitconverter"))).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      "https://duckduckgo.com/unitconverter",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("refuses other schemes without opening anything", async () => {
    const open = windowThatOpens();
    expect(await launchUrl(new URL("javascript:alert(1)"))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("passes on a failure of window.open as a rejection", async () => {
    stubWindow(() => {
      throw new Error("blocked");
    });
    await expect(launchUrl(new URL("https://example.com/"))).rejects.toThrow("blocked");
  });
});
