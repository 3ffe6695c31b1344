import { NetLog } from "../NetLog.ts";
import type { NetMessage } from "../NetMessage.ts";
import { NetPackageMgr } from "../NetPackageMgr.ts";
import { NetUtil } from "../NetUtil.ts";
import { StringUtil } from "../StringUtil.ts";
import type { SocketStream } from "./SocketStream.ts";
import { VemraStream } from "./VemraStream.ts";

export const DEFAULTSOCKETINPUTBUFFERSIZE = 65535;

/** Collects received bytes and cuts them into frames, each read by the message its keys name. */
export class SocketInputStream {
  m_steam: VemraStream | null = VemraStream.VemraStreamBufferSize(DEFAULTSOCKETINPUTBUFFERSIZE);
  m_Head = 0;
  m_Tail = 0;
  m_m_BufferLen = DEFAULTSOCKETINPUTBUFFERSIZE;

  Length(): number {
    return this.m_Tail - this.m_Head;
  }

  /** Appends the first n bytes of the chunk, growing the buffer when the tail has no room. */
  Fill(chunk: SocketStream, n: number): void {
    if (!this.m_steam || n <= 0) return;
    const count = Math.min(n, chunk.byte.length);
    if (this.m_m_BufferLen - this.m_Tail < count) this.Grow(count);
    this.m_steam.GetBytes()!.set(chunk.byte.subarray(0, count), this.m_Tail);
    this.m_Tail += count;
  }

  /** Parses every complete frame into the list; an incomplete one waits for more bytes. */
  GenMsg(list: NetMessage[]): void {
    const stream = this.m_steam;
    if (!stream) return;
    const bytes = stream.GetBytes()!;
    const view = stream.GetStream()!;
    while (this.m_Tail - this.m_Head >= 2) {
      const head = this.m_Head;
      const n = view.getUint16(head, true);
      if (this.m_Tail - head < n + 2) break;
      this.m_Head = head + n + 2;
      const msg = this.ParseFrame(bytes, head, n);
      if (msg) list.push(msg);
    }
  }

  Close(): void {
    this.m_steam = null;
    this.m_Head = 0;
    this.m_Tail = 0;
  }

  private Grow(count: number): void {
    const old = this.m_steam!;
    const length = this.m_m_BufferLen + Math.max(count + 1, Math.floor(this.m_m_BufferLen / 2));
    const next = VemraStream.VemraStreamBufferSize(length);
    const unparsed = this.m_Tail - this.m_Head;
    next.GetBytes()!.set(old.GetBytes()!.subarray(this.m_Head, this.m_Tail), 0);
    this.m_steam = next;
    this.m_m_BufferLen = length;
    this.m_Head = 0;
    this.m_Tail = unparsed;
  }

  /** Reads one frame of data length n at offset head; the reader sees only that frame's bytes. */
  private ParseFrame(bytes: Uint8Array, head: number, n: number): NetMessage | null {
    const frame = VemraStream.VemraStreamDataView(new DataView(bytes.buffer, bytes.byteOffset + head, n + 2));
    frame.Seek(2);
    const keys = [0, 0, 0];
    let msg: NetMessage | null = null;
    for (let depth = 0; depth < 3 && !msg; depth++) {
      if (n < 2 * (depth + 1)) break;
      keys[depth] = frame.ReadUShort();
      msg = NetPackageMgr.CreatePackageWithKey(keys[0]!, keys[1], keys[2]);
    }
    if (!msg) {
      NetLog.warn(
        " CreatePackageWithKey 中没有注册对应的协议解析 ????? ",
        NetUtil.CalcNetHandleKey(keys[0]!, keys[1], keys[2]),
        "  3个码:",
        keys[0],
        keys[1],
        keys[2],
      );
      NetLog.warn("net msg parse fail, ", keys[0], keys[1], keys[2]);
      return null;
    }
    msg.m_uDataLenght = n;
    msg.m_uMsgLenght = n + 2;
    try {
      if (!msg.FromByte(frame)) {
        NetLog.warn(`${msg.GetMsgName()} 的消息 字节处理出现了问题 msg=`, msg);
        return null;
      }
    } catch (error) {
      NetLog.error(StringUtil.Format("{0}消息解析异常！！！！！！", msg.m_uID));
      NetLog.error(StringUtil.Format("{0}", error instanceof Error ? error.stack : error));
      NetLog.error("ERROR = ", error);
      // The reader sees only its frame, so a range error means the frame is shorter than its content.
      if (error instanceof RangeError) return null;
    }
    const read = frame.GetOffset() - 2;
    if (read !== n) {
      NetLog.warn(
        `${msg.GetMsgName()}消息的字节处理出现了问题 ： `,
        StringUtil.Format("发过来的数据有{0}byte，实际解析类中读取偏移了{1}byte", n, read),
      );
      return null;
    }
    return msg;
  }
}
