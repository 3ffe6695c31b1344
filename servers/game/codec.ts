// Table-driven frame codec: every message is one row (keys, head kind, fields, optional repeated tail);
// the encoder derives L from the row and the decoder enforces the exact-length rule.
import { ByteReader, ByteWriter, WireError } from "./wire.ts";

/**
 * The size is fixed per type, so the length of a message can be worked out from its row without
 * looking at values.
 */
export interface WireType<T> {
  readonly size: number;
  read(reader: ByteReader): T;
  write(writer: ByteWriter, value: T): void;
  zero(): T;
}

const scalar = <T>(size: number, read: WireType<T>["read"], write: WireType<T>["write"], zero: T): WireType<T> => ({
  size,
  read,
  write,
  // The same value is handed out each time, which is fine for numbers, booleans and strings; array
  // and record build a fresh one instead.
  zero: () => zero,
});

export const i8 = scalar<number>(
  1,
  (r) => r.i8(),
  (w, v) => w.i8(v),
  0,
);
export const bool = scalar<boolean>(
  1,
  (r) => r.bool(),
  (w, v) => w.bool(v),
  false,
);
export const u16 = scalar<number>(
  2,
  (r) => r.u16(),
  (w, v) => w.u16(v),
  0,
);
export const i32 = scalar<number>(
  4,
  (r) => r.i32(),
  (w, v) => w.i32(v),
  0,
);
export const u32 = scalar<number>(
  4,
  (r) => r.u32(),
  (w, v) => w.u32(v),
  0,
);
export const f64 = scalar<number>(
  8,
  (r) => r.f64(),
  (w, v) => w.f64(v),
  0,
);

/**
 * The field takes its full size in the frame however short the text is, since L counts size and
 * not the text.
 */
export const text = (size: number): WireType<string> =>
  scalar<string>(
    size,
    (r) => r.text(size),
    (w, v) => w.text(v, size),
    "",
  );

/** A fixed run of values, such as the 120 extended properties of a player record. */
export function array<T>(item: WireType<T>, count: number): WireType<T[]> {
  return {
    size: item.size * count,
    // Items are read one after another from the shared reader, so their order in the array is
    // their order in the frame.
    read: (r) => Array.from({ length: count }, () => item.read(r)),
    write: (w, values) => {
      // A shorter or longer list would shift the fields behind it, so it is refused before a byte
      // is written.
      if (values.length !== count) throw new WireError(`array needs ${count} values, got ${values.length}`);
      for (const value of values) item.write(w, value);
    },
    zero: () => Array.from({ length: count }, () => item.zero()),
  };
}

export interface Field<N extends string = string, T = unknown> {
  readonly name: N;
  readonly type: WireType<T>;
  /** Masked in the journal and never logged. */
  readonly secret: boolean;
}

export const field = <N extends string, T>(name: N, type: WireType<T>, secret = false): Field<N, T> => ({
  name,
  type,
  secret,
});

type Fields = readonly Field[];
/**
 * Turns a field list into an object type, with each field's name as key and its wire type's value
 * as the property type.
 */
export type ValuesOf<F extends readonly Field[]> = {
  [E in F[number] as E["name"]]: E extends Field<string, infer T> ? T : never;
};

export interface RecordType<F extends readonly Field[]> extends WireType<ValuesOf<F>> {
  readonly name: string;
  readonly fields: F;
}

type Loose = Record<string, unknown>;

function readFields(fields: readonly Field[], r: ByteReader, into: Loose): void {
  // The order of the table is the order of the bytes: moving a row in it changes the format.
  for (const f of fields) into[f.name] = f.type.read(r);
}

function writeFields(fields: readonly Field[], w: ByteWriter, values: Loose): void {
  for (const f of fields) {
    const value = values[f.name];
    // Only undefined counts as missing; 0, false and an empty text are ordinary values and are
    // written.
    if (value === undefined) throw new WireError(`missing field ${f.name}`);
    f.type.write(w, value as never);
  }
}

/** A reusable sub-table, written and read field by field in wire order. */
export function record<const F extends readonly Field[]>(name: string, fields: F): RecordType<F> {
  // The summed size lets a record serve as a field, an array item or a tail item like any scalar.
  const size = fields.reduce((sum, f) => sum + f.type.size, 0);
  return {
    name,
    fields,
    size,
    read: (r) => {
      const values: Loose = {};
      readFields(fields, r, values);
      return values as ValuesOf<F>;
    },
    write: (w, values) => writeFields(fields, w, values as Loose),
    zero: () => Object.fromEntries(fields.map((f) => [f.name, f.type.zero()])) as ValuesOf<F>,
  };
}

/** Repeated tail: `count` holds the number of items, or with `bytes` their byte length. */
export interface Tail<C extends string = string, I extends string = string, T = unknown> {
  readonly count: C;
  readonly into: I;
  readonly item: WireType<T>;
  readonly bytes: boolean;
  readonly max: number;
  /** The tail is present only when this holds; otherwise the count field is an ordinary value. */
  readonly when?: (values: Loose) => boolean;
}

/**
 * Without a max the limit is 0xffff items, the largest count a u16 field can hold.
 */
