// The offline reload in Firefox and WebKit: after a first visit the service worker holds the app,
// so a reload works with the server gone, even after its stored copy was altered or cleared. The
// build is served here by a server of the test's own, which it then stops: the browser's network
// is really cut from the app.
import { fileURLToPath } from "node:url";
import { preview } from "vite";
import { expect, it } from "vitest";
import { storedBuildFiles } from "../offline-worker.ts";
import { appPort, offlineAppPort as port } from "../servers.ts";
import { eachBrowser } from "./each-browser.ts";
import { pressKeys, readDisplay } from "./screen.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
// The default build, as the global setup made it; served on a port of its own.
const builtApp = `dist-e2e/${appPort}`;

async function serveBuild() {
  return preview({
    configFile: false,
    root,
    logLevel: "warn",
    build: { outDir: builtApp },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
}

eachBrowser((session) => {
  const storedFiles = () => session().run(storedBuildFiles);

  async function visitUntilStored(): Promise<void> {
    await session().goto(`http://127.0.0.1:${port}/`);
    expect(await session().run(() => "serviceWorker" in navigator)).toBe(true);
    await expect
      .poll(() => session().run(() => navigator.serviceWorker.controller?.state ?? "none"), {
        timeout: 15_000,
      })
      .toBe("activated");
  }

  async function expectWorksOffline(): Promise<void> {
    const probe = () =>
      session().run(() =>
        fetch("/manifest.webmanifest?probe").then(
          () => "reached the server",
          () => "offline",
        ),
      );
    expect(await probe()).toBe("offline");
    await session().reload();
    expect(await session().run(() => document.title)).toBe("Numbrella");
    await pressKeys(session(), ["C", "1", "2", "+", "3", "="]);
    expect(await readDisplay(session())).toMatchObject({ equation: "(12+3)", result: "15.0" });
    expect(await probe()).toBe("offline");
  }

  it("reloads and works with the server gone, after a first visit", async () => {
    const server = await serveBuild();
    try {
      await visitUntilStored();
    } finally {
      await server.close();
    }
    await expectWorksOffline();
  });

  it("never serves a stored file that was altered, and stores the build again once it is cleared", async () => {
    const server = await serveBuild();
    try {
      await visitUntilStored();
      const stored = await storedFiles();
      expect(stored.length).toBeGreaterThan(1);
      // What a script of the page's origin could write over the stored page.
      await session().run(async () => {
        const page = new Response("<!doctype html><title>taken</title>", {
          headers: { "Content-Type": "text/html" },
        });
        for (const name of await caches.keys())
          await (await caches.open(name)).put("/", page.clone());
      });
      await session().reload();
      expect(await session().run(() => document.title)).toBe("Numbrella");
      await expect
        .poll(() => session().run(async () => (await caches.match("/"))?.text()))
        .toContain("<title>Numbrella</title>");

      await session().run(async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      });
      await session().reload();
      await expect.poll(storedFiles).toEqual(stored);
    } finally {
      await server.close();
    }
    await expectWorksOffline();
  });
});
