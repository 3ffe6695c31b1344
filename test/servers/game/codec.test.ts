/*
 * Checks the message codec in both directions against bytes written by hand, so a mistake made
 * alike in encoding and decoding still shows. A frame starts with a little-endian u16 length that
 * does not count itself, followed by one to three u16 keys and then the packed fields. The first
 * group encodes and compares, the second decodes client frames that must be accepted or refused,
 * and the last feeds pieces of frames to the splitter. The quoted L values are that length field,
 * two less than the frame's byte count.
 */
import { describe, expect, it } from "vitest";
import { blank, decode, encode, FrameSplitter, readClientKeys } from "../../../servers/game/codec.ts";
import {
  CLGS_GameAppear,
  CLGS_GameOperate,
  CLGS_Heart,
  CLGS_Match,
  CLLS_Login,
  GSCL_ChatMsg,
  GSCL_Error,
  GSCL_GameOperate,
  GSCL_Heartbest,
  GSCL_Match,
  GSCL_NewMasterPlayer,
  GSCL_PlayerReadyOK,
  GSCL_SyncObjectDetails,
  LSCL_ActorListRet,
  LSCL_CreateActorRet,
  SACTOR_PROPERTY_PUBLIC,
  SSActorInfo,
} from "../../../servers/game/messages.ts";
import { ACTOR_10001_F64, cat, hex, RECORD_A, textField, toHex, zeros } from "./fixtures.ts";

/**
 * Has to describe the same character as the RECORD_A bytes. Slot 75 is property 376, as ids start
 * at 301. A new array per call keeps the cases from sharing state.
 */
const recordA = () => {
  const ext = new Array(120).fill(0);
  ext[75] = 4;
  return {
    ...blank(SACTOR_PROPERTY_PUBLIC),
    szName: "a",
    szUserId: "5000001",
    nActorDBID: 10001,
    nSex: 1,
    nLevel: 1,
    nWin: 2,
    nLose: 1,
    nExtendProperity: ext,
  };
};

