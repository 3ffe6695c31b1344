/*
 * Pins the byte-level helpers that messages are built on: the stream of typed fields, the
 * fixed-width text fields and the message formatter. Small tables give a value and its exact
 * bytes, or bytes and the value read back. The remaining tests fix the behaviour at the edges,
 * such as the end of the buffer, a stream without a view, text that does not fit and formatting
 * that fails. Reads and writes share one position in a stream, so several tests check where it
 * stands afterwards.
 */
import { describe, expect, it } from "vitest";
import { NetUtil } from "../../src/game/Core/Net/NetUtil.ts";
import { VemraStream } from "../../src/game/Core/Net/Stream/VemraStream.ts";
import { StringUtil } from "../../src/game/Core/Net/StringUtil.ts";
import { captureLog, hex, text, toHex } from "./wire.ts";

/**
 * Returns only the bytes up to the stream's position, so a write that stores the right bytes but
 * advances by the wrong amount fails too.
 */
function written(size: number, write: (s: VemraStream) => void): string {
  const s = VemraStream.VemraStreamBufferSize(size);
  write(s);
  return toHex(s.GetBytes()!.subarray(0, s.GetOffset()));
}

function over(bytes: string): VemraStream {
  return VemraStream.VemraStreamBuffer(hex(bytes).buffer as ArrayBuffer);
}

describe("VemraStream typed fields", () => {
  // Multi-byte numbers are little-endian. WriteLong stores a 64-bit float, not an integer, so 1
  // becomes F0 3F at the end and whole numbers are exact only up to 2^53. An undefined int is
  // written as 0, and WriteSub takes a start index and a count.
  it.each([
    ["WriteByte(200)", 1, (s: VemraStream) => s.WriteByte(200), "C8"],
    ["WriteByte(-1)", 1, (s: VemraStream) => s.WriteByte(-1), "FF"],
    ["WriteBool(true)", 1, (s: VemraStream) => s.WriteBool(true), "01"],
    ["WriteUShort(10)", 2, (s: VemraStream) => s.WriteUShort(10), "0A 00"],
    ["WriteInt(-2)", 4, (s: VemraStream) => s.WriteInt(-2), "FE FF FF FF"],
    ["WriteUInt(0xFFFFFFFF)", 4, (s: VemraStream) => s.WriteUInt(0xffffffff), "FF FF FF FF"],
    ["WriteFloat(1.5)", 4, (s: VemraStream) => s.WriteFloat(1.5), "00 00 C0 3F"],
    ["WriteLong(1)", 8, (s: VemraStream) => s.WriteLong(1), "00 00 00 00 00 00 F0 3F"],
    ["WriteLongStr('7')", 8, (s: VemraStream) => s.WriteLongStr("7"), "00 00 00 00 00 00 1C 40"],
    ["unset int", 4, (s: VemraStream) => s.WriteInt(undefined as unknown as number), "00 00 00 00"],
    ["Write pads a short array", 4, (s: VemraStream) => s.Write(hex("61 62"), 4), "61 62 00 00"],
    ["WriteSub", 2, (s: VemraStream) => s.WriteSub(hex("01 02 03 04"), 1, 2), "02 03"],
  ])("%s", (_name, size, write, expected) => {
    expect(written(size, write)).toBe(expected);
  });

  // ReadByte is signed, so FF is -1 although WriteByte(200) is accepted. Any non-zero byte is
  // meant to read as true, shown with 02. ReadLongStr turns a 64-bit float into text and keeps a
  // fraction.
  it.each([
    ["ReadByte of FF", "FF", (s: VemraStream) => s.ReadByte(), -1],
    ["ReadBool of 02", "02", (s: VemraStream) => s.ReadBool(), true],
    ["ReadUShort", "FF FF", (s: VemraStream) => s.ReadUShort(), 65535],
    ["ReadInt", "FE FF FF FF", (s: VemraStream) => s.ReadInt(), -2],
    ["ReadUInt", "FE FF FF FF", (s: VemraStream) => s.ReadUInt(), 4294967294],
    ["ReadLongStr of 3", "00 00 00 00 00 00 08 40", (s: VemraStream) => s.ReadLongStr(), "3"],
    ["ReadLongStr of 0.5", "00 00 00 00 00 00 E0 3F", (s: VemraStream) => s.ReadLongStr(), "0.5"],
  ])("%s", (_name, bytes, read, expected) => {
    expect(read(over(bytes))).toBe(expected);
  });

  it("a read or write past the end raises a range error and keeps the position", () => {
    const s = over("01 02 03");
    // Two bytes remain while an int needs four, so both calls must fail. The position moves only
    // after success, which leaves it at 1.
    s.Seek(1);
    expect(() => s.ReadInt()).toThrow(RangeError);
    expect(() => s.WriteInt(5)).toThrow(RangeError);
    expect(s.GetOffset()).toBe(1);
  });

  it("a raw write at the end stores what fits, then fails", () => {
    const s = VemraStream.VemraStreamBufferSize(3);
    s.Seek(1);
    // Unlike a typed write, a raw one is not all or nothing: two bytes fit after position 1 and
    // are stored before the third fails.
    expect(() => s.WriteBuffer(hex("AA BB CC"))).toThrow(RangeError);
    expect(toHex(s.GetBytes()!)).toBe("00 AA BB");
  });

  it("Read(n) copies what remains and still advances by n", () => {
    const s = over("01 02 03");
    // Asking for 5 of 3 bytes is no error. The block holds the 3 that exist, but the position
    // becomes 5, past the end, so a caller can't rely on it being inside the buffer.
    const block = s.Read(5);
    expect(block.iRef).toBe(1);
    expect(toHex(block.uDate)).toBe("01 02 03");
    expect(s.GetOffset()).toBe(5);
  });

  it("Seek accepts the end itself but nothing beyond", () => {
    const s = VemraStream.VemraStreamBufferSize(4);
    s.Seek(4);
    expect(s.GetRest()).toBe(0);
    // A target beyond the end is ignored without an error, so the position stays at 4.
    s.Seek(5);
    expect(s.GetOffset()).toBe(4);
  });

  it("without a view reads give defaults and writes do nothing", () => {
    // With a null view nothing throws, and the defaults differ by type: 0 for an int, "0" for a
    // long as text, but -1 for a double and for the remaining bytes.
    const s = VemraStream.VemraStreamDataView(null);
    s.WriteInt(5);
    expect([s.ReadInt(), s.ReadLongStr(), s.ReadBool(), s.ReadDouble(), s.GetRest(), s.Lenght()]).toEqual([
      0,
      "0",
      false,
      -1,
      -1,
      0,
    ]);
    // Here iRef is -1, against 1 for a block that was read, so it tells the two cases apart.
    expect(s.Read(4).iRef).toBe(-1);
  });

  it("vector groups travel as consecutive singles", () => {
    // Four singles of 4 bytes each need exactly these 16 bytes.
    const s = VemraStream.VemraStreamBufferSize(16);
    // The values have exact single-precision forms, so they compare equal after the round trip.
    // The 2 shows that a component above 1 is not clamped.
    s.WriteVemraColor({ r: 1, g: 0.5, b: 0, a: 2 });
    // Reading uses the same position as writing and has to start again from the beginning.
    s.Reset();
    expect(s.ReadVemraColor()).toEqual({ r: 1, g: 0.5, b: 0, a: 2 });
  });
});

