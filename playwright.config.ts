// Browser tests run against the built app served by `vite preview`, in a Chromium found on
// this machine: CHROMIUM_PATH, else the first known name on PATH, else Playwright's own download.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { defineConfig, devices } from "@playwright/test";

function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder; try the next
    }
  }
  return undefined;
}

function chromiumExecutable(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    console.log(`Browser tests use CHROMIUM_PATH: ${configured}`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const found = findOnPath(name);
    if (found) {
      console.log(`Browser tests use ${found}`);
      return found;
    }
  }
  console.log(
    "No chromium, chromium-browser or google-chrome on PATH and no CHROMIUM_PATH set: " +
      "trying Playwright's own browser. Install one (Debian: apt-get install -y chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable.",
  );
  return undefined;
}

const executablePath = chromiumExecutable();
const port = 4317;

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
    command: `npx vite build && npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
