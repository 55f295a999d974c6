/*
 * Checks which requests get a cache key and which are left to the network. The table runs one
 * request per row against a fixed root and set of stored URLs, and expects either the exact stored
 * URL or undefined. The last test moves the root into a sub-folder, where only that folder's own
 * start page may get the shell.
 */
import { describe, expect, it } from "vitest";
import { precacheKeyFor } from "./cache-routing.ts";

/**
 * Ends in a slash because the other addresses are made by appending to it, and page loads are
 * compared with its path.
 */
const root = "http://127.0.0.1:4317/";
const script = `${root}assets/index-Ab12.js`;
const precached = new Set([root, script, `${root}manifest.webmanifest`]);

describe("precacheKeyFor", () => {
  const cases: [string, { method?: string; url: string; mode?: string }, string | undefined][] = [
    ["a file of the build", { url: script }, script],
    ["a file of the build, fragment dropped", { url: `${script}#x` }, script],
    ["a page load of the start page", { url: root, mode: "navigate" }, root],
    ["a page load of index.html", { url: `${root}index.html`, mode: "navigate" }, root],
    ["a page load with a query", { url: `${root}?utm=home`, mode: "navigate" }, root],
    ["a page load of another path", { url: `${root}other`, mode: "navigate" }, undefined],
    ["a file with a query", { url: `${script}?v=2` }, undefined],
    ["a fetch of the start page with a query", { url: `${root}?typed=12%2B3` }, undefined],
    ["a file not in the build", { url: `${root}assets/index-Old9.js` }, undefined],
    ["a POST to a file of the build", { method: "POST", url: script }, undefined],
    [
      "the same path on another origin",
      { url: "https://ads.example/assets/index-Ab12.js" },
      undefined,
    ],
    [
      "a page load on a look-alike origin",
      { url: "http://127.0.0.1:43170/", mode: "navigate" },
      undefined,
    ],
  ];
  it.each(cases)("%s", (_name, request, expected) => {
    // The row's fields are spread last, so they win: a row without a mode is a plain GET fetch,
    // not a page load.
    const facts = { method: "GET", mode: "cors", ...request };
    expect(precacheKeyFor(facts, root, precached)).toBe(expected);
  });

  it("serves the shell of an app in a sub-folder only for that folder", () => {
    const subRoot = "https://example.org/numbrella/";
    const shell = new Set([subRoot]);
    const load = (url: string) =>
      precacheKeyFor({ method: "GET", url, mode: "navigate" }, subRoot, shell);
    expect(load("https://example.org/numbrella/")).toBe(subRoot);
    expect(load("https://example.org/numbrella/index.html")).toBe(subRoot);
    expect(load("https://example.org/")).toBeUndefined();
    // Paths are compared whole, so a folder whose name merely begins with "numbrella" does not
    // match.
    expect(load("https://example.org/numbrella-other/")).toBeUndefined();
  });
});
