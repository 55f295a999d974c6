// Runs a suite once in each browser under test, with one browser session for the whole suite:
// starting a browser takes seconds, and the checks reset what they need themselves.
import { afterAll, beforeAll, describe, inject } from "vitest";
import { webDriverPort } from "../servers.ts";
import { type BrowserName, browserNames } from "./browsers.ts";
import { openFirefox } from "./firefox-session.ts";
import type { BrowserSession } from "./session.ts";
import { openWebKit } from "./webkit-session.ts";

function openSession(name: BrowserName): Promise<BrowserSession> {
  const programs = inject("programs");
  if (name === "firefox" && programs.firefox) return openFirefox(programs.firefox);
  if (name === "webkit" && programs.webkit) {
    // One WebKitWebDriver per worker, each on a port of this run's own.
    const worker = globalThis.Number(process.env.VITEST_POOL_ID ?? 1);
    return openWebKit(programs.webkit, inject("display"), webDriverPort(worker));
  }
  throw new Error(`${name} is not under test`);
}

/** Declares the suite for each browser; one left out by E2E_SKIP_BROWSERS shows as skipped. */
export function eachBrowser(
  suite: (session: () => BrowserSession, name: BrowserName) => void,
): void {
  const programs = inject("programs");
  for (const name of browserNames) {
    describe.skipIf(programs[name] === undefined)(`in ${name}`, () => {
      let session: BrowserSession | undefined;
      beforeAll(async () => {
        session = await openSession(name);
      });
      afterAll(async () => {
        await session?.close();
      });
      suite(() => {
        if (session === undefined) throw new Error(`No ${name} session`);
        return session;
      }, name);
    });
  }
}
