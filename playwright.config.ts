// Browser tests run against the built app served by `npm start`'s server, in a Chromium found on
// this machine: CHROMIUM_PATH, else the first known name on PATH, else Playwright's own download.
import { defineConfig, devices } from "@playwright/test";
import { appPort, builds, serveBuildCommand } from "./e2e/servers.ts";
import { findChromium } from "./scripts/find-chromium.ts";

const chromium = findChromium();
// Every worker loads this file too; only the runner, which has no worker index, says it.
if (process.env.TEST_WORKER_INDEX === undefined)
  console.log(`Browser tests: ${chromium.description}`);
const { executablePath } = chromium;
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices["Desktop Chrome"],
    viewport: { width: 400, height: 800 },
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: builds.map(({ port, env }) => ({
    command: serveBuildCommand(port),
    env,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  })),
});
