/*
 * Queues outgoing messages and writes them to the socket in batches. Start must run first to make
 * the output stream; until then SendMessage just queues, and a later call sends the backlog in
 * order.
 */
import { NetLog } from "../NetLog.ts";
import type { NetMessage } from "../NetMessage.ts";
import { SocketOutputStream } from "../Stream/SocketOutputStream.ts";
import { NetAsynBase } from "./NetAsynBase.ts";

/** Writes queued messages as batches of whole frames, one WebSocket message each. */
export class NetAsynSend extends NetAsynBase {
  m_outPutStream: SocketOutputStream | null = null;
  m_bSending = false;

  override Start(): void {
    this.m_outPutStream = new SocketOutputStream();
  }

  override Stop(): void {
    super.Stop();
    this.m_outPutStream?.Close();
    this.m_outPutStream = null;
    this.m_bSending = false;
  }

  SendMessage(list: readonly NetMessage[]): boolean {
    if (list.length === 0) return false;
    for (const msg of list) this.m_listMsg.push(msg);
    // A send already running drains the queue, so a nested call just adds to it.
    if (this.m_bSending) return true;
    const output = this.m_outPutStream;
    const stream = output?.m_steam;
    if (!output || !stream || !this.m_socket) return true;
    this.m_bSending = true;
    try {
      // One batch per frame; only frames that overflow a batch go out in a further one.
      while (this.m_listMsg.length > 0) {
        const taken = output.MakeBuffer(this.m_listMsg);
        // The copy keeps the sent bytes apart from the buffer, which is reset and refilled for the
        // next batch.
        if (stream.GetOffset() > 0) this.m_socket.send(stream.GetBytes()!.slice(0, stream.GetOffset()));
        stream.Reset();
        // Without this, a batch that takes nothing would repeat forever.
        if (taken === 0) break;
      }
    } catch (error) {
      NetLog.error("发送消息出错", error instanceof Error ? error.stack : error);
      this.m_listMsg.length = 0;
    } finally {
      this.m_bSending = false;
      stream.Reset();
    }
    return true;
  }
}
