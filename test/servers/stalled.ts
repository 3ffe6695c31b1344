import { connect } from "node:net";

/**
 * A client that sends only part of a request and then waits: resolves with what the server wrote
 * before it closed the connection, or rejects when it is still open after `patienceMs`.
 */
export function stalledRequest(port: number, partial: string, patienceMs = 5000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(partial));
    let heard = "";
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept a stalled request open for ${patienceMs} ms`));
    }, patienceMs);
    socket.on("data", (chunk) => {
      heard += chunk.toString("latin1");
    });
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(heard);
    });
  });
}
