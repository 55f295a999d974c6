// Build step that puts the page's Content-Security-Policy first in its head, as a meta element:
// nothing may load or run but the app's own files, plus connections to the ad server when one is
// configured (read from the same VITE_AD_SERVER_URL as app/config.ts, at the same build).
import type { Plugin } from "vite";

/**
 * The policy for a build with this ad server ("" for none). The banner's image is fetched from the
 * ad server and shown from a blob: URL, so images need blob: but not the ad server itself.
 */
export function contentSecurityPolicy(adServer: string): string {
  const connect = ["'self'", ...webOrigin(adServer)];
  const directives = new Map([
    ["default-src", ["'none'"]],
    ["script-src", ["'self'"]],
    ["style-src", ["'self'"]],
    ["img-src", ["'self'", "blob:"]],
    ["connect-src", connect],
    ["manifest-src", ["'self'"]],
    ["worker-src", ["'self'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
    ["object-src", ["'none'"]],
  ]);
  return Array.from(directives, ([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** The origin of an http(s) address; none for anything else, which the banner refuses to use. */
function webOrigin(address: string): string[] {
  const url = URL.canParse(address.trim()) ? new URL(address.trim()) : undefined;
  return url?.protocol === "http:" || url?.protocol === "https:" ? [url.origin] : [];
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "numbrella:content-security-policy",
    // The dev server injects scripts of its own for hot reloading; the built page is what ships.
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(String(config.env.VITE_AD_SERVER_URL ?? ""));
    },
    transformIndexHtml() {
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}
