// Encode + decode throughput of the socket codec against msgpackr on the same values.
import { pack, unpack } from "msgpackr";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { registNetMessages } from "../../src/game/Core/Net/NetMsgRegist.ts";
import { CLGS_GameOperate } from "../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
import { SocketInputStream } from "../../src/game/Core/Net/Stream/SocketInputStream.ts";
import { SocketStream } from "../../src/game/Core/Net/Stream/SocketStream.ts";
import { VemraStream } from "../../src/game/Core/Net/Stream/VemraStream.ts";

// Done once at load, ahead of the first decodeFrame call.
registNetMessages();

const RUN_MS = 400;

function measure(run: () => number): { opsPerSec: number; bytes: number } {
  let bytes = 0;
  for (let i = 0; i < 2000; i++) run();
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    // Keeps the last run's byte count instead of a sum, which works because each benchmark moves
    // the same number of bytes on every run.
    for (let i = 0; i < 500; i++) bytes = run();
    ops += 500;
    now = performance.now();
  }
  return { opsPerSec: (ops * 1000) / (now - start), bytes };
}

/**
 * Shared by both socket codec benchmarks, so each must call Reset before it writes; GetOffset then
 * gives the length of that run's frame alone.
 */
const out = VemraStream.VemraStreamBufferSize(65535);
const input = new SocketInputStream();
const holder = new SocketStream();
const parsed: NetMessage[] = [];

/**
 * Feeds one complete frame through the shared input stream. The holder and the parsed array are
 * reused, so the bench itself adds no allocation for them.
 */
function decodeFrame(frame: Uint8Array): void {
  holder.byte = frame;
  input.Fill(holder, frame.length);
  // Emptied first so that the length check below counts this frame's messages only.
  parsed.length = 0;
  input.GenMsg(parsed);
  // A frame that yields no message would make decoding look fast, so the run stops instead of
  // printing a false figure.
  if (parsed.length !== 1) throw new Error("bench frame did not parse");
}

// A relayed duel move: the client writes CLGS_GameOperate and reads the server's GSCL_GameOperate.
const operateValues = { nRoomId: 5, nPlayerId: 10002, nTargePlayerId: 0, nActId: 2, nParam: [37, 38] };
function writeRelayed(stream: VemraStream): void {
  // The length leaves out its own two bytes: three keys take 6, seven ints 28 and two doubles 16,
  // which makes 50.
  stream.WriteUShort(50);
  for (const key of [5, 5, 105]) stream.WriteUShort(key);
  for (const v of [5, 10002, 0, 2, 7, 0, 16]) stream.WriteInt(v);
  stream.WriteDouble(37);
  stream.WriteDouble(38);
}
/**
 * 52 is the 50 counted bytes plus the two of the length field. With a buffer of exactly that size,
 * relayed needs no trimming, unlike the frame in playerCodec.
 */
const relayStream = VemraStream.VemraStreamBufferSize(52);
writeRelayed(relayStream);
const relayed = relayStream.GetBytes()!;

/**
 * One operation is a send and a receive: it builds and writes a new message, then decodes the
 * prepared relay frame. Creating the message object is part of the measured cost.
 */
function operateCodec(): number {
  const msg = new CLGS_GameOperate();
  msg.nRoomId = operateValues.nRoomId;
  msg.nPlayerId = operateValues.nPlayerId;
  msg.nActId = operateValues.nActId;
  msg.setParam(operateValues.nParam);
  out.Reset();
  msg.MakeMessage();
  msg.ToByte(out);
  decodeFrame(relayed);
  return out.GetOffset() + relayed.length;
}

/**
 * Packed once, outside the timed function, just as the relay frame is written once for the socket
 * codec. The two added fields stand for values that only the received message carries.
 */
const relayedPacked = pack({ ...operateValues, curFrameId: 7, nIsLastFrame: 0 });
function operatePack(): number {
  const encoded = pack(operateValues);
  unpack(relayedPacked);
  return encoded.length + relayedPacked.length;
}

// A player entering the room: GSCL_PlayerEnte carries one 592-byte public record.
const playerValues = {
  nGameId: 10,
  nRoomId: 5,
  szName: "玩家7000001",
  szUserId: "7000001",
  ints: [42, 1, 1, 2, 100, 0, 0, 0, 1, 3, 1, 0],
  nExtendProperity: Array.from({ length: 120 }, (_, k) => (k * 7) % 50),
};
/**
 * Both names are encoded ahead of time, so text encoding is not part of the socket codec's write
 * time. They take 13 and 7 bytes, within the 32-byte fields they are written to.
 */
const nameField = new TextEncoder().encode(playerValues.szName);
const userField = new TextEncoder().encode(playerValues.szUserId);
function writePlayerEnte(stream: VemraStream): void {
  // The 606 bytes after the length field are 6 for the keys, 8 for the two ids and 592 for the
  // record: 64 for the names, 48 for 12 ints and 480 for 120 ints.
  stream.WriteUShort(606);
  for (const key of [5, 5, 107]) stream.WriteUShort(key);
  stream.WriteInt(playerValues.nGameId);
  stream.WriteInt(playerValues.nRoomId);
  stream.Write(nameField, 32);
  stream.Write(userField, 32);
  for (const v of playerValues.ints) stream.WriteInt(v);
  for (const v of playerValues.nExtendProperity) stream.WriteInt(v);
}

function playerCodec(): number {
  out.Reset();
  writePlayerEnte(out);
  // subarray is a view on the shared buffer, not a copy, so the frame has to be decoded before the
  // next Reset and write.
  const frame = out.GetBytes()!.subarray(0, out.GetOffset());
  decodeFrame(frame);
  // The same bytes are written and then read, hence twice the length: 2 × 608 = 1216.
  return frame.length * 2;
}

function playerPack(): number {
  const bytes = pack(playerValues);
  unpack(bytes);
  return bytes.length * 2;
}

const rows: [string, () => number][] = [
  ["game operate, socket codec", operateCodec],
  ["game operate, msgpackr", operatePack],
  ["player record (592 B), socket codec", playerCodec],
  ["player record (592 B), msgpackr", playerPack],
];

console.log("net-codec: encode + decode per operation");
for (const [name, run] of rows) {
  const { opsPerSec, bytes } = measure(run);
  // Bytes moved per second in millions: 100,000 operations of 1216 bytes give 121.6 MB/s.
  const mbPerSec = (opsPerSec * bytes) / 1e6;
  console.log(
    `  ${name.padEnd(38)} ${Math.round(opsPerSec).toLocaleString("en-US").padStart(12)} ops/s  ${mbPerSec.toFixed(1).padStart(8)} MB/s  (${bytes} B moved)`,
  );
}
