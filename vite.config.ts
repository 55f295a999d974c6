import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { contentSecurityPolicyPlugin } from "./csp-plugin.ts";
import { serviceWorkerPlugin } from "./service-worker-plugin.ts";

export default defineConfig({
  plugins: [preact(), serviceWorkerPlugin(), contentSecurityPolicyPlugin()],
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1" },
});
