// The app's build-time configuration: the banner's ad unit, the ad server it is fetched from, and
// the unit-converter page, read by config-env.ts from the env variables of the build.
import { type ConfigEnv, readConfig } from "./config-env.ts";

declare global {
  interface ImportMetaEnv extends ConfigEnv {}
}

// Each variable by name, so that the build inlines these three and no other of its env.
export const { bannerAdUnitId, unitConverterUrl, adServerUrl } = readConfig({
  VITE_BANNER_AD_UNIT_ID: import.meta.env.VITE_BANNER_AD_UNIT_ID,
  VITE_UNIT_CONVERTER_URL: import.meta.env.VITE_UNIT_CONVERTER_URL,
  VITE_AD_SERVER_URL: import.meta.env.VITE_AD_SERVER_URL,
});
