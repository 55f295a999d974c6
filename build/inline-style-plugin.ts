// Build step that puts the page's stylesheet inside index.html as a style element, so the first
// frame waits for no second file. The content-security policy allows that one element by its
// SHA-256 hash (see csp-plugin.ts), and the stylesheet file itself leaves the build.
import type { Plugin } from "vite";

const stylesheetLink = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;

export function inlineStylePlugin(): Plugin {
  // The page names its files under the build's base ("/", "/numbrella/" or "./"), the bundle
  // without it.
  let base = "/";
  return {
    name: "numbrella:inline-style",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After Vite has linked the bundled stylesheet into the page.
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        return html.replace(stylesheetLink, (_link, href: string) => {
          const fileName = href.startsWith(base) ? href.slice(base.length) : href;
          const asset = bundle[fileName];
          if (asset?.type !== "asset") throw new Error(`${fileName} is not in the build`);
          const css =
            typeof asset.source === "string"
              ? asset.source
              : new TextDecoder().decode(asset.source);
          // Would end the element early; bundled CSS never has it outside a string.
          if (/<\/style/i.test(css))
            throw new Error(`${fileName} cannot be inlined: it holds "</style"`);
          delete bundle[fileName];
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
