// A static host for deploy tests: `vite preview` serving a folder of the test's own, into which
// the tests copy the two e2e builds, whole or file by file, as a deploy would. Like many static
// hosts it answers a path it does not have with the page itself, status 200.
import { type ChildProcess, spawn } from "node:child_process";
import { cp, mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { waitForAnswer } from "../scripts/wait-until-ready.ts";
import { appPort, configuredAppPort } from "./servers.ts";

/** Two different builds of this code, made by the test run's web servers before any test. */
export const buildA = `dist-e2e/${appPort}`;
export const buildB = `dist-e2e/${configuredAppPort}`;

// The host ends itself after this long, should a test run die without stopping it.
const lifetimeSeconds = 600;

export class DeployHost {
  private errors = "";

  private constructor(
    readonly url: string,
    private readonly folder: string,
    private readonly server: ChildProcess,
  ) {}

  static async start(port: number): Promise<DeployHost> {
    const folder = await mkdtemp(join(tmpdir(), "numbrella-deploy-"));
    const vite = join("node_modules", "vite", "bin", "vite.js");
    const args = ["--bypass-lock", "--outDir", folder, "--port", String(port), "--strictPort"];
    const server = spawn(
      "timeout",
      [String(lifetimeSeconds), process.execPath, vite, "preview", ...args],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    // Kept, so that a host that exits says why.
    server.stderr?.setEncoding("utf8").on("data", (text: string) => {
      host.errors += text;
    });
    const host = new DeployHost(`http://127.0.0.1:${port}/`, folder, server);
    // Any answer will do: the folder is empty until the first deploy.
    await waitForAnswer(host.url, server, 30).catch((error: Error) => {
      throw new Error(`${error.message}: ${host.errors}`);
    });
    return host;
  }

  /** Empties the served folder, as before a first deploy. */
  async clear(): Promise<void> {
    await rm(this.folder, { recursive: true, force: true });
    await mkdir(this.folder);
  }

  /** Copies the whole of `build` into `folder` (such as "numbrella/") of the served one. */
  async deployInto(folder: string, build: string): Promise<void> {
    await cp(build, join(this.folder, folder), { recursive: true });
  }

  /** Copies the named files of `build` into the served folder, or all of it. */
  async deploy(build: string, files?: readonly string[]): Promise<void> {
    if (files === undefined) await cp(build, this.folder, { recursive: true });
    else for (const file of files) await cp(join(build, file), join(this.folder, file));
  }

  async stop(): Promise<void> {
    if (this.server.exitCode === null && this.server.signalCode === null) {
      const exited = new Promise((resolve) => this.server.once("exit", resolve));
      this.server.kill();
      await exited;
    }
    await rm(this.folder, { recursive: true, force: true });
  }
}
