/*
 * Checks how a game link is entered, kept alive and closed, and how the server treats frames it
 * cannot read. `signIn` gives an entered client, while `connect` gives a bare link that has yet to
 * send its enter frame. Timeouts are driven by the harness clock, whereas frames still travel over
 * sockets, so a case waits for an answer before it moves the clock again. Raw bytes from `hex` and
 * `sendRaw` are used where the typed encoder could not produce the wanted frame.
 */
import { describe, expect, it } from "vitest";
import { encode } from "../../../servers/game/codec.ts";
import {
  CLGS_Heart,
  CLGS_PlayerEnter,
  CLGS_ReadyOk,
  clientRow,
  GSCL_Error,
  GSCL_Heartbest,
  GSCL_NewMasterPlayer,
} from "../../../servers/game/messages.ts";
import { enterFrame } from "./client.ts";
import { cat, hex, toHex } from "./fixtures.ts";
import { useServers } from "./setup.ts";

const start = useServers();

describe("entering the game server", () => {
  it("answers with the own record: new character defaults and day counts", async () => {
    const { signIn } = await start();
    const { actorId, record } = await signIn("alice");
    expect(record).toMatchObject({ m_uidThing: actorId, m_wThingClassID: 1, m_wReserved: 0 });
    const p = record.Property;
    expect(p).toMatchObject({ nActorDBID: actorId, szUserId: "5000001", nLevel: 1, nIsRoobt: 0, nWin: 0, nLose: 0 });
    // Properties are numbered from 301 while the array starts at 0, so property 376 is entry 75.
    const prop = (id: number) => p.nExtendProperity[id - 301];
    expect([prop(376), prop(390), prop(391), prop(392), prop(301), prop(303)]).toEqual([1, 3, 3, 3, 0, 1]);
  });

  // The second row gives bob's correct password with alice's actor, and the third adds 99 to reach
  // an actor nobody has. The answer is the same in each case, so it does not show which check
  // failed.
  it.each([
    ["a wrong password", "alice", "bad", 0],
    ["another account's actor", "bob", "secret", 0],
    ["an actor that does not exist", "alice", "secret", 99],
  ])("refuses %s with error 5", async (_name, account, password, offset) => {
    const { signIn, connect, servers } = await start();
    const { actorId } = await signIn("alice");
    await servers.seedAccount("bob", "secret", {});
    const game = await connect("game");
    game.send(CLGS_PlayerEnter, enterFrame(account, password, actorId + offset));
    expect(await game.next(GSCL_Error)).toEqual({ m_wErrorCode: 5, m_szErrorData: "", m_szErrorDescs: "角色校验失败" });
  });

  it("moves the session to a new link and closes the old one with 4001", async () => {
    const { signIn, connect } = await start();
    const { game: first, actorId } = await signIn("alice");
    const second = await connect("game");
    second.send(CLGS_PlayerEnter, enterFrame("alice", "secret", actorId));
    await second.next(GSCL_NewMasterPlayer);
    expect((await first.waitClosed()).code).toBe(4001);
    // Entering again on the link that already holds the session is answered with the record; it
    // must not count as a takeover and close itself.
    second.send(CLGS_PlayerEnter, enterFrame("alice", "secret", actorId));
    expect((await second.next(GSCL_NewMasterPlayer)).m_uidThing).toBe(actorId);
  });
});

describe("heartbeat", () => {
  it("answers every beat with L 18, entered or not, carrying server seconds", async () => {
    const { signIn, connect, clock } = await start();
    const stranger = await connect("game");
    stranger.send(CLGS_Heart, { heartData: 0 });
    // A link that has not entered gets object id 0. The time comes from the harness clock, rounded
    // down to whole seconds.
    expect(await stranger.next(GSCL_Heartbest)).toEqual({ objectId: 0, nCurTime: Math.floor(clock.now() / 1000) });
    const { game, actorId } = await signIn("alice");
    game.send(CLGS_Heart, { heartData: 0 });
    await game.next(GSCL_Heartbest);
    const frame = game.frames.at(-1)!.bytes;
    // The length field does not count its own two bytes: 18 after it makes 20 in all.
    expect(frame.length).toBe(20);
    expect(game.all(GSCL_Heartbest).at(-1)!.objectId).toBe(actorId);
  });

  it.each([
    ["silent", 0],
    ["echo", 1],
  ] as const)("%s switch", async (mode, echoes) => {
    const { servers, connect } = await start({ heartbeat: mode });
    const game = await connect("game");
    // Length 10, the key 5, 5, 12 and four content bytes, each number low byte first.
    const heart = hex("0a00 0500 0500 0c00 00000000");
    game.sendRaw(heart);
    // Serves as a marker, since `settle` needs heartbeat answers and this switch takes them away.
    // Once the ready sent after it is in the journal, the beat has been handled too, and a missing
    // answer is not just a late one.
    game.send(CLGS_ReadyOk, { nType: 1, nGameId: 1 });
    await servers.waitFor(() => servers.journal.find("CLGS_ReadyOk").length === 1);
    await servers.waitFor(() => servers.journal.find("CLGS_Heart(echo)").length === echoes);
    // The echo is a client frame coming back, which the test client files under `badFrames`.
    if (echoes) await game.until(() => (game.badFrames.length ? true : undefined), "echo");
    expect(game.badFrames.map(toHex)).toEqual(echoes ? [toHex(heart)] : []);
    expect(game.all(GSCL_Heartbest)).toEqual([]);
  });

  it("closes a game link silent for 60 s; any frame restarts the count", async () => {
    const { clock, signIn } = await start();
    const { game } = await signIn("alice");
    clock.advance(50_000);
    game.send(CLGS_Heart, { heartData: 0 });
    await game.next(GSCL_Heartbest);
    // 100 s have passed in total but only 50 s since the last beat, so the link must still be
    // open. The next 10 s make it 60 s of silence.
    clock.advance(50_000);
    expect(game.closed).toBeUndefined();
    clock.advance(10_000);
    expect((await game.waitClosed()).code).toBe(4000);
  });

  it("closes a game link that never enters after 10 s, however it beats", async () => {
    const { clock, connect } = await start();
    const game = await connect("game");
    // Two steps of 4,999 ms reach 9,998 ms, and the 2 ms after the loop make exactly 10 s. If
    // beats restarted this limit, the link would stay open.
    for (let beat = 0; beat < 2; beat++) {
      clock.advance(4_999);
      game.send(CLGS_Heart, { heartData: 0 });
      await game.next(GSCL_Heartbest);
    }
    expect(game.closed).toBeUndefined();
    clock.advance(2);
    expect((await game.waitClosed()).code).toBe(4000);
  });
});

