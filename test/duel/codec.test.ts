/*
 * Checks the duel operates in both directions. Messages built by MsgXiaoXiaoLe are encoded and
 * compared with frames written out by hand, and hand-written relayed frames are decoded and passed
 * to readMsg. The tests share one room id and one own actor, set again before each, and a log sink
 * whose collected warnings tell a silent null from a logged one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogEntry } from "../../src/engine/index.ts";
import { RoomData } from "../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../src/game/App/Data/UserData.ts";
import { registNetMessages } from "../../src/game/Core/Net/NetMsgRegist.ts";
import type { GSCL_GameOperate } from "../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import { MsgXiaoXiaoLe, XXLOperate } from "../../src/game/subGames/XiaoXiaoLe/MsgXiaoXiaoLe.ts";
import { decode, encode, hex, i32s } from "../net/wire.ts";

const ACTION = "05 00 05 00";

// Has to run at module level: the it.each tables below call relayed, and so decode, while tests
// are still being collected, before any beforeEach.
registNetMessages();

/** An f64 as little-endian bytes, built apart from the codec. */
function f64(...values: number[]): Uint8Array {
  const bytes = new Uint8Array(8 * values.length);
  const view = new DataView(bytes.buffer);
  // The last argument matters, as DataView writes big-endian without it.
  for (const [i, v] of values.entries()) view.setFloat64(8 * i, v, true);
  return bytes;
}

/** A relayed operate as the game server writes it. */
function relayed(player: number, act: number, values: number[], frame = 3, mark = 0): GSCL_GameOperate {
  const len = 8 * values.length;
  // The length counts what follows its own two bytes: 4 for ACTION, 2 for the code, 28 for seven
  // i32s, then the values. Two values give 34 + 16 = 50. The high byte is fixed at 0, so at most
  // 27 values fit (34 + 216 = 250).
  const bytes = hex(
    [34 + len, 0].map((b) => b.toString(16).padStart(2, "0")).join(" "),
    ACTION,
    "69 00",
    i32s(77, player, 0, act, frame, mark, len),
    f64(...values),
  );
  const [msg] = decode(bytes);
  return msg as GSCL_GameOperate;
}

let warnings: string[] = [];
let removeSink: () => void = () => {};

beforeEach(() => {
  // The builders take no room, so the 77 in the expected frames comes from here.
  RoomData.roomId = 77;
  UserData.myActor.actorId = 10002;
  warnings = [];
  removeSink = Log.addSink((e: LogEntry) => {
    if (e.level !== "info") warnings.push(e.message);
  });
});

afterEach(() => removeSink());

describe("outgoing duel operates", () => {
  // The messages are built inside functions because room and actor are set only when a test runs.
  // For the first row, 4 + 2 + 20 + 24 bytes make 50, hence the leading 32 in hex.
  it.each([
    [
      "a move carries the two cells and the mover's turn",
      () => MsgXiaoXiaoLe.makeMsg_remove(10002, 40, 41, 5),
      hex("32 00", ACTION, "69 00", i32s(77, 10002, 0, 2, 24), f64(40, 41, 5)),
    ],
    [
      "a robot move carries only the two cells",
      () => MsgXiaoXiaoLe.makeMsg_remove(900, 0, 9),
      hex("2A 00", ACTION, "69 00", i32s(77, 900, 0, 2, 16), f64(0, 9)),
    ],
    [
      "a turn request names the own player and the turn it ends",
      () => MsgXiaoXiaoLe.makeMsg_onTurn(12345, 7),
      hex("22 00", ACTION, "69 00", i32s(77, 10002, 0, 1, 8), f64(7)),
    ],
  ])("%s", (_, make, bytes) => {
    expect(encode(make())).toEqual(bytes);
  });
});

describe("reading relayed operates", () => {
  it.each([
    ["a move with its turn", relayed(10001, 2, [40, 41, 5]), { nActId: 2, id: 10001, p1: 40, p2: 41, turn: 5 }],
    ["a robot's move without a turn", relayed(900, 2, [0, 9]), { nActId: 2, id: 900, p1: 0, p2: 9 }],
    ["a turn request", relayed(10001, 1, [7]), { nActId: 1, id: 10001, turnId: 7 }],
  ])("%s", (_, msg, decoded) => {
    expect(MsgXiaoXiaoLe.readMsg(msg)).toEqual(decoded);
    expect(warnings).toEqual([]);
  });

  it("leaves voice and quick chat to their own listeners, without a word", () => {
    expect(MsgXiaoXiaoLe.readMsg(relayed(10001, 96690001, [1]))).toBeNull();
    expect(MsgXiaoXiaoLe.readMsg(relayed(10001, 96690003, [4]))).toBeNull();
    expect(warnings).toEqual([]);
  });

  // The last two rows are plain objects, since a frame of i32 and f64 fields cannot hold a string
  // id or a string in place of the list.
  it.each([
    ["a move with one cell", relayed(10001, 2, [40])],
    ["a move with a fractional cell", relayed(10001, 2, [40.5, 41])],
    ["a move with a cell that is no number", relayed(10001, 2, [Number.NaN, 41])],
    ["a move for turn 0", relayed(10001, 2, [40, 41, 0])],
    ["a move for a fractional turn", relayed(10001, 2, [40, 41, 1.5])],
    ["a turn request without a turn", { nActId: 1, nPlayerId: 10001, nParam: [] }],
    ["a turn request for turn 0", relayed(10001, 1, [0])],
    ["a sender that is no id", { nActId: 2, nPlayerId: "10001", nParam: [1, 2] }],
    ["values that are no list", { nActId: 2, nPlayerId: 10001, nParam: "1,2" }],
  ])("logs and drops %s", (_, msg) => {
    expect(MsgXiaoXiaoLe.readMsg(msg)).toBeNull();
    expect(warnings).toHaveLength(1);
  });

  it("takes nothing for no message", () => {
    expect(MsgXiaoXiaoLe.readMsg(null)).toBeNull();
  });
});

describe("a move made on this client, as the server would relay it", () => {
  it("copies room, players, operate and values, as a live frame", () => {
    const out = MsgXiaoXiaoLe.makeMsg_remove(900, 12, 13);
    // Set by hand to a value other than 0, so that a default could not pass for a copy.
    out.nTargePlayerId = 5;
    const back = MsgXiaoXiaoLe.exchangeS2C_fromC2S(out);
    expect(back).toMatchObject({
      nRoomId: 77,
      nPlayerId: 900,
      nTargePlayerId: 5,
      nActId: XXLOperate.XXL_Remove,
      nParam: [12, 13],
      nParamLen: 16,
      curFrameId: 0,
      nIsLastFrame: 0,
    });
    expect(MsgXiaoXiaoLe.readMsg(back)).toEqual({ nActId: 2, id: 900, p1: 12, p2: 13 });
  });
});
