import type { NetMessage } from "../NetMessage.ts";
import { SocketInputStream } from "../Stream/SocketInputStream.ts";
import { SocketStream } from "../Stream/SocketStream.ts";
import { NetAsynBase } from "./NetAsynBase.ts";

/** Parses each received WebSocket message into frames as soon as it arrives. */
export class NetAsynRecevice extends NetAsynBase {
  m_socketStream: SocketInputStream | null = null;
  m_packStream = new SocketStream();

  override Start(): void {
    this.m_socketStream = new SocketInputStream();
  }

  override Stop(): void {
    super.Stop();
    this.m_socketStream?.Close();
    this.m_socketStream = null;
  }

  ReceviceDate(bytes: Uint8Array, n: number): void {
    if (!this.m_socketStream) return;
    this.m_packStream.byte = bytes;
    this.m_socketStream.Fill(this.m_packStream, n);
    this.m_socketStream.GenMsg(this.m_listMsg);
  }

  /** Hands on the messages parsed so far, in parse order. */
  GetReceviceMsg(out: NetMessage[]): void {
    for (const msg of this.m_listMsg) out.push(msg);
    this.m_listMsg.length = 0;
  }
}
