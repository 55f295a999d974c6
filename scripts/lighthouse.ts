// `npm run lighthouse`: builds the app, serves the build on localhost, audits it with Lighthouse
// (phone emulation, its default) in the Chromium the browser tests use, and prints the four
// category scores, with the audits that cost points. `-- --port N` chooses the port (default
// 4180).
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./find-chromium.ts";
import { portIsFree } from "./port.ts";
import { waitForAnswer } from "./wait-until-ready.ts";

const portArg = process.argv.indexOf("--port");
const port = portArg === -1 ? 4180 : globalThis.Number(process.argv[portArg + 1]);
const url = `http://127.0.0.1:${port}/`;
const { executablePath, description } = findChromium();
if (executablePath === undefined) throw new Error(description);
if (!(await portIsFree(port))) {
  throw new Error(`Port ${port} is in use; choose another: npm run lighthouse -- --port N`);
}

const work = mkdtempSync(join(tmpdir(), "numbrella-lighthouse-"));
const outDir = join(work, "dist");
execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
  stdio: "inherit",
});
const server = spawn(
  "npx",
  ["vite", "preview", "--bypass-lock", "--outDir", outDir, "--port", String(port), "--strictPort"],
  { stdio: "ignore", detached: true },
);
try {
  await waitForAnswer(url, server, 10);
  const report = join(work, "report.json");
  // The devDependency, pinned at the last release that runs on Node 20; never a download.
  execFileSync(
    "npx",
    [
      "--no",
      "lighthouse",
      url,
      "--quiet",
      "--output=json",
      `--output-path=${report}`,
      "--chrome-flags=--headless=new --no-sandbox",
    ],
    { stdio: "inherit", env: { ...process.env, CHROME_PATH: executablePath } },
  );
  const { categories, audits } = JSON.parse(readFileSync(report, "utf8")) as LighthouseResult;
  for (const { title, score, auditRefs } of Object.values(categories)) {
    console.log(`${title.padEnd(16)} ${score === null ? "n/a" : Math.round(score * 100)}`);
    for (const { id, weight } of auditRefs) {
      const audit = audits[id];
      if (weight > 0 && audit?.score !== null && audit?.score !== undefined && audit.score < 1) {
        console.log(`  lost on: ${audit.title}`);
      }
    }
  }
} finally {
  // The server runs in a process group of its own: stop npx and the Vite process it started.
  if (server.pid !== undefined) process.kill(-server.pid);
  rmSync(work, { recursive: true, force: true });
}

interface LighthouseResult {
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, { title: string; score: number | null }>;
}
