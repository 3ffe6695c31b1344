import { NetUtil } from "../NetUtil.ts";

export interface VemraVector2 {
  x: number;
  y: number;
}
export interface VemraVector3 extends VemraVector2 {
  z: number;
}
export interface VemraVector4 extends VemraVector3 {
  w: number;
}
export interface VemraColor {
  r: number;
  g: number;
  b: number;
  a: number;
}
export interface VemraFloat4 {
  a: number;
  b: number;
  c: number;
  d: number;
}
/** A raw block: `iRef` 1 with a copy of the bytes, or -1 without a view. */
export interface VemraBytes {
  iRef: number;
  uDate: Uint8Array;
}

/** Kept out of `Claim`, so that the claim stays small enough for the engine to inline it everywhere. */
function PastEnd(n: number, p: number, end: number): never {
  throw new RangeError(`VemraStream: ${n} bytes at ${p} pass the end ${end}`);
}

/**
 * A cursor over a fixed byte buffer; every wide field little-endian, as the protocol is on every host.
 * Messages claim their whole size with `Claim` and then read or write at fixed offsets on `m_stream`;
 * the per-field operations remain for everything else.
 */
export class VemraStream {
  m_stream: DataView | null;
  /**
   * Null for a stream made from a DataView, even though the view has a buffer of its own.
   */
  m_byte: ArrayBuffer | null;
  m_streamPos = 0;
  private bytes: Uint8Array | null;
  /** Reads and writes stop here: the view's length unless narrowed to one frame by `Window`. */
  private m_end: number;

  private constructor(view: DataView | null, buffer: ArrayBuffer | null) {
    this.m_stream = view;
    this.m_byte = buffer;
    // Offset and length are passed on so that index 0 here is the same byte as offset 0 in the
    // view, even when the view starts inside its buffer.
    this.bytes = view ? new Uint8Array(view.buffer, view.byteOffset, view.byteLength) : null;
    this.m_end = view ? view.byteLength : 0;
  }

  /** Puts the position at start and the end at end, both within the view: one frame for its reader. */
  Window(start: number, end: number): void {
    this.m_streamPos = start;
    this.m_end = end;
  }

  static VemraStreamBufferSize(n: number): VemraStream {
    return VemraStream.VemraStreamBuffer(VemraStream.NewByte(n));
  }

  static VemraStreamBuffer(buffer: ArrayBuffer): VemraStream {
    return new VemraStream(new DataView(buffer), buffer);
  }

  static VemraStreamDataView(view: DataView | null): VemraStream {
    return new VemraStream(view, null);
  }

  static NewByte(n: number): ArrayBuffer {
    return new ArrayBuffer(n);
  }

  /**
   * Claims the next n bytes and returns their offset in `m_stream`; past the end (or without a view) it
   * raises a range error and the position stays.
   */
  Claim(n: number): number {
    const p = this.m_streamPos;
    if (p + n > this.m_end) PastEnd(n, p, this.m_end);
    this.m_streamPos = p + n;
    return p;
  }

  /** Writes the first n bytes of the array at offset p of a claimed range, zeros where it is shorter. */
  PutBytes(p: number, bytes: Uint8Array | null | undefined, n: number): void {
    const target = this.bytes!;
    let count = 0;
    if (bytes) {
      count = Math.min(bytes.length, n);
      target.set(count === bytes.length ? bytes : bytes.subarray(0, count), p);
    }
    if (count < n) target.fill(0, p + count, p + n);
  }

  /** A copy of n bytes at offset p of a claimed range. */
  TakeBytes(p: number, n: number): Uint8Array {
    return this.bytes!.slice(p, p + n);
  }

  ReadByte(): number {
    return this.m_stream ? this.m_stream.getInt8(this.Claim(1)) : 0;
  }

  WriteByte(v: number): void {
    this.m_stream?.setInt8(this.Claim(1), v | 0);
  }

  ReadBool(): boolean {
    return this.m_stream ? this.m_stream.getUint8(this.Claim(1)) !== 0 : false;
  }

  WriteBool(b: boolean): void {
    this.m_stream?.setUint8(this.Claim(1), b ? 1 : 0);
  }

  ReadUShort(): number {
    return this.m_stream ? this.m_stream.getUint16(this.Claim(2), true) : 0;
  }

