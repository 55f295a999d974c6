/*
 * Checks the values config.ts exports when evaluated under different env variables. Each test sets
 * its stubs first, then imports a fresh copy of the module, and the stubs are removed again after
 * the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isAdUnitId } from "./platform/ad-server.ts";

/**
 * The module reads its variables once, while it is evaluated, and a cached copy would keep an
 * earlier test's values. Call this only after stubbing.
 */
async function freshConfig() {
  vi.resetModules();
  return import("./config.ts");
}

describe("build-time configuration", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("defaults to a well-formed ad unit, an https unit converter and no ad server", async () => {
    vi.stubEnv("VITE_BANNER_AD_UNIT_ID", undefined);
    // Undefined, blank and empty all select the default.
    vi.stubEnv("VITE_UNIT_CONVERTER_URL", "  ");
    vi.stubEnv("VITE_AD_SERVER_URL", "");
    const config = await freshConfig();
    expect(isAdUnitId(config.bannerAdUnitId)).toBe(true);
    const url = new URL(config.unitConverterUrl);
    expect([url.protocol, url.pathname]).toEqual(["https:", "/unitconverter"]);
    expect(config.adServerUrl).toBe("");
  });

  it("takes each value from its env variable", async () => {
    vi.stubEnv("VITE_BANNER_AD_UNIT_ID", "pub-42/7");
    // The surrounding spaces are trimmed off.
    vi.stubEnv("VITE_UNIT_CONVERTER_URL", " https://search.example/unitconverter ");
    vi.stubEnv("VITE_AD_SERVER_URL", "https://ads.example");
    const config = await freshConfig();
    expect(config.bannerAdUnitId).toBe("pub-42/7");
    expect(config.unitConverterUrl).toBe("https://search.example/unitconverter");
    expect(config.adServerUrl).toBe("https://ads.example");
  });
});
