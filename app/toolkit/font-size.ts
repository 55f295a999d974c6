// The text sizes the screen draws, in logical pixels: the stylesheet has a `font-size-<n>` class
// for each, so a size outside this type would silently get no style.
export type FontSize = 38 | 48;