describe("server frames against hand-written bytes", () => {
  // `bytes` is a function so that encoding runs inside its own test; a throw then fails that case
  // alone instead of stopping the whole file from loading.
  it.each([
    {
      name: "heartbeat answer, L 18",
      // L is 6 key bytes + 8 for the f64 id + 4 for the time. The time has four different bytes,
      // so a wrong byte order cannot pass: 0x01020304 goes out as 04 03 02 01.
      bytes: () => encode(GSCL_Heartbest, { objectId: 10001, nCurTime: 0x01020304 }),
      want: cat(hex("1200 0500 0500 0c00"), ACTOR_10001_F64, hex("04030201")),
    },
    {
      name: "ready, three i32",
      bytes: () => encode(GSCL_PlayerReadyOK, { nActorId: 10001, nType: 1, nGameId: 1 }),
      want: hex("1200 0500 0500 6500 11270000 01000000 01000000"),
    },
    {
      name: "operation with two values, LOST",
      // The field before the values is their size in bytes, not their number: two f64 values give
      // 16, written 10000000. L is 6 + 7 × 4 + 16 = 50, or 0x32.
      bytes: () =>
        encode(GSCL_GameOperate, {
          nRoomId: 3,
          nPlayerId: 10001,
          nTargePlayerId: 0,
          nActId: 2,
          curFrameId: 7,
          nIsLastFrame: 1,
          nParam: [1, 2.5],
        }),
      want: hex(
        "3200 0500 0500 6900 03000000 11270000 00000000 02000000 07000000 01000000 10000000 000000000000f03f 0000000000000440",
      ),
    },
    {
      name: "property sync with one pair",
      // The pair count is a u16 here, unlike the four-byte counts of the actor list and the match.
      // L is 6 + 8 + 2 + 4 + 2 + 2 + 8 = 32.
      bytes: () =>
        encode(GSCL_SyncObjectDetails, {
          objectId: 10001,
          m_wThingClassId: 1,
          m_ActorId: 10001,
          m_type: 0,
          arrProp: [{ nPropId: 390, nValue: 2 }],
        }),
      want: cat(hex("2000 0500 0500 0700"), ACTOR_10001_F64, hex("0100 11270000 0000 0100 86010000 02000000")),
    },
    {
      name: "empty actor list, L 8",
      bytes: () => encode(LSCL_ActorListRet, { actors: [] }),
      want: hex("0800 0100 0200 00000000"),
    },
    {
      name: "error frame with the lone key 353, L 644",
      // With a single key the fields start two bytes after the length: 2 + 2 + 128 + 512 = 644.
      bytes: () => encode(GSCL_Error, { m_wErrorCode: 1, m_szErrorData: "", m_szErrorDescs: "密码错误" }),
      want: cat(hex("8402 6101 0100"), zeros(128), textField("密码错误", 512)),
    },
    {
      name: "own record after entering, L 610",
      // L is 4 + 8 + 2 + 4 + 592 = 610. The match case below has the same L, so only the keys tell
      // the two apart.
      bytes: () =>
        encode(GSCL_NewMasterPlayer, { m_uidThing: 10001, m_wThingClassID: 1, m_wReserved: 0, Property: recordA() }),
      want: cat(hex("6202 0500 0200"), ACTOR_10001_F64, hex("0100 00000000"), RECORD_A),
    },
    {
      name: "match with one record, L 18 + 592",
      bytes: () => encode(GSCL_Match, { nGameId: 1, nRoomId: 9, players: [recordA()] }),
      want: cat(hex("6202 0500 0500 6400 01000000 09000000 01000000"), RECORD_A),
    },
    {
      name: "created character naming the game server, L 202",
      // The port is a u16 right after the 128-byte address: 6012 is 0x177c, written 7c 17. L is 4
      // + 4 + 32 + 16 + 16 + 128 + 2 = 202.
      bytes: () =>
        encode(LSCL_CreateActorRet, {
          lActorNum: 1,
          actor: {
            ...blank(SSActorInfo),
            szName: "p",
            lActorID: 10001,
            lSex: 2,
            lLevel: 1,
            szServerIP: "127.0.0.1",
            wPort: 6012,
          },
        }),
      want: cat(
        hex("ca00 0200 0100 01000000"),
        textField("p", 32),
        hex("11270000 02000000 00000000 01000000"),
        zeros(16),
        textField("127.0.0.1", 128),
        hex("7c17"),
      ),
    },
  ])("$name", ({ bytes, want }) => {
    expect(toHex(bytes())).toBe(toHex(want));
  });

  it("derives the tail count, and refuses one that disagrees", () => {
    // Without nCount the encoder takes the count from the array, here 0, which is the last four
    // bytes.
    expect(toHex(encode(GSCL_Match, { nGameId: 1, nRoomId: 0, players: [] }))).toBe(
      "12000500050064000100000000000000" + "00000000",
    );
    // A count given by the caller has to match the array: 2 against one record throws.
    expect(() => encode(GSCL_Match, { nGameId: 1, nRoomId: 0, nCount: 2, players: [recordA()] })).toThrow(/disagrees/);
  });

  // Each value sits just outside what its field holds: 2 ** 31 is one above the largest i32, and a
  // bare DataView write would store it as -2147483648, just as -1 would become 65535 in a u16.
  it.each([
    ["i32 above range", () => encode(GSCL_PlayerReadyOK, { nActorId: 2 ** 31, nType: 1, nGameId: 1 })],
    ["fractional i32", () => encode(GSCL_PlayerReadyOK, { nActorId: 1.5, nType: 1, nGameId: 1 })],
    [
      "u16 below range",
      () => encode(GSCL_SyncObjectDetails, { objectId: 1, m_wThingClassId: -1, m_ActorId: 1, m_type: 0, arrProp: [] }),
    ],
    [
      "sixteen operation values",
      () =>
        encode(GSCL_GameOperate, {
          nRoomId: 1,
          nPlayerId: 1,
          nTargePlayerId: 0,
          nActId: 1,
          curFrameId: 1,
          nIsLastFrame: 0,
          nParam: new Array(16).fill(0),
        }),
    ],
  ])("refuses to write %s instead of wrapping", (_name, write) => {
    expect(write).toThrow();
  });

  it("cuts a long text at a character boundary and keeps a zero byte", () => {
    // Each character takes 3 bytes in UTF-8, so 43 need 129 in a field of 128. Keeping 42 uses 126
    // and leaves two zero bytes; a cut at 127 would leave a broken character at the end.
    const frame = encode(GSCL_ChatMsg, { nActorId: 1, sContent: "好".repeat(43) });
    // Skips 2 length bytes, 6 key bytes and the 4-byte actor id.
    const content = frame.subarray(12);
    expect(toHex(content)).toBe(toHex(cat(textField("好".repeat(42), 128))));
  });
});

