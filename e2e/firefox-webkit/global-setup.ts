// Before the Firefox and WebKit checks: finds both browsers (failing with how to install what is
// missing), builds and serves the app's two builds, and starts the X display WebKit draws on.
// The teardown stops all of it.
import type { ChildProcess } from "node:child_process";
import type { TestProject } from "vitest/node";
import { waitForAnswer } from "../../scripts/wait-until-ready.ts";
import { appPort, builds, serveBuildCommand } from "../servers.ts";
import { findPrograms, type Programs } from "./browsers.ts";
import { start, stop, waitForFile } from "./processes.ts";

declare module "vitest" {
  export interface ProvidedContext {
    programs: Programs;
    /** The X display of the run's Xvfb, for WebKit. */
    display: string;
  }
}

/** An X display number of this run's own, so that runs with other E2E_PORTs do not meet. */
const display = `:${appPort}`;

export default async function setup({ provide }: TestProject): Promise<() => Promise<void>> {
  const programs = findPrograms();
  provide("programs", programs);
  provide("display", display);
  const children: ChildProcess[] = [];
  const waiting: Promise<void>[] = [];
  const teardown = async () => {
    await Promise.all(children.map(stop));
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
      waiting.push(waitForFile(`/tmp/.X11-unix/X${appPort}`, xvfb, 10));
    }
    if (programs.firefox || programs.webkit) {
      for (const { port, env } of builds) {
        const server = start("sh", ["-c", serveBuildCommand(port)], env);
        children.push(server);
        waiting.push(waitForAnswer(`http://127.0.0.1:${port}`, server, 120));
      }
    }
    await Promise.all(waiting);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