describe("NetUtil text fields", () => {
  // Text ends at the first zero byte or, failing that, at the end of the field. A zero in front
  // gives the empty text whatever follows.
  it.each([
    ["abc then zeros", text("abc", 32), "abc"],
    ["a leading zero", hex("00 61 62"), ""],
    ["two-, three- and four-byte sequences", hex("C3 A9 E4 B8 AD F0 9F 98 80 00"), "é中😀"],
    ["a full field without a zero byte is read whole", hex("61 62 63"), "abc"],
  ])("GetNetString: %s", (_name, field, expected) => {
    expect(NetUtil.GetNetString(field)).toBe(expected);
  });

  // Text is cut only between characters, and the rest of the field is zeros. Two three-byte
  // characters in 5 bytes leave room for one, then two zeros. Text of exactly the field's width
  // gets no closing zero, which GetNetString accepts.
  it.each([
    ["fits", "ab", 4, "61 62 00 00"],
    ["exactly the width", "abcd", 4, "61 62 63 64"],
    ["cut before a three-byte character", "ab中", 4, "61 62 00 00"],
    ["cut inside a run of three-byte characters", "中中", 5, "E4 B8 AD 00 00"],
    ["cut before a four-byte character", "a😀", 4, "61 00 00 00"],
    ["empty", "", 2, "00 00"],
  ])("MakeTextField never throws: %s", (_name, value, width, expected) => {
    expect(toHex(NetUtil.MakeTextField(value, width))).toBe(expected);
  });

  it("WriteStrToArrayBuff writes from the offset and keeps the rest of the field", () => {
    const field = hex("11 22 33 44 55");
    // Only the two text bytes are replaced. No zero is added after them, so the old 44 55 remains
    // and a reader would take it as part of the text.
    NetUtil.WriteStrToArrayBuff(field, 1, "ab");
    expect(toHex(field)).toBe("11 61 62 44 55");
  });

  // The key is k1 * 100000000 + k2 * 100000 + k3: 5, 5 and 12 give 500000000 + 500000 + 12. With
  // k1 = 353 the result exceeds 32 bits, so it must not pass through bitwise operators.
  it.each([
    [5, 5, 12, 500500012],
    [353, 0, 0, 35300000000],
    [5, 2, 0, 500200000],
  ])("CalcNetHandleKey(%i, %i, %i) = %i", (k1, k2, k3, key) => {
    expect(NetUtil.CalcNetHandleKey(k1, k2, k3)).toBe(key);
  });

  it("reports the host as little-endian", () => {
    // This depends on the machine running the tests; it would fail on a big-endian one.
    expect(NetUtil.littleEndian()).toBe(true);
  });
});

describe("StringUtil.Format", () => {
  // Numbered placeholders pick arguments by position and may repeat or come in any order. A single
  // object is looked up by name instead, and a name it lacks leaves the placeholder as it was.
  it.each([
    ["{0}消息解析异常！！！！！！", [12], "12消息解析异常！！！！！！"],
    ["{0}消息时 消息长度为{1} 实际发送的消息长度却是{2}", [7, 20, 18], "7消息时 消息长度为20 实际发送的消息长度却是18"],
    ["{1}-{0}-{1}", ["a", "b"], "b-a-b"],
    ["no placeholders", [1], "no placeholders"],
    ["{name} is {age}", [{ name: "x", age: 3 }], "x is 3"],
    ["{missing}", [{}], "{missing}"],
  ])("%s", (pattern, args, expected) => {
    expect(StringUtil.Format(pattern, ...args)).toBe(expected);
  });

  it("an error inside gives the empty text and a log line", () => {
    const log = captureLog();
    // Turning this argument into text throws, which triggers an error in the middle of formatting.
    const hostile = {
      toString() {
        throw new Error("boom");
      },
    };
    expect(StringUtil.Format("{0}", hostile)).toBe("");
    log.stop();
    // The captured lines can still be read after the capture has stopped.
    expect(log.lines.some((l) => l.level === "error")).toBe(true);
  });
});
