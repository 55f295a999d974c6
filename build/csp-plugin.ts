// Build step that puts the page's Content-Security-Policy first in its head, as a meta element:
// nothing may load or run but the app's own files and the page's own style and script elements
// (each allowed by its SHA-256 hash), plus connections to the ad server when one is configured
// (read by the app's own configuration rule, at the same build). The preview server (`npm start`)
// sends the built page's policy as a header too, with what a meta element cannot say: that no
// page may frame the app.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { readConfig } from "../app/config-env.ts";
import { parseWebAddress } from "../app/platform/web-address.ts";

/**
 * The policy for a build with this ad server ("" for none) whose page holds style elements with
 * these texts. The banner's image is fetched from the ad server and shown from a blob: URL, so
 * images need blob: but not the ad server itself.
 */
export function contentSecurityPolicy(
  adServer: string,
  inlineStyles: readonly string[] = [],
  inlineScripts: readonly string[] = [],
): string {
  const connect = ["'self'", ...webOrigin(adServer)];
  const hashes = (texts: readonly string[]) =>
    texts.map((text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`);
  const directives = new Map([
    ["default-src", ["'none'"]],
    ["script-src", ["'self'", ...hashes(inlineScripts)]],
    ["style-src", ["'self'", ...hashes(inlineStyles)]],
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
  const url = parseWebAddress(address);
  return url === null ? [] : [url.origin];
}

/** The headers a host sends with every file of a build whose page declares `pagePolicy`. */
function securityHeaders(pagePolicy: string): Record<string, string> {
  return {
    "Content-Security-Policy": [pagePolicy, "frame-ancestors 'none'"].filter(Boolean).join("; "),
    // For browsers that predate frame-ancestors.
    "X-Frame-Options": "DENY",
  };
}

const entities = new Map([
  ["&#39;", "'"],
  ["&quot;", '"'],
  ["&lt;", "<"],
  ["&gt;", ">"],
  ["&amp;", "&"],
]);

/** The policy of the page's meta element, as this plugin wrote it; "" if there is none. */
function declaredPolicy(page: string): string {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  return (content ?? "").replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (e) => entities.get(e) ?? e);
}

/** The headers a host sends with every file of the build whose page is `page` (its HTML). */
export function buildHeaders(page: string): Record<string, string> {
  return securityHeaders(declaredPolicy(page));
}

/** The texts of the page's style elements, as the browser hashes them. */
export function styleElementTexts(page: string): string[] {
  return Array.from(page.matchAll(/<style>([\s\S]*?)<\/style>/g), (m) => m[1] ?? "");
}

/** The texts of the page's inline script elements (those without attributes), as hashed. */
export function scriptElementTexts(page: string): string[] {
  return Array.from(page.matchAll(/<script>([\s\S]*?)<\/script>/g), (m) => m[1] ?? "");
}

export function contentSecurityPolicyPlugin(): Plugin {
  let adServer = "";
  return {
    name: "numbrella:content-security-policy",
    // The dev server injects scripts of its own for hot reloading; the built page is what ships.
    apply: (_config, env) => env.command === "build" || env.isPreview === true,
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, "index.html");
      server.middlewares.use((_request, response, next) => {
        // Read afresh, so the header follows the page being served, even after a redeploy.
        readFile(page, "utf8")
          .catch(() => "")
          .then((html) => {
            for (const [name, value] of Object.entries(buildHeaders(html))) {
              response.setHeader(name, value);
            }
            next();
          });
      });
    },
    configResolved(config) {
      adServer = readConfig(config.env).adServerUrl;
    },
    transformIndexHtml: {
      // Last, so that the page's style and script elements are all in place to be hashed.
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy(
          adServer,
          styleElementTexts(html),
          scriptElementTexts(html),
        );
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
