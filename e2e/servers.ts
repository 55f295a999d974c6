// Where browser tests find the app: one build with the default configuration, and one built
// against an ad server and a unit-converter page of the tests' own. The unit-converter address
// never resolves; the ad server's is answered by routing in Chromium, or by a real server that
// the banner and hostile-server tests start there. All derive from E2E_PORT, so that several
// runs can share a machine.

export const appPort = globalThis.Number(process.env.E2E_PORT ?? 4317);

/** The app built with `configuredBuildEnv`, served beside the default build. */
export const configuredAppPort = appPort + 1000;
export const configuredAppUrl = `http://127.0.0.1:${configuredAppPort}`;

export const configuredAdServer = `http://127.0.0.1:${appPort + 2000}/ads`;

/** Where the Firefox and WebKit run serves the default build for its offline check, then stops. */
export const offlineAppPort = appPort + 3500;

/** The port of the WebKitWebDriver that a Firefox and WebKit test worker (1, 2, ...) starts. */
export const webDriverPort = (worker: number) => appPort + 3100 + worker;

export const configuredUnitConverterUrl = "https://converter.example/unitconverter?from=test";

const configuredBuildEnv = {
  VITE_AD_SERVER_URL: configuredAdServer,
  VITE_UNIT_CONVERTER_URL: configuredUnitConverterUrl,
  VITE_BANNER_AD_UNIT_ID: "pub-e2e/9",
};

/** Builds the app into a folder of its own and serves it on `port` with `npm start`'s server. */
export function serveBuildCommand(port: number): string {
  // Each build has its own folder and port, so Vite's one-process-per-project lock is bypassed.
  return `npx vite build --bypass-lock --outDir dist-e2e/${port} --emptyOutDir && npx tsx scripts/serve.ts --dir dist-e2e/${port} --port ${port}`;
}

/**
 * The two builds every browser run serves, each in its own folder on its own port: the default
 * one, and one carrying an ad server and a unit-converter page of the tests' own.
 */
export const builds = [
  { port: appPort, env: {} },
  { port: configuredAppPort, env: configuredBuildEnv },
];
