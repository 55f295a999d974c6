// The engine's value tables worked out by Firefox's and WebKit's JavaScript engines: every row
// whose text differs from Node's must be a listed platform difference.
import { beforeAll, expect, it } from "vitest";
import type { TableCase } from "../engine-values/in-browser.ts";
import { unexplainedDifferences } from "../engine-values/platform-differences.ts";
import { valueTablesScript } from "../engine-values/script.ts";
import { eachBrowser } from "./each-browser.ts";

let script = "";
beforeAll(async () => {
  script = await valueTablesScript();
});

eachBrowser((session, name) => {
  it("gives Node's text for every row of the value tables, or a listed platform difference", async () => {
    await session().goto("about:blank");
    const rows = await session().runScript<TableCase[]>(script);
    expect(rows.length).toBeGreaterThan(100);
    expect(unexplainedDifferences(name, rows)).toEqual({ unexpected: [], gone: [] });
  });
});
