import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    // The check of the browsers' value tables is a plain unit test; the browser tests are not.
    include: [
      "app/**/*.test.ts",
      "engine/**/*.test.ts",
      "build/**/*.test.ts",
      "scripts/**/*.test.ts",
      "e2e/engine-values/*.test.ts",
    ],
    exclude: ["e2e/*.e2e.ts", "e2e/firefox-webkit/**", "node_modules/**", "dist/**"],
  },
});
