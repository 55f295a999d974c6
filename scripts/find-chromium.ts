// Finds the Chromium that browser tests and benchmarks drive: CHROMIUM_PATH, else the first
// known executable name on PATH. Undefined means "let Playwright use its own browser".
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const knownNames = ["chromium", "chromium-browser", "google-chrome"];

/** The first executable of this name in a folder of PATH. */
export function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder; try the next
    }
  }
  return undefined;
}

export interface ChromiumChoice {
  executablePath: string | undefined;
  /** One line saying which browser was taken, or how to get one. */
  description: string;
}

export function findChromium(): ChromiumChoice {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return { executablePath: configured, description: `Using CHROMIUM_PATH: ${configured}` };
  }
  for (const name of knownNames) {
    const found = findOnPath(name);
    if (found) return { executablePath: found, description: `Using ${found}` };
  }
  return {
    executablePath: undefined,
    description:
      `No ${knownNames.join(", ")} on PATH and no CHROMIUM_PATH set: trying Playwright's own ` +
      "browser. Install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.",
  };
}
