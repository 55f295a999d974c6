/*
 * Builds the app once into a temporary folder, serves that folder, and checks that three accounts
 * of its headers agree: the responses received, the parsed `_headers` file, and the nginx include.
 * The include is read by a small imitation of how nginx picks a location, so no nginx is needed.
 * The setup fills the folder and server that the test then only reads.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ServingProcess } from "../scripts/serving-process.ts";
import { headersFor, parseHeadersFile } from "./host-headers.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
let outDir: string;
let server: ServingProcess;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "numbrella-headers-"));
  await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  server = await ServingProcess.start(outDir);
}, 60_000);

afterAll(async () => {
  // The server is still undefined if the build or start failed, and the folder must be removed
  // even then.
  await server?.stop();
  await rm(outDir, { recursive: true, force: true });
});

/** The headers nginx sends for `path` with the include: its location's, else the server's. */
function nginxHeadersFor(conf: string, path: string): [string, string][] {
  const blocks = [...conf.matchAll(/^location (=|\^~) (\S+) \{\n([\s\S]*?)^\}/gm)];
  const exact = blocks.find(([, kind, where]) => kind === "=" && where === path);
  // As in nginx, the longest matching prefix wins, after any exact match.
  const prefix = blocks
    .filter(([, kind, where]) => kind === "^~" && path.startsWith(where ?? ""))
    .sort((a, b) => (b[2]?.length ?? 0) - (a[2]?.length ?? 0))[0];
  // A path such as /manifest.webmanifest matches no location, so the blocks are cut out and the
  // server-level lines remain.
  const lines = (exact ?? prefix)?.[3] ?? conf.replace(/^location[\s\S]*?^\}/gm, "");
  return Array.from(lines.matchAll(/^\s*add_header (\S+) "((?:[^"\\]|\\.)*)" always;$/gm), (m) => [
    m[1] ?? "",
    (m[2] ?? "").replace(/\\(.)/g, "$1"),
  ]);
}

it("the headers files say exactly what npm start sends with each file, policy unescaped", async () => {
  const rules = parseHeadersFile(await readFile(join(outDir, "_headers"), "utf8"));
  const nginx = await readFile(join(outDir, "nginx-headers.conf"), "utf8");
  const [script] = await readdir(join(outDir, "assets"));
  const paths = ["/", "/index.html", "/sw.js", `/assets/${script}`, "/manifest.webmanifest"];
  for (const path of paths) {
    const sent = (await server.get(path)).headers;
    const named = headersFor(rules, path);
    // The rule covering every path gives three headers; without this check, an empty list would
    // pass the loop below.
    expect(named.length, path).toBeGreaterThanOrEqual(3);
    for (const [name, value] of named)
      expect(sent[name.toLowerCase()], `${path} ${name}`).toBe(value);
    // Comparing as maps ignores order but, unlike the loop above, also catches extra headers.
    expect(new Map(nginxHeadersFor(nginx, path)), path).toEqual(new Map(named));
  }

  // The page's own policy, which its meta element carries HTML-escaped, with the framing rule.
  const page = await readFile(join(outDir, "index.html"), "utf8");
  const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? "";
  const policy = new Map(headersFor(rules, "/")).get("Content-Security-Policy");
  expect(policy).toBe(`${meta.replaceAll("&#39;", "'")}; frame-ancestors 'none'`);
  expect(policy).not.toContain("&");
});
