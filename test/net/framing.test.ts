/*
 * Exercises the wire format in both directions. Inbound bytes are appended to a growing buffer,
 * cut into frames by their length field and turned into messages through a registry looked up by
 * keys; outbound messages are packed into size-limited batches and handed to a socket. The
 * registry is static and shared, so it is filled once before the tests, and entries that a test
 * adds stay for the later ones. Some tests go through decode, others drive Fill and GenMsg by hand
 * to look at the buffer between steps.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { registNetMessages } from "../../src/game/Core/Net/NetMsgRegist.ts";
import { NetPackageMgr } from "../../src/game/Core/Net/NetPackageMgr.ts";
import { CLGS_Heart } from "../../src/game/Core/Net/NetStruct/CLGS_Heart.ts";
import { GSCL_Heartbest } from "../../src/game/Core/Net/NetStruct/GSCL_Heartbest.ts";
import { NetAsynSend } from "../../src/game/Core/Net/netAsyn/NetAsynSend.ts";
import { SMessagesSub } from "../../src/game/Core/Net/SMessagesSub.ts";
import { SocketInputStream } from "../../src/game/Core/Net/Stream/SocketInputStream.ts";
import { SocketOutputStream } from "../../src/game/Core/Net/Stream/SocketOutputStream.ts";
import { SocketStream } from "../../src/game/Core/Net/Stream/SocketStream.ts";
import type { VemraStream } from "../../src/game/Core/Net/Stream/VemraStream.ts";
import type { PlatformSocket } from "../../src/platform/socket.ts";
import { captureLog, decode, hex, i32, i32s, player, text, toHex, u16, zeros } from "./wire.ts";

beforeAll(() => registNetMessages());

const ACTION = "05 00 05 00";
/**
 * A frame starts with a little-endian 16-bit length that leaves out its own two bytes, then the
 * keys 5, 5 and 12. Here 0x12 = 18 = 6 key bytes + 8 + 4 for the time, so a heartbeat takes 20
 * bytes in all; the sizes below rest on that number.
 */
const heartbeat = (time: number) => hex("12 00", ACTION, "0C 00", "00 00 00 00 00 00 F0 3F", i32(time));
/**
 * 0x04B2 = 1202 = 6 key bytes + 12 for the three integers + 2 × 592 for the players. The third
 * integer is the record count.
 */
const match = hex(
  "B2 04",
  ACTION,
  "64 00",
  i32s(10, 5, 2),
  player({ name: "a", userId: "1", ints: new Array(12).fill(1) }),
  player({ name: "b", userId: "2", ints: new Array(12).fill(2) }),
);
/**
 * This frame has a single key, 353 (61 01), and its content follows at once: 2 + 2 + 128 + 512 =
 * 644 = 0x0284.
 */
const error = hex("84 02 61 01", "05 00", zeros(128), text("x", 512));
const operate = hex("2A 00", ACTION, "69 00", i32s(5, 10002, 0, 2, 7, 0, 8), "00 00 00 00 00 00 F0 3F");
const run = hex(heartbeat(1), match, error, operate, heartbeat(2));
const runNames = ["GSCL_Heartbest", "GSCL_Match", "GSCL_Error", "GSCL_GameOperate", "GSCL_Heartbest"];
const names = (list: NetMessage[]) => list.map((m) => m.GetMsgName());

