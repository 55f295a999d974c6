// Colours of the interface, by name, and the light theme built from a primary swatch. The tones
// live in the stylesheet, so the page's HTML, drawn at build time, is coloured before any script
// runs: a colour's name picks its classes (`fill-<name>` for a background, `ink-<name>` for text
// and icons), and a theme is the classes that give the frame's custom properties their values.

export type Colour = "blue" | "red-accent" | "white" | "translucent-black";

export interface Swatch {
  /** The swatch's main tone. */
  readonly primary: Colour;
  /** The tone for text and icons drawn on the main tone. */
  readonly onPrimary: Colour;
}

export const blue: Swatch = { primary: "blue", onPrimary: "white" };
export const redAccent: Colour = "red-accent";
export const white: Colour = "white";
export const translucentBlack: Colour = "translucent-black";

export interface Theme {
  /** Sets --primary, --on-primary, --background, --on-background and --divider. */
  readonly className: string;
}

export function lightTheme(swatch: Swatch): Theme {
  return { className: `theme-light primary-${swatch.primary} on-primary-${swatch.onPrimary}` };
}
