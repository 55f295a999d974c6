/*
 * Checks the static server from outside: it runs as a real process and is asked over loopback
 * sockets, so paths, headers and crashes are those a client would meet. The setup fills a
 * temporary folder with a small build and starts one process on it, which the read-only tests
 * share. Tests that need another base path, files that vanish or a descriptor limit start a
 * process of their own and stop it in `finally`. Ordinary requests go through
 * `ServingProcess.get`; the two socket helpers send what an HTTP client would not, a malformed
 * request or an unfinished one. The folder is shared too, so a test that adds files to it takes
 * them out again.
 */
import { mkdir, mkdtemp, rm, symlink, unlink, writeFile } from "node:fs/promises";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { headersFile, hostHeaderRules } from "../build/host-headers.ts";
import { ServingProcess } from "./serving-process.ts";

const policy = "default-src 'none'; script-src 'self'";
/**
 * Twenty one-byte characters, each different, so a body shows which offsets were sent: `2-4` gives
 * "234" and the last ten bytes start at "a". The `/20` in the expected Content-Range values
 * depends on this length.
 */
const text = "0123456789abcdefghij";

let outside: string;
let root: string;
let server: ServingProcess;

/** A build's folder beside a secret outside it, with links to both. */
async function makeBuild(): Promise<void> {
  // Everything sits under this one temporary folder, with `root` directly below it; the cleanup
  // relies on that when it removes the parent of `root`.
  const base = await mkdtemp(join(tmpdir(), "numbrella-serve-"));
  outside = join(base, "outside");
  root = join(base, "build");
  await mkdir(outside);
  await writeFile(join(outside, "secret.txt"), "secret");
  await mkdir(join(root, "assets"), { recursive: true });
  // Must exist before the server starts, since it reads its header rules first and refuses to
  // start when none match its base path.
  await writeFile(join(root, "_headers"), headersFile(hostHeaderRules(policy, "/", "assets")));
  await writeFile(join(root, "index.html"), "<!doctype html><title>page</title>");
  await writeFile(join(root, "sw.js"), "// worker");
  await writeFile(join(root, "text.txt"), text);
  await writeFile(join(root, "assets", "index-Ab12Cd34.js"), "export {};");
  // Links are judged by where they end: this one resolves to `text.txt` inside the build and is
  // served, while the next two resolve to `../outside` and get a 404.
  await symlink(join(root, "text.txt"), join(root, "inner-link.txt"));
  await symlink(join(outside, "secret.txt"), join(root, "out-link.txt"));
  await symlink(outside, join(root, "out-dir"));
}

// This hook and each test that starts a server process of its own wait up to the 30 s that
// ServingProcess allows a start on a loaded machine, then do seconds of work: 5 s fits neither.
beforeAll(async () => {
  await makeBuild();
  server = await ServingProcess.start(root);
}, 90_000);

afterAll(async () => {
  // `server` is still undefined if the setup failed before the process started, and the folder
  // should be removed even then.
  await server?.stop();
  await rm(join(root, ".."), { recursive: true, force: true });
});

describe("ranges", () => {
  // Range header -> status, body and Content-Range of a 20-byte file
  const cases: readonly [range: string, status: number, body: string, contentRange?: string][] = [
    ["bytes=-10", 206, "abcdefghij", "bytes 10-19/20"],
    ["bytes=5-", 206, text.slice(5), "bytes 5-19/20"],
    ["bytes=2-4", 206, "234", "bytes 2-4/20"],
    ["bytes=0-99999999999999999999", 206, text, "bytes 0-19/20"],
    ["bytes=5-1", 416, "Range not satisfiable\n", "bytes */20"],
    ["bytes=20-", 416, "Range not satisfiable\n", "bytes */20"],
    // Malformed, of another unit, or several at once: the whole file, as if none were asked.
    ["bytes=abc", 200, text],
    ["bytes=", 200, text],
    ["lines=1-2", 200, text],
    ["bytes=0-1,5-6", 200, text],
  ];
  it.each(cases)("%s -> %i", async (range, status, body, contentRange) => {
    const answer = await server.get("/text.txt", { headers: { Range: range } });
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body });
    // A 200 for the whole file must carry no Content-Range; those rows leave the fourth item out,
    // so the expected value is undefined.
    expect(answer.headers["content-range"]).toBe(contentRange);
  });
});

