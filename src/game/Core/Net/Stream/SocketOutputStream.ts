import { NetLog } from "../NetLog.ts";
import type { NetMessage } from "../NetMessage.ts";
import { StringUtil } from "../StringUtil.ts";
import { DEFAULTSOCKETINPUTBUFFERSIZE } from "./SocketInputStream.ts";
import { VemraStream } from "./VemraStream.ts";

/** Writes queued messages as one batch of whole frames, below 65535 bytes. */
export class SocketOutputStream {
  m_steam: VemraStream | null = VemraStream.VemraStreamBufferSize(DEFAULTSOCKETINPUTBUFFERSIZE);
  m_m_BufferLen = DEFAULTSOCKETINPUTBUFFERSIZE;

  /**
   * Writes from the stream's position and removes the written messages from the queue; a message that
   * would take the batch to 65535 bytes stays queued for the next one, one that never fits is dropped.
   * Returns how many messages it took from the queue.
   */
  MakeBuffer(queue: NetMessage[]): number {
    const stream = this.m_steam;
    if (!stream) return 0;
    const kept: NetMessage[] = [];
    let taken = 0;
    for (const msg of queue) {
      msg.MakeMessage();
      if (msg.m_uMsgLenght >= this.m_m_BufferLen) {
        NetLog.error(StringUtil.Format("{0}消息过长，无法发送: {1}", msg.m_uID, msg.m_uMsgLenght));
        taken++;
        continue;
      }
      if (msg.m_uMsgLenght >= this.m_m_BufferLen - stream.GetOffset()) {
        kept.push(msg);
        continue;
      }
      const start = stream.GetOffset();
      msg.ToByte(stream);
      const written = stream.GetOffset() - start;
      if (written !== msg.m_uMsgLenght) {
        NetLog.error(
          StringUtil.Format("{0}消息时 消息长度为{1} 实际发送的消息长度却是{2}", msg.m_uID, msg.m_uMsgLenght, written),
        );
      }
      taken++;
    }
    queue.length = 0;
    queue.push(...kept);
    return taken;
  }

  Close(): void {
    this.m_steam = null;
  }
}
