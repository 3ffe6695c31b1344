// The socket codec against a bare DataView floor of the same bytes and against msgpackr, in one run.
// Rounds of the three take turns, so drift of the machine reaches each alike; figures are medians.
import { pack, unpack } from "msgpackr";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { registNetMessages } from "../../src/game/Core/Net/NetMsgRegist.ts";
import { CLGS_GameOperate } from "../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
import type { GSCL_GameOperate } from "../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import type { GSCL_PlayerEnte } from "../../src/game/Core/Net/NetStruct/GSCL_PlayerEnte.ts";
import { SocketInputStream } from "../../src/game/Core/Net/Stream/SocketInputStream.ts";
import { SocketOutputStream } from "../../src/game/Core/Net/Stream/SocketOutputStream.ts";
import { SocketStream } from "../../src/game/Core/Net/Stream/SocketStream.ts";

// Done once at load, ahead of the first decodeFrame call.
registNetMessages();

const WARM_MS = 300;
const ROUND_MS = 150;
const ROUNDS = 9;
const BATCH = 1000;

/** Keeps every read value alive, so that no engine can drop the work that produced it. */
let sink = 0;

/** Runs its operation the given number of times; each case has its own loop, which calls only that case. */
type Run = (times: number) => void;

function timeRound(run: Run, ms: number): number {
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    run(BATCH);
    ops += BATCH;
    now = performance.now();
  }
  return (ops * 1000) / (now - start);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
};

/** Median ops/s of each case, and the median of each case's per-round ratio to the first (the floor). */
function race(ops: Run[]): { opsPerSec: number[]; ratio: number[] } {
  for (const op of ops) timeRound(op, WARM_MS);
  const rounds = ops.map(() => [] as number[]);
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < ops.length; i++) rounds[i]!.push(timeRound(ops[i]!, ROUND_MS));
  }
  return {
    opsPerSec: rounds.map(median),
    ratio: rounds.map((own) => median(own.map((v, r) => v / rounds[0]![r]!))),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array, what: string): void {
  if (a.length !== b.length || a.some((v, i) => v !== b[i])) throw new Error(`${what}: the floor's bytes differ`);
}

// ---- A duel move: the client writes a new CLGS_GameOperate and reads the relayed GSCL_GameOperate.

const move = { nRoomId: 5, nPlayerId: 10002, nTargePlayerId: 0, nActId: 2, nParam: [37, 38] };
const relayedMove = { ...move, curFrameId: 7, nIsLastFrame: 0 };

/** The relayed frame, as the game server sends it. */
const relayed = new Uint8Array(52);
{
  const v = new DataView(relayed.buffer);
  v.setUint16(0, 50, true);
  for (const [i, k] of [5, 5, 105].entries()) v.setUint16(2 + 2 * i, k, true);
  for (const [i, x] of [5, 10002, 0, 2, 7, 0, 16].entries()) v.setInt32(8 + 4 * i, x, true);
  v.setFloat64(36, 37, true);
  v.setFloat64(44, 38, true);
}

const output = new SocketOutputStream();
const queue: NetMessage[] = [];
const input = new SocketInputStream();
const holder = new SocketStream();
const parsed: NetMessage[] = [];

/** The frame through the parser, and its one message taken from the list as the socket's pump would. */
function receive(frame: Uint8Array): NetMessage {
  holder.byte = frame;
  input.Fill(holder, frame.length);
  input.GenMsg(parsed);
  const msg = parsed.pop();
  if (msg === undefined || parsed.length !== 0) throw new Error("bench frame did not parse");
  return msg;
}

function codecMove(): void {
  const msg = new CLGS_GameOperate();
  msg.nRoomId = move.nRoomId;
  msg.nPlayerId = move.nPlayerId;
  msg.nActId = move.nActId;
  msg.setParam(move.nParam);
  queue.push(msg);
  output.MakeBuffer(queue);
  output.m_steam!.Reset();
  sink += (receive(relayed) as GSCL_GameOperate).nParam[1]!;
}

const floorOut = new DataView(new ArrayBuffer(65535));
const floorIn = new DataView(relayed.buffer);

function floorMove(): void {
  const w = floorOut;
  w.setUint16(0, 42, true);
  w.setUint16(2, 5, true);
  w.setUint16(4, 5, true);
  w.setUint16(6, 105, true);
  w.setInt32(8, move.nRoomId, true);
  w.setInt32(12, move.nPlayerId, true);
  w.setInt32(16, move.nTargePlayerId, true);
  w.setInt32(20, move.nActId, true);
  w.setInt32(24, 16, true);
  w.setFloat64(28, move.nParam[0]!, true);
  w.setFloat64(36, move.nParam[1]!, true);
  const r = floorIn;
  let s = r.getUint16(0, true) + r.getUint16(2, true) + r.getUint16(4, true) + r.getUint16(6, true);
  for (let p = 8; p < 36; p += 4) s += r.getInt32(p, true);
  sink += s + r.getFloat64(36, true) + r.getFloat64(44, true);
}

