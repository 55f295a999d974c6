// Build step that draws the app's first screen into index.html, so the page shows it before any
// script runs: it loads the module that describes that screen through Vite's SSR module loader
// (with the project's own configuration and transforms), calls its `prerender` and puts the HTML
// it returns inside the page's root element, where the app's script takes it over.
import { createServer, type Plugin } from "vite";

interface StartScreenModule {
  prerender(): string;
}

const emptyRoot = '<div id="root"></div>';

/** `entry` is the module that exports `prerender`, as a path from the project's root. */
export function prerenderPlugin(entry: string): Plugin {
  let root = "";
  let configFile: string | undefined;
  let mode = "";
  return {
    name: "numbrella:prerender",
    apply: "build",
    configResolved(config) {
      ({ root, configFile, mode } = config);
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no empty ${emptyRoot}`);
        // A server without a listening port or hot reloading: only its module loader is used.
        const server = await createServer({
          root,
          configFile,
          mode,
          logLevel: "silent",
          appType: "custom",
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const screen = (await server.ssrLoadModule(entry)) as StartScreenModule;
          return html.replace(emptyRoot, `<div id="root">${screen.prerender()}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
