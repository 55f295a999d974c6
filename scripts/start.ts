// `npm start`: builds the app, then serves the build (scripts/serve.ts), taking the arguments given
// after `--` (`--port N`, `--host`, `--base /folder/` to build and serve for a sub-folder). It
// first makes sure that the port is free, so that a second start while one runs stops with a plain
// sentence, before its build touches dist/.
import { spawnSync } from "node:child_process";
import { portIsFree } from "./port.ts";
import { serve, serveOptions } from "./serve.ts";

const options = serveOptions(process.argv.slice(2));
const { port } = options;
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
const { status } = spawnSync("npx", ["vite", "build", "--base", options.base], {
  stdio: "inherit",
});
if (status !== 0) process.exit(status ?? 1);
await serve(options).catch((error: Error) => {
  console.error(`Cannot serve the build: ${error.message}`);
  process.exit(1);
});
