// The programs the Firefox and WebKit run starts (vite, Xvfb, WebKitWebDriver): each in a process
// group of its own, so stopping it stops what it started too, and waited for until it answers.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { waitUntil } from "../../scripts/wait-until-ready.ts";

export function start(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): ChildProcess {
  // Vitest sets NODE_ENV to "test", which would make Vite build a development app.
  const { NODE_ENV: _, ...inherited } = process.env;
  return spawn(command, args, {
    env: { ...inherited, ...env },
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
  });
}

/**
 * Stops the child and what it started, and waits until the child has exited: a program started
 * next on the same port would otherwise find it still taken, or reach the one going away.
 */
export function stop(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null)
    return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  process.kill(-child.pid, "SIGTERM");
  return exited;
}

/** Waits until the child has made a file, such as an X server its socket. */
export function waitForFile(path: string, child: ChildProcess, seconds: number): Promise<void> {
  return waitUntil(`The program making ${path}`, child, seconds, async () => existsSync(path));
}
