import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { contentSecurityPolicyPlugin } from "./build/csp-plugin.ts";
import { inlineScriptPlugin } from "./build/inline-script-plugin.ts";
import { inlineStylePlugin } from "./build/inline-style-plugin.ts";
import { paintFirstPlugin } from "./build/paint-first-plugin.ts";
import { prerenderPlugin } from "./build/prerender-plugin.ts";
import { serviceWorkerPlugin } from "./build/service-worker-plugin.ts";

export default defineConfig({
  plugins: [
    preact(),
    prerenderPlugin("/app/start-screen.tsx"),
    serviceWorkerPlugin(),
    // The policy hashes the style and script elements these two write, so it comes after.
    inlineStylePlugin(),
    inlineScriptPlugin("/app/early-input/page-script.ts"),
    paintFirstPlugin(),
    contentSecurityPolicyPlugin(),
  ],
  // The page is one module chunk with no dynamic imports, so there is nothing to preload and
  // the preload polyfill would only add bytes.
  build: { modulePreload: { polyfill: false } },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1" },
});
