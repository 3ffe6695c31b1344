/*
 * Tests the client's connection manager with fake sockets and a clock stepped by hand: connecting
 * to the gate, handing over to the game server, heartbeats, reconnecting and passing messages to
 * listeners. A test starts the net, directly or through openGate and openGame, then plays the
 * server by injecting socket events or raw bytes. A frame must follow an injected event, because
 * GameNet acts on it from OnUpdate. Delays are measured by counting frames until the next fake
 * socket appears in the shared list. GameNet and NoticeManager outlive a test, so setup and
 * teardown reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { ActorData } from "../../src/game/App/Data/ActorData.ts";
import { RoomData } from "../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../src/game/App/Data/UserData.ts";
import { GameNet } from "../../src/game/Core/Net/GameNet.ts";
import { NetState } from "../../src/game/Core/Net/NetState.ts";
import { CLGS_Heart } from "../../src/game/Core/Net/NetStruct/CLGS_Heart.ts";
import { SocketConnType } from "../../src/game/Core/Net/SocketConnType.ts";
import { NoticeDefine } from "../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
import { setSocketFactory } from "../../src/platform/socket.ts";
import { type FakeSocket, useFakeSockets } from "./fakeSocket.ts";
import { actorInfo, hex, i32, i32s, player, toHex } from "./wire.ts";

/**
 * Compared as text in sentHearts, so spacing and upper-case digits must match what toHex prints.
 * The leading 0A 00 is a little-endian 10: twelve bytes less the two of the length field itself.
 */
const HEART_OUT = "0A 00 05 00 05 00 0C 00 00 00 00 00";
const heartbeatAnswer = hex("12 00 05 00 05 00 0C 00", "00 00 00 00 00 00 F0 3F", i32(0));
/**
 * A positive count still brings a single actor record. The length CA 00 is 202: 4 bytes of keys, 4
 * of count and 194 of record. With count 0 the record is left out, the length falls to 8, and ip
 * and port have no effect.
 */
const actorList = (ip: string, port: number, count = 1) =>
  count > 0 ? hex("CA 00 01 00 02 00", i32(count), actorInfo("p", 10001, ip, port)) : hex("08 00 01 00 02 00", i32(0));

let h: Harness;
let made: FakeSocket[];
const owner = {};
let notices: string[];

beforeEach(() => {
  // Some tests provoke logged errors on purpose and then read h.errors, so a logged error must not
  // fail the test by itself.
  h = createHarness({ failOnError: false });
  made = useFakeSockets();
  GameNet.Init();
  notices = [];
  for (const key of [
    NoticeDefine.LinkFinish_GateServe,
    NoticeDefine.LinkFinish_GameServe,
    NoticeDefine.LinkClosed_GameServe,
    "LSCL_ActorListRet",
  ]) {
    // Keys are recorded in order of arrival, so tests can check both the sequence and the number
    // of notices.
    NoticeManager.AddListener(key, () => notices.push(key), owner);
  }
});

afterEach(() => {
  NoticeManager.Cleanup();
  // Init runs again here as well as in setup, so no pending connect or open link from this test is
  // carried along in the class's own state.
  GameNet.Init();
  setSocketFactory(null);
});

/** Frames of the entry component: the engine's step, then the manager's per-frame call. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    h.step();
    GameNet.OnUpdate(h.dt);
  }
}

function framesUntil(pred: () => boolean, max = 2000): number {
  for (let i = 0; i < max; i++) {
    // The condition is tested before a frame is run, so the result is the number of frames that
    // were needed, and 0 when it already holds. Multiplied by h.dt it gives the waiting time in
    // seconds.
    if (pred()) return i;
    frames(1);
  }
  throw new Error("condition not met");
}

const last = () => made.at(-1)!;

/** Gate link up: startNet, the socket made after its delay, opened, and the connect callback run. */
function openGate(): FakeSocket {
  GameNet.startNet();
  framesUntil(() => made.length > 0);
  const gate = last();
  gate.open();
  // Opening the fake socket is not enough: the connect callback and the link notice come from the
  // next OnUpdate.
  frames(1);
  return gate;
}

/** From the gate to an open game link at the given address. */
function openGame(ip = "127.0.0.1", port = 6012): FakeSocket {
  const gate = openGate();
  gate.receive(actorList(ip, port).buffer);
  frames(1);
  // Plays the server's side of the close; the next socket in the list is then the game link, at
  // index 1 behind the gate.
  gate.closed();
  framesUntil(() => made.length > 1);
  const game = last();
  game.open();
  frames(1);
  return game;
}

const sentHearts = (socket: FakeSocket) => socket.sent.filter((b) => toHex(b) === HEART_OUT).length;

