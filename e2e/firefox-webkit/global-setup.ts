// Before the Firefox and WebKit checks: finds both browsers (failing with how to install what is
// missing), builds and serves the app's two builds, and starts the X display WebKit draws on.
// The teardown stops all of it.
import { type ChildProcess, spawn } from "node:child_process";
import type { TestProject } from "vitest/node";
import { appPort, builds, serveBuildCommand } from "../servers.ts";
import { findPrograms, type Programs } from "./browsers.ts";

declare module "vitest" {
  export interface ProvidedContext {
    programs: Programs;
    /** The X display of the run's Xvfb, for WebKit. */
    display: string;
  }
}

/** An X display number of this run's own, so that runs with other E2E_PORTs do not meet. */
const display = `:${appPort}`;

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  // Vitest sets NODE_ENV to "test", which would make Vite build a development app.
  const { NODE_ENV: _, ...inherited } = process.env;
  // Its own process group, so that stopping it stops the shell's children (vite) too.
  return spawn(command, args, {
    env: { ...inherited, ...env },
    stdio: "inherit",
    detached: true,
  });
}

function stop(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
}

async function waitFor(url: string, child: ChildProcess, seconds: number): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The server for ${url} exited (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Nothing answered at ${url} within ${seconds} s`);
}

export default async function setup({ provide }: TestProject): Promise<() => void> {
  const programs = findPrograms();
  provide("programs", programs);
  provide("display", display);
  const children: ChildProcess[] = [];
  const teardown = () => {
    for (const child of children) stop(child);
  };
  try {
    if (programs.webkit) {
      const xvfb = start(programs.webkit.xvfb, [
        display,
        "-nolisten",
        "tcp",
        "-screen",
        "0",
        "1280x1024x24",
      ]);
      children.push(xvfb);
    }
    if (!programs.firefox && !programs.webkit) return teardown;
    const servers = builds.map(({ port, env }) => {
      const server = start("sh", ["-c", serveBuildCommand(port)], env);
      children.push(server);
      return waitFor(`http://127.0.0.1:${port}`, server, 120);
    });
    await Promise.all(servers);
  } catch (error) {
    teardown();
    throw error;
  }
  return teardown;
}
