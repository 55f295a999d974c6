// The screen's geometry, shared by the browser tests of every engine: the windows it is checked
// in, where each part must be drawn in a window (worked out from the window's size alone), one
// in-page reading of where the parts are drawn, and the comparison of the two as a list of faults.

import { leftRows, rightColumn } from "./keypad.ts";

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface LayoutWindow {
  width: number;
  height: number;
  /** Safe-area insets (a notch, a home indicator), where the browser can fake them. */
  insets?: Insets;
  /** Whether the window shows a loaded banner, where the test serves one. */
  banner?: boolean;
  /** The user's default text size against the usual 16 pixels, where the browser can set it. */
  textScale?: number;
}

const iPhoneSideways: Insets = { top: 0, bottom: 21, left: 47, right: 47 };

/**
 * Portrait and landscape phones, phones at 150 % and 200 % page zoom, and windows shorter than
 * the screen's least height (split screen, pop-ups, desktops at high zoom).
 */
export const layoutWindows: readonly LayoutWindow[] = [
  { width: 400, height: 800 },
  { width: 360, height: 640 },
  { width: 800, height: 400 },
  { width: 568, height: 320 },
  { width: 320, height: 480 },
  { width: 844, height: 390 },
  { width: 844, height: 390, insets: iPhoneSideways },
  { width: 480, height: 320, insets: iPhoneSideways },
  { width: 375, height: 667, insets: { top: 44, bottom: 34, left: 0, right: 0 } },
  { width: 260, height: 563 },
  { width: 195, height: 422 },
  { width: 640, height: 233 },
  { width: 427, height: 233 },
  { width: 360, height: 300 },
  { width: 640, height: 200 },
  { width: 320, height: 200 },
  { width: 360, height: 640, banner: true },
  { width: 320, height: 200, banner: true },
  { width: 400, height: 800, textScale: 1.25 },
  { width: 844, height: 390, textScale: 1.25 },
  { width: 320, height: 200, textScale: 1.25 },
];

/**
 * Keys typed on the keyboard, one state after another from a fresh screen, with the result each
 * leaves: the equation emphasised, then the result, then the longest results there are.
 */
export const layoutStates: readonly [keys: readonly string[], result: string][] = [
  [Array.from("12+3"), "0"],
  [["Enter"], "15.0"],
  [["Escape", ...Array.from("-1/7/10^30"), "Enter"], "-1.4285714285714284e-31"],
  [["Escape", ...Array.from("9999999999*9999999999"), "Enter"], "99999999980000000000.0"],
  [["Escape", ...Array.from("-2^1023*1.9999999999999998"), "Enter"], "-1.7976931348623157e+308"],
];

export const windowName = (w: LayoutWindow) =>
  `${w.width} x ${w.height}${w.insets ? " with insets" : ""}${w.banner ? " with a banner" : ""}${
    w.textScale ? ` with ${16 * w.textScale}-pixel text` : ""
  }`;

/** A box in page coordinates (the page's top left corner, whatever is scrolled). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The least height the screen is laid out for; a shorter window scrolls the page. */
const leastHeight = 320;
/** Windows at most this high have the compact title bar and tighter display lines. */
const compactHeight = 480;
/** The smaller display line is never drawn under this size (in pixels, at default text size). */
const smallestLinePx = 14;

export interface ExpectedLayout {
  /** Each key's box, by label. */
  keys: Map<string, Box>;
  keypadLeft: Box;
  keypadRight: Box;
  bottom: Box;
  /**
   * The page's height: the window's, or the least height when the window is shorter, and more
   * where the display's lines need it.
   */
  pageHeight: number;
  /** The font sizes of the smaller and the larger display line. */
  lineSizes: readonly [small: number, large: number];
  /** The keys' labels' size: 30, or larger with the user's text as far as a key has room. */
  labelSize: number;
  /** The title's size: 20, or larger with the user's text as far as the title bar has room. */
  titleSize: number;
}

/**
 * Where the screen's parts go in a window whose page is `width` wide (the window less any page
 * scrollbar), while its display's texts fit it.
 */