const packedRelayed = pack(relayedMove);
function msgpackrMove(): void {
  const encoded = pack(move);
  const decoded = unpack(packedRelayed) as typeof relayedMove;
  sink += encoded.length + decoded.nParam[1]!;
}

// The floor writes exactly what the codec writes and reads the frame the codec reads.
codecMove();
floorMove();
sameBytes(new Uint8Array(output.m_steam!.GetBuffer()!, 0, 44), new Uint8Array(floorOut.buffer, 0, 44), "game operate");

// ---- A player entering the room: GSCL_PlayerEnte received with one 592-byte public record.

const player = {
  nGameId: 10,
  nRoomId: 5,
  szName: "玩家7000001",
  szUserId: "7000001",
  ints: [42, 1, 1, 2, 100, 0, 0, 0, 1, 3, 1, 0],
  nExtendProperity: Array.from({ length: 120 }, (_, k) => (k * 7) % 50),
};
const playerFrame = new Uint8Array(608);
{
  const v = new DataView(playerFrame.buffer);
  v.setUint16(0, 606, true);
  for (const [i, k] of [5, 5, 107].entries()) v.setUint16(2 + 2 * i, k, true);
  v.setInt32(8, player.nGameId, true);
  v.setInt32(12, player.nRoomId, true);
  playerFrame.set(new TextEncoder().encode(player.szName), 16);
  playerFrame.set(new TextEncoder().encode(player.szUserId), 48);
  for (const [i, x] of [...player.ints, ...player.nExtendProperity].entries()) v.setInt32(80 + 4 * i, x, true);
}

function codecPlayer(): void {
  const msg = receive(playerFrame) as GSCL_PlayerEnte;
  sink += msg.arrProp.nExtendProperity[119]!;
}

const floorPlayer = new DataView(playerFrame.buffer);
function floorPlayerRead(): void {
  const r = floorPlayer;
  let s = r.getUint16(0, true) + r.getUint16(2, true) + r.getUint16(4, true) + r.getUint16(6, true);
  for (let p = 8; p < 608; p += 4) s += r.getInt32(p, true);
  sink += s;
}

const packedPlayer = pack(player);
function msgpackrPlayer(): void {
  sink += (unpack(packedPlayer) as typeof player).nExtendProperity[119]!;
}

// ---- Report

const count = (v: number) => Math.round(v).toLocaleString("en-US").padStart(12);

/** Goals of the real path: its share of the floor, and how far msgpackr stays behind it. */
interface Goals {
  ofFloor: number;
  peerOfCodec: number;
}

function report(title: string, names: [string, string, string], ops: [Run, Run, Run], goals: Goals | null): void {
  const { opsPerSec, ratio } = race(ops);
  const [floor, codec, peer] = opsPerSec as [number, number, number];
  const ofCodec = ratio[2]! / ratio[1]!;
  const goal = (text: string, met: boolean) => (goals ? `goal ${text}: ${met ? "met" : "MISSED"}` : "no goal set");
  console.log(title);
  console.log(`  ${names[0].padEnd(40)} ${count(floor)} ops/s  1.00 (the floor)`);
  console.log(
    `  ${names[1].padEnd(40)} ${count(codec)} ops/s  ${ratio[1]!.toFixed(2)} of the floor (${goal(`≥ ${goals?.ofFloor.toFixed(2)}`, ratio[1]! >= (goals?.ofFloor ?? 0))})`,
  );
  console.log(
    `  ${names[2].padEnd(40)} ${count(peer)} ops/s  ${ratio[2]!.toFixed(3)} of the floor, ${ofCodec.toFixed(3)} of the codec, the codec ${(1 / ofCodec).toFixed(1)}× as fast (${goal(`≤ ${goals?.peerOfCodec.toFixed(2)}`, ofCodec <= (goals?.peerOfCodec ?? 0))})`,
  );
}

console.log(
  `net-codec: median of ${ROUNDS} rounds of ${ROUND_MS} ms each, taken in turn after ${WARM_MS} ms of warm-up`,
);
report(
  "game operate: a new CLGS_GameOperate written (44 B) and a relayed GSCL_GameOperate read (52 B)",
  ["bare DataView write + read", "socket codec, MakeBuffer + Fill/GenMsg", "msgpackr pack + unpack"],
  [
    (times) => {
      for (let i = 0; i < times; i++) floorMove();
    },
    (times) => {
      for (let i = 0; i < times; i++) codecMove();
    },
    (times) => {
      for (let i = 0; i < times; i++) msgpackrMove();
    },
  ],
  { ofFloor: 0.4, peerOfCodec: 0.1 },
);
report(
  "player record: GSCL_PlayerEnte received with one 592-byte public record (608 B)",
  ["bare DataView read", "socket codec, Fill/GenMsg", "msgpackr unpack"],
  [
    (times) => {
      for (let i = 0; i < times; i++) floorPlayerRead();
    },
    (times) => {
      for (let i = 0; i < times; i++) codecPlayer();
    },
    (times) => {
      for (let i = 0; i < times; i++) msgpackrPlayer();
    },
  ],
  null,
);
if (!Number.isFinite(sink)) throw new Error("bench values went astray");