describe("client frames against hand-written bytes", () => {
  // The fields are packed without padding: the 33-byte password puts everything behind it at an
  // odd offset. L is 4 + 4 + 512 + 32 + 4 + 33 + 32 + 8 + 64 = 693, or 0x2b5.
  const login = cat(
    hex("b502 0100 0100 00000000"),
    zeros(512),
    textField("bob", 32),
    hex("00000000"),
    textField("pw", 33),
    textField("pw", 32),
    zeros(8 + 64),
  );

  it("reads a login record field by field", () => {
    const decoded = decode(CLLS_Login, login);
    // A refused frame makes this expression false, which fails the match; the check also narrows
    // the type so that `values` can be read.
    expect(decoded.ok && decoded.values.context).toMatchObject({
      szAccount: "bob",
      szPassword: "pw",
      szMD5SureCode: "pw",
    });
  });

  // The last three cases size their tail in different ways. An operation gives bytes, so 8 means
  // one f64. A black list gives a number of four-byte ids. For nType 2 the same field is a prop id
  // and the tail must be empty; taken as a count, 390 would call for 1560 more bytes.
  it.each([
    { name: "heartbeat", row: CLGS_Heart, bytes: hex("0a00 0500 0500 0c00 00000000"), values: { heartData: 0 } },
    {
      name: "friend match with a Chinese account",
      row: CLGS_Match,
      bytes: cat(hex("2e00 0500 0500 6400 03000000 01000000"), textField("好友", 32)),
      values: { nType: 3, nGameId: 1, szAccount: "好友" },
    },
    {
      name: "operation with one value",
      row: CLGS_GameOperate,
      bytes: hex("2200 0500 0500 6900 05000000 11270000 00000000 515fc305 08000000 000000000000f03f"),
      values: { nRoomId: 5, nPlayerId: 10001, nActId: 96690001, nParamLen: 8, nParam: [1] },
    },
    {
      name: "black list with two user ids",
      row: CLGS_GameAppear,
      bytes: hex("1600 0500 0500 c800 01000000 02000000 414b4c00 424b4c00"),
      values: { nType: 1, nCount: 2, nParam: [5000001, 5000002] },
    },
    {
      name: "prop use, whose count is a prop id",
      row: CLGS_GameAppear,
      bytes: hex("0e00 0500 0500 c800 02000000 86010000"),
      values: { nType: 2, nCount: 390, nParam: [] },
    },
  ])("reads $name", ({ row, bytes, values }) => {
    const decoded = decode(row, bytes);
    expect(decoded.ok).toBe(true);
    expect(decoded.ok && decoded.values).toMatchObject(values);
  });

  // `expected` is the L that the frame's own fields call for. An operation has 26 fixed bytes, so
  // a byte length of 16 needs 42, while a byte length of 4 holds no whole f64 and stays at 26. A
  // black list of 3 needs 14 + 3 × 4 = 26.
  it.each([
    {
      name: "heartbeat 2 bytes too long",
      row: CLGS_Heart,
      bytes: hex("0c00 0500 0500 0c00 00000000 0000"),
      expected: 10,
    },
    { name: "heartbeat cut short", row: CLGS_Heart, bytes: hex("0800 0500 0500 0c00 0000"), expected: 10 },
    {
      name: "operation whose byte length says 2 values but carries 1",
      row: CLGS_GameOperate,
      bytes: hex("2200 0500 0500 6900 05000000 11270000 00000000 01000000 10000000 000000000000f03f"),
      expected: 42,
    },
    {
      name: "operation byte length not a multiple of 8",
      row: CLGS_GameOperate,
      bytes: hex("1e00 0500 0500 6900 05000000 11270000 00000000 01000000 04000000 00000000"),
      expected: 26,
    },
    {
      name: "prop use with a stray value",
      row: CLGS_GameAppear,
      bytes: hex("1200 0500 0500 c800 02000000 86010000 01000000"),
      expected: 14,
    },
    {
      name: "black list count above the bytes",
      row: CLGS_GameAppear,
      bytes: hex("1600 0500 0500 c800 01000000 03000000 414b4c00 424b4c00"),
      expected: 26,
    },
    {
      name: "negative black list count",
      row: CLGS_GameAppear,
      bytes: hex("0e00 0500 0500 c800 01000000 ffffffff"),
      expected: 14,
    },
  ])("drops $name under the exact-length rule", ({ row, bytes, expected }) => {
    const decoded = decode(row, bytes);
    // In the negative count case both lengths are 14, so the frame is refused for the count itself
    // and not for its size.
    expect(decoded).toMatchObject({ ok: false, length: bytes.length - 2, expected });
  });

  it("reads a text without a zero byte whole and turns malformed bytes into U+FFFD", () => {
    // The byte ff never occurs in valid UTF-8, and with 31 letters it fills all 32 bytes. The
    // reader therefore has to stop at the end of the field, as no zero byte ends the text.
    const account = cat(hex("ff"), textField("x".repeat(31), 31));
    const decoded = decode(CLGS_Match, cat(hex("2e00 0500 0500 6400 01000000 01000000"), account));
    expect(decoded.ok && decoded.values.szAccount).toBe(`\ufffd${"x".repeat(31)}`);
  });

  // The first key decides how many follow: 1 and 2 take one more, and 5 followed by 5 takes a
  // third. With L 4 the pair 5, 5 has no room for that third key, so it is short and not unknown.
  it.each([
    ["two keys for first key 1", "0600 0100 0100 0000", { kind: "keys", keys: [1, 1] }],
    ["two keys for first key 2", "0400 0200 0100", { kind: "keys", keys: [2, 1] }],
    ["three keys for 5, 5", "0600 0500 0500 6500", { kind: "keys", keys: [5, 5, 101] }],
    ["unknown first key", "0600 0300 0100 0000", { kind: "unknown", keys: [3, 1] }],
    ["unknown 5 with another second key", "0600 0500 0200 0000", { kind: "unknown", keys: [5, 2] }],
    ["shorter than its keys", "0400 0500 0500", { kind: "short" }],
    ["no key at all", "0000", { kind: "short" }],
  ])("classifies keys: %s", (_name, bytes, want) => {
    expect(readClientKeys(hex(bytes))).toEqual(want);
  });
});

describe("frame remainder across WebSocket messages", () => {
  const heart = hex("0a00 0500 0500 0c00 00000000");
  const ready = hex("0e00 0500 0500 6500 01000000 01000000");

  it("yields two whole frames and keeps the first half of a third until its rest comes", () => {
    const splitter = new FrameSplitter();
    // The 12-byte beat and the 16-byte ready come out whole. The 5 bytes left hold the length, the
    // first key and half of the second.
    const first = splitter.push(cat(heart, ready, ready.subarray(0, 5)));
    expect(first.map(toHex)).toEqual([toHex(heart), toHex(ready)]);
    expect(splitter.pending).toBe(5);
    expect(splitter.push(ready.subarray(5)).map(toHex)).toEqual([toHex(ready)]);
    expect(splitter.pending).toBe(0);
  });

  it("joins a frame split across three messages, even inside its length field", () => {
    const splitter = new FrameSplitter();
    // One byte is only half the length field, so the splitter has to hold it before it can know
    // the frame's size.
    expect(splitter.push(heart.subarray(0, 1))).toEqual([]);
    expect(splitter.push(heart.subarray(1, 7))).toEqual([]);
    expect(splitter.push(heart.subarray(7)).map(toHex)).toEqual([toHex(heart)]);
  });
});
