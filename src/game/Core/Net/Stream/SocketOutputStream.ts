import { NetLog } from "../NetLog.ts";
import type { NetMessage } from "../NetMessage.ts";
import { StringUtil } from "../StringUtil.ts";
import { DEFAULTSOCKETINPUTBUFFERSIZE } from "./SocketInputStream.ts";
import { VemraStream } from "./VemraStream.ts";

function TooLong(msg: NetMessage): void {
  NetLog.error(StringUtil.Format("{0}消息过长，无法发送: {1}", msg.m_uID, msg.m_uMsgLenght));
}

function WrongLength(msg: NetMessage, written: number): void {
  NetLog.error(
    StringUtil.Format("{0}消息时 消息长度为{1} 实际发送的消息长度却是{2}", msg.m_uID, msg.m_uMsgLenght, written),
  );
}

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
    const limit = this.m_m_BufferLen;
    let kept = 0;
    let taken = 0;
    for (let i = 0; i < queue.length; i++) {
      const msg = queue[i]!;
      msg.MakeMessage();
      const length = msg.m_uMsgLenght;
      const start = stream.m_streamPos;
      if (length >= limit - start) {
        if (length < limit) {
          queue[kept++] = msg;
        } else {
          TooLong(msg);
          taken++;
        }
        continue;
      }
      msg.ToByte(stream);
      if (stream.m_streamPos - start !== length) WrongLength(msg, stream.m_streamPos - start);
      taken++;
    }
    // Pops: the engine inlines them, where a length write is a call into the runtime.
    while (queue.length > kept) queue.pop();
    return taken;
  }

  Close(): void {
    this.m_steam = null;
  }
}
