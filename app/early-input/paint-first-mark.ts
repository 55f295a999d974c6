// The mark that the build puts on the page's module preloads (build/paint-first-plugin.ts) and by
// which the page's inline script finds the scripts to run once the first frame is painted.

export const runAfterPaintAttribute = "data-run-after-paint";
