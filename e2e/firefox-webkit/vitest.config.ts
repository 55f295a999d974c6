// The user-level checks and the engine's value tables in Firefox and WebKit (`npm run
// test:firefox-webkit`), after the Chromium ones; each test file drives one browser at a time.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: "e2e/firefox-webkit",
    include: ["**/*.test.ts"],
    environment: "node",
    globalSetup: ["./global-setup.ts"],
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A browser on a busy machine can take seconds to load a page another page opened.
    expect: { poll: { timeout: 10_000 } },
  },
});
