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
  /** A second cursor over the same bytes, narrowed to the frame being read. */
  private m_frame: VemraStream | null = this.m_steam ? VemraStream.VemraStreamBuffer(this.m_steam.GetBuffer()!) : null;

  Length(): number {
    return this.m_Tail - this.m_Head;
  }

  /** Appends the first n bytes of the chunk, making room when the tail has none. */
  Fill(chunk: SocketStream, n: number): void {
    if (!this.m_steam || n <= 0) return;
    const count = Math.min(n, chunk.byte.length);
    if (this.m_m_BufferLen - this.m_Tail < count) this.MakeRoom(count);
    this.m_steam!.GetBytes()!.set(
      count === chunk.byte.length ? chunk.byte : chunk.byte.subarray(0, count),
      this.m_Tail,
    );
    this.m_Tail += count;
  }

  /** Parses every complete frame into the list; an incomplete one waits for more bytes. */
  GenMsg(list: NetMessage[]): void {
    const stream = this.m_steam;
    const frame = this.m_frame;
    if (!stream || !frame) return;
    const bytes = stream.GetBytes()!;
    while (this.m_Tail - this.m_Head >= 2) {
      const head = this.m_Head;
      const n = bytes[head]! | (bytes[head + 1]! << 8);
      if (this.m_Tail - head < n + 2) break;
      this.m_Head = head + n + 2;
      const msg = this.ParseFrame(frame, head, n);
      if (msg) list.push(msg);
    }
  }

  Close(): void {
    this.m_steam = null;
    this.m_frame = null;
    this.m_Head = 0;
    this.m_Tail = 0;
  }

  /**
   * Moves the unparsed bytes to the start first, and grows only when they and the chunk still do not fit:
   * growing whenever the tail reached the end would let the buffer grow with all traffic ever received.
   */
  private MakeRoom(count: number): void {
    const unparsed = this.m_Tail - this.m_Head;
    if (this.m_m_BufferLen - unparsed >= count) {
      const bytes = this.m_steam!.GetBytes()!;
      bytes.copyWithin(0, this.m_Head, this.m_Tail);
      this.m_Head = 0;
      this.m_Tail = unparsed;
      return;
    }
    const old = this.m_steam!;
    const length = this.m_m_BufferLen + Math.max(count + 1, Math.floor(this.m_m_BufferLen / 2));
    const next = VemraStream.VemraStreamBufferSize(length);
    next.GetBytes()!.set(old.GetBytes()!.subarray(this.m_Head, this.m_Tail), 0);
    this.m_steam = next;
    this.m_frame = VemraStream.VemraStreamBuffer(next.GetBuffer()!);
    this.m_m_BufferLen = length;
    this.m_Head = 0;
    this.m_Tail = unparsed;
  }

  /** Reads one frame of data length n at offset head; the reader sees only that frame's bytes. */
  private ParseFrame(frame: VemraStream, head: number, n: number): NetMessage | null {
    frame.SetLimit(head + n + 2);
    frame.Seek(head + 2);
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
    const read = frame.GetOffset() - head - 2;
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