export const countTail = <C extends string, I extends string, T>(
  count: C,
  into: I,
  item: WireType<T>,
  options: { max?: number; when?: (values: Loose) => boolean } = {},
): Tail<C, I, T> => ({ count, into, item, bytes: false, max: options.max ?? 0xffff, when: options.when });

/**
 * The count field holds bytes, but max still limits items: three f64 values give a count of 24 and
 * are checked as 3.
 */
export const byteTail = <C extends string, I extends string>(count: C, into: I, max: number): Tail<C, I, number> => ({
  count,
  into,
  item: f64,
  bytes: true,
  max,
});

export type HeadKind = "lone" | "two" | "three" | "threeId";
export type Way = "toGate" | "fromGate" | "toGame" | "fromGame" | "fromServer";

export interface MessageRow<
  N extends string = string,
  F extends readonly Field[] = Fields,
  T extends Tail | undefined = Tail | undefined,
> {
  readonly name: N;
  readonly way: Way;
  readonly keys: readonly number[];
  readonly head: HeadKind;
  readonly fields: F;
  readonly tail: T;
  /** L without the tail. */
  readonly fixedLength: number;
}

/**
 * A row without a tail yields unknown, which adds nothing when intersected with the field values.
 */
type TailValues<T> = T extends Tail<string, infer I, infer V> ? { [K in I]: V[] } : unknown;
type TailCount<T> = T extends Tail<infer C, string, unknown> ? C : never;

/** Decoded content of a message. */
export type Values<M> = M extends MessageRow<string, infer F, infer T> ? ValuesOf<F> & TailValues<T> : never;
/** What the encoder takes: the tail's count field is derived, so it may be left out. */
export type Input<M> =
  M extends MessageRow<string, infer F, infer T>
    ? Omit<ValuesOf<F>, TailCount<T>> & Partial<Pick<ValuesOf<F>, TailCount<T>>> & TailValues<T>
    : never;

/**
 * threeId has three keys like three, but its first field after them must be objectId.
 */
const headKeys: Record<HeadKind, number> = { lone: 1, two: 2, three: 3, threeId: 3 };

export function message<
  const N extends string,
  const F extends readonly Field[],
  T extends Tail | undefined = undefined,
>(row: { name: N; way: Way; keys: readonly number[]; head: HeadKind; fields: F; tail?: T }): MessageRow<N, F, T> {
  // These checks run when a row is defined, so a mistake in the table fails at load and not at the
  // first frame.
  if (row.keys.length !== headKeys[row.head])
    throw new Error(`${row.name}: ${row.head} head needs ${headKeys[row.head]} keys`);
  if ((row.head === "threeId") !== (row.fields[0]?.name === "objectId"))
    throw new Error(`${row.name}: object id mismatch`);
  // Types are compared by identity: the count must use the i32 or u16 object itself, and u32 is
  // not accepted.
  if (row.tail && !row.fields.some((f) => f.name === row.tail!.count && (f.type === i32 || f.type === u16)))
    throw new Error(`${row.name}: tail count ${row.tail.count} is not an integer field`);
  // Each key takes 2 bytes. Three keys and one i32 field give 3 * 2 + 4 = 10.
  const fixedLength = row.keys.length * 2 + row.fields.reduce((sum, f) => sum + f.type.size, 0);
  return { ...row, tail: row.tail as T, fixedLength };
}

function tailPresent(tail: Tail, values: Loose): boolean {
  return tail.when ? tail.when(values) : true;
}

/** One whole frame, length field included. Throws on values the row cannot carry. */
export function encode<M extends MessageRow>(row: M, input: Input<M>): Uint8Array {
  // A shallow copy, because the derived count is written into it and the caller's object must stay
  // unchanged.
  const values: Loose = { ...(input as Loose) };
  let tailItems: readonly unknown[] = [];
  const tail = row.tail;
  if (tail) {
    tailItems = (values[tail.into] as unknown[] | undefined) ?? [];
    if (tailPresent(tail, values)) {
      if (tailItems.length > tail.max)
        throw new WireError(`${row.name}: ${tailItems.length} items, at most ${tail.max}`);
      const derived = tail.bytes ? tailItems.length * tail.item.size : tailItems.length;
      // A caller may pass the count as well, but only if it agrees with the items.
      if (values[tail.count] !== undefined && values[tail.count] !== derived) {
        throw new WireError(
          `${row.name}: ${tail.count} ${values[tail.count]} disagrees with ${tailItems.length} items`,
        );
      }
      values[tail.count] = derived;
    } else if (tailItems.length > 0) {
      throw new WireError(`${row.name}: no tail allowed here`);
    } else {
      // With no tail present the count field is an ordinary value: the caller's number is kept,
      // and 0 fills the gap.
      values[tail.count] ??= 0;
    }
  }
  // L leaves out its own two bytes, hence the + 2 for the buffer: a row of 10 with two f64 items
  // has L 26 in a frame of 28 bytes.
  const length = row.fixedLength + tailItems.length * (tail?.item.size ?? 0);
  // L travels as a u16, so a longer frame could not state its own length.
  if (length > 0xffff) throw new WireError(`${row.name}: L ${length} too large`);
  const w = new ByteWriter(length + 2);
  w.u16(length);
  for (const key of row.keys) w.u16(key);
  writeFields(row.fields, w, values);
  for (const item of tailItems) tail!.item.write(w, item as never);
  // Catches a wire type whose write moves by a different number of bytes than its size promises.
  if (w.offset !== length + 2) throw new WireError(`${row.name}: wrote ${w.offset - 2} bytes for L ${length}`);
  return w.bytes;
}

