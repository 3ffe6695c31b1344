/** The slice of the WebSocket interface that the socket layer uses; the browser's and `ws`'s both fit. */
export interface PlatformSocket {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number): void;
}

export type PlatformSocketFactory = (url: string) => PlatformSocket;

let factory: PlatformSocketFactory | null = null;

/** Replaces the WebSocket constructor: Node hosts and tests install theirs here. */
export function setSocketFactory(next: PlatformSocketFactory | null): void {
  factory = next;
}

/** A new WebSocket for the URL; the browser's own one unless a factory was installed. */
export function createSocket(url: string): PlatformSocket {
  if (factory) return factory(url);
  const Native = (globalThis as { WebSocket?: new (url: string) => unknown }).WebSocket;
  if (!Native) throw new Error("no WebSocket on this host; install one with setSocketFactory");
  return new Native(url) as PlatformSocket;
}
