// What a test does with a browser, whichever engine it is: the few operations the checks need,
// met for Firefox by puppeteer-core over WebDriver BiDi and for WebKit by selenium-webdriver over
// classic WebDriver. Everything else a check needs is a script run in the page.
import { handoffName } from "../../app/early-input/handoff.ts";
import type { BrowserName } from "./browsers.ts";

/**
 * Run in a page: whether the app runs there, having taken the presses that the page's inline
 * script kept while the app's script was on its way (which may be after the page's load event).
 * A page that is not the app's has nothing to take and counts as running.
 */
export const appRuns = (name: string): boolean => !(name in window);
export { handoffName };

/** How long a page's app may take to start on a busy machine. */
export const appStartMs = 30_000;

export interface Size {
  width: number;
  height: number;
}

export interface OpenedPage {
  /** The page's address; for a page that could not load, the address it tried. */
  url: string;
  /** Whether the page can reach back into the one that opened it. */
  hasOpener: boolean;
}

export interface BrowserSession {
  readonly name: BrowserName;
  /** Loads `url`; on the app's page, returns once the app runs (see `appRuns`). */
  goto(url: string): Promise<void>;
  /** Loads the page again; on the app's page, returns once the app runs. */
  reload(): Promise<void>;
  /**
   * Sizes the page's viewport. Returns the size the page got, which can be wider than asked
   * where the browser's window has a minimum width.
   */
  setViewport(size: Size): Promise<Size>;
  /** Runs a function in the page and gives its (awaited) result; it sees only its arguments. */
  run<Args extends unknown[], Result>(
    fn: (...args: Args) => Result | Promise<Result>,
    ...args: Args
  ): Promise<Result>;
  /** Runs a script's body in the page; its `return` gives the result. */
  runScript<Result>(body: string): Promise<Result>;
  /** Clicks, as a pointer does, the button whose whole text is `text`. */
  clickButton(text: string): Promise<void>;
  /** Clicks, as a pointer does, the first element that matches a CSS selector. */
  click(selector: string): Promise<void>;
  /** Presses one key or a chord ("Shift+Equal", "Control+x"), named as KeyboardEvent.code or key names are. */
  press(chord: string): Promise<void>;
  /** Every page open besides the one under test. */
  otherPages(): Promise<OpenedPage[]>;
  /** Closes every page but the one under test. */
  closeOtherPages(): Promise<void>;
  /** The console.debug lines the pages have written, where the driver can read them (not WebKit's). */
  readonly debugLines?: readonly string[];
  close(): Promise<void>;
}

/** The keys of a chord such as "Shift+Equal", in the order they go down; "+" alone is one key. */
export function chordKeys(chord: string): string[] {
  return chord.length === 1 ? [chord] : chord.split("+");
}

// Key names, as KeyboardEvent.key or .code give them, to the characters WebDriver's key table
// sends for them (classic WebDriver and BiDi alike).
const webDriverKeys = new Map<string, string>([
  ["Backspace", "\uE003"],
  ["Tab", "\uE004"],
  ["Enter", "\uE006"],
  ["Shift", "\uE008"],
  ["Control", "\uE009"],
  ["Alt", "\uE00A"],
  ["Escape", "\uE00C"],
  ["Space", " "],
  ["Delete", "\uE017"],
  ["NumpadMultiply", "\uE024"],
  ["NumpadAdd", "\uE025"],
  ["NumpadSubtract", "\uE027"],
  ["NumpadDivide", "\uE029"],
  ["NumpadEnter", "\uE007"],
  ["Meta", "\uE03D"],
  ["Equal", "="],
]);

/** The WebDriver key character for a key name; a single character stands for itself. */
export function webDriverKey(name: string): string {
  const known = webDriverKeys.get(name);
  if (known !== undefined) return known;
  if ([...name].length === 1) return name;
  const digitOrLetter = /^(?:Digit|Key)(.)$/.exec(name);
  if (digitOrLetter?.[1] !== undefined) return digitOrLetter[1].toLowerCase();
  throw new Error(`No WebDriver key for "${name}"`);
}

/** An XPath string literal for a text without both kinds of quote, which no key label has. */
export function xpathText(text: string): string {
  return text.includes("'") ? `"${text}"` : `'${text}'`;
}