describe("frame reassembly", () => {
  it("yields the same messages at every split point of a joined run", () => {
    // Both ends are included, so an empty first chunk and an empty second chunk are tried as well
    // as cuts inside a length field or a key.
    for (let cut = 0; cut <= run.length; cut++) {
      expect(names(decode(run.subarray(0, cut), run.subarray(cut))), `cut at ${cut}`).toEqual(runNames);
    }
  });

  it("yields the same messages fed one byte at a time", () => {
    const chunks = Array.from(run, (b) => Uint8Array.of(b));
    expect(names(decode(...chunks))).toEqual(runNames);
  });

  it("waits for the rest of a frame, delivering the whole ones of the chunk at once", () => {
    const input = new SocketInputStream();
    const holder = new SocketStream();
    const out: NetMessage[] = [];
    // Plays one received chunk: Fill appends its bytes to what is left over, then GenMsg moves the
    // complete frames into out. Calling GenMsg first would miss the new bytes.
    const feed = (bytes: Uint8Array) => {
      holder.byte = bytes;
      input.Fill(holder, bytes.length);
      input.GenMsg(out);
    };
    feed(hex(heartbeat(1), heartbeat(2), match.subarray(0, 300)));
    expect(names(out)).toEqual(["GSCL_Heartbest", "GSCL_Heartbest"]);
    // 700 of the match's 1204 bytes have now arrived, so nothing new may come out yet.
    feed(match.subarray(300, 700));
    expect(out).toHaveLength(2);
    feed(match.subarray(700));
    expect(names(out)).toEqual(["GSCL_Heartbest", "GSCL_Heartbest", "GSCL_Match"]);
    expect(input.Length()).toBe(0);
  });

  it("skips a frame with unregistered keys and parses its neighbours in the same call", () => {
    const log = captureLog();
    // The unknown frame declares 8 bytes: the keys 7, 9 and 1 and two of content. Its length alone
    // is enough to step over it to the next heartbeat.
    const out = decode(hex(heartbeat(1), "08 00", "07 00 09 00 01 00 00 00", heartbeat(2)));
    log.stop();
    expect(out.map((m) => (m as GSCL_Heartbest).nCurTime)).toEqual([1, 2]);
    expect(log.has("net msg parse fail,  7 9 1")).toBe(true);
  });

  // The heartbeat that follows must not lend its bytes as the missing keys. "02 00 05 00", for
  // instance, ends after the first key, although 5 calls for a second one.
  it.each([
    ["no keys at all", "00 00"],
    ["half a key", "01 00 05"],
    ["a first key that needs a second", "02 00 05 00"],
    ["two keys that need a third", "04 00 05 00 05 00"],
  ])("skips a frame too short for its keys: %s", (_name, frame) => {
    const log = captureLog();
    expect(names(decode(hex(frame, heartbeat(1))))).toEqual(["GSCL_Heartbest"]);
    log.stop();
  });

  it("reads a frame opening with 353 as the error frame, whatever follows", () => {
    // The bytes after 353 spell 5, 5, 12, the heartbeat's keys, and must not be taken as such.
    const frame = hex("84 02 61 01", "05 00 05 00 0C 00", zeros(638));
    expect(names(decode(frame))).toEqual(["GSCL_Error"]);
  });

  it("a reader that would overrun its frame never sees the next frame's bytes", () => {
    // The match claims two records but carries one; the following heartbeat must stay intact.
    const short = hex(
      "62 02",
      ACTION,
      "64 00",
      i32s(10, 5, 2),
      player({ name: "a", userId: "1", ints: new Array(12).fill(0) }),
    );
    const log = captureLog();
    // The short match is dropped as a whole rather than delivered with one record.
    expect(names(decode(hex(short, heartbeat(3))))).toEqual(["GSCL_Heartbest"]);
    log.stop();
  });

  // Times run on from the given start, so a message's time tells its place in the stream and
  // exposes a lost, repeated or swapped frame.
  const beats = (n: number, from: number) => hex(...Array.from({ length: n }, (_, i) => heartbeat(from + i)));

  // For 980 bytes, half of 65535 is 32767 and beats 981, giving 98302. For 40,000 bytes, 40,001 is
  // the larger, giving 105536.
  it.each([
    ["a small chunk", 980, 65535 + 32767],
    ["a chunk larger than half the buffer", 40_000, 65535 + 40_001],
  ])("grows a buffer full of unparsed bytes by the larger of n + 1 and half its length: %s", (_name, size, length) => {
    const input = new SocketInputStream();
    const holder = new SocketStream();
    // 3276 heartbeats make 65520 bytes, so the first chunk ends 15 bytes into the next one. The
    // second call adds enough heartbeats to cover the rest: 50 for 980 bytes.
    const all = hex(beats(3276, 0), beats(size / 20 + 1, 3276));
    holder.byte = all.subarray(0, 65535);
    // No GenMsg runs between the two fills. The buffer therefore holds 65535 unparsed bytes with
    // no room to reclaim, and the second fill has to grow it.
    input.Fill(holder, 65535);
    holder.byte = all.subarray(65535, 65535 + size);
    input.Fill(holder, size);
    expect(input.m_m_BufferLen).toBe(length);
    const out: NetMessage[] = [];
    input.GenMsg(out);
    // With 980 bytes more, 66515 / 20 gives 3325 whole frames; the cut-off last one stays in the
    // buffer.
    expect(out.length).toBe(Math.floor((65535 + size) / 20));
    expect(out.every((m, i) => (m as GSCL_Heartbest).nCurTime === i)).toBe(true);
  });

  it("reuses the room of parsed bytes instead of growing with the traffic", () => {
    const input = new SocketInputStream();
    const holder = new SocketStream();
    const out: NetMessage[] = [];
    // 49 whole heartbeats and 7 bytes of the fiftieth, 987 bytes. Later rounds put the missing 13
    // bytes in front, so about 2 MB pass through while a partial frame is always pending.
    const chunk = hex(beats(49, 0), heartbeat(49).subarray(0, 7));
    const rest = heartbeat(49).subarray(7);
    for (let i = 0; i < 2000; i++) {
      holder.byte = i === 0 ? chunk : hex(rest, chunk);
      input.Fill(holder, holder.byte.length);
      input.GenMsg(out);
    }
    expect(input.m_m_BufferLen).toBe(65535);
    // The first round yields 49 messages, the other 1999 yield 50.
    expect(out.length).toBe(2000 * 50 - 1);
    expect(out.every((m, i) => (m as GSCL_Heartbest).nCurTime === i % 50)).toBe(true);
  });

  it("goes back to its default size once a large message is parsed, keeping an unfinished frame", () => {
    const input = new SocketInputStream();
    const holder = new SocketStream();
    const out: NetMessage[] = [];
    const last = heartbeat(3500);
    // 3500 × 20 + 7 = 70007 bytes exceed the default 65535, so the buffer must grow first.
    holder.byte = hex(beats(3500, 0), last.subarray(0, 7));
    input.Fill(holder, holder.byte.length);
    expect(input.m_m_BufferLen).toBeGreaterThan(65535);
    input.GenMsg(out);
    // Shrinking has to carry over the 7 unparsed bytes; the last heartbeat could not be completed
    // without them.
    expect([out.length, input.m_m_BufferLen, input.Length()]).toEqual([3500, 65535, 7]);
    holder.byte = last.subarray(7);
    input.Fill(holder, holder.byte.length);
    input.GenMsg(out);
    expect((out[3500] as GSCL_Heartbest).nCurTime).toBe(3500);
  });
});

