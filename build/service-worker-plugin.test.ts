/*
 * Runs a real Vite build of the project with a temporary public folder that holds a plain file, a
 * linked file and a linked folder. It then reads the file list out of the built worker and
 * compares its digests with those of the copied files.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const made: string[] = [];

afterAll(async () => {
  await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
});

it("lists every file the build copies from public/, links included, with its content's digest", async () => {
  const work = await mkdtemp(join(tmpdir(), "numbrella-public-"));
  made.push(work);
  const publicDir = join(work, "public");
  const elsewhere = join(work, "elsewhere");
  await mkdir(join(publicDir, "own"), { recursive: true });
  await mkdir(elsewhere);
  await writeFile(join(publicDir, "own", "plain.txt"), "plain");
  await writeFile(join(elsewhere, "linked.txt"), "linked");
  await writeFile(join(elsewhere, "in-linked-folder.txt"), "in a linked folder");
  await symlink(join(elsewhere, "linked.txt"), join(publicDir, "link.txt"));
  await symlink(elsewhere, join(publicDir, "folder"));
  const outDir = join(work, "dist");
  await build({ root, publicDir, logLevel: "silent", build: { outDir, emptyOutDir: true } });

  const worker = await readFile(join(outDir, "sw.js"), "utf8");
  // A worker without this constant yields an empty object, so the map below has no entries and the
  // first digest check fails under its path's name.
  const listed = JSON.parse(/const numbrellaBuild = (\{.*\});/.exec(worker)?.[1] ?? "{}") as {
    files: [string, string][];
  };
  const files = new Map(listed.files);
  for (const path of [
    "own/plain.txt",
    "link.txt",
    "folder/linked.txt",
    "folder/in-linked-folder.txt",
  ]) {
    // Hashing the copy in the output, not the source file, ties the list to the bytes the build
    // really produced.
    const copy = await readFile(join(outDir, path));
    const digest = `sha256-${createHash("sha256").update(copy).digest("base64")}`;
    expect(files.get(path), path).toBe(digest);
  }
}, 60_000);
