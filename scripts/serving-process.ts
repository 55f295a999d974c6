// For tests: scripts/serve.ts run as a process of its own on a free port of the loopback, with
// an optional limit on its file descriptors, and plain requests to it whose answers come whole.
import { type ChildProcess, spawn } from "node:child_process";
import { request } from "node:http";
import { fileURLToPath } from "node:url";

const serveScript = fileURLToPath(new URL("./serve.ts", import.meta.url));

// The server ends itself after this long, should a test run die without stopping it.
const lifetimeSeconds = 300;

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export class ServingProcess {
  private constructor(
    readonly origin: string,
    private readonly child: ChildProcess,
  ) {}

  /**
   * Serves `dir` under `base`; with `fileLimit`, the process may hold at most that many
   * descriptors.
   */
  static start(
    dir: string,
    { fileLimit, base = "/" }: { fileLimit?: number; base?: string } = {},
  ): Promise<ServingProcess> {
    const limit = fileLimit === undefined ? "" : `ulimit -n ${fileLimit} && `;
    // One process under `timeout`, which passes a stop on to it.
    const serve = `exec timeout ${lifetimeSeconds} "$0" --import tsx "$1" --dir "$2" --base "$3" --port 0`;
    const child = spawn(
      "bash",
      ["-c", `${limit}${serve}`, process.execPath, serveScript, dir, base],
      {
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    return new Promise((resolve, reject) => {
      let printed = "";
      const timer = setTimeout(() => reject(new Error(`No server started: ${printed}`)), 30_000);
      // After its output has all been read, so that the failure says why.
      child.once("close", (code) => reject(new Error(`The server exited (${code}): ${printed}`)));
      // What it says on failure comes with the failure, and nothing it says is left unread.
      child.stderr?.on("data", (chunk: Buffer) => {
        printed += chunk.toString();
      });
      child.stdout?.on("data", (chunk: Buffer) => {
        printed += chunk.toString();
        const origin = /http:\/\/127\.0\.0\.1:\d+/.exec(printed)?.[0];
        if (origin === undefined) return;
        clearTimeout(timer);
        resolve(new ServingProcess(origin, child));
      });
    });
  }

  /** Whether the process still runs. */
  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  get(
    path: string,
    options: { method?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      // The path goes out as written, so that a test can send what a browser would not.
      const { hostname, port } = new URL(this.origin);
      const where = { hostname, port, path, agent: false };
      const sent = request({ ...where, ...options }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("error", reject);
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      });
      sent.on("error", reject);
      sent.end();
    });
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    this.child.kill();
    await exited;
  }
}