describe("connecting", () => {
  it("waits 0.1 s of frame time for the first gate connect and 1.5 s for a later one", () => {
    GameNet.startNet();
    const first = framesUntil(() => made.length === 1);
    // One decimal place means within 0.05 s, about three frames at 60 per second, which absorbs
    // the rounding of a delay to whole frames.
    expect(first * h.dt).toBeCloseTo(0.1, 1);
    expect(last().url).toBe("ws://127.0.0.1:6002");
    GameNet.startNet();
    const second = framesUntil(() => made.length === 2);
    expect(second * h.dt).toBeCloseTo(1.5, 1);
  });

  it("announces the gate link once it opens and sends nothing on it by itself", () => {
    const gate = openGate();
    // The target type is back at NONE once the link is up; while a connect is pending it holds the
    // wanted type.
    expect([GameNet.curConnType, GameNet.tarConnType]).toEqual([SocketConnType.GATE, SocketConnType.NONE]);
    // 13 s is longer than the 12.5 s of silence that closes a game link, so a heartbeat check
    // running on the gate would show up here.
    frames(60 * 13);
    expect(notices).toEqual([NoticeDefine.LinkFinish_GateServe]);
    expect(gate.sent).toEqual([]);
  });

  it("starting again stops the previous socket first", () => {
    const gate = openGate();
    GameNet.startNet();
    expect(gate.closeCalls).toBe(1);
    framesUntil(() => made.length === 2);
    last().open();
    frames(1);
    expect(GameNet.socket!.GetState()).toBe(NetState.ConnSucc);
    expect(notices.filter((n) => n === NoticeDefine.LinkFinish_GateServe)).toHaveLength(2);
  });

  it("a second connect asked for while one is pending moves the target but not the pending connect", () => {
    GameNet.startNet();
    GameNet.ConnectServer("127.0.0.9", 7000, false, SocketConnType.GAME, () => {});
    // The cached address changes at once, yet the socket made below still goes to the gate's
    // address.
    expect([GameNet.ipCache, GameNet.portCache, GameNet.tarConnType]).toEqual(["127.0.0.9", 7000, SocketConnType.GAME]);
    framesUntil(() => made.length === 1);
    expect(last().url).toBe("ws://127.0.0.1:6002");
  });

  it("a refused connect is tried again after 1.5 s while the link is wanted", () => {
    GameNet.startNet();
    framesUntil(() => made.length === 1);
    last().error();
    // 1006 is the WebSocket code for a connection that ended without a close frame.
    last().closed(1006);
    const wait = framesUntil(() => made.length === 2);
    expect(wait * h.dt).toBeCloseTo(1.5, 1);
    last().open();
    frames(1);
    expect(GameNet.curConnType).toBe(SocketConnType.GATE);
  });

  it("a connect that never opens is tried again after its 12 s deadline", () => {
    GameNet.startNet();
    framesUntil(() => made.length === 1);
    const wait = framesUntil(() => made.length === 2, 60 * 20);
    // The window admits the 12 s deadline alone as well as 12 s plus the 1.5 s retry delay, which
    // makes 13.5 s.
    expect(wait * h.dt).toBeGreaterThan(11.5);
    expect(wait * h.dt).toBeLessThan(14);
  });
});

