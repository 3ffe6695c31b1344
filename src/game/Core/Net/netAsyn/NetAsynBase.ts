import type { PlatformSocket } from "../../../../platform/socket.ts";
import type { NetMessage } from "../NetMessage.ts";

/** A worker serving one WebSocket with its own list of messages. */
export class NetAsynBase {
  m_socket: PlatformSocket | null;
  m_listMsg: NetMessage[] = [];

  constructor(socket: PlatformSocket) {
    this.m_socket = socket;
  }

  Start(): void {}

  Stop(): void {
    this.m_listMsg.length = 0;
    this.m_socket = null;
  }
}
