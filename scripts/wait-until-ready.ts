// Waiting for a program that was just started: polling what shows that it is ready, failing at once
// if the program exits first and after a deadline if it never gets there.
import type { ChildProcess } from "node:child_process";

/** Waits until `ready` holds, failing early if `child` exits and late after `seconds`. */
export async function waitUntil(
  what: string,
  child: ChildProcess,
  seconds: number,
  ready: () => Promise<boolean>,
): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${what} exited (${child.exitCode ?? child.signalCode})`);
    }
    if (await ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} was not ready within ${seconds} s`);
}

/** Waits until the HTTP server that `child` runs answers `url` at all, whatever the status. */
export function waitForAnswer(url: string, child: ChildProcess, seconds: number): Promise<void> {
  return waitUntil(`The server for ${url}`, child, seconds, () =>
    fetch(url).then(
      () => true,
      () => false,
    ),
  );
}
