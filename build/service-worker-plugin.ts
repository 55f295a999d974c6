// Build step that makes the offline worker: bundles app/offline/service-worker.ts as sw.js and
// puts in front of it every file the build serves with its SHA-256 digest (as a subresource
// integrity value, so the worker stores a file only if it is exactly this build's), and a version
// that is a hash of those files' names and contents, so that each new build gets a fresh cache.
import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import type { Plugin } from "vite";

const workerFile = "sw.js";

/** Public files that only the browser's install sheet shows: the worker does not store them. */
const installSheetOnly = "screenshots/";

interface BuiltFile {
  path: string;
  content: string | Uint8Array;
}

/**
 * The files of the public folder as the build copies them into its output: links followed, to
 * files and into folders alike, so every copy is listed under the name it is served by.
 */
async function publicFiles(dir: string, under = ""): Promise<BuiltFile[]> {
  const names = await readdir(dir).catch(() => []);
  const listed = await Promise.all(
    names.map(async (name): Promise<BuiltFile[]> => {
      const full = join(dir, name);
      const path = `${under}${name}`;
      if ((await stat(full)).isDirectory()) return publicFiles(full, `${path}/`);
      return [{ path, content: await readFile(full) }];
    }),
  );
  return listed.flat();
}

function integrityOf(content: string | Uint8Array): string {
  return `sha256-${createHash("sha256").update(content).digest("base64")}`;
}

function versionOf(files: readonly BuiltFile[], workerCode: string): string {
  const hash = createHash("sha256").update(workerCode);
  for (const file of files) hash.update(`\0${file.path}\0`).update(file.content);
  return hash.digest("hex").slice(0, 16);
}

export function serviceWorkerPlugin(): Plugin {
  let publicDir = "";
  return {
    name: "numbrella:service-worker",
    apply: "build",
    // After the page and its assets are in the bundle, so the list is complete.
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: "/app/offline/service-worker.ts", fileName: workerFile });
    },
    async generateBundle(_options, bundle) {
      const worker = bundle[workerFile];
      if (worker?.type !== "chunk") this.error(`${workerFile} is missing from the bundle`);
      // A worker script is classic: it must not import (a chunk shared with the page) or export.
      if (worker.imports.length + worker.dynamicImports.length + worker.exports.length > 0) {
        this.error(`${workerFile} must stand alone, but it imports or exports`);
      }
      const files: BuiltFile[] = [];
      for (const [fileName, output] of Object.entries(bundle)) {
        if (fileName === workerFile || fileName.endsWith(".map")) continue;
        // The page is stored as the app's folder, the address people open and the manifest
        // names as its start.
        const path = fileName === "index.html" ? "./" : fileName;
        files.push({ path, content: output.type === "chunk" ? output.code : output.source });
      }
      if (publicDir) {
        const stored = (await publicFiles(publicDir)).filter(
          (file) => !file.path.startsWith(installSheetOnly),
        );
        files.push(...stored);
      }
      files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
      const build = {
        version: versionOf(files, worker.code),
        files: files.map((f) => [f.path, integrityOf(f.content)]),
      };
      // Wrapped so that the bundle's names stay out of the worker's global scope and the code
      // keeps the strict mode it was bundled for.
      const header = `"use strict";\nconst numbrellaBuild = ${JSON.stringify(build)};`;
      worker.code = `(() => {\n${header}\n${worker.code}\n})();\n`;
    },
  };
}
