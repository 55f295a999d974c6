// Serves a build that is already made (`npm start` builds first, then serves through here):
// `tsx scripts/serve.ts [--port N] [--host [address]] [--dir folder] [--base /path/]`. The
// defaults are the project's: Vite's preview port and host, its build folder and base; a build
// made for a sub-folder (`--base /numbrella/`) is served under it. `--host` alone listens on
// every address and prints the network addresses to open on another device.
import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { servedBase } from "../build/host-headers.ts";
import viteConfig from "../vite.config.ts";
import { createStaticServer, listen } from "./static-server.ts";

export interface ServeOptions {
  port: number;
  host: string;
  dir: string;
  /** The URL path the build was made for, as Vite's `--base` takes it. */
  base: string;
}

const everyAddress = "0.0.0.0";

/** The value of `--name value` or `--name=value`; `true` for a bare flag; undefined if absent. */
function flag(args: readonly string[], name: string): string | true | undefined {
  for (const [i, arg] of args.entries()) {
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
    if (arg !== `--${name}`) continue;
    const next = args[i + 1];
    return next === undefined || next.startsWith("--") ? true : next;
  }
  return undefined;
}

export function serveOptions(args: readonly string[]): ServeOptions {
  const port = flag(args, "port");
  const host = flag(args, "host");
  const dir = flag(args, "dir");
  const base = flag(args, "base");
  return {
    port: port === undefined ? (viteConfig.preview?.port ?? 4173) : globalThis.Number(port),
    host: host === true ? everyAddress : (host ?? String(viteConfig.preview?.host ?? "127.0.0.1")),
    dir: typeof dir === "string" ? dir : (viteConfig.build?.outDir ?? "dist"),
    base: typeof base === "string" ? base : (viteConfig.base ?? "/"),
  };
}

/** The addresses a browser opens: this machine's own, and on every address the network's too. */
function addresses(host: string, port: number, base: string): string[] {
  const url = (address: string) => `http://${address}:${port}${base}`;
  if (host !== everyAddress) return [`  Local:   ${url(host)}`];
  const network = Object.values(networkInterfaces())
    .flat()
    .filter((nic) => nic !== undefined && nic.family === "IPv4" && !nic.internal)
    .map((nic) => `  Network: ${url(nic?.address ?? "")}`);
  return [`  Local:   ${url("127.0.0.1")}`, ...network];
}

/** Serves the build in `options.dir` until the process is stopped. */
export async function serve(options: ServeOptions): Promise<void> {
  const base = servedBase(options.base);
  const server = await createStaticServer({ root: resolve(options.dir), base });
  await listen(server, options.port, options.host);
  // The port the system gave, should port 0 have asked for any free one.
  const { port } = server.address() as AddressInfo;
  console.log(addresses(options.host, port, base).join("\n"));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await serve(serveOptions(process.argv.slice(2))).catch((error: Error) => {
    console.error(`Cannot serve the build: ${error.message}`);
    process.exit(1);
  });
}