describe("malformed client frames", () => {
  it("drops a wrong-length frame and an unknown one, counts them, and still answers the rest of the message", async () => {
    const { servers, connect } = await start();
    const game = await connect("game");
    // Its length field of 12 is true to its size, but a heartbeat carries four content bytes and
    // this one six. Since both bad frames state their own size correctly, the server can step over
    // them to the good beat behind.
    const longHeart = hex("0c00 0500 0500 0c00 00000000 0000");
    const unknown = hex("0600 0900 0100 0000");
    game.sendRaw(longHeart, unknown, encode(CLGS_Heart, { heartData: 0 }));
    await game.next(GSCL_Heartbest);
    expect(servers.stats).toMatchObject({ protocolErrors: 1, unknownFrames: 1 });
    expect(servers.journal.find("CLGS_Heart", { dir: "in" })).toHaveLength(1);
  });

  it("survives random content under every client key, entered, and still answers", async () => {
    const { signIn, servers, lines } = await start({ allowGm: true, robotWaitMs: 0 });
    const { game } = await signIn("alice");
    // The fixed seed makes each run send the same frames, so a failure can be repeated.
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    const keys = [
      [2, 1],
      [5, 5, 12],
      [5, 5, 13],
      [5, 5, 100],
      [5, 5, 101],
      [5, 5, 104],
      [5, 5, 105],
      [5, 5, 128],
      [5, 5, 200],
    ];
    // There are nine keys, an odd number, so over 300 rounds each key meets both the random and
    // the well-sized kind of content.
    for (let round = 0; round < 300; round++) {
      const head = keys[round % keys.length]!;
      const body = Array.from({ length: random() % 40 }, () => random() % 256);
      // Every other frame has its row's exact size with small numbers, so it reaches the handlers.
      const words = (clientRow("game", head)!.fixedLength - head.length * 2) / 4;
      const small = Array.from({ length: Math.floor(words) }, () => random() % 4);
      // Each small value becomes one little-endian 32-bit number: 3 is sent as 3, 0, 0, 0.
      const content = round % 2 ? body : small.flatMap((v) => [v, 0, 0, 0]);
      const length = head.length * 2 + content.length;
      // Written out by hand, low byte first: the length of key and content, then the key numbers
      // at two bytes each. The length is right even for random content, so a bad frame does not
      // shift the ones after it.
      game.sendRaw(
        Uint8Array.from([length & 0xff, length >> 8, ...head.flatMap((k) => [k & 0xff, k >> 8]), ...content]),
      );
    }
    await game.settle();
    expect(servers.stats.protocolErrors).toBeGreaterThan(0);
    // Having survived is not enough: the log may not contain a failure either.
    expect(lines.filter((line) => line.includes("failed"))).toEqual([]);
    expect(game.closed).toBeUndefined();
  });

  it("parses frames split across messages in order, and ignores text messages", async () => {
    const { servers, connect } = await start();
    const game = await connect("game");
    const two = cat(hex("0a00 0500 0500 0c00 00000000"), hex("0a00 0500 0500 0c00 00000000"));
    game.socket.send("hello");
    game.sendRaw(two.subarray(0, 3));
    // The cuts fall inside frames. The first piece ends within the first frame's key, and this one
    // finishes that 12-byte frame and brings three bytes of the next.
    game.sendRaw(two.subarray(3, 15));
    game.sendRaw(two.subarray(15));
    await game.until(() => (game.all(GSCL_Heartbest).length === 2 ? true : undefined), "two answers");
    expect(servers.stats.protocolErrors).toBe(0);
  });
});
