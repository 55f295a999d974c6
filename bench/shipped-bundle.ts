// Code as it ships: an entry bundled and minified by the app's bundler into a fresh temporary
// folder, so benchmarks time what users run. Loading sources through the TypeScript loader
// instead would also time that loader's per-module wrappers, which turn every cross-module
// name into a getter call.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The bundle of `entry` (a path from the repository's root) as one file's text. */
export async function bundleAsShipped(
  entry: string,
  format: "es" | "iife",
  globalName = "shipped",
): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "numbrella-bench-"));
  try {
    await build({
      root,
      configFile: false,
      publicDir: false,
      logLevel: "silent",
      build: {
        outDir,
        minify: true,
        lib: {
          entry: join(root, entry),
          formats: [format],
          name: globalName,
          fileName: () => "bundle.js",
        },
      },
    });
    return readFileSync(join(outDir, "bundle.js"), "utf8");
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The module `entry` as it ships, loaded into this process. */
export async function importAsShipped<Module>(entry: string): Promise<Module> {
  const code = await bundleAsShipped(entry, "es");
  const dir = mkdtempSync(join(tmpdir(), "numbrella-bench-"));
  const file = join(dir, "bundle.mjs");
  try {
    writeFileSync(file, code);
    return (await import(pathToFileURL(file).href)) as Module;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
