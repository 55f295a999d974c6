// The app's build-time configuration: the banner's ad unit, the ad server it is fetched from, and
// the unit-converter page. Each value comes from a Vite env variable read when the app is built,
// with a default; the values are checked where they are used, not here.

declare global {
  interface ImportMetaEnv {
    readonly VITE_BANNER_AD_UNIT_ID?: string;
    readonly VITE_UNIT_CONVERTER_URL?: string;
    readonly VITE_AD_SERVER_URL?: string;
  }
}

// An unset or blank variable means "use the default", so an empty line in an .env file is harmless.
function fromEnv(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? fallback : trimmed;
}

/** The ad unit that serves the banner: publisher id, a slash, the unit's number. */
export const bannerAdUnitId: string = fromEnv(
  import.meta.env.VITE_BANNER_AD_UNIT_ID,
  "pub-4071936258/468",
);

/** The unit-converter page the title-bar action opens. */
export const unitConverterUrl: string = fromEnv(
  import.meta.env.VITE_UNIT_CONVERTER_URL,
  "https://duckduckgo.com/unitconverter",
);

/** Base address of the ad server; empty means no ad server, so every banner fails to load. */
export const adServerUrl: string = fromEnv(import.meta.env.VITE_AD_SERVER_URL, "");
