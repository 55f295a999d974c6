// Browser tests run against the built app served by `vite preview`, in a Chromium found on
// this machine: CHROMIUM_PATH, else the first known name on PATH, else Playwright's own download.
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./e2e/find-chromium.ts";

const chromium = findChromium();
console.log(`Browser tests: ${chromium.description}`);
const { executablePath } = chromium;
// E2E_PORT lets several runs share a machine: each builds into its own folder and serves on its port.
const port = globalThis.Number(process.env.E2E_PORT ?? 4317);
const outDir = `dist-e2e/${port}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Desktop Chrome"],
    viewport: { width: 400, height: 800 },
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
