/*
 * Encodes client-built messages and compares the frames with bytes written out by hand. Each table
 * row pairs a factory with its expected frame. `encode` calls `MakeMessage` before `ToByte`, which
 * is why the length fields can be checked afterwards. The expected bytes come from builders that
 * do not use the codec, so one codec error cannot appear on both sides. The second group checks
 * what a row shows poorly: offsets, text cut to its field, and value lists that must not be shared
 * between messages.
 */
import { describe, expect, it } from "vitest";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { CLGS_ChatMsg } from "../../src/game/Core/Net/NetStruct/CLGS_ChatMsg.ts";
import { CLGS_DdzGrabLandlord } from "../../src/game/Core/Net/NetStruct/CLGS_DdzGrabLandlord.ts";
import { CLGS_DdzOutCards } from "../../src/game/Core/Net/NetStruct/CLGS_DdzOutCards.ts";
import { CLGS_DdzTrust } from "../../src/game/Core/Net/NetStruct/CLGS_DdzTrust.ts";
import { CLGS_Draw } from "../../src/game/Core/Net/NetStruct/CLGS_Draw.ts";
import { CLGS_DrawComment } from "../../src/game/Core/Net/NetStruct/CLGS_DrawComment.ts";
import { CLGS_DrawRandomTitle } from "../../src/game/Core/Net/NetStruct/CLGS_DrawRandomTitle.ts";
import { CLGS_DrawSelectTitle } from "../../src/game/Core/Net/NetStruct/CLGS_DrawSelectTitle.ts";
import { CLGS_DrawSubmit } from "../../src/game/Core/Net/NetStruct/CLGS_DrawSubmit.ts";
import { CLGS_GameAppear } from "../../src/game/Core/Net/NetStruct/CLGS_GameAppear.ts";
import { CLGS_GameEnd } from "../../src/game/Core/Net/NetStruct/CLGS_GameEnd.ts";
import { CLGS_GameOperate } from "../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
import { CLGS_GM } from "../../src/game/Core/Net/NetStruct/CLGS_GM.ts";
import { CLGS_Heart } from "../../src/game/Core/Net/NetStruct/CLGS_Heart.ts";
import { CLGS_Match } from "../../src/game/Core/Net/NetStruct/CLGS_Match.ts";
import { CLGS_PlayerEnter } from "../../src/game/Core/Net/NetStruct/CLGS_PlayerEnter.ts";
import { CLGS_ReadyOk } from "../../src/game/Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { CLGS_RequestMessage } from "../../src/game/Core/Net/NetStruct/CLGS_RequestMessage.ts";
import { CLLS_CreateActor } from "../../src/game/Core/Net/NetStruct/CLLS_CreateActor.ts";
import { CLLS_Login } from "../../src/game/Core/Net/NetStruct/CLLS_Login.ts";
import { GameAppearType } from "../../src/game/Core/Net/NetStruct/DMsgFormat.ts";
import { GSCL_GameOperate } from "../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import { encode, hex, i32, i32s, text, toHex, zeros } from "./wire.ts";

/**
 * Returns the object it was given, so a row stays one expression, and T keeps the concrete class
 * for its setters. The compiler does not check property names passed to `Object.assign`: a
 * misspelt one shows up only as wrong bytes.
 */
function build<T extends NetMessage>(msg: T, fill: (m: T) => void): T {
  fill(msg);
  return msg;
}

/**
 * Follows the two-byte length in the rows that use it, and the message's number comes next, such
 * as `0C 00` (12) for the heartbeat. The login, create and enter rows spell out other values here
 * and go straight on to their content.
 */
const ACTION = "05 00 05 00";
/**
 * The number 1 as a little-endian IEEE 754 double; operation values travel in this eight-byte
 * form.
 */
const ONE = "00 00 00 00 00 00 F0 3F";

