// Build step that puts the page's Content-Security-Policy first in its head, as a meta element:
// nothing may load or run but the app's own files and the page's own style and script elements
// (each allowed by its SHA-256 hash), plus connections to the ad server when one is configured
// (read by the app's own configuration rule, at the same build). The build also writes the
// headers a host sends with every file, this policy among them, ready to use
// (build/host-headers.ts); `vite preview` sends them too.
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { readConfig } from "../app/config-env.ts";
import { parseWebAddress } from "../app/platform/web-address.ts";
import {
  headersFile,
  headersFileName,
  headersFor,
  hostHeaderRules,
  nginxHeaders,
  nginxHeadersFileName,
  parseHeadersFile,
  servedBase,
} from "./host-headers.ts";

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
  let base = "/";
  let assetsDir = "";
  /** The policy the page declares, once the page is made. */
  let pagePolicy: string | undefined;
  return {
    name: "numbrella:content-security-policy",
    // The dev server injects scripts of its own for hot reloading; the built page is what ships.
    apply: (_config, env) => env.command === "build" || env.isPreview === true,
    configurePreviewServer(server) {
      const headers = resolve(server.config.root, server.config.build.outDir, headersFileName);
      server.middlewares.use((request, response, next) => {
        // Read afresh, so the headers follow the build being served, even after a redeploy.
        readFile(headers, "utf8")
          .then(parseHeadersFile)
          .catch(() => [])
          .then((rules) => {
            const path = new URL(request.url ?? "/", "http://localhost").pathname;
            for (const [name, value] of headersFor(rules, path)) response.setHeader(name, value);
            next();
          });
      });
    },
    configResolved(config) {
      adServer = readConfig(config.env).adServerUrl;
      base = servedBase(config.base);
      assetsDir = config.build.assetsDir;
    },
    // Written beside the bundle rather than into it, so the offline worker does not list them:
    // hosts read these files, they do not serve them.
    async writeBundle(options) {
      if (pagePolicy === undefined || options.dir === undefined) return;
      const rules = hostHeaderRules(pagePolicy, base, assetsDir);
      await writeFile(join(options.dir, headersFileName), headersFile(rules));
      await writeFile(join(options.dir, nginxHeadersFileName), nginxHeaders(rules));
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
        pagePolicy = policy;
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
