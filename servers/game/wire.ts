// Little-endian cursor over one frame. Writers refuse out-of-range numbers instead of wrapping them.

const utf8 = new TextEncoder();
/**
 * Non-fatal decoding, so malformed text from a peer does not make a read throw.
 */
const utf8Lenient = new TextDecoder("utf-8", { fatal: false });

export class WireError extends Error {}

/**
 * The size is fixed up front and the buffer starts zeroed, so bytes nobody writes go out as zero.
 */
export class ByteWriter {
  readonly bytes: Uint8Array;
  private readonly view: DataView;
  offset = 0;

  constructor(size: number) {
    this.bytes = new Uint8Array(size);
    this.view = new DataView(this.bytes.buffer);
  }

  /**
   * Reserves the bytes and returns where they start. The typed writers call it before checking
   * their value, so after an out-of-range error `offset` has already moved; discard the writer
   * then.
   */
  private room(width: number): number {
    const at = this.offset;
    if (at + width > this.bytes.length) throw new WireError(`write past end: ${at + width} > ${this.bytes.length}`);
    this.offset += width;
    return at;
  }

  private integer(value: number, min: number, max: number, what: string): number {
    // DataView would wrap silently, storing 200 as -56 in an `i8`. This also refuses fractions and
    // NaN.
    if (!Number.isInteger(value) || value < min || value > max) throw new WireError(`${what} out of range: ${value}`);
    return value;
  }

  i8(value: number): void {
    this.view.setInt8(this.room(1), this.integer(value, -128, 127, "i8"));
  }

  bool(value: boolean): void {
    this.view.setUint8(this.room(1), value ? 1 : 0);
  }

  u16(value: number): void {
    this.view.setUint16(this.room(2), this.integer(value, 0, 0xffff, "u16"), true);
  }

  i32(value: number): void {
    this.view.setInt32(this.room(4), this.integer(value, -0x80000000, 0x7fffffff, "i32"), true);
  }

  u32(value: number): void {
    this.view.setUint32(this.room(4), this.integer(value, 0, 0xffffffff, "u32"), true);
  }

  f64(value: number): void {
    // The one number writer without a range check; NaN and infinities are written as they are.
    this.view.setFloat64(this.room(8), value, true);
  }

  /** At most size − 1 bytes, cut at a character boundary, so the field always keeps a zero byte. */
  text(value: string, size: number): void {
    const at = this.room(size);
    const encoded = utf8.encode(value);
    let length = Math.min(encoded.length, size - 1);
    // Steps back while the first byte left out is a UTF-8 continuation byte. "ééé" is 6 bytes;
    // with size 4 the limit is 3, which splits the second é, so the cut moves to 2 and one é
    // remains.
    while (length > 0 && length < encoded.length && (encoded[length]! & 0xc0) === 0x80) length--;
    this.bytes.set(encoded.subarray(0, length), at);
  }

  raw(value: Uint8Array): void {
    this.bytes.set(value, this.room(value.length));
  }
}

export class ByteReader {
  private readonly view: DataView;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
  ) {
    // `bytes` may be a view into a larger buffer; without its offset the reader would start at
    // that buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  get left(): number {
    return this.bytes.length - this.offset;
  }

  private take(width: number): number {
    const at = this.offset;
    // Checked before `offset` moves, so a failed read leaves the position unchanged.
    if (at + width > this.bytes.length) throw new WireError(`read past end: ${at + width} > ${this.bytes.length}`);
    this.offset += width;
    return at;
  }

  i8(): number {
    return this.view.getInt8(this.take(1));
  }

  bool(): boolean {
    // Any non-zero byte counts as true, though the writer produces only 0 and 1.
    return this.view.getUint8(this.take(1)) !== 0;
  }

  u16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  i32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  u32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  f64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** Up to the first zero byte, or the whole field; malformed sequences become U+FFFD. */
  text(size: number): string {
    // Consumes the full field width however short the text is, so the next read starts at the next
    // field.
    const at = this.take(size);
    const field = this.bytes.subarray(at, at + size);
    const zero = field.indexOf(0);
    return utf8Lenient.decode(zero < 0 ? field : field.subarray(0, zero));
  }
}
