// The mark that the build puts on the page's held-back module scripts (build/paint-first-plugin.ts)
// and by which the page's inline script finds the scripts to start once the first frame is painted.

export const runAfterPaintAttribute = "data-run-after-paint";
