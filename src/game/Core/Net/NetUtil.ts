const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

/** Byte order, type widths, fixed-size UTF-8 text fields and the registry key. */
export class NetUtil {
  static readonly TYPE_SIZE_SHORT = 2;
  static readonly TYPE_SIZE_INT = 4;
  static readonly TYPE_SIZE_UINT = 4;
  /** A 32-bit count, not the 8 bytes that the stream's Long operations move. */
  static readonly TYPE_SIZE_LONG = 4;
  static readonly TYPE_SIZE_FLOAT = 4;
  static readonly TYPE_SIZE_FLOAT2 = 8;
  static readonly TYPE_SIZE_FLOAT3 = 12;
  static readonly TYPE_SIZE_FLOAT4 = 16;
  static readonly TYPE_SIZE_DOUBLE = 8;
  static readonly TYPE_SIZE_CHAR = 1;
  static readonly TYPE_SIZE_BYTE = 1;
  static readonly TYPE_SIZE_BOOL = 1;
  static readonly TYPE_SIZE_UID = 8;
  static readonly TYPE_SIZE_WORD = 2;
  static readonly TYPE_SIZE_DWORD = 4;

  private static endian: boolean | undefined;

  /** True when the host stores 16-bit values low byte first. */
  static littleEndian(): boolean {
    if (NetUtil.endian === undefined) {
      const buffer = new ArrayBuffer(2);
      new DataView(buffer).setInt16(0, 256, true);
      NetUtil.endian = new Int16Array(buffer)[0] === 256;
    }
    return NetUtil.endian;
  }

  static GetUInt8FromStr(text: string): Uint8Array {
    return encoder.encode(text);
  }

  /** Malformed sequences decode to U+FFFD. */
  static Uint82Str(bytes: Uint8Array): string {
    return decoder.decode(bytes);
  }

  /**
   * Writes the text's UTF-8 bytes into the field from the offset. A text longer than the room
   * is cut at a character boundary so that it fits; the rest of the field keeps its bytes.
   * Returns the number of bytes written.
   */
  static WriteStrToArrayBuff(field: Uint8Array, offset: number, text: string | null | undefined): number {
    const start = Math.max(offset, 0);
    const room = field.length - start;
    if (room <= 0 || !text) return 0;
    const bytes = encoder.encode(text);
    const count = NetUtil.Utf8FitLength(bytes, room);
    field.set(count === bytes.length ? bytes : bytes.subarray(0, count), start);
    return count;
  }

  /** A new zeroed field of n bytes holding as much of the text as fits. */
  static MakeTextField(text: string | null | undefined, n: number): Uint8Array {
    const field = new Uint8Array(n);
    NetUtil.WriteStrToArrayBuff(field, 0, text);
    return field;
  }

  /** The text before the first zero byte; a field without one is read whole. */
  static GetNetString(field: Uint8Array | null | undefined): string {
    if (!field) return "";
    const end = field.indexOf(0);
    return decoder.decode(end < 0 ? field : field.subarray(0, end));
  }

  /** The longest prefix of the UTF-8 bytes, at most room long, that ends on a character boundary. */
  static Utf8FitLength(bytes: Uint8Array, room: number): number {
    if (bytes.length <= room) return bytes.length;
    let cut = room;
    while (cut > 0 && (bytes[cut]! & 0xc0) === 0x80) cut--;
    return cut;
  }

  static CalcNetHandleKey(k1: number, k2 = 0, k3 = 0): number {
    return k1 * 100000000 + k2 * 100000 + k3;
  }
}
