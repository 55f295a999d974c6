// Build step that lets the drawn page paint before any script file is fetched or run: the page's
// module scripts become inert script elements (of a type the browser neither fetches nor runs),
// each marked for the page's inline script (app/early-input/page-script.ts) to start once the
// first frame is painted. Until then, the inline script keeps the keys pressed.
import type { Plugin } from "vite";
import { runAfterPaintAttribute } from "../app/early-input/paint-first-mark.ts";

const moduleScript = /<script type="module"( crossorigin)? src="([^"]+)"><\/script>/g;

export function paintFirstPlugin(): Plugin {
  return {
    name: "numbrella:paint-first",
    apply: "build",
    transformIndexHtml: {
      // After Vite has put the bundled entry into the page.
      order: "post",
      handler(html) {
        return html.replace(
          moduleScript,
          (_script, crossorigin: string | undefined, src: string) =>
            `<script type="text/plain" ${runAfterPaintAttribute}${crossorigin ?? ""} src="${src}"></script>`,
        );
      },
    },
  };
}
