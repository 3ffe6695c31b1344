/*
 * Feeds hand-written byte frames to the client's message readers and checks the fields that come
 * out. A frame starts with a little-endian 16-bit length that leaves out its own two bytes,
 * followed by the keys that select the message class and then the body. One table of valid frames
 * drives two tests: each frame as it stands, and each made one byte longer and shorter. The last
 * two groups cover login, match and operation frames that must be dropped with a certain log line.
 * The readers are registered once up front, and everything else goes through decode.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { registNetMessages } from "../../src/game/Core/Net/NetMsgRegist.ts";
import type { SACTOR_PROPERTY_PUBLIC } from "../../src/game/Core/Net/NetStruct/DCreatureProp.ts";
import { actorInfo, captureLog, decode, hex, i32, i32s, player, text, u16, zeros } from "./wire.ts";

// The keys in a frame lead to a class only through this registration, so it has to run before the
// first decode.
beforeAll(() => registNetMessages());

/**
 * Two 16-bit keys, both 5, shared by the in-game messages. A third 16-bit number follows them and
 * picks the message, for example 0C 00 for the heartbeat.
 */
const ACTION = "05 00 05 00";
/**
 * The id travels as a little-endian 8-byte floating-point number, and the readers hand it back as
 * the string "10001".
 */
const UID_10001 = "00 00 00 00 80 88 C3 40";

/**
 * A player record takes 592 bytes on the wire, which explains the lengths below: a match has 18
 * bytes before its records, so two players give 18 + 2 × 592 = 1202, written B2 04. The ints are
 * positional, starting with id, sex, seat and level, and the last three are wins, losses and the
 * winning streak.
 */
const alice = {
  name: "爱丽丝",
  userId: "5000001",
  ints: [10001, 2, 0, 3, 100, 50, 0, 0, 0, 4, 1, 2],
  ext: { 301: 5, 376: 12, 390: 3, 420: 9 },
};
/**
 * Differs from alice where it matters for the match test: the ninth integer is 1, which the reader
 * reports as nIsRoobt. It has no extended properties.
 */
const robot = { name: "玩家7000001", userId: "7000001", ints: [42, 1, 1, 2, 0, 0, 0, 0, 1, 0, 0, 0] };

/**
 * Shared by the three messages that embed a player record, so a shifted offset in any of them
 * shows up as wrong values here.
 */
function expectAlice(p: SACTOR_PROPERTY_PUBLIC): void {
  expect([p.getSzName(), p.getUserId(), p.nActorDBID, p.nSex, p.nSeat, p.nLevel, p.nWin, p.nLose, p.nConWin]).toEqual([
    "爱丽丝",
    "5000001",
    10001,
    2,
    0,
    3,
    4,
    1,
    2,
  ]);
  expect([p.GetExtendProperity(301), p.GetExtendProperity(376), p.GetExtendProperity(390)]).toEqual([5, 12, 3]);
  // Property 420 was set, while 300 and 421 were not and have to read as 0. They sit right beside
  // 301 and 420, so an index off by one would be caught.
  expect([p.GetExtendProperity(420), p.GetExtendProperity(300), p.GetExtendProperity(421)]).toEqual([9, 0, 0]);
}

/**
 * The Record part lets a check read fields by name without importing each message class. Their
 * values are unknown, which is why nested ones are cast before use.
 */
type Check = (m: NetMessage & Record<string, unknown>) => void;