describe("hand-over to the game server", () => {
  it("stays on the gate for an account without a character", () => {
    const gate = openGate();
    gate.receive(actorList("", 0, 0).buffer);
    // 100 frames are about 1.7 s, past both connect delays, so a wrongly scheduled hand-over would
    // already have made a second socket.
    frames(100);
    expect([made.length, gate.closeCalls, GameNet.curConnType]).toEqual([1, 0, SocketConnType.GATE]);
    expect(notices).toContain("LSCL_ActorListRet");
  });

  it("closes the gate and connects to the named server after the listeners ran, first game connect 0.1 s", () => {
    const gate = openGate();
    // Stays at -1 if the listener never runs. Seeing GATE instead proves that listeners run before
    // the hand-over changes the link.
    let typeSeenByListener = -1;
    NoticeManager.AddListener("LSCL_ActorListRet", () => (typeSeenByListener = GameNet.curConnType), owner);
    gate.receive(actorList("127.0.0.1", 6012).buffer);
    frames(1);
    expect([typeSeenByListener, gate.closeCalls > 0, GameNet.tarConnType]).toEqual([
      SocketConnType.GATE,
      true,
      SocketConnType.GAME,
    ]);
    const wait = framesUntil(() => made.length === 2);
    // The gate connect made earlier does not count as a first try for the game server; otherwise
    // the wait would be 1.5 s.
    expect(wait * h.dt).toBeCloseTo(0.1, 1);
    expect(last().url).toBe("ws://127.0.0.1:6012");
    last().open();
    frames(1);
    expect(notices.at(-1)).toBe(NoticeDefine.LinkFinish_GameServe);
  });

  it("moves on even when the game server has the gate's own address and port", () => {
    const gate = openGate();
    // 6002 is the gate's own port. Comparing addresses alone would conclude that the link already
    // exists, so the connection type has to take part in the decision.
    gate.receive(actorList("127.0.0.1", 6002).buffer);
    frames(1);
    framesUntil(() => made.length === 2);
    last().open();
    frames(1);
    expect(GameNet.curConnType).toBe(SocketConnType.GAME);
  });

  it("reaches a host other than loopback over wss", () => {
    openGame("game.example.com", 443);
    expect(made[1]!.url).toBe("wss://game.example.com:443");
  });

  it.each([
    ["a path in the host", "evil.example/x", 6012],
    ["a port in the host", "10.0.0.1:80", 6012],
    ["user info", "a@b", 6012],
    ["an empty host", "", 6012],
    ["a bad IPv4 address", "999.1.1.1", 6012],
    ["port 0", "127.0.0.1", 0],
  ])("refuses a game-server address with %s", (_name, ip, port) => {
    const gate = openGate();
    gate.receive(actorList(ip, port).buffer);
    frames(120);
    // A refused address must leave the gate link as it was: no new socket and no close call.
    expect([made.length, gate.closeCalls]).toEqual([1, 0]);
    expect(h.errors.some((e) => e.includes("游戏服务器地址无效"))).toBe(true);
  });

  it("accepts a bracketed IPv6 address", () => {
    openGame("[::1]", 6012);
    expect(made[1]!.url).toBe("ws://[::1]:6012");
  });
});

describe("heartbeat", () => {
  it("without answers sends about nine heartbeats and closes the link at 12.5 s", () => {
    const game = openGame();
    const start = h.now;
    framesUntil(() => game.closeCalls > 0, 60 * 20);
    // Nothing is answered here, so the silence runs from the opening of the link. From the first
    // beat at 5 s to 12.5 s there are 450 frames, which at one beat per 50 frames gives the 9
    // expected below.
    expect((h.now - start) / 1000).toBeCloseTo(12.5, 1);
    // One every 50 frames from 5 s on: nine, or ten when a beat falls on both ends.
    expect(sentHearts(game)).toBeGreaterThanOrEqual(9);
    expect(sentHearts(game)).toBeLessThanOrEqual(10);
  });

  it("with answers keeps the link open", () => {
    const game = openGame();
    for (let i = 0; i < 60 * 30; i++) {
      frames(1);
      if (game.sent.length > 0) {
        // Emptying the list makes the next beat visible again, so each beat gets one answer over
        // the 30 s.
        game.sent.length = 0;
        game.receive(heartbeatAnswer.buffer);
      }
    }
    expect(game.closeCalls).toBe(0);
  });

  it("only the heartbeat answer resets the silence", () => {
    const game = openGame();
    const other = hex("0A 00 05 00 05 00 80 00", i32(1));
    for (let i = 0; i < 60 * 13; i++) {
      frames(1);
      // Another valid message arrives every half second, and the link must still be given up after
      // 12.5 s.
      if (i % 30 === 0) game.receive(other.buffer);
    }
    expect(game.closeCalls).toBeGreaterThan(0);
  });

  it("after a return from the background waits 5 s before a heartbeat or a close", () => {
    const game = openGame();
    GameNet.appInBack(true);
    h.elapse(60_000);
    frames(60);
    expect([game.sent.length, game.closeCalls]).toEqual([0, 0]);
    GameNet.appInBack(false);
    // 294 frames, just short of the 5 s. The 60 further frames below reach 5.9 s, enough for a
    // beat that comes 50 frames after the 5 s mark.
    frames(60 * 4.9);
    expect([game.sent.length, game.closeCalls]).toEqual([0, 0]);
    frames(60);
    expect(sentHearts(game)).toBeGreaterThan(0);
  });

  it("announces the lost game link every frame and reconnects after 1.5 s", () => {
    const game = openGame();
    game.closed(1006);
    const before = notices.length;
    frames(3);
    expect(notices.slice(before)).toEqual(new Array(3).fill(NoticeDefine.LinkClosed_GameServe));
    GameNet.reconnectToGameServe();
    frames(3);
    expect(notices.length).toBe(before + 3);
    const wait = framesUntil(() => made.length === 3);
    // Three frames of the delay were already spent checking that the notices had stopped, so they
    // are taken off.
    expect(wait * h.dt).toBeCloseTo(1.5 - 3 * h.dt, 1);
    expect(last().url).toBe("ws://127.0.0.1:6012");
  });

  it("a link-loss listener that throws neither escapes the frame nor stops the reconnection", () => {
    openGame();
    NoticeManager.AddListener(
      NoticeDefine.LinkClosed_GameServe,
      () => {
        GameNet.reconnectToGameServe();
        throw new Error("listener broke");
      },
      owner,
    );
    last().closed(1006);
    expect(() => frames(1)).not.toThrow();
    framesUntil(() => made.length === 3);
  });

  it("reconnecting before any game server was named does nothing", () => {
    openGate();
    last().closed();
    GameNet.reconnectToGameServe();
    frames(200);
    // A gate link that was open and then lost is not retried by itself either, unlike a connect
    // that was refused.
    expect(made).toHaveLength(1);
  });

  it("reconnecting while connected does nothing", () => {
    openGame();
    GameNet.reconnectToGameServe();
    frames(200);
    expect(made).toHaveLength(2);
  });
});

