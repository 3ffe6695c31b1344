export const DEFAULTSOCKETMAXBUFFER = 8192;

/** Holds the bytes of one received WebSocket message. */
export class SocketStream {
  byte: Uint8Array = new Uint8Array(DEFAULTSOCKETMAXBUFFER);
}
