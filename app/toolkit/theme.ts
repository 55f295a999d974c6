// Colours of the interface: colour swatches, and the light theme built from a primary swatch.
// A theme reaches the page as CSS custom properties set by the application frame.

export interface Swatch {
  /** The swatch's main tone. */
  readonly primary: string;
  /** The tone for text and icons drawn on the main tone. */
  readonly onPrimary: string;
}

export const blue: Swatch = { primary: "#2196F3", onPrimary: "#FFFFFF" };
export const redAccent = "#FF5252";
export const white = "#FFFFFF";

export interface Theme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly onBackground: string;
  readonly divider: string;
}

export function lightTheme(swatch: Swatch): Theme {
  return {
    primary: swatch.primary,
    onPrimary: swatch.onPrimary,
    background: "#FAFAFA",
    onBackground: "rgba(0, 0, 0, 0.87)",
    divider: "rgba(0, 0, 0, 0.12)",
  };
}
