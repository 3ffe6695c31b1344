/*
 * Starts a server on a loopback host and turns its listening and error events into one promise,
 * with failures reworded for whoever started the program.
 */
import type { Server } from "node:net";
import { assertLoopbackHost } from "./loopback.ts";

/** Listens on a loopback host; resolves the bound port. A taken port rejects with a message naming it. */
export async function listenLoopback(server: Server, host: string, port: number): Promise<number> {
  assertLoopbackHost(host);
  return new Promise((resolve, reject) => {
    // Each handler removes the other, so an event that comes later cannot act on a promise already
    // settled.
    const onError = (error: NodeJS.ErrnoException) => {
      server.off("listening", onListening);
      reject(new Error(describeListenError(error, host, port)));
    };
    const onListening = () => {
      server.off("error", onError);
      const address = server.address();
      // Port 0 asks the system for a free port, so the real number has to come from address().
      resolve(typeof address === "object" && address ? address.port : port);
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(port, host);
  });
}

export function describeListenError(error: NodeJS.ErrnoException, host: string, port: number): string {
  if (error.code === "EADDRINUSE") {
    return `port ${port} on ${host} is already taken: stop the program using it or pick another --port`;
  }
  if (error.code === "EACCES") return `no permission to listen on ${host}:${port}: pick a port above 1023`;
  return `cannot listen on ${host}:${port}: ${error.code ?? error.message}`;
}
