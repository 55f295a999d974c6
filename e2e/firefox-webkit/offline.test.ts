// The offline reload in Firefox and WebKit: after a first visit the service worker holds the app,
// so a reload works with the server gone. The build is served here by a server of the test's own,
// which it then stops: the browser's network is really cut from the app.
import { fileURLToPath } from "node:url";
import { preview } from "vite";
import { expect, it } from "vitest";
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
  it("reloads and works with the server gone, after a first visit", async () => {
    const server = await serveBuild();
    try {
      await session().goto(`http://127.0.0.1:${port}/`);
      expect(await session().run(() => "serviceWorker" in navigator)).toBe(true);
      await expect
        .poll(() => session().run(() => navigator.serviceWorker.controller?.state ?? "none"), {
          timeout: 15_000,
        })
        .toBe("activated");
    } finally {
      await server.close();
    }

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
    await pressKeys(session(), ["1", "2", "+", "3", "="]);
    expect(await readDisplay(session())).toMatchObject({ equation: "(12+3)", result: "15.0" });
    expect(await probe()).toBe("offline");
  });
});