/** Every inbound class: a frame as the server sends it, written out by hand, and what the reader must make of it. */
const cases: [string, Uint8Array, Check][] = [
  [
    "LSCL_ActorListRet without a character",
    hex("08 00 01 00 02 00", i32(0)),
    (m) => expect((m.actorNum as { lActorNum: number }).lActorNum).toBe(0),
  ],
  [
    "LSCL_ActorListRet with a character",
    hex("CA 00 01 00 02 00", i32(1), actorInfo("player_a", 10001, "127.0.0.1", 6012)),
    (m) => {
      // The data length of 202 (CA 00) is made up of 4 bytes of keys, 4 of count and one 194-byte
      // actor record.
      const actor = m.actor as { ServerIp: string; wPort: number; lActorID: number; GetSzName(): string };
      expect([actor.ServerIp, actor.wPort, actor.lActorID, actor.GetSzName()]).toEqual([
        "127.0.0.1",
        6012,
        10001,
        "player_a",
      ]);
    },
  ],
  [
    "LSCL_ActorListRet counting 3 with one record",
    hex("CA 00 01 00 02 00", i32(3), actorInfo("p", 10002, "game.example", 443)),
    (m) => expect((m.actor as { ServerIp: string }).ServerIp).toBe("game.example"),
  ],
  [
    "LSCL_CreateActorRet",
    hex("CA 00 02 00 01 00", i32(1), actorInfo("player_b", 10003, "127.0.0.1", 6012)),
    (m) => expect((m.actor as { lActorID: number }).lActorID).toBe(10003),
  ],
  [
    "GSCL_NewMasterPlayer by its two keys",
    hex("62 02 05 00 02 00", UID_10001, "01 00", "00 00 00 00", player(alice)),
    (m) => {
      // The body opens with the 8-byte id, a 2-byte class id and 4 reserved bytes, then the player
      // record: 4 + 8 + 2 + 4 + 592 gives 610, written 62 02.
      expect([m.m_uidThing, m.m_wThingClassID]).toEqual(["10001", 1]);
      expectAlice(m.Property as SACTOR_PROPERTY_PUBLIC);
    },
  ],
  [
    "GSCL_Error by its lone key",
    hex("84 02 61 01", "01 00", zeros(128), text("密码错误", 512)),
    (m) => expect([m.ErrorCode, m.ErrorData, m.ErrorDESC, m.m_uID]).toEqual([1, "", "密码错误", 353]),
  ],
  [
    "GSCL_SyncObjectDetails with three changes",
    hex("30 00", ACTION, "07 00", UID_10001, "01 00", "11 27 00 00", "00 00", "03 00", i32s(390, 2, 391, 0, 392, 7)),
    (m) => {
      // The same actor id comes twice in this frame, first as the 8-byte number read as text and
      // then as a 4-byte integer. The count of 3 announces the pairs of property id and value that
      // follow.
      expect([m.m_uidThing, m.m_wThingClassId, m.m_ActorId, m.m_num]).toEqual(["10001", 1, 10001, 3]);
      expect(m.arrProp).toEqual([
        { nPropId: 390, nValue: 2 },
        { nPropId: 391, nValue: 0 },
        { nPropId: 392, nValue: 7 },
      ]);
    },
  ],
  [
    "GSCL_Heartbest",
    hex("12 00", ACTION, "0C 00", UID_10001, "E8 03 00 00"),
    (m) => expect([m.m_uidThing, m.nCurTime]).toEqual(["10001", 1000]),
  ],
  [
    "GSCL_Match with two players",
    hex("B2 04", ACTION, "64 00", i32s(10, 5, 2), player(alice), player(robot)),
    (m) => {
      // The number of records is taken from nCount, here 2, and the robot comes second, so its
      // fields also prove that the reader stepped over the whole first record.
      const players = m.players as SACTOR_PROPERTY_PUBLIC[];
      expect([m.nGameId, m.nRoomId, m.nCount, players.length]).toEqual([10, 5, 2, 2]);
      expectAlice(players[0]!);
      expect([players[1]!.getUserId(), players[1]!.nIsRoobt]).toEqual(["7000001", 1]);
    },
  ],
  [
    "GSCL_Match with no players",
    hex("12 00", ACTION, "64 00", i32s(10, 0, 0)),
    (m) => expect([m.nCount, (m.players as unknown[]).length]).toEqual([0, 0]),
  ],
  [
    "GSCL_PlayerReadyOK",
    hex("12 00", ACTION, "65 00", i32s(10001, 1, 10)),
    (m) => expect([m.nActorId, m.nType, m.nGameId]).toEqual([10001, 1, 10]),
  ],
  [
    "GSCL_GameStart",
    hex("16 00", ACTION, "66 00", "0A 00 00 00", "05 00 00 00", "D2 04 00 00", "01 00 00 00"),
    (m) => expect([m.nGameId, m.nRoomId, m.nSeedRand, m.nNumber]).toEqual([10, 5, 1234, 1]),
  ],
  [
    "GSCL_PlayerLeave",
    hex("22 00", ACTION, "67 00", i32s(10002, 5, 10, 0, 3, 1, 0)),
    (m) =>
      expect([m.nActorId, m.nRoomId, m.nGameId, m.nResult, m.nWin, m.nLos, m.nConWin]).toEqual([
        10002, 5, 10, 0, 3, 1, 0,
      ]),
  ],
  [
    "GSCL_GameEnd",
    hex("22 00", ACTION, "68 00", i32s(5, 3, 1, 2, 1, 40, 2)),
    (m) => expect([m.nRoomId, m.nWin, m.nLos, m.nConWin, m.nResult, m.nExp, m.nLevel]).toEqual([5, 3, 1, 2, 1, 40, 2]),
  ],
  [
    "GSCL_GameOperate with three values",
    hex(
      "3A 00",
      ACTION,
      "69 00",
      i32s(5, 10002, 0, 2, 7, 1, 24),
      "00 00 00 00 00 00 F0 3F",
      "00 00 00 00 00 00 E0 3F",
      "00 00 00 00 00 00 00 C0",
    ),
    (m) => {
      // The third integer of the frame, 0, is not checked, so nActId is the fourth. nParamLen
      // counts bytes and not values: 24 stands for three 8-byte numbers.
      expect([m.nRoomId, m.nPlayerId, m.nActId, m.curFrameId, m.nIsLastFrame, m.nParamLen]).toEqual([
        5, 10002, 2, 7, 1, 24,
      ]);
      expect(m.nParam).toEqual([1, 0.5, -2]);
    },
  ],
  [
    "GSCL_GameOperate without values",
    hex("22 00", ACTION, "69 00", i32s(5, 10002, 0, 1, 8, 0, 0)),
    (m) => expect(m.nParam).toEqual([]),
  ],
  [
    "GSCL_GameReady",
    hex("16 00", ACTION, "6A 00", i32s(10, 5, 2, 15)),
    (m) => expect([m.nGameId, m.nRoomId, m.nState, m.nTime]).toEqual([10, 5, 2, 15]),
  ],
  [
    "GSCL_PlayerEnte",
    hex("5E 02", ACTION, "6B 00", i32s(10, 5), player(alice)),
    (m) => {
      expect([m.nGameId, m.nRoomId]).toEqual([10, 5]);
      expectAlice(m.arrProp as SACTOR_PROPERTY_PUBLIC);
    },
  ],
  [
    "GSCL_ChatMsg",
    hex("8A 00", ACTION, "7F 00", i32(10001), text("你好", 128)),
    (m) => expect([m.nActorId, m.sContent]).toEqual([10001, "你好"]),
  ],
  ["GSCL_RequestMessage", hex("0A 00", ACTION, "80 00", i32(1)), (m) => expect(m.isInGame).toBe(1)],
  [
    "GSCL_GameAppear",
    hex("12 00", ACTION, "C8 00", i32s(2, 390, 1)),
    (m) => expect([m.nType, m.nCount, m.nResult]).toEqual([2, 390, 1]),
  ],
  ["GSCL_DdzTake", hex("0A 00", ACTION, "72 00", i32(1)), (m) => expect(m.nType).toBe(1)],
  [
    "GSCL_DdzBaseCards with labels",
    hex("1D 00", ACTION, "73 00", i32s(4, 1), "03 04 90", i32s(3, 2, 10)),
    (m) => {
      // Cards are signed bytes, so 90 on the wire becomes 144 - 256 = -112.
      expect([m.nBaseType, m.nType, m.cards, m.nCount, m.nActionType, m.nBaseBet]).toEqual([
        4,
        1,
        [3, 4, -112],
        3,
        2,
        10,
      ]);
      // These labels are not in the frame; the reader derives them from the numeric codes 4, 1 and
      // 2.
      expect([m.nBaseTypeStr, m.nTypeStr, m.nActionTypeStr]).toEqual(["豹子", "发牌", "附加到地主手牌中"]);
    },
  ],
  [
    "GSCL_DdzCards keeps empty places",
    hex("26 00", ACTION, "74 00", i32s(3, 1), "05 06", zeros(18), i32(2)),
    (m) => {
      expect([m.nType, m.nSeat, m.nCount, m.nTypeStr]).toEqual([3, 1, 2, "更新-去掉原来所有"]);
      // The frame has 20 card places whatever nCount says. The 18 unused ones stay in the array as
      // 0, so a caller has to use nCount to tell how many are real.
      expect(m.cards).toEqual([5, 6, ...new Array(18).fill(0)]);
    },
  ],
  [
    "GSCL_DdzStates with a label",
    hex("0A 00", ACTION, "75 00", i32(2)),
    (m) => expect([m.nGameState, m.nGameStateStr]).toEqual([2, "抢地主"]),
  ],
  [
    "GSCL_DdzStates without a label",
    hex("0A 00", ACTION, "75 00", i32(6)),
    (m) => expect([m.nGameState, m.nGameStateStr]).toEqual([6, undefined]),
  ],
  ["GSCL_DdzAddMultiple", hex("0A 00", ACTION, "76 00", i32(4)), (m) => expect(m.nMultiple).toBe(4)],
  [
    "GSCL_DdzActions",
    hex("0F 00", ACTION, "77 00", i32s(0, 2), "0A"),
    (m) => expect([m.theFromSeat, m.theToSeat, m.theAction]).toEqual([0, 2, 10]),
  ],
  [
    "GSCL_DdzOutCards",
    hex("24 00", ACTION, "78 00", "01 02 03 04 05", zeros(17), i32s(3, 14)),
    (m) => {
      // Type and seat are single bytes in this message, unlike the 4-byte ones in GSCL_DdzCards.
      // Together with 20 card places they fill 22 bytes, and the two counts come after them.
      expect([m.nType, m.nSeat, m.nCount, m.nHandCount]).toEqual([1, 2, 3, 14]);
      expect((m.cards as number[]).slice(0, 4)).toEqual([3, 4, 5, 0]);
    },
  ],
  [
    "GSCL_DdzPlayerIdentity reads any nonzero byte as true",
    hex("0B 00", ACTION, "79 00", i32(2), "02"),
    (m) => expect([m.nSeat, m.bIsLandlord]).toEqual([2, true]),
  ],
  [
    "GSCL_DdzPower",
    hex("0F 00", ACTION, "7A 00", i32s(1, 2), "00"),
    (m) => expect([m.nWhoPower, m.nPower, m.isCallLandLord]).toEqual([1, 2, false]),
  ],
  ["GSCL_DdzClock", hex("0E 00", ACTION, "7B 00", i32s(1, 15)), (m) => expect([m.Who, m.Time]).toEqual([1, 15])],
  [
    "GSCL_DdzGrabLandlord",
    hex("12 00", ACTION, "7C 00", i32s(0, 3, 0)),
    (m) => expect([m.thePlayerSeat, m.thePlayerOperator, m.nScore]).toEqual([0, 3, 0]),
  ],
  ["GSCL_DdzTrust", hex("0E 00", ACTION, "7D 00", i32s(1, 1)), (m) => expect([m.nSeat, m.nType]).toEqual([1, 1])],
  [
    "GSCL_DdzEnd",
    hex("42 00", ACTION, "7E 00", i32s(10, -5, -5, 1, 2, 3, 0, 1, 2, 3, 1, 8), "01 00 00 01", i32s(2, 30)),
    (m) => {
      // Twelve 4-byte integers come first: three results, three history values and six single
      // numbers, of which the last two are the multiples checked below.
      expect([m.nWinLost, m.nHistory, m.nLandLord, m.nCountBoom, m.nGrabCount, m.nCallScore]).toEqual([
        [10, -5, -5],
        [1, 2, 3],
        0,
        1,
        2,
        3,
      ]);
      // The four flags are one byte each and arrive as 01 00 00 01, so only the first and the last
      // are true.
      expect([
        m.nBaseMultiple,
        m.nTotalMultiple,
        m.bLandLordWin,
        m.bIsNoOutCard,
        m.bFanChunTian,
        m.bIsOpenHands,
      ]).toEqual([1, 8, true, false, false, true]);
      expect([m.nCurLevel, m.nCurExp]).toEqual([2, 30]);
    },
  ],
  [
    "GSCL_DrawGameState",
    hex("1A 00", ACTION, "6C 00", i32s(7, 3, 1, 2, 60)),
    (m) => expect([m.nGameId, m.nRoomId, m.nIndex, m.nState, m.nTime]).toEqual([7, 3, 1, 2, 60]),
  ],
  [
    "GSCL_DrawSelectTitle",
    hex("16 00", ACTION, "6D 00", i32s(3, 7, 1, 9)),
    (m) => expect([m.nRoomId, m.nGameId, m.nCurIndex, m.nTitle]).toEqual([3, 7, 1, 9]),
  ],
  [
    "GSCL_Draw without points",
    hex("22 00", ACTION, "6E 00", i32s(3, 7, 1, 0, 1, 255, 4)),
    (m) => expect([m.nCount, m.nPoints]).toEqual([0, []]),
  ],
  [
    "GSCL_Draw with a point",
    hex("2A 00", ACTION, "6E 00", i32s(3, 7, 1, 1, 1, 255, 4, 10, -4)),
    (m) => expect(m.nPoints).toEqual([{ x: 10, y: -4 }]),
  ],
  [
    "GSCL_DrawSubmit",
    hex("3E 00", ACTION, "6F 00", i32s(3, 7, 1, 1, 10, 20), text("猫", 32)),
    (m) => expect([m.nScort, m.nSortTotle, m.sAnswer]).toEqual([10, 20, "猫"]),
  ],
  [
    "GSCL_DrawComment",
    hex("1E 00", ACTION, "70 00", i32s(3, 7, 1, 2, 5, 6)),
    (m) => expect([m.nSubmit, m.nAnswerRight, m.nAnswerError]).toEqual([2, 5, 6]),
  ],
  [
    "GSCL_DrawRandomTitle carries four titles",
    hex("22 00", ACTION, "71 00", i32s(3, 7, 1, 11, 12, 13, 14)),
    (m) => expect(m.nParam).toEqual([11, 12, 13, 14]),
  ],
  [
    "GSCL_DrawConnectData without strokes",
    hex("32 00", ACTION, "81 00", i32s(3, 7, 1, 2, 5, 6, 42, 80, 2, 0, 99)),
    (m) => expect([m.nTitleId, m.nSorce, m.nState, m.nCount, m.nPoints]).toEqual([42, 80, 2, 0, []]),
  ],
  [
    "GSCL_DrawConnectData with one stroke of two points",
    hex(
      "64 00",
      ACTION,
      "81 00",
      i32s(3, 7, 1, 2, 5, 6, 42, 80, 2, 1, 99),
      u16(1),
      u16(2),
      u16(3),
      i32s(3, 7, 1, 2, 1, 9, 3, 1, 2, 3, 4),
    ),
    (m) => {
      const strokes = m.nPoints as { nCount: number; nDrwaColor: number; nPoints: unknown }[];
      expect(strokes).toHaveLength(1);
      // A stroke has its own header: three 16-bit numbers and seven integers, with the point count
      // fourth and the colour sixth. Its points follow as pairs of 4-byte integers, so 1, 2, 3, 4
      // become two points.
      expect([strokes[0]!.nCount, strokes[0]!.nDrwaColor, strokes[0]!.nPoints]).toEqual([
        2,
        9,
        [
          { x: 1, y: 2 },
          { x: 3, y: 4 },
        ],
      ]);
    },
  ],
];