/** Every outbound class with the bytes the servers expect of it, written out by hand. */
const cases: [string, () => NetMessage, Uint8Array][] = [
  ["CLGS_Heart", () => CLGS_Heart.GetOneHeart(), hex("0A 00", ACTION, "0C 00", "00 00 00 00")],
  [
    "CLGS_GM",
    () => build(new CLGS_GM(), (m) => Object.assign(m, { nPropId: 376, value1: 5 })),
    hex("0E 00", ACTION, "0D 00", "78 01 00 00", "05 00 00 00"),
  ],
  [
    "CLGS_Match type 4 without an account",
    () => build(new CLGS_Match(), (m) => Object.assign(m, { nType: 4, nGameId: 10 })),
    hex("2E 00", ACTION, "64 00", "04 00 00 00", "0A 00 00 00", zeros(32)),
  ],
  [
    "CLGS_Match type 3 with a friend's account",
    () =>
      build(new CLGS_Match(), (m) => {
        m.nType = 3;
        m.nGameId = 10;
        m.SetAccount("ab");
      }),
    hex("2E 00", ACTION, "64 00", "03 00 00 00", "0A 00 00 00", "61 62", zeros(30)),
  ],
  [
    "CLGS_ReadyOk",
    () => build(new CLGS_ReadyOk(), (m) => Object.assign(m, { nType: 1, nGameId: 10 })),
    hex("0E 00", ACTION, "65 00", "01 00 00 00", "0A 00 00 00"),
  ],
  [
    "CLGS_GameEnd",
    () => build(new CLGS_GameEnd(), (m) => Object.assign(m, { nRoomId: 7, nGameId: 10, nResult: 1 })),
    hex("16 00", ACTION, "68 00", "07 00 00 00", "0A 00 00 00", "01 00 00 00", "00 00 00 00"),
  ],
  [
    "CLGS_GameOperate voice state with one value",
    () =>
      build(new CLGS_GameOperate(), (m) => {
        // The integer before the values is their size in bytes, not their count, so one value
        // writes 8. 96690001 is 05C35F51 in hex and appears reversed as 51 5F C3 05.
        Object.assign(m, { nRoomId: 7, nPlayerId: 10001, nActId: 96690001 });
        m.setParam([1]);
      }),
    hex("22 00", ACTION, "69 00", "07 00 00 00", "11 27 00 00", "00 00 00 00", "51 5F C3 05", "08 00 00 00", ONE),
  ],
  [
    "CLGS_GameOperate ignores 16 values",
    () =>
      build(new CLGS_GameOperate(), (m) => {
        // The list is refused as a whole, not cut to fifteen: the size stays 0 and the frame is
        // only its fixed part, 4 + 2 + 5 × 4 = 26 (1A).
        m.nActId = 2;
        m.setParam(new Array(16).fill(1));
      }),
    hex("1A 00", ACTION, "69 00", "00 00 00 00", "00 00 00 00", "00 00 00 00", "02 00 00 00", "00 00 00 00"),
  ],
  [
    "CLGS_GameOperate with 15 values",
    () =>
      build(new CLGS_GameOperate(), (m) => {
        // The longest accepted list: 15 × 8 = 120 bytes of values, and 26 + 120 = 146 gives the
        // length 92 00.
        m.nActId = 2;
        m.setParam(new Array(15).fill(1));
      }),
    hex("92 00", ACTION, "69 00", i32s(0, 0, 0, 2, 120), ...new Array(15).fill(ONE)),
  ],
  [
    "CLGS_ChatMsg",
    () =>
      build(new CLGS_ChatMsg(), (m) => {
        m.nActorId = 5;
        m.sContent = "hi";
      }),
    hex("8A 00", ACTION, "7F 00", "05 00 00 00", text("hi", 128)),
  ],
  [
    "CLGS_RequestMessage",
    () => build(new CLGS_RequestMessage(), (m) => Object.assign(m, { nResult: 12 })),
    hex("0A 00", ACTION, "80 00", "0C 00 00 00"),
  ],
  [
    "CLGS_GameAppear black list from numeric texts and numbers",
    () =>
      build(new CLGS_GameAppear(), (m) => {
        // Numeric text is converted: "5000001" is 4C4B41 in hex, written 41 4B 4C 00. Text that is
        // no number becomes 0 but keeps its place, so the count is 3.
        m.nType = GameAppearType.BlackUsers;
        m.setParam(["5000001", 7, "x"]);
      }),
    hex("1A 00", ACTION, "C8 00", "01 00 00 00", "03 00 00 00", "41 4B 4C 00", "07 00 00 00", "00 00 00 00"),
  ],
  [
    "CLGS_GameAppear with 10 ids",
    () =>
      build(new CLGS_GameAppear(), (m) => {
        m.nType = GameAppearType.BlackUsers;
        m.setParam([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      }),
    hex("36 00", ACTION, "C8 00", i32s(1, 10, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10)),
  ],
  [
    "CLGS_GameAppear ignores 11 ids",
    () =>
      build(new CLGS_GameAppear(), (m) => {
        // One id over the limit of ten drops the whole list and leaves count 0. The count does not
        // always announce ids: the `UseProp` row below carries 390 there with nothing after it.
        m.nType = GameAppearType.BlackUsers;
        m.setParam(new Array(11).fill(1));
      }),
    hex("0E 00", ACTION, "C8 00", "01 00 00 00", "00 00 00 00"),
  ],
  [
    "CLGS_GameAppear use of a prop",
    () => build(new CLGS_GameAppear(), (m) => Object.assign(m, { nType: GameAppearType.UseProp, nCount: 390 })),
    hex("0E 00", ACTION, "C8 00", "02 00 00 00", "86 01 00 00"),
  ],
  [
    "CLGS_DdzGrabLandlord",
    () =>
      build(new CLGS_DdzGrabLandlord(), (m) => Object.assign(m, { thePlayerSeat: 1, thePlayerOperator: 5, nScore: 3 })),
    hex("12 00", ACTION, "7C 00", "01 00 00 00", "05 00 00 00", "03 00 00 00"),
  ],
  [
    "CLGS_DdzOutCards with three cards",
    () =>
      build(new CLGS_DdzOutCards(), (m) => {
        // Type and seat take one byte each, unlike in `CLGS_DdzTrust`. The card area is a fixed 20
        // bytes, so three cards leave 17 zeros and only the count after them tells how many are
        // real.
        Object.assign(m, { nType: 1, nSeat: 1, nHandCount: 14 });
        m.setCards([3, 4, 5]);
      }),
    hex("24 00", ACTION, "78 00", "01 01 03 04 05", zeros(17), "03 00 00 00", "0E 00 00 00"),
  ],
  [
    "CLGS_DdzOutCards writes only 20 of 21 cards but counts all",
    () => build(new CLGS_DdzOutCards(), (m) => m.setCards(new Array(21).fill(7))),
    hex("24 00", ACTION, "78 00", "00 00", ...new Array(20).fill("07"), "15 00 00 00", "00 00 00 00"),
  ],
  [
    "CLGS_DdzTrust",
    () => build(new CLGS_DdzTrust(), (m) => Object.assign(m, { nSeat: 2, nType: 1 })),
    hex("0E 00", ACTION, "7D 00", "02 00 00 00", "01 00 00 00"),
  ],
  [
    "CLGS_DrawSelectTitle puts the room first",
    () => build(new CLGS_DrawSelectTitle(), (m) => Object.assign(m, { nRoomId: 3, nGameId: 7, nTitle: 9 })),
    hex("12 00", ACTION, "6D 00", "03 00 00 00", "07 00 00 00", "09 00 00 00"),
  ],
  [
    "CLGS_Draw floors each coordinate",
    () =>
      build(new CLGS_Draw(), (m) => {
        // Rounding goes toward minus infinity: 10.7 gives 10, but -3.2 gives -4 (FC FF FF FF),
        // where truncation would give -3.
        Object.assign(m, { nRoomId: 3, nGameId: 7, nCount: 2, nIsStart: 1, nDrwaColor: 255, nDrwaWidth: 4 });
        m.nPoints = [
          { x: 10.7, y: -3.2 },
          { x: 0, y: 5 },
        ];
      }),
    hex("2E 00", ACTION, "6E 00", i32s(3, 7, 2, 1, 255, 4), "0A 00 00 00", "FC FF FF FF", "00 00 00 00", "05 00 00 00"),
  ],
  [
    "CLGS_DrawSubmit with an empty answer",
    () => build(new CLGS_DrawSubmit(), (m) => Object.assign(m, { nGameId: 7, nRoomId: 3, nSubmit: 1 })),
    hex("32 00", ACTION, "6F 00", i32s(7, 3, 1), zeros(32)),
  ],
  [
    "CLGS_DrawComment",
    () => build(new CLGS_DrawComment(), (m) => Object.assign(m, { nGameId: 7, nRoomId: 3, nSubmit: 2 })),
    hex("12 00", ACTION, "70 00", i32s(7, 3, 2)),
  ],
  [
    "CLGS_DrawRandomTitle",
    () => build(new CLGS_DrawRandomTitle(), (m) => Object.assign(m, { nGameId: 7, nRoomId: 3, nIndex: 1 })),
    hex("12 00", ACTION, "71 00", i32s(7, 3, 1)),
  ],
  [
    "CLLS_Login for a one-letter account and password",
    () =>
      build(new CLLS_Login(), (m) => {
        m.loginContext.SetAccount("a");
        // This setter and the next get a plain "b", and the expected fields hold that same letter,
        // so neither hashes its argument. The fields differ in width, 33 and 32 bytes.
        m.loginContext.SetMd5Cur("b");
        m.loginContext.SetPassword("b");
      }),
    hex("B5 02 01 00 01 00", i32(0), zeros(512), text("a", 32), i32(0), text("b", 33), text("b", 32), zeros(8 + 64)),
  ],
  [
    "CLLS_CreateActor",
    () =>
      build(new CLLS_CreateActor(), (m) => {
        m.CreateContext.SetName("player_a");
        m.CreateContext.SetAccountId("a");
        m.CreateContext.lSex = 1;
        m.CreateContext.lOccupation = 1;
      }),
    hex("94 00 02 00 03 00", text("player_a", 32), i32s(1, 1, 0, 0), text("a", 32), zeros(64)),
  ],
  [
    "CLGS_PlayerEnter for character 7",
    () =>
      build(new CLGS_PlayerEnter(), (m) => {
        m.enterContext.setUserName("a");
        m.enterContext.setPassWord("b");
        m.enterContext.m_dwSelActorID = 7;
      }),
    hex("B0 00 02 00 01 00", text("a", 33), text("b", 33), "07 00 00 00", zeros(20 + 4 + 33 + 8 + 33 + 4)),
  ],
];

describe("outbound messages are byte-exact", () => {
  it.each(cases)("%s", (_name, make, expected) => {
    const msg = make();
    const frame = encode(msg);
    expect(toHex(frame)).toBe(toHex(expected));
    // The total covers the whole frame. The data length leaves out the two-byte prefix and is the
    // number that prefix carries: 12 and 10 for the heartbeat.
    expect(msg.m_uMsgLenght).toBe(expected.length);
    expect(msg.m_uDataLenght).toBe(expected.length - 2);
  });
});

describe("outbound details", () => {
  it("CLGS_PlayerEnter holds the character id at content bytes 66 to 69", () => {
    const msg = new CLGS_PlayerEnter();
    msg.enterContext.m_dwSelActorID = 7;
    // The 6 skips the length prefix and four header bytes; 66 is the two 33-byte texts before the
    // id.
    expect(toHex(encode(msg).subarray(6 + 66, 6 + 70))).toBe("07 00 00 00");
  });

  it("an over-long account is cut at a character boundary instead of throwing", () => {
    const msg = new CLGS_Match();
    // 31 letters plus a character of three UTF-8 bytes make 34 bytes for a 32-byte field. One byte
    // is left, so the character is dropped whole and a zero fills the gap. The cut happens only on
    // writing: `account` keeps the full text.
    msg.SetAccount(`${"a".repeat(31)}中`);
    expect(msg.account).toBe(`${"a".repeat(31)}中`);
    expect(toHex(encode(msg).subarray(16))).toBe(toHex(hex(...new Array(31).fill("61"), "00")));
  });

  // The outer brackets of each entry are the argument list, so the first case passes an empty
  // array. The expected 26 is the fixed part without the prefix.
  it.each([[[]], [null], [undefined]])("setParam(%j) leaves a fresh operation without values", (list) => {
    const msg = new CLGS_GameOperate();
    msg.setParam(list as number[] | null);
    msg.MakeMessage();
    expect([msg.nParamLen, msg.nParam.length, msg.m_uDataLenght]).toEqual([0, 0, 26]);
  });

  it("setParam copies the list, so later edits by the caller do not desync the length field", () => {
    const values = [1, 2];
    const msg = new CLGS_GameOperate();
    msg.setParam(values);
    values.push(3);
    expect(encode(msg).length).toBe(2 + 26 + 16);
  });

  it.each([
    ["CLGS_GameOperate", () => new CLGS_GameOperate()],
    ["GSCL_GameOperate", () => new GSCL_GameOperate()],
  ])("fresh %s messages never share values with one another", (_name, make) => {
    const first = make();
    const second = make();
    try {
      first.nParam.push(1);
    } catch {
      // A shared empty list may refuse the push; what matters is that it reaches no other message.
    }
    // A third message is made after the push, since a default list shared by the class would show
    // the change there too.
    expect([second.nParam, make().nParam]).toEqual([[], []]);
    first.setParam([4, 5]);
    second.setParam([6]);
    first.nParam.push(7);
    expect([first.nParam, second.nParam, make().nParam]).toEqual([[4, 5, 7], [6], []]);
  });

  it("GSCL_GameOperate built by the client keeps frame 0 and NORMAL unless set", () => {
    const msg = new GSCL_GameOperate();
    msg.setParam([1, 2, 3]);
    // `nParamLen` is 3 × 8 = 24 without any call to `MakeMessage`, so `setParam` itself sets it.
    expect([msg.curFrameId, msg.nIsLastFrame, msg.nParamLen, msg.nParam]).toEqual([0, 0, 24, [1, 2, 3]]);
  });
});
