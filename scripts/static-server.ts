// The server `npm start` serves a build with: `send` (the static file sender of Node's web
// frameworks) answers each GET and HEAD with ranges, validators and types, and this file decides
// which file that is and answers every failure itself. Every answer, errors included, carries the
// headers of the build's `_headers` file; a path reaches only files inside the build's folder,
// through no link that leads out of it; and no failed read, of a file removed under a running
// server or for want of file descriptors, ever ends the process.
import { readFile, realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { isAbsolute, join, relative, sep } from "node:path";
import send from "send";
import {
  type Header,
  type HeaderRule,
  headersFileName,
  headersFor,
  parseHeadersFile,
} from "../build/host-headers.ts";

export interface StaticServerOptions {
  /** The build's folder. */
  root: string;
  /** The URL path the build is served under, ending in "/". */
  base: string;
}

/** A failure that has its answer: the status, and headers such as a 416's Content-Range. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

const statusTexts = new Map([
  [400, "Bad request"],
  [403, "Forbidden"],
  [404, "Not found"],
  [405, "Method not allowed"],
  [412, "Precondition failed"],
  [416, "Range not satisfiable"],
  [500, "Internal server error"],
  [503, "Busy, try again"],
]);

const allowed = "GET, HEAD, OPTIONS";

/** Out of descriptors: a moment later the same request may well succeed. */
const busyCodes = new Set(["EMFILE", "ENFILE"]);
const missingCodes = new Set(["ENOENT", "ENOTDIR", "ENAMETOOLONG", "ELOOP"]);

function refusalOf(error: unknown): Refusal {
  if (error instanceof Refusal) return error;
  const { code, status, headers } = (error ?? {}) as {
    code?: string;
    status?: number;
    headers?: Record<string, string>;
  };
  if (code !== undefined && busyCodes.has(code)) return new Refusal(503, { "Retry-After": "1" });
  if (code !== undefined && missingCodes.has(code)) return new Refusal(404);
  // `send`'s own refusals (412, 416, a 404 for a directory) come as HTTP errors with a status.
  if (status !== undefined && statusTexts.has(status)) return new Refusal(status, headers);
  return new Refusal(500);
}

/**
 * The `_headers` rules, read again whenever the file changes (a rebuild under the server), so a
 * stat per request and no descriptor; while the file cannot be read, the last rules that could.
 */
class HeaderRules {
  #rules: HeaderRule[];
  #version: string;

  private constructor(
    readonly file: string,
    rules: HeaderRule[],
    version: string,
  ) {
    this.#rules = rules;
    this.#version = version;
  }

  static async read(root: string): Promise<HeaderRules> {
    const file = join(root, headersFileName);
    const { rules, version } = await HeaderRules.#load(file);
    return new HeaderRules(file, rules, version);
  }

  static async #load(file: string): Promise<{ rules: HeaderRule[]; version: string }> {
    const before = await stat(file);
    const rules = parseHeadersFile(await readFile(file, "utf8"));
    return { rules, version: `${before.mtimeMs}:${before.size}` };
  }

  async current(): Promise<HeaderRule[]> {
    try {
      const now = await stat(this.file);
      if (`${now.mtimeMs}:${now.size}` !== this.#version) {
        const { rules, version } = await HeaderRules.#load(this.file);
        this.#rules = rules;
        this.#version = version;
      }
    } catch {
      // Mid-rebuild or out of descriptors: the last rules read still describe the build.
    }
    return this.#rules;
  }
}

/** The request's URL path, decoded; undefined for one that cannot be. */
function pathOf(url: string): string | undefined {
  try {
    const path = decodeURIComponent(new URL(url, "http://localhost").pathname);
    return path.includes("\0") ? undefined : path;
  } catch {
    return undefined;
  }
}

/**
 * The file that `path` names, as a path inside `root` with links resolved. Names that begin with
 * "." stay private, as they do on most hosts, but for the well-known folder that the web keeps
 * for sites' own statements.
 */
