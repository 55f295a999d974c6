// Builds the engine's value tables into one plain script that a test hands to a browser page.
// Unminified, so that no value is worked out ahead of time by the bundler instead of the browser.
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));
const globalName = "numbrellaValueTables";

/** A script body whose `return` gives every row of the tables, worked out where it runs. */
export async function valueTablesScript(): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL("./in-browser.ts", import.meta.url)),
        formats: ["iife"],
        name: globalName,
      },
    },
  });
  const [output] = Array.isArray(built) ? built : [built as Rolldown.RolldownOutput];
  const chunk = output?.output.find((file) => file.type === "chunk");
  if (chunk === undefined) throw new Error("The value tables did not build");
  return `${chunk.code}\nreturn ${globalName}.run();`;
}
