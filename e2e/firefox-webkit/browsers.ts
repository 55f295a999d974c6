// Which of Firefox and WebKit this run drives, and where their programs are. A missing program
// fails the run with a sentence on how to install it; E2E_SKIP_BROWSERS=firefox,webkit leaves a
// named browser out on purpose.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { findOnPath } from "../../scripts/find-chromium.ts";

export const browserNames = ["firefox", "webkit"] as const;
export type BrowserName = (typeof browserNames)[number];

export interface FirefoxPrograms {
  firefox: string;
}

export interface WebKitPrograms {
  webDriver: string;
  miniBrowser: string;
  xvfb: string;
}

export interface Programs {
  firefox?: FirefoxPrograms;
  webkit?: WebKitPrograms;
}

/** The browsers E2E_SKIP_BROWSERS leaves out; an unknown name is refused rather than ignored. */
function skipped(): Set<BrowserName> {
  const names = (process.env.E2E_SKIP_BROWSERS ?? "")
    .split(",")
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== "");
  for (const name of names) {
    if (!(browserNames as readonly string[]).includes(name)) {
      throw new Error(
        `E2E_SKIP_BROWSERS names "${name}"; the browsers it can skip are ${browserNames.join(", ")}.`,
      );
    }
  }
  return new Set(names as BrowserName[]);
}

/** WebKitGTK puts MiniBrowser in its library folder, which is named after the machine's architecture. */
function findMiniBrowser(): string | undefined {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const lib = "/usr/lib";
  if (!existsSync(lib)) return undefined;
  for (const arch of readdirSync(lib)) {
    for (const version of ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"]) {
      const candidate = join(lib, arch, version, "MiniBrowser");
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** How to leave a browser out on purpose, for the end of a sentence on what is missing. */
const skipHint = (name: BrowserName) =>
  `or set E2E_SKIP_BROWSERS=${name} to leave it out on purpose`;

/** Finds the programs of every browser not skipped, or throws one error naming all that are missing. */
export function findPrograms(): Programs {
  const skip = skipped();
  const programs: Programs = {};
  const missing: string[] = [];
  if (!skip.has("firefox")) {
    const firefox = process.env.FIREFOX_PATH || findOnPath("firefox-esr") || findOnPath("firefox");
    if (firefox) programs.firefox = { firefox };
    else
      missing.push(
        `Firefox is not installed (no firefox-esr or firefox on PATH, no FIREFOX_PATH): ` +
          `run "apt-get install -y firefox-esr", ${skipHint("firefox")}.`,
      );
  }
  if (!skip.has("webkit")) {
    const webDriver = findOnPath("WebKitWebDriver");
    const miniBrowser = findMiniBrowser();
    const xvfb = findOnPath("Xvfb");
    if (webDriver && miniBrowser && xvfb) programs.webkit = { webDriver, miniBrowser, xvfb };
    else {
      const lacking = [
        webDriver ? "" : "WebKitWebDriver",
        miniBrowser ? "" : "MiniBrowser",
        xvfb ? "" : "Xvfb",
      ].filter((name) => name !== "");
      missing.push(
        `WebKit cannot run: ${lacking.join(", ")} not found: ` +
          `run "apt-get install -y webkit2gtk-driver xvfb", ${skipHint("webkit")}.`,
      );
    }
  }
  if (missing.length > 0) throw new Error(missing.join("\n"));
  return programs;
}
