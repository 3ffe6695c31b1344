import { NetLog } from "../NetLog.ts";
import type { NetMessage } from "../NetMessage.ts";
import { type NetKeyNode, NetPackageMgr } from "../NetPackageMgr.ts";
import { NetUtil } from "../NetUtil.ts";
import { StringUtil } from "../StringUtil.ts";
import type { SocketStream } from "./SocketStream.ts";
import { VemraStream } from "./VemraStream.ts";

export const DEFAULTSOCKETINPUTBUFFERSIZE = 65535;

/** Read once: a module runner (tests, the bench) may resolve an import anew on every use. */
const matchKeys = NetPackageMgr.Match;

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
    if (this.m_steam === null || n <= 0) return;
    const source = chunk.byte;
    const count = Math.min(n, source.length);
    if (this.m_m_BufferLen - this.m_Tail < count) this.MakeRoom(count);
    this.m_steam!.GetBytes()!.set(count === source.length ? source : source.subarray(0, count), this.m_Tail);
    this.m_Tail += count;
  }

  /**
   * Parses every complete frame into the list; an incomplete one waits for more bytes. A buffer grown
   * for a large message goes back to its default size once the bytes it held are parsed.
   */
  GenMsg(list: NetMessage[]): void {
    if (this.m_frame === null) return;
    this.ParseFrames(list);
    if (this.m_Head === this.m_Tail) {
      // Everything is parsed: the next chunk starts at the front again.
      this.m_Head = 0;
      this.m_Tail = 0;
    }
    if (this.m_m_BufferLen > DEFAULTSOCKETINPUTBUFFERSIZE) this.Shrink();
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
      this.m_steam!.GetBytes()!.copyWithin(0, this.m_Head, this.m_Tail);
      this.m_Head = 0;
      this.m_Tail = unparsed;
      return;
    }
    this.Replace(this.m_m_BufferLen + Math.max(count + 1, Math.floor(this.m_m_BufferLen / 2)));
  }

  /** Back to the default size once the unparsed bytes fit it. */
  private Shrink(): void {
    if (this.Length() <= DEFAULTSOCKETINPUTBUFFERSIZE) this.Replace(DEFAULTSOCKETINPUTBUFFERSIZE);
  }

  /** A new buffer of the given length holding the unparsed bytes at its start. */
  private Replace(length: number): void {
    const next = VemraStream.VemraStreamBufferSize(length);
    next.GetBytes()!.set(this.m_steam!.GetBytes()!.subarray(this.m_Head, this.m_Tail), 0);
    this.m_steam = next;
    this.m_frame = VemraStream.VemraStreamBuffer(next.GetBuffer()!);
    this.m_m_BufferLen = length;
    this.m_Tail -= this.m_Head;
    this.m_Head = 0;
  }

  /** Reads each complete frame with the message its keys name. */
  private ParseFrames(list: NetMessage[]): void {
    const view = this.m_frame!.m_stream!;
    const tail = this.m_Tail;
    while (tail - this.m_Head >= 2) {
      const head = this.m_Head;
      const n = view.getUint16(head, true);
      if (tail - head < n + 2) return;
      const end = head + 2 + n;
      this.m_Head = end;
      const node = matchKeys(view, head + 2, n);
      if (node === null) {
        this.LogUnknown(view, head, n);
        continue;
      }
      const start = head + 2 + 2 * node.depth;
      const msg = node.flat === null ? null : node.flat(view, start, end - start);
      if (msg === null) {
        this.ParseFrame(list, node, head, n);
      } else {
        msg.m_uDataLenght = n;
        msg.m_uMsgLenght = n + 2;
        list.push(msg);
      }
    }
  }

  /** The frame of data length n at offset head through its message's `FromByte`, which sees only that frame. */
  private ParseFrame(list: NetMessage[], node: NetKeyNode, head: number, n: number): void {
    const frame = this.m_frame!;
    const end = head + 2 + n;
    const msg = node.factory!();
    msg.m_uDataLenght = n;
    msg.m_uMsgLenght = n + 2;
    frame.Window(head + 2 + 2 * node.depth, end);
    let read: boolean | null;
    try {
      read = msg.FromByte(frame);
    } catch (error) {
      read = this.ReaderFailed(msg, error);
    }
    if (read === true && frame.m_streamPos === end) list.push(msg);
    else if (read !== null) this.Refuse(msg, read, frame.m_streamPos - head - 2);
  }

  /**
   * Logs an error that a reader raised. A range error means the frame is shorter than its content: null,
   * the message is dropped. After any other the message still counts as read, and the length rule decides.
   */
  private ReaderFailed(msg: NetMessage, error: unknown): true | null {
    NetLog.error(StringUtil.Format("{0}消息解析异常！！！！！！", msg.m_uID));
    NetLog.error(StringUtil.Format("{0}", error instanceof Error ? error.stack : error));
    NetLog.error("ERROR = ", error);
    return error instanceof RangeError ? null : true;
  }

  /** A message whose reader refused its frame, or read other than exactly its data length, is dropped. */
  private Refuse(msg: NetMessage, read: boolean, length: number): void {
    if (!read) NetLog.warn(`${msg.GetMsgName()} 的消息 字节处理出现了问题 msg=`, msg);
    else this.LogLength(msg, msg.m_uDataLenght, length);
  }

  private LogLength(msg: NetMessage, n: number, read: number): void {
    NetLog.warn(
      `${msg.GetMsgName()}消息的字节处理出现了问题 ： `,
      StringUtil.Format("发过来的数据有{0}byte，实际解析类中读取偏移了{1}byte", n, read),
    );
  }

  /** The keys that the frame holds (0 for those it is too short for), logged with the number they sum to. */
  private LogUnknown(view: DataView, head: number, n: number): void {
    const key = (i: number) => (n >= 2 * (i + 1) ? view.getUint16(head + 2 + 2 * i, true) : 0);
    const k1 = key(0);
    const k2 = key(1);
    const k3 = key(2);
    NetLog.warn(
      " CreatePackageWithKey 中没有注册对应的协议解析 ????? ",
      NetUtil.CalcNetHandleKey(k1, k2, k3),
      "  3个码:",
      k1,
      k2,
      k3,
    );
    NetLog.warn("net msg parse fail, ", k1, k2, k3);
  }
}