describe("inbound messages are byte-exact", () => {
  it.each(cases)("%s", (name, frame, check) => {
    const [msg, ...rest] = decode(frame);
    expect(rest).toHaveLength(0);
    // The first word of a case title is compared with the class name, so a new case has to begin
    // its title with the exact message name.
    expect(msg?.GetMsgName()).toBe(name.split(" ")[0]);
    // The length field leaves out its own two bytes: the 20-byte heartbeat frame reports 18.
    expect(msg!.m_uDataLenght).toBe(frame.length - 2);
    check(msg as NetMessage & Record<string, unknown>);
  });

  it.each(cases)("%s one byte long or short is dropped, and the next frame still arrives", (_name, frame) => {
    const heart = hex("12 00", ACTION, "0C 00", UID_10001, "E8 03 00 00");
    // The length prefix is adjusted to the new size, so the stream still splits correctly and only
    // the body is wrong. For the 20-byte heartbeat, the longer frame declares 19 and the shorter
    // one 17.
    const grown = hex(u16(frame.length - 1), frame.subarray(2), "00");
    const shrunk = hex(u16(frame.length - 3), frame.subarray(2, frame.length - 1));
    const log = captureLog();
    // A valid heartbeat follows each damaged frame. If a reader consumed too much or too little,
    // or stopped the stream, one of the two would be missing.
    const out = decode(hex(grown, heart, shrunk, heart));
    log.stop();
    expect(out.map((m) => m.GetMsgName())).toEqual(["GSCL_Heartbest", "GSCL_Heartbest"]);
  });
});