export function expectedLayout(window: LayoutWindow, width = window.width): ExpectedLayout {
  const insets = window.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const height = Math.max(window.height, leastHeight);
  const unit = 0.1 * height;
  const compact = window.height <= compactHeight;
  const titleBar = (compact ? 48 : 56) + insets.top;
  const bottomArea = window.banner ? 60 + 8 : 58;
  // The display takes what the keypad and the bars leave (less a pixel kept for rounding), or
  // what its lines need at their smallest, making the page taller by the difference.
  const room = height / 2 - titleBar - bottomArea - insets.bottom;
  const lineHeight = compact ? 1.05 : 1.2;
  const lineSizes = (38 + 48) * lineHeight;
  const textScale = window.textScale ?? 1;
  const scale = Math.min(
    textScale,
    Math.max((textScale * smallestLinePx) / 38, (room - 1) / lineSizes),
  );
  const growth = Math.max(0, lineSizes * scale - room);
  const bottomEdge = height + growth - insets.bottom;
  const keypadTop = bottomEdge - bottomArea - 5 * unit;

  const keys = new Map<string, Box>();
  const column = (0.75 * width) / 3;
  for (const [row, labels] of leftRows.entries()) {
    for (const [col, label] of labels.entries()) {
      keys.set(label, { x: col * column, y: keypadTop + row * unit, width: column, height: unit });
    }
  }
  let top = keypadTop;
  for (const label of rightColumn) {
    const keyHeight = label === "=" ? 2 * unit : unit;
    keys.set(label, { x: 0.75 * width, y: top, width: 0.25 * width, height: keyHeight });
    top += keyHeight;
  }

  const bannerWidth = 468;
  return {
    keys,
    keypadLeft: { x: 0, y: keypadTop, width: 0.75 * width, height: 5 * unit },
    keypadRight: { x: 0.75 * width, y: keypadTop, width: 0.25 * width, height: 5 * unit },
    bottom: window.banner
      ? { x: (width - bannerWidth) / 2, y: bottomEdge - 60, width: bannerWidth, height: 60 }
      : { x: 0, y: bottomEdge - 58, width, height: 58 },
    pageHeight: height + growth,
    lineSizes: [38 * scale, 48 * scale],
    titleSize: Math.min(20 * textScale, 0.6 * (compact ? 48 : 56)),
    labelSize: Math.max(30, Math.min(30 * textScale, unit - 32, (0.25 * width - 32) / 1.25)),
  };
}

/** What `measureLayout` reads in the page. */
export interface MeasuredLayout {
  /** The page's width less any scrollbar, and the window's height. */
  window: { width: number; height: number };
  page: { width: number; height: number };
  keys: { label: string; key: Box; button: Box; hit: boolean }[];
  parts: Record<
    "title" | "display" | "equation" | "result" | "resultText" | "keypadLeft" | "keypadRight",
    Box
  >;
  bottom: Box;
  /** The bottom box's part that is on the screen, not clipped at the window's sides. */
  bottomShown: { left: number; right: number };
  /** Whether the display can be scrolled, by a finger, a wheel, a focus or a script. */
  displayScrolls: boolean;
  lineSizes: { equation: number; result: number };
  labelSizes: number[];
  titleSize: number;
  /** How many lines the result's text takes, and its size. */
  resultText: { lines: number; fontSize: number };
}

/**
 * Reads the screen in the page. It runs in the browser, so it uses nothing from outside itself.
 * Each key is scrolled into view to ask the page what a tap at its centre would reach.
 */
export function measureLayout(): MeasuredLayout {
  const root = document.documentElement;
  const box = (element: Element | null): Box => {
    if (element === null) throw new Error("A part of the screen is not drawn");
    const r = element.getBoundingClientRect();
    return { x: r.x + scrollX, y: r.y + scrollY, width: r.width, height: r.height };
  };
  const find = (selector: string) => document.querySelector(selector);
  const keys = Array.from(document.querySelectorAll(".key-button"), (button) => {
    button.scrollIntoView({ block: "nearest" });
    const r = button.getBoundingClientRect();
    const reached = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return {
      label: button.textContent ?? "",
      key: box(button.parentElement),
      button: box(button),
      hit: reached !== null && button.contains(reached),
    };
  });
  scrollTo(0, 0);
  const display = find(".display") as HTMLElement;
  const displayStyle = getComputedStyle(display);
  const text = find(".result-text") as HTMLElement;
  const textStyle = getComputedStyle(text);
  // A range over the text has one box for each line the text is drawn on.
  const lines = document.createRange();
  lines.selectNodeContents(text);
  const size = (selector: string) =>
    Number.parseFloat(getComputedStyle(find(selector) as Element).fontSize);
  const bottom = find('[data-testid="banner-slot"]');
  const bottomBox = box(bottom);
  const screen = box(find(".screen"));
  return {
    window: { width: root.clientWidth, height: innerHeight },
    page: { width: root.scrollWidth, height: root.scrollHeight },
    keys,
    parts: {
      title: box(find(".title-bar")),
      display: box(display),
      equation: box(find('[data-testid="equation"]')),
      result: box(find('[data-testid="result"]')),
      resultText: box(text),
      keypadLeft: box(find('[data-testid="keypad-left"]')),
      keypadRight: box(find('[data-testid="keypad-right"]')),
    },
    bottom: bottomBox,
    bottomShown: {
      left: Math.max(bottomBox.x, screen.x),
      right: Math.min(bottomBox.x + bottomBox.width, screen.x + screen.width),
    },
    displayScrolls: !["visible", "clip"].includes(displayStyle.overflowY),
    lineSizes: {
      equation: size('[data-testid="equation"]'),
      result: size('[data-testid="result"]'),
    },
    titleSize: size(".title-bar-title"),
    labelSizes: Array.from(document.querySelectorAll(".key-button"), (button) =>
      Number.parseFloat(getComputedStyle(button).fontSize),
    ),
    resultText: {
      lines: lines.getClientRects().length,
      fontSize: Number.parseFloat(textStyle.fontSize),
    },
  };
}