  WriteUShort(v: number): void {
    this.m_stream?.setUint16(this.Claim(2), v | 0, true);
  }

  ReadInt(): number {
    return this.m_stream ? this.m_stream.getInt32(this.Claim(4), true) : 0;
  }

  WriteInt(v: number): void {
    this.m_stream?.setInt32(this.Claim(4), v | 0, true);
  }

  ReadUInt(): number {
    return this.m_stream ? this.m_stream.getUint32(this.Claim(4), true) : 0;
  }

  WriteUInt(v: number): void {
    this.m_stream?.setUint32(this.Claim(4), v >>> 0, true);
  }

  ReadFloat(): number {
    return this.m_stream ? this.m_stream.getFloat32(this.Claim(4), true) : 0;
  }

  WriteFloat(v: number): void {
    this.m_stream?.setFloat32(this.Claim(4), v, true);
  }

  ReadDouble(): number {
    return this.m_stream ? this.m_stream.getFloat64(this.Claim(8), true) : -1;
  }

  WriteDouble(v: number): void {
    this.m_stream?.setFloat64(this.Claim(8), v, true);
  }

  /** The protocol's 8-byte numbers are doubles, not 64-bit integers. */
  ReadLong(): number {
    // The test is needed because ReadDouble returns -1, not 0, when there is no view.
    return this.m_stream ? this.ReadDouble() : 0;
  }

  WriteLong(v: number): void {
    this.WriteDouble(v);
  }

  readULong(): number {
    return this.ReadLong();
  }

  writeULong(v: number): void {
    this.WriteDouble(v);
  }

  /** A double kept as its shortest decimal text. */
  ReadLongStr(): string {
    return this.m_stream ? String(this.ReadDouble()) : "0";
  }

  WriteLongStr(text: string): void {
    // Text from ReadLongStr converts back to the same number; integers above 2^53 may be rounded,
    // as in any double.
    this.WriteDouble(Number(text));
  }

  WriteVemraVector2(x: number, y: number): void {
    this.WriteFloat(x);
    this.WriteFloat(y);
  }

  WriteVemraVector3(x: number, y: number, z: number): void {
    this.WriteVemraVector2(x, y);
    this.WriteFloat(z);
  }

  WriteVemraVector2V(v: VemraVector2): void {
    this.WriteVemraVector2(v.x, v.y);
  }

  WriteVemraVector3V(v: VemraVector3): void {
    this.WriteVemraVector3(v.x, v.y, v.z);
  }

  WriteVemraVector4(v: VemraVector4): void {
    this.WriteFloat4(v.x, v.y, v.z, v.w);
  }

  WriteVemraQuaternion(q: VemraVector4): void {
    this.WriteVemraVector4(q);
  }

  WriteVemraColor(c: VemraColor): void {
    this.WriteFloat4(c.r, c.g, c.b, c.a);
  }

  WriteFloat4(a: number, b: number, c: number, d: number): void {
    this.WriteFloat(a);
    this.WriteFloat(b);
    this.WriteFloat(c);
    this.WriteFloat(d);
  }

  ReadVemraVector2(): VemraVector2 {
    // Object literal members are evaluated from left to right, so their order here is the wire
    // order.
    return { x: this.ReadFloat(), y: this.ReadFloat() };
  }

  ReadVemraVector3(): VemraVector3 {
    return { x: this.ReadFloat(), y: this.ReadFloat(), z: this.ReadFloat() };
  }

  ReadVemraVector4(): VemraVector4 {
    return { x: this.ReadFloat(), y: this.ReadFloat(), z: this.ReadFloat(), w: this.ReadFloat() };
  }

  ReadVemraQuaternion(): VemraVector4 {
    return this.ReadVemraVector4();
  }

  ReadVemraColor(): VemraColor {
    return { r: this.ReadFloat(), g: this.ReadFloat(), b: this.ReadFloat(), a: this.ReadFloat() };
  }

  ReadFloat4(): VemraFloat4 {
    return { a: this.ReadFloat(), b: this.ReadFloat(), c: this.ReadFloat(), d: this.ReadFloat() };
  }