// The frames here declare their true length, so the refusal comes from the contents. An actor list
// with count 0, for instance, must have data length 8, and 12 is refused; a creation answer
// counting 0 leaves its record unread, 8 of 202 bytes consumed.
describe("refused login frames", () => {
  let log: ReturnType<typeof captureLog> | null = null;
  // Runs after a failed assertion too, so the log capture never reaches into the next case.
  afterEach(() => log?.stop());

  it.each([
    [
      "LSCL_ActorListRet count 0 with data length 12",
      hex("0C 00 01 00 02 00", i32(0), i32(0)),
      "LSCL_ActorListRet消息字节出现问题",
    ],
    [
      "LSCL_CreateActorRet counting 2",
      hex("CA 00 02 00 01 00", i32(2), actorInfo("p", 1, "h", 1)),
      "角色返回只能为1个角色",
    ],
    ["LSCL_CreateActorRet of data length 200", hex("C8 00 02 00 01 00", i32(1), zeros(192)), "消息字节出现问题"],
    [
      "LSCL_CreateActorRet counting 0",
      hex("CA 00 02 00 01 00", i32(0), actorInfo("p", 1, "h", 1)),
      "发过来的数据有202byte，实际解析类中读取偏移了8byte",
    ],
    [
      "GSCL_NewMasterPlayer with a 2-byte reserved field",
      hex("60 02 05 00 02 00", UID_10001, "01 00", "00 00", player(alice)),
      "消息解析异常",
    ],
    [
      "GSCL_Match counting more records than it carries",
      hex("12 00", ACTION, "64 00", i32s(10, 5, 2)),
      "GSCL_Match 的消息 字节处理出现了问题",
    ],
    [
      "GSCL_GameOperate whose byte length disagrees",
      hex("22 00", ACTION, "69 00", i32s(5, 1, 0, 1, 8, 0, 8)),
      "GSCL_GameOperate 的消息 字节处理出现了问题",
    ],
  ])("%s is dropped with its log line", (_name, frame, line) => {
    log = captureLog();
    // An empty result means that the refused frame yields no partly filled message, and also that
    // decode does not throw.
    expect(decode(frame)).toEqual([]);
    expect(log.has(line)).toBe(true);
  });
});

