// Decides which requests the offline worker answers from its cache: only GET requests for the
// files of the build it was made with, and page loads of the app's start page (the cached shell).
// Everything else (other origins, ads, other methods, URLs with a query) goes to the network.

export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
}

/**
 * The cache key to answer `request` with, or undefined to leave it to the network.
 * `appRoot` is the absolute URL of the folder the app is served from (ending in "/"), and
 * `precached` the absolute URLs of the build's files, the shell stored under `appRoot` itself.
 */
export function precacheKeyFor(
  request: RequestFacts,
  appRoot: string,
  precached: ReadonlySet<string>,
): string | undefined {
  if (request.method !== "GET") return undefined;
  const url = new URL(request.url);
  const root = new URL(appRoot);
  // A page load of the start page gets the cached shell whatever its query says, so that a
  // launch with tracking parameters still works offline.
  if (
    request.mode === "navigate" &&
    url.origin === root.origin &&
    (url.pathname === root.pathname || url.pathname === `${root.pathname}index.html`)
  ) {
    return precached.has(root.href) ? root.href : undefined;
  }
  url.hash = "";
  return precached.has(url.href) ? url.href : undefined;
}