describe("registry", () => {
  it("keeps the first factory of a key and logs the repeat", () => {
    const log = captureLog();
    NetPackageMgr.RecordPackage3Key(5, 5, 12, () => new CLGS_Heart());
    log.stop();
    // The second registration offered a CLGS_Heart for the same keys, so getting a GSCL_Heartbest
    // proves that the first factory stayed.
    expect(NetPackageMgr.CreatePackageWithKey(5, 5, 12)).toBeInstanceOf(GSCL_Heartbest);
    expect(log.has("repeat net package key  500500012")).toBe(true);
  });

  it("tells apart key triples whose numbers k1·10⁸ + k2·10⁵ + k3 coincide, and skips an unknown one", () => {
    // 6·10⁸ + 5·10⁵ + 12 = 5·10⁸ + 1005·10⁵ + 12 = 4·10⁸ + 2005·10⁵ + 12.
    NetPackageMgr.RecordPackage3Key(6, 5, 12, () => new Probe("six"));
    NetPackageMgr.RecordPackage3Key(5, 1005, 12, () => new Probe("five"));
    // The length 10 covers three keys of two bytes and one 32-bit value.
    const probe = (k1: number, k2: number, value: number) => hex(u16(10), u16(k1), u16(k2), u16(12), i32(value));
    const log = captureLog();
    // Keys 4, 2005, 12 share their combined number with the two probes but were not registered. A
    // lookup by that number alone would wrongly build a probe for them.
    const out = decode(probe(5, 1005, 1), probe(4, 2005, 2), heartbeat(3), probe(6, 5, 4));
    log.stop();
    // A heartbeat has no value field, so it falls back to its time.
    expect(out.map((m) => [m.GetMsgName(), (m as Probe).value ?? (m as GSCL_Heartbest).nCurTime])).toEqual([
      ["five", 1],
      ["GSCL_Heartbest", 3],
      ["six", 4],
    ]);
    expect(log.has("net msg parse fail,  4 2005 12")).toBe(true);
  });

  it("finds a two-key registration under its three-key number with a zero third key", () => {
    expect(NetPackageMgr.CreatePackageWithKey(5, 2, 0)?.GetMsgName()).toBe("GSCL_NewMasterPlayer");
    // Leaving out the third key finds the same entry as passing zero.
    expect(NetPackageMgr.CreatePackageWithKey(5, 2)?.GetMsgName()).toBe("GSCL_NewMasterPlayer");
    expect(NetPackageMgr.CreatePackageWithKey(9, 9, 9)).toBeNull();
  });
});

/** An inbound message that reads one 32-bit value, under whatever keys a test registers it. */
class Probe extends SMessagesSub {
  value: number | undefined;

  constructor(readonly name: string) {
    // The keys given here play no part in the lookup; those passed at registration decide which
    // frames become a Probe.
    super(0, 0, 0);
  }
  override GetMsgName(): string {
    return this.name;
  }
  override FromByte(stream: VemraStream): boolean {
    this.value = stream.ReadInt();
    return true;
  }
}