describe("game operations carry 8 bytes per value, at most 15 values, filling the frame", () => {
  const heart = hex("12 00", ACTION, "0C 00", UID_10001, "E8 03 00 00");
  // The fixed part is 34 bytes: 6 of keys and 7 integers of 4 bytes. The frame length follows the
  // bytes really present, so nParamLen is the only field that can disagree; with 12 and 8 the
  // frame declares 42 bytes while the field claims 12 bytes of values.
  const operate = (nParamLen: number, valueBytes: number) =>
    hex(u16(34 + valueBytes), ACTION, "69 00", i32s(5, 10002, 0, 2, 7, 0, nParamLen), zeros(valueBytes));
  let log: ReturnType<typeof captureLog> | null = null;
  afterEach(() => log?.stop());

  it.each([
    ["no values", 0, 0, true],
    ["one value", 8, 8, true],
    ["fifteen values", 120, 120, true],
    ["a negative length", -8, 0, false],
    ["a length that is no multiple of 8", 12, 12, false],
    ["a length beyond the values the frame holds", 12, 8, false],
    ["a length short of the values the frame holds", 8, 16, false],
    ["sixteen values", 128, 128, false],
  ])("%s (nParamLen %i, %i bytes of values)", (_name, nParamLen, valueBytes, delivered) => {
    log = captureLog();
    // The heartbeat behind the operation has to arrive in both outcomes, which shows that a
    // refused operation does not disturb the next frame.
    const out = decode(operate(nParamLen, valueBytes), heart);
    const names = out.map((m) => m.GetMsgName());
    if (delivered) {
      expect(names).toEqual(["GSCL_GameOperate", "GSCL_Heartbest"]);
      // The field counts bytes, so 120 gives 15 values, the largest number accepted, and 0 gives
      // an empty list.
      expect((out[0] as unknown as { nParam: number[] }).nParam).toHaveLength(nParamLen / 8);
    } else {
      expect(names).toEqual(["GSCL_Heartbest"]);
      // The log line carries the refused number itself, so a case cannot pass on a refusal for
      // some other reason. The two spaces before the number belong to the text.
      expect(log.has(`GSCL_GameOperate nParamLen 不符:  ${nParamLen}`)).toBe(true);
    }
  });
});