describe("delivery", () => {
  it("pushes every message under its class name, and the hand-over still runs when a listener throws", () => {
    const gate = openGate();
    NoticeManager.AddListener(
      "LSCL_ActorListRet",
      () => {
        throw new Error("listener broke");
      },
      owner,
    );
    gate.receive(actorList("127.0.0.1", 6012).buffer);
    frames(1);
    expect(GameNet.tarConnType).toBe(SocketConnType.GAME);
  });

  it("keeps OperateId on the frame serial of the last operation and resets it on a game start", () => {
    const game = openGame();
    const operate = (frame: number) => hex("22 00 05 00 05 00 69 00", i32s(5, 10002, 0, 1, frame, 0, 0));
    // Both operations arrive in one chunk and are split by their length fields; the fifth value is
    // the frame serial, so 4 is the last one.
    game.receive(hex(operate(3), operate(4)).buffer);
    frames(1);
    expect(RoomData.OperateId).toBe(4);
    game.receive(hex("16 00 05 00 05 00 66 00", i32s(10, 5, 1, 1)).buffer);
    frames(1);
    expect(RoomData.OperateId).toBe(0);
  });

  it("drops what is sent while no link is open", () => {
    GameNet.startNet();
    GameNet.SendToServe(CLGS_Heart.GetOneHeart());
    framesUntil(() => made.length === 1);
    last().open();
    frames(1);
    // The heartbeat was dropped rather than queued, so opening the link later does not send it.
    expect(last().sent).toEqual([]);
  });

  it("fills the own record from the entry and applies the own property changes before any listener reads them", () => {
    UserData.myActor = new ActorData();
    const game = openGame();
    const seen: number[] = [];
    NoticeManager.AddListener("GSCL_NewMasterPlayer", () => seen.push(UserData.myActor.actorId), owner);
    NoticeManager.AddListener(
      "GSCL_SyncObjectDetails",
      () => seen.push(UserData.myActor.GetExtendProperValue(390)),
      owner,
    );
    const me = player({
      name: "我",
      userId: "5000009",
      ints: [10009, 2, 0, 4, 0, 0, 0, 0, 0, 3, 1, 2],
      ext: { 301: 10, 302: 4, 303: 2, 304: 35, 376: 12, 390: 3 },
    });
    const sync = (actor: number, value: number) =>
      hex("20 00 05 00 05 00 07 00", "00 00 00 00 00 00 F0 3F", "01 00", i32(actor), "00 00 01 00", i32s(390, value));
    // Entry and both changes share one chunk and are handled in a single frame, in order.
    game.receive(
      hex("62 02 05 00 02 00", "00 00 00 00 00 00 F0 3F", "01 00 00 00 00 00", me, sync(10009, 7), sync(10001, 99))
        .buffer,
    );
    frames(1);
    const actor = UserData.myActor;
    expect([actor.actorId, actor.actorName, actor.userId, actor.actorSex, actor.actorLv]).toEqual([
      10009,
      "我",
      "5000009",
      2,
      4,
    ]);
    expect([actor.nWin24h, actor.nLose24h, actor.nConWin24h, actor.GetExtendProperValue(376)]).toEqual([3, 1, 2, 12]);
    // The record comes from properties 301 to 304: 10 games, 4 wins, level 2 and 35 exp, with the
    // rate worked out as 4 / 10.
    expect(actor.gameRecord[1]).toMatchObject({
      gameId: 1,
      playTimes: 10,
      winTimes: 4,
      winRate: 0.4,
      level: 2,
      exp: 35,
    });
    // The first 7 shows that property 390 went from 3 to 7 before the listener ran. The second
    // comes from the change for actor 10001, whose 99 must not reach the own record.
    expect(seen).toEqual([10009, 7, 7]);
  });
});