  /** A copy of the next n bytes (fewer when the buffer ends first); the position moves by n. */
  Read(n: number): VemraBytes {
    if (!this.bytes) return { iRef: -1, uDate: new Uint8Array(0) };
    // Keeps the range empty when an earlier oversized read has already moved the position past the
    // limit.
    const start = Math.min(this.m_streamPos, this.m_end);
    const end = Math.min(start + n, this.m_end);
    const uDate = this.bytes.slice(start, end);
    // Advances by the full n even if fewer bytes were copied: at 10 with limit 12, Read(5) yields
    // 2 bytes and leaves the position at 15. The input stream then sees more bytes consumed than
    // the frame has and drops the message.
    this.m_streamPos += n;
    return { iRef: 1, uDate };
  }

  WriteBuffer(bytes: Uint8Array): void {
    this.WriteSub(bytes, 0, bytes.length);
  }

  /** The first n bytes of the array, zeros where it is shorter. */
  Write(bytes: Uint8Array | null | undefined, n: number): void {
    if (!bytes || !this.bytes) return;
    if (bytes.length >= n) {
      this.WriteSub(bytes, 0, n);
      return;
    }
    this.WriteSub(bytes, 0, bytes.length);
    // Keeps a fixed-size field at its width: 3 bytes with n = 8 are followed by 5 zeros.
    this.WriteZeros(n - bytes.length);
  }

  WriteSub(bytes: Uint8Array, start: number, n: number): void {
    if (!this.bytes || n <= 0) return;
    const room = this.bytes.length - this.m_streamPos;
    if (n > room) {
      // The bytes that fit are stored, then the write fails like a typed one.
      if (room > 0) this.bytes.set(bytes.subarray(start, start + room), this.m_streamPos);
      throw new RangeError(
        `VemraStream: write of ${n} bytes at ${this.m_streamPos} passes the end ${this.bytes.length}`,
      );
    }
    this.bytes.set(bytes.subarray(start, start + n), this.m_streamPos);
    this.m_streamPos += n;
  }

  WriteZeros(n: number): void {
    if (!this.bytes || n <= 0) return;
    const room = this.bytes.length - this.m_streamPos;
    if (n > room) {
      throw new RangeError(
        `VemraStream: write of ${n} bytes at ${this.m_streamPos} passes the end ${this.bytes.length}`,
      );
    }
    // Zeros are written out because a reused buffer may still hold older bytes; Reset does not
    // clear them.
    this.bytes.fill(0, this.m_streamPos, this.m_streamPos + n);
    this.m_streamPos += n;
  }

  /** A text after its 32-bit byte count. */
  ReadString(): string {
    const n = this.ReadInt();
    // A count of zero or below gives an empty text and consumes nothing beyond the count.
    return n > 0 ? NetUtil.Uint82Str(this.Read(n).uDate) : "";
  }

  WriteString(text: string): void {
    const bytes = NetUtil.GetUInt8FromStr(text);
    // The count is in UTF-8 bytes, not characters: "é" is one character but is written with a
    // count of 2.
    this.WriteInt(bytes.length);
    this.WriteBuffer(bytes);
  }

  Seek(p: number): void {
    // A position outside the range is ignored without an error. The range ends at the current
    // limit, so SetLimit must come before Seek: with the limit still at 20 from the last frame,
    // Seek(22) would do nothing.
    if (p >= 0 && p <= this.Lenght()) this.m_streamPos = p;
  }

  Reset(): void {
    // Only the position is reset; the limit and the stored bytes stay.
    this.m_streamPos = 0;
  }

  GetOffset(): number {
    return this.m_streamPos;
  }

  Lenght(): number {
    // Gives the limit, not the buffer size, so GetRest counts only bytes of the current frame.
    if (this.m_stream) return this.m_end;
    return this.m_byte ? this.m_byte.byteLength : 0;
  }

  GetRest(): number {
    return this.m_stream ? this.Lenght() - this.m_streamPos : -1;
  }

  GetBuffer(): ArrayBuffer | null {
    return this.m_byte;
  }

  GetStream(): DataView | null {
    return this.m_stream;
  }

  /** The underlying bytes, for copying whole ranges. */
  GetBytes(): Uint8Array | null {
    return this.bytes;
  }

  Close(): void {}
}
