// What counts as an address on the web: an http: or https: URL. The ad server, the banner's links,
// the URL launcher and the build's page policy all decide by this one rule, so that an address the
// banner would use is never one the policy leaves out.

export function isWebAddress(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

/** The text as a URL, resolved against `base` if relative; null where it is none. */
export function parseUrl(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** The text as an http(s) URL, resolved against `base` if relative; null for anything else. */
export function parseWebAddress(text: string, base?: URL): URL | null {
  const url = parseUrl(text, base);
  return url !== null && isWebAddress(url) ? url : null;
}