/** How far apart a drawn and an expected length may be. */
const tolerance = 0.5;

/**
 * Every way the drawn screen departs from the expected one, each as a sentence; none when it is
 * right. Besides the boxes: keys never overlap and a tap at each key's centre reaches it, the
 * display is never taller than its box, the result's text is whole inside the display, and the
 * page scrolls only as far as the least height asks.
 */
export function layoutFaults(measured: MeasuredLayout, window: LayoutWindow): string[] {
  const expected = expectedLayout(window, measured.window.width);
  const faults: string[] = [];
  const near = (what: string, got: number, want: number) => {
    if (Math.abs(got - want) > tolerance) faults.push(`${what} is ${got}, not ${want}`);
  };
  const boxNear = (what: string, got: Box, want: Box) => {
    for (const side of ["x", "y", "width", "height"] as const) {
      near(`${what}'s ${side}`, got[side], want[side]);
    }
  };
  // `above` is how far a box may reach out above and below where it holds nothing visible.
  const inside = (what: string, inner: Box, outer: Box, above = 0) => {
    if (
      inner.x < outer.x - tolerance ||
      inner.y < outer.y - tolerance - above ||
      inner.x + inner.width > outer.x + outer.width + tolerance ||
      inner.y + inner.height > outer.y + outer.height + tolerance + above
    )
      faults.push(`${what} reaches out of its box`);
  };

  for (const { label, key, button, hit } of measured.keys) {
    const want = expected.keys.get(label);
    if (want === undefined) faults.push(`an unknown key "${label}" is drawn`);
    else boxNear(`key "${label}"`, key, want);
    inside(`key "${label}"'s button`, button, key);
    if (!hit) faults.push(`a tap on the centre of key "${label}" does not reach it`);
  }
  if (measured.keys.length !== expected.keys.size)
    faults.push(`${measured.keys.length} keys are drawn, not ${expected.keys.size}`);
  boxNear("the left block", measured.parts.keypadLeft, expected.keypadLeft);
  boxNear("the right block", measured.parts.keypadRight, expected.keypadRight);
  boxNear("the bottom box", measured.bottom, expected.bottom);
  // A box wider than the window is cut by the same amount at each side.
  const shown = measured.bottomShown;
  near(
    "the bottom box's cut at the left",
    shown.left - measured.bottom.x,
    measured.bottom.x + measured.bottom.width - shown.right,
  );
  if (window.banner)
    near(
      "the gap between the keys and the banner",
      measured.bottom.y - expected.keypadLeft.y - expected.keypadLeft.height,
      8,
    );

  const { title, display, equation, result, resultText } = measured.parts;
  near("the display's top", display.y, title.y + title.height);
  near("the display's bottom", display.y + display.height, expected.keypadLeft.y);
  inside("the equation line", equation, display);
  inside("the result line", result, display);
  // A line of text drawn tighter than its font's own height keeps the digits in the middle: the
  // tenth of the size above and below them that the font reserves may be cut.
  inside("the result's text", resultText, display, 0.1 * measured.resultText.fontSize);
  if (measured.displayScrolls) faults.push("the display can be scrolled");
  const [small, large] = expected.lineSizes;
  const sizes = [measured.lineSizes.equation, measured.lineSizes.result].sort((a, b) => a - b);
  near("the smaller line's size", sizes[0] ?? 0, small);
  near("the larger line's size", sizes[1] ?? 0, large);

  near("the title's size", measured.titleSize, expected.titleSize);
  for (const labelSize of new Set(measured.labelSizes)) {
    near("a key's label size", labelSize, expected.labelSize);
  }

  near("the page's width", measured.page.width, measured.window.width);
  near("the page's height", measured.page.height, expected.pageHeight);
  return faults;
}
