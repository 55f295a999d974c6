// Build step that bundles a module of the app into one classic script and puts it inside
// index.html, at the end of the body, so that it runs as soon as the drawn screen is parsed,
// before any script file has arrived. The content-security policy allows that element by its
// SHA-256 hash (see csp-plugin.ts). The module is bundled on its own, minified, with only what
// it imports, so it shares the app's own tables and rules rather than copies of them.
import { resolve } from "node:path";
import { build, type Plugin } from "vite";

async function bundleScript(root: string, entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, entry), formats: ["iife"], name: "numbrellaPageScript" },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    "output" in result ? result.output.filter((file) => file.type === "chunk") : [],
  );
  const [chunk, ...others] = chunks;
  if (chunk === undefined || others.length > 0) {
    throw new Error(`${entry} must bundle into exactly one script`);
  }
  // Would end the element early.
  if (/<\/script/i.test(chunk.code))
    throw new Error(`${entry} cannot be inlined: it holds "</script"`);
  return chunk.code.trim();
}

/** `entry` is the module to run inline, as a path from the project's root. */
export function inlineScriptPlugin(entry: string): Plugin {
  let root = "";
  return {
    name: "numbrella:inline-script",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      async handler() {
        const code = await bundleScript(root, entry);
        return [{ tag: "script", children: code, injectTo: "body" }];
      },
    },
  };
}
