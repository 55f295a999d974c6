// The offline worker: on install it stores every file of its build in a cache named after the
// build, each checked against the digest the build recorded, on activate it deletes the caches of
// older builds, and it answers the app's own requests cache-first (the files never change under a
// name) and leaves all others to the network. It serves a stored file only while it matches its
// digest, and restores whatever of its build is lost or altered when the network is there.
import { precacheKeyFor } from "./cache-routing.ts";

/**
 * Put in front of this script by the build: the build's version and its files, each as its path
 * relative to this script and its subresource integrity value.
 */
declare const numbrellaBuild: { version: string; files: [path: string, integrity: string][] };

interface WorkerLifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerFetchEvent extends WorkerLifecycleEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: { readonly href: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: "install" | "activate",
    listener: (event: WorkerLifecycleEvent) => void,
  ): void;
  addEventListener(type: "fetch", listener: (event: WorkerFetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const appRoot = new URL("./", worker.location.href).href;
// Caches belong to the whole site, which may serve copies of the app from several folders: each
// worker's cache names carry its folder (none at the site's root), so that it drops only the
// older builds of its own folder.
const folder = new URL(appRoot).pathname;
const cachePrefix = folder === "/" ? "numbrella-" : `numbrella-${folder}`;
const cacheName = `${cachePrefix}${numbrellaBuild.version}`;
/** What follows the prefix in the name of a build's cache: the build's version. */
const buildVersion = /^[0-9a-f]{16}$/;
const integrityOf = new Map(
  numbrellaBuild.files.map(([path, integrity]) => [new URL(path, appRoot).href, integrity]),
);
const precached = new Set(integrityOf.keys());

async function storeBuild(): Promise<void> {
  const cache = await caches.open(cacheName);
  // "reload" skips the HTTP cache, so a fresh build is never stored with a stale file. The digest
  // refuses anything else the server may answer: a file of an older build, or the page itself,
  // which many static hosts send with status 200 for a path they do not have (mid-deploy). One
  // refusal fails the whole install, so the worker already active keeps serving its own build,
  // and the browser tries this one again on a later visit.
  const requests = Array.from(
    integrityOf,
    ([url, integrity]) => new Request(url, { cache: "reload", integrity }),
  );
  try {
    await cache.addAll(requests);
  } catch (error) {
    await caches.delete(cacheName);
    throw error;
  }
  // Every file of this build is stored, so it can take over at once: a page already open keeps
  // running the code it loaded, and its next load gets the new build whole.
  await worker.skipWaiting();
}

async function dropOlderBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter(
        (name) =>
          name !== cacheName &&
          name.startsWith(cachePrefix) &&
          buildVersion.test(name.slice(cachePrefix.length)),
      )
      .map((name) => caches.delete(name)),
  );
  await worker.clients.claim();
}

function base64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

/**
 * The stored copy of the build's file at `url`, if it is still exactly that file. Anything of the
 * page's origin can write to Cache Storage, so an entry is served only while its body matches
 * the digest the build recorded: a poisoned or altered one is never served.
 */
async function intactEntry(url: string): Promise<Response | undefined> {
  const entry = await (await caches.open(cacheName)).match(url);
  if (entry === undefined) return undefined;
  const digest = await crypto.subtle.digest("SHA-256", await entry.clone().arrayBuffer());
  return `sha256-${base64(digest)}` === integrityOf.get(url) ? entry : undefined;
}

/**
 * Stores afresh every file of the build that is lost or altered, each checked by its digest. A
 * file the server no longer has as it was (a newer build is there) stays out; the others go on.
 */
async function restoreBuild(): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.allSettled(
    Array.from(integrityOf, async ([url, integrity]) => {
      if ((await intactEntry(url)) !== undefined) return;
      const response = await fetch(new Request(url, { cache: "reload", integrity }));
      if (response.ok) await cache.put(url, response);
    }),
  );
}

/**
 * Brings the stored build back whole after a loss (the user or the browser cleared the storage
 * while this worker stayed), so the app works offline again. One pass at a time: misses during
 * a pass join it rather than fetch the same files again. Offline a pass fails and the next miss
 * tries again.
 */
class BuildRestorer {
  #pass: Promise<void> | undefined;

  restore(): Promise<void> {
    this.#pass ??= restoreBuild()
      .catch(() => {})
      .finally(() => {
        this.#pass = undefined;
      });
    return this.#pass;
  }
}

const restorer = new BuildRestorer();

worker.addEventListener("install", (event) => event.waitUntil(storeBuild()));
worker.addEventListener("activate", (event) => event.waitUntil(dropOlderBuilds()));
worker.addEventListener("fetch", (event) => {
  const key = precacheKeyFor(event.request, appRoot, precached);
  // Without respondWith the browser handles the request as if there were no worker.
  if (key === undefined) return;
  const entry = intactEntry(key).catch(() => undefined);
  // Without an intact copy the network still serves the file, and the build is restored.
  event.respondWith(entry.then((intact) => intact ?? fetch(event.request)));
  event.waitUntil(entry.then((intact) => (intact === undefined ? restorer.restore() : undefined)));
});