async function fileOf(root: string, base: string, path: string): Promise<string> {
  if (!path.startsWith(base)) throw new Refusal(404);
  const inBuild = path.slice(base.length);
  const named = inBuild === "" || inBuild.endsWith("/") ? `${inBuild}index.html` : inBuild;
  const hidden = named
    .split("/")
    .some((part, i) => part.startsWith(".") && !(i === 0 && part === ".well-known"));
  if (hidden) throw new Refusal(404);
  // A link may lead anywhere: only where it really ends counts.
  const inside = relative(root, await realpath(join(root, named)));
  if (inside === "" || inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    throw new Refusal(404);
  }
  return inside;
}

function answerRefusal(
  response: ServerResponse,
  refusal: Refusal,
  headers: readonly Header[],
): void {
  if (response.headersSent) {
    // Part of the file is on its way: all that can be said now is that it is cut short.
    response.destroy();
    return;
  }
  for (const name of response.getHeaderNames()) response.removeHeader(name);
  for (const [name, value] of headers) response.setHeader(name, value);
  for (const [name, value] of Object.entries(refusal.headers)) response.setHeader(name, value);
  if (refusal.status === 405) response.setHeader("Allow", allowed);
  response.setHeader("Content-Type", "text/plain; charset=utf-8");
  response.setHeader("Cache-Control", "no-store");
  response.statusCode = refusal.status;
  response.end(`${statusTexts.get(refusal.status) ?? "Error"}\n`);
}

async function answer(
  options: StaticServerOptions,
  rules: HeaderRules,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const path = pathOf(request.url ?? "/");
  // A path that cannot be read, or lies outside the build's folder, still gets the headers of
  // every file of the build.
  const inBuild = path?.startsWith(options.base) === true ? path : options.base;
  const headers = headersFor(await rules.current(), inBuild);
  const refuse = (error: unknown) => answerRefusal(response, refusalOf(error), headers);
  try {
    if (request.method === "OPTIONS") {
      for (const [name, value] of headers) response.setHeader(name, value);
      response.writeHead(204, { Allow: allowed }).end();
      return;
    }
    if (request.method !== "GET" && request.method !== "HEAD") throw new Refusal(405);
    if (path === undefined) throw new Refusal(400);
    const file = await fileOf(options.root, options.base, path);
    for (const [name, value] of headers) response.setHeader(name, value);
    // The path is checked and real, so `send` gets it as a path below the root, URL-encoded.
    const sendPath = `/${file.split(sep).map(encodeURIComponent).join("/")}`;
    send(request, sendPath, { root: options.root, index: false, dotfiles: "allow" })
      .on("error", refuse)
      .on("directory", () => refuse(new Refusal(404)))
      .pipe(response);
  } catch (error) {
    refuse(error);
  }
}

/** A server for the build in `options.root`; it listens once its caller says where. */
export async function createStaticServer(options: StaticServerOptions): Promise<Server> {
  const root = await realpath(options.root);
  const rules = await HeaderRules.read(root);
  // A build made for another folder names none of these paths: it would be served without the
  // headers its own file gives, and its page could not find its script.
  if (headersFor(await rules.current(), options.base).length === 0) {
    throw new Error(
      `The build in ${root} was made for another folder than ${options.base}: serve it with --base set to the folder it was built for.`,
    );
  }
  const server = createServer((request, response) => {
    answer({ ...options, root }, rules, request, response).catch(() => response.destroy());
  });
  // A request that is no HTTP gets the same headers as any other answer, where it can still go.
  server.on("clientError", (_error, socket: Socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    rules.current().then((current) => {
      const lines = headersFor(current, options.base).map(([name, value]) => `${name}: ${value}`);
      socket.end(
        [
          "HTTP/1.1 400 Bad Request",
          "Connection: close",
          "Content-Length: 0",
          ...lines,
          "",
          "",
        ].join("\r\n"),
      );
    });
  });
  // Out of descriptors, Node cannot accept a connection and says so here; the server goes on,
  // and takes new connections again once answered ones have closed.
  server.on("error", (error: NodeJS.ErrnoException) => {
    // A failure to listen goes to the caller of `listen`.
    if (error.syscall !== "accept" && error.syscall !== "listen")
      console.error(`The server: ${error.message}`);
  });
  return server;
}

/** Starts `server` listening; rejects if it cannot, such as on a port already taken. */
export function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
}