describe("every answer", () => {
  // what is asked -> the status it gets, with the security headers all the same
  const asked: readonly [
    what: string,
    status: number,
    method: string,
    path: string,
    range?: string,
  ][] = [
    ["the page", 200, "GET", "/"],
    ["a file", 200, "HEAD", "/text.txt"],
    ["a missing file", 404, "GET", "/missing.js"],
    ["OPTIONS", 204, "OPTIONS", "/"],
    ["another method", 405, "POST", "/"],
    ["a path that cannot be decoded", 400, "GET", "/%E0%A4%A"],
    ["a range past the end", 416, "GET", "/text.txt", "bytes=99-"],
  ];
  it.each(asked)("%s gets %i, with the security headers and no CORS", async (...row) => {
    const [, status, method, path, range] = row;
    // The Origin header makes this a cross-origin request, the kind that a CORS header would
    // answer. Spreading an undefined `range` adds nothing, so rows without one send no Range
    // header.
    const headers = { Origin: "https://elsewhere.example", ...(range && { Range: range }) };
    const answer = await server.get(path, { method, headers });
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      "content-security-policy": `${policy}; frame-ancestors 'none'`,
      "x-frame-options": "DENY",
      "x-content-type-options": "nosniff",
    });
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("a request that is no HTTP gets a 400 with the security headers", async () => {
    // Goes over a bare socket because Node's HTTP client cannot send such a line. The server
    // answers it from its `clientError` handler, apart from the path of normal requests, so the
    // headers there need a check of their own.
    const reply = await rawExchange("NONSENSE\r\n\r\n");
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(reply).toContain("X-Content-Type-Options: nosniff");
    expect(reply).toContain("frame-ancestors 'none'");
  });
});

it("keeps hashed files for good, but has the page and the worker checked on every load", async () => {
  const cacheOf = async (path: string) => (await server.get(path)).headers["cache-control"];
  expect(await cacheOf("/assets/index-Ab12Cd34.js")).toBe("public, max-age=31536000, immutable");
  for (const path of ["/", "/index.html", "/sw.js"]) expect(await cacheOf(path)).toBe("no-cache");
  expect(await cacheOf("/text.txt")).not.toContain("immutable");
});

it("serves a build made for a sub-folder under that folder only", async () => {
  // Beside the shared build and not in it, so the other tests never see it and the final cleanup
  // still removes it.
  const folderBuild = join(root, "..", "folder-build");
  await mkdir(folderBuild);
  await writeFile(
    join(folderBuild, "_headers"),
    headersFile(hostHeaderRules(policy, "/numbrella/", "assets")),
  );
  await writeFile(join(folderBuild, "index.html"), "<!doctype html><title>page</title>");
  await writeFile(join(folderBuild, "text.txt"), text);
  const inFolder = await ServingProcess.start(folderBuild, { base: "/numbrella/" });
  try {
    expect((await inFolder.get("/numbrella/text.txt")).body).toBe(text);
    expect((await inFolder.get("/numbrella/")).status).toBe(200);
    const outside = await inFolder.get("/text.txt");
    // The path does not start with the base, so it is refused before any file is looked up, though
    // `text.txt` exists in the folder.
    expect(outside.status).toBe(404);
    expect(outside.headers["x-content-type-options"]).toBe("nosniff");
    // The base is compared with its closing slash; without that, this path would pass as
    // `text.txt` inside the folder.
    expect((await inFolder.get("/numbrellatext.txt")).status).toBe(404);
  } finally {
    await inFolder.stop();
  }
  // Served at the root, its pages could not find their files, nor its answers their headers.
  await expect(ServingProcess.start(folderBuild)).rejects.toThrow(/made for another folder/);
}, 90_000);

it("reaches only files inside the build, through no link or encoding that leads out", async () => {
  expect((await server.get("/inner-link.txt")).body).toBe(text);
  for (const path of [
    "/out-link.txt",
    "/out-dir/secret.txt",
    "/../outside/secret.txt",
    "/..%2foutside%2fsecret.txt",
    "/%2e%2e/outside/secret.txt",
    "/assets/..%5c..%5coutside%5csecret.txt",
    "/text.txt%00.html",
    "/assets",
    "/_headers/",
  ]) {
    const answer = await server.get(path);
    // The path with the encoded NUL gets the 400, as it cannot be decoded to a usable name; the
    // others end as a 404. The second argument names the path when a check fails.
    expect([400, 404], path).toContain(answer.status);
    expect(answer.body, path).not.toContain("secret");
  }
});