/** An outbound message of any content size, for batch limits. */
class Filler extends SMessagesSub {
  /**
   * frameLength is the whole frame, including 2 length bytes and 6 key bytes, hence the 8
   * subtracted for the content. extra makes the message write more than it declares.
   */
  constructor(
    readonly frameLength: number,
    readonly extra = 0,
  ) {
    super(5, 5, 999);
  }
  override GetContentSise(): number {
    return this.frameLength - 8;
  }
  override WriteContent(stream: VemraStream): void {
    stream.WriteZeros(this.frameLength - 8 + this.extra);
  }
}

class RecordingSocket {
  sent: Uint8Array[] = [];
  failNext = false;
  binaryType = "arraybuffer";
  onopen = null;
  onerror = null;
  onclose = null;
  onmessage = null;
  send(data: Uint8Array): void {
    // Throws before recording and clears the flag, so one send fails, leaves no trace in sent, and
    // the next works.
    if (this.failNext) {
      this.failNext = false;
      throw new Error("send failed");
    }
    this.sent.push(data);
  }
  close(): void {}
}

function sender(): { worker: NetAsynSend; socket: RecordingSocket } {
  const socket = new RecordingSocket();
  const worker = new NetAsynSend(socket as unknown as PlatformSocket);
  worker.Start();
  return { worker, socket };
}

describe("batches", () => {
  it("frames adding up to 65534 bytes leave as one WebSocket message", () => {
    const { worker, socket } = sender();
    worker.SendMessage([new Filler(65000), new Filler(534)]);
    expect(socket.sent.map((m) => m.length)).toEqual([65534]);
  });

  it("one more byte does not fit: that frame waits for a batch of its own", () => {
    const { worker, socket } = sender();
    // 65000 + 535 = 65535 is one byte over the limit. The 20-byte frame still fits and goes ahead
    // in the first batch, so a small frame can overtake a waiting one.
    worker.SendMessage([new Filler(65000), new Filler(535), new Filler(20)]);
    expect(socket.sent.map((m) => m.length)).toEqual([65020, 535]);
  });

  it("drops a frame too long for any batch with a log line and sends the rest", () => {
    const { worker, socket } = sender();
    const log = captureLog();
    // 65535 exceeds the limit of 65534 even alone, so waiting for another batch would never help.
    worker.SendMessage([new Filler(65535), CLGS_Heart.GetOneHeart()]);
    log.stop();
    expect(socket.sent.map(toHex)).toEqual(["0A 00 05 00 05 00 0C 00 00 00 00 00"]);
    expect(log.has("消息过长")).toBe(true);
  });

  it("logs a frame whose written length differs from its declared one and sends it as written", () => {
    const output = new SocketOutputStream();
    const queue: NetMessage[] = [new Filler(20, 2)];
    const log = captureLog();
    expect(output.MakeBuffer(queue)).toBe(1);
    log.stop();
    // 2 length bytes, 6 key bytes, 12 bytes of declared content and 2 extra.
    expect(output.m_steam!.GetOffset()).toBe(22);
    expect(log.has("999消息时 消息长度为20 实际发送的消息长度却是22")).toBe(true);
  });

  it("gives up a batch whose send fails and is ready for the next", () => {
    const { worker, socket } = sender();
    socket.failNext = true;
    const log = captureLog();
    worker.SendMessage([CLGS_Heart.GetOneHeart()]);
    log.stop();
    worker.SendMessage([CLGS_Heart.GetOneHeart()]);
    // Just the second heart arrives; the failed batch is not sent again. The flag and the offset
    // checked next show that the failure left the worker neither busy nor holding old bytes.
    expect(socket.sent).toHaveLength(1);
    expect(worker.m_bSending).toBe(false);
    expect(worker.m_outPutStream!.m_steam!.GetOffset()).toBe(0);
  });

  it("an empty list sends nothing and reports false", () => {
    const { worker, socket } = sender();
    expect(worker.SendMessage([])).toBe(false);
    expect(socket.sent).toHaveLength(0);
  });

  it("keeps frame order inside a batch", () => {
    const { worker, socket } = sender();
    const first = CLGS_Heart.GetOneHeart();
    // Marks the first heart, as two equal ones would hide a swap.
    first.heartData = 1;
    worker.SendMessage([first, CLGS_Heart.GetOneHeart()]);
    expect(toHex(socket.sent[0]!)).toBe(
      toHex(hex("0A 00", ACTION, "0C 00", "01 00 00 00", "0A 00", ACTION, "0C 00", "00 00 00 00")),
    );
  });
});