export type Decoded<M extends MessageRow> =
  { ok: true; values: Values<M> } | { ok: false; error: string; length: number; expected: number };

/** Reads one whole frame under the exact-length rule: L must be exactly what the row and its counts say. */
export function decode<M extends MessageRow>(row: M, frame: Uint8Array): Decoded<M> {
  const r = new ByteReader(frame);
  const length = r.u16();
  const fail = (error: string, expected: number): Decoded<M> => ({ ok: false, error, length, expected });
  if (frame.length !== length + 2) return fail("frame size differs from L", frame.length - 2);
  // Checked before the fields are read, so they cannot run past the end of the frame.
  if (length < row.fixedLength) return fail("frame shorter than its content", row.fixedLength);
  const tail = row.tail;
  if (!tail && length !== row.fixedLength) return fail("wrong length", row.fixedLength);
  // The keys are skipped without being compared; the caller must already have chosen the row by
  // them.
  r.offset += row.keys.length * 2;
  const values: Loose = {};
  readFields(row.fields, r, values);
  if (tail) {
    const count = tailPresent(tail, values) ? (values[tail.count] as number) : 0;
    // An i32 count can arrive negative, and a byte count must be whole items: 20 bytes of f64
    // leave a remainder of 4 and are refused.
    const valid = count >= 0 && (!tail.bytes || count % tail.item.size === 0);
    const items = tail.bytes ? count / tail.item.size : count;
    if (!valid || items > tail.max) return fail(`bad ${tail.count} ${count}`, row.fixedLength);
    const expected = row.fixedLength + items * tail.item.size;
    // The count must account for exactly the bytes received. Only then is the list built, so a
    // false count cannot cause a large allocation.
    if (expected !== length) return fail(`${tail.count} disagrees with the bytes`, expected);
    values[tail.into] = Array.from({ length: items }, () => tail.item.read(r));
  }
  // The reading counterpart of the encoder's last check: it finds a type that reads more or less
  // than its size.
  if (r.offset !== length + 2) return fail("reader did not end at L", r.offset - 2);
  return { ok: true, values: values as Values<M> };
}

/** Blank values of a record: numbers 0, texts empty, as an unset field goes out. */
export function blank<F extends readonly Field[]>(type: RecordType<F>): ValuesOf<F> {
  return type.zero();
}

export type KeyRead = { kind: "keys"; keys: number[] } | { kind: "unknown"; keys: number[] } | { kind: "short" };

/** Client frame keys: first key 1 or 2 means two keys; 5 then 5 means three; anything else is unknown. */
export function readClientKeys(frame: Uint8Array): KeyRead {
  const r = new ByteReader(frame);
  const length = r.u16();
  // Even the first key needs two bytes, so nothing can be said about a shorter frame.
  if (length < 2) return { kind: "short" };
  const first = r.u16();
  if (length < 4)
    return first === 1 || first === 2 || first === 5 ? { kind: "short" } : { kind: "unknown", keys: [first] };
  const second = r.u16();
  if (first === 1 || first === 2) return { kind: "keys", keys: [first, second] };
  if (first !== 5 || second !== 5) return { kind: "unknown", keys: [first, second] };
  if (length < 6) return { kind: "short" };
  return { kind: "keys", keys: [first, second, r.u16()] };
}

/** Cuts a byte stream into whole frames, keeping a split frame's first part until the rest arrives. */
export class FrameSplitter {
  /**
   * Bytes of a frame not yet complete; one splitter therefore serves one stream only.
   */
  private rest: Uint8Array = new Uint8Array(0);

  push(chunk: Uint8Array): Uint8Array[] {
    let data = chunk;
    if (this.rest.length > 0) {
      data = new Uint8Array(this.rest.length + chunk.length);
      data.set(this.rest);
      data.set(chunk, this.rest.length);
    }
    const frames: Uint8Array[] = [];
    let at = 0;
    while (data.length - at >= 2) {
      // L is little-endian and excludes itself: bytes 06 00 mean L 6, so the whole frame is 8
      // bytes.
      const size = (data[at]! | (data[at + 1]! << 8)) + 2;
      if (data.length - at < size) break;
      // Frames are views and not copies, and may share memory with the chunk passed in; copy one
      // that has to outlive it.
      frames.push(data.subarray(at, at + size));
      at += size;
    }
    // Even a single byte of L waits here for the next push; after a chunk that ends on a frame
    // border this is empty.
    this.rest = data.slice(at);
    return frames;
  }

  /**
   * Bytes held back; above 0 when the stream ends, it means the last frame was incomplete.
   */
  get pending(): number {
    return this.rest.length;
  }
}