/** Sends `bytes` on a connection of its own and returns all that comes back. */
function rawExchange(bytes: string): Promise<string> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(globalThis.Number(port), hostname, () => socket.write(bytes));
    let reply = "";
    socket.on("data", (chunk) => {
      reply += chunk.toString();
    });
    socket.on("error", reject);
    // Settles only when the server closes its side, as it does after a malformed request; a reply
    // on a kept-alive connection would leave this waiting.
    socket.on("end", () => resolve(reply));
  });
}

it("goes on serving while the files under it are deleted as clients load them", async () => {
  const names = Array.from({ length: 20 }, (_, i) => `icon-${i}.png`);
  const content = "x".repeat(64 * 1024);
  const writeAll = () => Promise.all(names.map((name) => writeFile(join(root, name), content)));
  await writeAll();
  // Started with the files there, as a server runs when a rebuild begins.
  const rebuilt = await ServingProcess.start(root);
  try {
    let rebuilding = true;
    const rebuild = (async () => {
      for (let round = 0; round < 40; round++) {
        await Promise.all(names.map((name) => unlink(join(root, name))));
        await writeAll();
      }
      rebuilding = false;
    })();
    const outcomes = new Set<number | string>();
    const client = async (name: string) => {
      while (rebuilding) {
        // `get` rejects when the connection breaks before the answer is whole, which can happen if
        // a file changes after its headers have gone out. That is an accepted outcome here, so it
        // is recorded and not thrown.
        const outcome = await rebuilt.get(`/${name}`).then(
          (answer) => answer.status,
          () => "cut short",
        );
        outcomes.add(outcome);
      }
    };
    // Two clients per file, forty in all, keep asking until the last round clears `rebuilding`.
    await Promise.all([rebuild, ...names.map(client), ...names.map(client)]);
    for (const outcome of outcomes) expect([200, 404, "cut short"]).toContain(outcome);
    expect(rebuilt.running).toBe(true);
    expect((await rebuilt.get("/text.txt")).body).toBe(text);
  } finally {
    await rebuilt.stop();
    // `force` because a failure halfway through a round may leave some of the files already
    // deleted.
    await Promise.all(names.map((name) => rm(join(root, name), { force: true })));
  }
}, 90_000);

/** What comes back on `socket` until the server closes it, or after `ms` of silence. */
function replyOn(socket: Socket, ms: number): Promise<string> {
  // Never rejects: an error or a close yields whatever had arrived. The silence timer is needed
  // because an answered connection may stay open, and each chunk restarts it: with 2000 ms, chunks
  // at 0 and 1.5 s settle it at 3.5 s.
  return new Promise((resolve) => {
    let reply = "";
    const done = () => resolve(reply);
    let timer = setTimeout(done, ms);
    socket.on("data", (chunk) => {
      reply += chunk.toString();
      clearTimeout(timer);
      timer = setTimeout(done, ms);
    });
    socket.on("close", done);
    socket.on("error", done);
  });
}

it("with fewer file descriptors than connections, answers each one it takes and stays up", async () => {
  const limited = await ServingProcess.start(root, { fileLimit: 64 });
  const { hostname, port } = new URL(limited.origin);
  try {
    const sockets = await Promise.all(
      Array.from(
        { length: 200 },
        () =>
          new Promise<Socket>((resolve) => {
            const socket = connect(globalThis.Number(port), hostname, () => resolve(socket));
            // A failed connection resolves as well, so that one of them cannot fail the whole
            // batch. The listener also stays on for later resets, which would otherwise be thrown
            // as unhandled errors.
            socket.on("error", () => resolve(socket));
            // A request begun and not finished, as a slow or hostile client leaves it.
            socket.write("GET /text.txt HTTP/1.1\r\nHost: 127.0.0.1\r\n");
          }),
      ),
    );
    // Every descriptor now holds a connection; finished at once, each request needs one more.
    const replies = sockets.map((socket) => replyOn(socket, 2000));
    // The blank line ends the request headers, and only then does the server look for the file.
    // The replies are already being listened for, so no early answer is missed.
    for (const socket of sockets) if (socket.writable) socket.write("\r\n");
    const statuses = (await Promise.all(replies)).map(
      (reply) => /^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? "closed unanswered",
    );
    // Shows that the limit was really reached; if every request had found a descriptor, the checks
    // below would prove nothing.
    expect(statuses).toContain("503");
    for (const status of statuses) expect(["200", "503", "closed unanswered"]).toContain(status);
    expect(limited.running).toBe(true);
    for (const socket of sockets) socket.destroy();
    // Polled because the server needs a moment to notice the closed sockets and get their
    // descriptors back.
    await expect.poll(async () => (await limited.get("/text.txt")).body).toBe(text);
  } finally {
    await limited.stop();
  }
}, 90_000);
