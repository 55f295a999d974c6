// How the build-time configuration is read from Vite's env variables: each value from its own
// variable, with a default. The app's config.ts and the build's page policy both read it here,
// so the policy always names the ad server the banner asks.

/** The env variables the configuration is read from, as Vite hands them to the app and plugins. */
export interface ConfigEnv {
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_UNIT_CONVERTER_URL?: string;
  readonly VITE_AD_SERVER_URL?: string;
}

export interface Config {
  /** The ad unit that serves the banner: publisher id, a slash, the unit's number. */
  readonly bannerAdUnitId: string;
  /** The unit-converter page the title-bar action opens. */
  readonly unitConverterUrl: string;
  /** Base address of the ad server; empty means no ad server, so every banner fails to load. */
  readonly adServerUrl: string;
}

// An unset or blank variable means "use the default", so an empty line in an .env file is harmless.
function fromEnv(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? fallback : trimmed;
}

/** The configuration these variables give; the values are checked where they are used. */
export function readConfig(env: ConfigEnv): Config {
  return {
    bannerAdUnitId: fromEnv(env.VITE_BANNER_AD_UNIT_ID, "pub-4071936258/468"),
    unitConverterUrl: fromEnv(env.VITE_UNIT_CONVERTER_URL, "https://duckduckgo.com/unitconverter"),
    adServerUrl: fromEnv(env.VITE_AD_SERVER_URL, ""),
  };
}
