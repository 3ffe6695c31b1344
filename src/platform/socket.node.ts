import WebSocket from "ws";
import { type PlatformSocket, setSocketFactory } from "./socket.ts";

/** Node only: makes the socket layer use `ws`. Kept out of the browser bundle by living in its own module. */
export function installNodeSockets(): void {
  setSocketFactory((url) => new WebSocket(url, { perMessageDeflate: false }) as unknown as PlatformSocket);
}
