import { type PlatformSocket, setSocketFactory } from "../../src/platform/socket.ts";

/** A scripted WebSocket: the test fires its events and reads what was sent. */
export class FakeSocket implements PlatformSocket {
  binaryType = "blob";
  onopen: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  sent: Uint8Array[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls++;
  }

  open(): void {
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  closed(code = 1000): void {
    this.onclose?.({ code });
  }

  error(): void {
    this.onerror?.({ type: "error" });
  }
}

/** Installs fake sockets; returns the list of every one made. */
export function useFakeSockets(): FakeSocket[] {
  const made: FakeSocket[] = [];
  setSocketFactory((url) => {
    const socket = new FakeSocket(url);
    made.push(socket);
    return socket;
  });
  return made;
}
