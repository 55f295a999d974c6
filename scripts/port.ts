// Whether a port on localhost is free to serve on: the scripts that start a server ask first, so
// that they neither fail halfway nor talk to some other server that already holds the port.
import { createServer } from "node:net";

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}
