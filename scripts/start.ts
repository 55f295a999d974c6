// `npm start`: builds the app, then serves the build with `vite preview`, passing on the arguments
// given after `--` (`--port N`, `--host`). It first makes sure that the port is free, so that a
// second start while one runs stops with a plain sentence, before its build touches dist/.
import { spawnSync } from "node:child_process";
import viteConfig from "../vite.config.ts";
import { portIsFree } from "./port.ts";

const args = process.argv.slice(2);

/** The port asked for with `--port N` or `--port=N`, else the configured one. */
function chosenPort(): number {
  for (const [i, arg] of args.entries()) {
    if (arg === "--port") return globalThis.Number(args[i + 1]);
    if (arg.startsWith("--port=")) return globalThis.Number(arg.slice("--port=".length));
  }
  return viteConfig.preview?.port ?? 4173;
}

function run(command: string, commandArgs: readonly string[]): void {
  const { status } = spawnSync(command, commandArgs, { stdio: "inherit" });
  if (status !== 0) process.exit(status ?? 1);
}

const port = chosenPort();
if (!globalThis.Number.isInteger(port) || port < 1 || port > 65535) {
  console.error("The port must be a whole number from 1 to 65535, as in: npm start -- --port 5000");
  process.exit(1);
}
if (!(await portIsFree(port))) {
  console.error(
    `Port ${port} is already in use, perhaps by another \`npm start\`. Stop that one, or serve ` +
      `on another port: npm start -- --port ${port + 1}`,
  );
  process.exit(1);
}
run("npx", ["vite", "build"]);
// The port was checked above; Vite's own one-server-per-project lock would only repeat that check
// in its own words, and would refuse a second server that was asked for on another port.
run("npx", ["vite", "preview", "--open", "false", "--bypass-lock", ...args]);
