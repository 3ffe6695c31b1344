/*
 * Runs the client's own login, reconnect and match code against game servers started in the same
 * process, over real sockets on the local host. One set of servers and one server clock serve the
 * whole run, while each test gets a fresh harness, frame loop and account. A test creates a
 * Player, logs it in, adds a ThinClient where an opponent is needed, and then steers the servers
 * through their control switches. Nothing arrives unless frames run, so each wait goes through the
 * loop, which advances both clocks and pumps the sockets. Client state such as UserData, RoomData
 * and GameNet is global, so a test can hold only one Player; the second player has to be a
 * ThinClient.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type GameServers, ManualClock, startGameServers } from "../../servers/game/index.ts";
import { Node } from "../../src/engine/index.ts";
import { createHarness } from "../../src/engine/testing/index.ts";
import { RoomData } from "../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../src/game/App/Data/UserData.ts";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { CLGS_GameOperate } from "../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
import { CLGS_Match } from "../../src/game/Core/Net/NetStruct/CLGS_Match.ts";
import { CLGS_ReadyOk } from "../../src/game/Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { GSCLOperateType } from "../../src/game/Core/Net/NetStruct/DMsgFormat.ts";
import type { GSCL_GameOperate } from "../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import type { GSCL_Match } from "../../src/game/Core/Net/NetStruct/GSCL_Match.ts";
import type { GSCL_NewMasterPlayer } from "../../src/game/Core/Net/NetStruct/GSCL_NewMasterPlayer.ts";
import type { GSCL_RequestMessage } from "../../src/game/Core/Net/NetStruct/GSCL_RequestMessage.ts";
import { SocketConnType } from "../../src/game/Core/Net/SocketConnType.ts";
import { NoticeDefine } from "../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
import { Settings } from "../../src/platform/Settings.ts";
import { installNodeSockets } from "../../src/platform/socket.node.ts";
import { setSocketFactory } from "../../src/platform/socket.ts";
import { FrameLoop, ThinClient } from "./loopback.ts";

const GAME_ID = 1;

let servers: GameServers;
/**
 * Server time moves only when the frame loop advances this clock, so waits of many seconds pass in
 * virtual time and in step with the client's frames.
 */
let serverClock: ManualClock;
// Loaded after the gate port setting is in place, as a build would bake it in.
let GameNet: typeof import("../../src/game/Core/Net/GameNet.ts").GameNet;
let AppListener: typeof import("../../src/game/App/AppListener.ts").AppListener;
let LoginSequence: typeof import("../../src/game/App/UI/UILobby/LoginSequence.ts").LoginSequence;
/**
 * The variable above supplies only the class value. This alias of the same name supplies the
 * instance type that the field in Player needs.
 */
type LoginSequence = import("../../src/game/App/UI/UILobby/LoginSequence.ts").LoginSequence;
let assets: string;
let resetGame: () => void;

beforeAll(async () => {
  installNodeSockets();
  serverClock = new ManualClock();
  // Port 0 lets the system pick free ports, so the gate port is known only once the servers are
  // up. That is why the settings override and the client imports have to follow this call.
  servers = await startGameServers({ gatePort: 0, gamePort: 0, clock: serverClock, robotWaitMs: -1 });
  Settings.override({ gateHost: "127.0.0.1", gatePort: servers.gatePort, gateWss: false });
  ({ GameNet } = await import("../../src/game/Core/Net/GameNet.ts"));
  ({ AppListener } = await import("../../src/game/App/AppListener.ts"));
  ({ LoginSequence } = await import("../../src/game/App/UI/UILobby/LoginSequence.ts"));
  const fixture = await import("../ui/fixture.ts");
  resetGame = fixture.resetGame;
  assets = fixture.makeAssets({ "scenes/uitest.scene.json": fixture.uiScene() });
  const { NetDefine } = await import("../../src/game/Core/Net/NetDefine.ts");
  // Guards the import order. Had an earlier import loaded NetDefine before the override, it could
  // hold another port, and every login would then fail by timeout instead of here with a clear
  // cause.
  expect(NetDefine.GataServePort).toBe(servers.gatePort);
});

afterAll(async () => {
  // The optional calls cover a setup that failed before GameNet or the servers were assigned, so
  // that the teardown does not hide the first error behind its own.
  GameNet?.Init();
  setSocketFactory(null);
  await servers?.stop();
});

/**
 * A phone's online client without its screens: the client's own login steps and its link watcher,
 * plus a record of what arrives. The test only starts the login and steers the server.
 */
class Player {
  readonly received: NetMessage[] = [];
  /**
   * Counts the arrivals of the own player record. It is 1 after the first login and goes up again
   * on each rejoin, which is how the reconnection tests see that the client is back.
   */
  entries = 0;
  private readonly login: LoginSequence;

  constructor(
    readonly account: string,
    readonly password: string,
  ) {
    // The credentials go into the global UserData before the login steps are created. Constructing
    // a second Player in the same test would overwrite them for the first.
    UserData.account = account;
    UserData.password = password;
    this.login = new LoginSequence(this, { entered: () => {} });
    this.login.listen();
    // The watcher is a component, so it needs a node in the running scene. It is what brings a
    // lost link back; the tests never call a reconnect themselves.
    const watcher = new Node("AppListener");
    watcher.addComponent(AppListener);
    loop.h.scene!.addChild(watcher);
    const on = (key: string, fn: (data: unknown) => void) => NoticeManager.AddListener(key, fn, this);
    on("GSCL_NewMasterPlayer", () => this.entries++);
    // Only these message types are recorded. Calling named with any other name gives an empty
    // list, and waiting on one would run into the timeout, so a new test may have to extend this
    // list.
    for (const name of ["GSCL_Match", "GSCL_GameStart", "GSCL_GameOperate", "GSCL_RequestMessage", "GSCL_Heartbest"]) {
      on(name, (data) => this.received.push(data as NetMessage));
    }
  }

  get actorId(): number {
    // Reads the shared actor list rather than a stored id, so the result is 0 until the server has
    // reported a character.
    return UserData.actors[0]?.actorId ?? 0;
  }

  begin(): void {
    this.login.begin();
  }

  /**
   * Returns the recorded messages in order of arrival. The type argument is an unchecked cast, so
   * it has to match the name passed in.
   */
  named<T extends NetMessage>(name: string): T[] {
    return this.received.filter((m) => m.GetMsgName() === name) as T[];
  }
}

let loop: FrameLoop;
let thin: ThinClient | null = null;
let accountNo = 0;
/**
 * Accounts come out as acct1, acct2 and so on, without repeats. The servers outlive the single
 * test, so a reused name would find the character an earlier test had created.
 */
const nextAccount = () => `acct${++accountNo}`;

// Global client state is cleared before the new harness boots, and GameNet is pumped from the
// loop's per-frame list. The heartbeat and robot switches are set back here because some tests
// change them and the servers are shared; the fragment and coalesce switches are not, so the test
// that changes those restores them itself.
beforeEach(() => {
  resetGame();
  AppListener.reset();
  const h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  loop = new FrameLoop(h, serverClock);
  loop.perFrame.push(() => GameNet.OnUpdate(h.dt));
  GameNet.Init();
  RoomData.OperateId = 0;
  servers.control.heartbeat = "answer";
  servers.control.robotWaitMs = -1;
});

// Cleanup comes before the assertion, so a failed check cannot leave sockets or listeners to the
// next test. The error count belongs to the shared servers and is not reset here, so one protocol
// error also fails the tests that follow.
afterEach(() => {
  thin?.stop();
  thin = null;
  NoticeManager.Cleanup();
  GameNet.Init();
  expect(servers.stats.protocolErrors).toBe(0);
});

/**
 * Waits for exactly one entry, so it suits a Player that has not entered yet. On a second call the
 * count would go past 1 and the wait could time out.
 */
async function logIn(player: Player): Promise<void> {
  player.begin();
  await loop.until(() => player.entries === 1);
}

async function thinClient(): Promise<ThinClient> {
  const client = new ThinClient(nextAccount(), "pw", servers.gatePort);
  // Stored before the login is awaited, so that the teardown can stop the socket even if the entry
  // never completes.
  thin = client;
  loop.perFrame.push(() => client.pump());
  client.start();
  await loop.until(() => client.entered);
  return client;
}

/** Both players queued for the same game until each has the room. */
async function matchBoth(player: Player, other: ThinClient): Promise<GSCL_Match> {
  const ask = () => {
    const msg = new CLGS_Match();
    msg.nType = 1;
    msg.nGameId = GAME_ID;
    return msg;
  };
  GameNet.SendToServe(ask());
  other.send(ask());
  // The two answers travel over separate sockets and may land in different frames, so both are
  // awaited before either one is read.
  await loop.until(() => player.named("GSCL_Match").length > 0 && other.named("GSCL_Match").length > 0);
  return player.named<GSCL_Match>("GSCL_Match")[0]!;
}

async function startGame(player: Player, other: ThinClient): Promise<void> {
  const ready = () => {
    const msg = new CLGS_ReadyOk();
    msg.nType = 1;
    msg.nGameId = GAME_ID;
    return msg;
  };
  GameNet.SendToServe(ready());
  other.send(ready());
  await loop.until(() => player.named("GSCL_GameStart").length > 0 && other.named("GSCL_GameStart").length > 0);
}

function operate(room: number, actor: number, value: number): CLGS_GameOperate {
  const msg = new CLGS_GameOperate();
  msg.nRoomId = room;
  msg.nPlayerId = actor;
  msg.nActId = 2;
  msg.setParam([value]);
  return msg;
}

describe("login and hand-over", () => {
  it("enters with an existing account and character", async () => {
    const account = nextAccount();
    const seeded = await servers.seedAccount(account, "secret", { name: "老玩家", props: { 390: 5 } });
    const player = new Player(account, "secret");
    await logIn(player);
    expect(player.actorId).toBe(seeded.actorId);
    expect(GameNet.curConnType).toBe(SocketConnType.GAME);
    // The seeded property 390 has to come through the login as 5. The change to 9 below then
    // reaches the same actor while the link is open.
    expect([player.entries, UserData.myActor.actorName, UserData.myActor.GetExtendProperValue(390)]).toEqual([
      1,
      "老玩家",
      5,
    ]);
    servers.setProp(player.actorId, 390, 9);
    await loop.until(() => UserData.myActor.GetExtendProperValue(390) === 9);
  });

  it("creates a character for a new account over the gate link, then enters", async () => {
    const player = new Player(nextAccount(), "pw");
    let created = 0;
    NoticeManager.AddListener("LSCL_CreateActorRet", () => created++, player);
    await logIn(player);
    expect(created).toBe(1);
    expect(player.actorId).toBeGreaterThan(10000);
  });

  it.each([
    ["split byte by byte", { fragment: 1, coalesce: true }],
    ["each frame alone", { fragment: 0, coalesce: false }],
  ])("logs in with the server's messages %s", async (_name, switches) => {
    Object.assign(servers.control, switches);
    try {
      await logIn(new Player(nextAccount(), "pw"));
    } finally {
      // Puts the switches back even when the login fails, since the servers would otherwise keep
      // splitting their messages in later tests.
      Object.assign(servers.control, { fragment: 0, coalesce: true });
    }
  });

  it("the own record arrives with the character's id", async () => {
    const player = new Player(nextAccount(), "pw");
    let record: GSCL_NewMasterPlayer | null = null;
    NoticeManager.AddListener("GSCL_NewMasterPlayer", (m) => (record = m as GSCL_NewMasterPlayer), player);
    await logIn(player);
    expect(record!.m_uidThing).toBe(String(player.actorId));
    expect(record!.Property.nActorDBID).toBe(player.actorId);
  });
});

describe("keeping the game link", () => {
  it("an answering server keeps the link through 30 s of frames", async () => {
    const player = new Player(nextAccount(), "pw");
    await logIn(player);
    // At 60 frames per second this makes 1800 frames, well past the 12.5 s after which a silent
    // server loses its link.
    await loop.frames(60 * 30);
    expect(player.named("GSCL_Heartbest").length).toBeGreaterThanOrEqual(5);
    expect([GameNet.curConnType, GameNet.socket!.IsConnected()]).toEqual([SocketConnType.GAME, true]);
  });

  it("a silent server loses the link at 12.5 s, and it comes back 1.5 s after the loss is seen", async () => {
    servers.control.heartbeat = "silent";
    const player = new Player(nextAccount(), "pw");
    let start = 0;
    // The listener is added before the login because the game link opens during it. The ||= keeps
    // the first link time, so the later reconnection does not move the start.
    NoticeManager.AddListener(NoticeDefine.LinkFinish_GameServe, () => (start ||= loop.h.now), player);
    await logIn(player);
    let lostAt = 0;
    NoticeManager.AddListener(
      NoticeDefine.LinkClosed_GameServe,
      () => {
        lostAt ||= loop.h.now;
        // The server starts answering again as soon as the loss is seen; if it stayed silent, the
        // new link would run into the same timeout.
        servers.control.heartbeat = "answer";
      },
      player,
    );
    await loop.until(() => lostAt > 0);
    // The clock counts milliseconds, and the window of 12.4 to 13.2 s leaves room for frame steps
    // around the expected 12.5 s.
    expect((lostAt - start) / 1000).toBeGreaterThan(12.4);
    expect((lostAt - start) / 1000).toBeLessThan(13.2);
    await loop.until(() => player.entries === 2);
    expect((loop.h.now - lostAt) / 1000).toBeGreaterThanOrEqual(1.5);
    expect(GameNet.curConnType).toBe(SocketConnType.GAME);
  });

  it("a dropped link is announced and rejoined by the listener", async () => {
    const player = new Player(nextAccount(), "pw");
    await logIn(player);
    let losses = 0;
    NoticeManager.AddListener(NoticeDefine.LinkClosed_GameServe, () => losses++, player);
    servers.dropLink(player.actorId, "close");
    await loop.until(() => player.named("GSCL_RequestMessage").length === 1);
    // The second entry proves a full rejoin. The flag is 0 in the answer below because no match
    // was under way when the link dropped.
    expect([losses > 0, player.entries]).toEqual([true, 2]);
    expect(player.named<GSCL_RequestMessage>("GSCL_RequestMessage")[0]!.isInGame).toBe(0);
  });
});

describe("matches", () => {
  it("matches two players into one room", async () => {
    const player = new Player(nextAccount(), "pw");
    await logIn(player);
    const other = await thinClient();
    const match = await matchBoth(player, other);
    const theirs = other.named<GSCL_Match>("GSCL_Match")[0]!;
    expect(match.nRoomId).toBeGreaterThan(0);
    expect([theirs.nRoomId, match.nCount]).toEqual([match.nRoomId, 2]);
    // The default sort compares the ids as text, which does no harm here because both sides are
    // sorted the same way.
    expect(match.players.map((p) => p.nActorDBID).sort()).toEqual([player.actorId, other.actorId].sort());
  });

  it("matches a lone player with a robot in room 0", async () => {
    servers.control.robotWaitMs = 2000;
    const player = new Player(nextAccount(), "pw");
    await logIn(player);
    const ask = new CLGS_Match();
    ask.nType = 1;
    ask.nGameId = GAME_ID;
    GameNet.SendToServe(ask);
    await loop.until(() => player.named("GSCL_Match").length > 0);
    const match = player.named<GSCL_Match>("GSCL_Match")[0]!;
    // A match against a robot carries room 0, whereas two real players get a room number above 0.
    expect(match.nRoomId).toBe(0);
    expect(match.players.some((p) => p.nIsRoobt === 1)).toBe(true);
  });

  it("relays operations with a rising frame serial that OperateId follows", async () => {
    const player = new Player(nextAccount(), "pw");
    await logIn(player);
    const other = await thinClient();
    const match = await matchBoth(player, other);
    await startGame(player, other);
    for (const value of [11, 12, 13]) other.send(operate(match.nRoomId, other.actorId, value));
    await loop.until(() => player.named("GSCL_GameOperate").length === 3);
    const ops = player.named<GSCL_GameOperate>("GSCL_GameOperate");
    expect(ops.map((m) => m.nParam[0])).toEqual([11, 12, 13]);
    const serials = ops.map((m) => m.curFrameId);
    // Serials have to rise strictly, but they need not be consecutive or start at a given number.
    expect(serials[1]! > serials[0]! && serials[2]! > serials[1]!).toBe(true);
    expect(RoomData.OperateId).toBe(serials[2]);
    GameNet.SendToServe(operate(match.nRoomId, player.actorId, 21));
    await loop.until(() => other.named("GSCL_GameOperate").length === 1);
    // A count of exactly 1 with the value 21 shows that the sender did not get its own 11, 12 and
    // 13 echoed back.
    expect(other.named<GSCL_GameOperate>("GSCL_GameOperate")[0]!.nParam).toEqual([21]);
  });

  it("gets the operations it missed resent after a reconnection", async () => {
    const player = new Player(nextAccount(), "pw");
    await logIn(player);
    const other = await thinClient();
    const match = await matchBoth(player, other);
    await startGame(player, other);
    other.send(operate(match.nRoomId, other.actorId, 1));
    await loop.until(() => player.named("GSCL_GameOperate").length === 1);
    servers.dropLink(player.actorId, "terminate");
    // Values 2 and 3 may be sent only after the client has noticed the loss, so that they really
    // fall into its absence and have to be resent.
    await loop.until(() => !GameNet.socket!.IsConnected());
    // The other phone plays on while this one is away; the client comes back by itself.
    for (const value of [2, 3]) other.send(operate(match.nRoomId, other.actorId, value));
    await loop.until(() => player.named("GSCL_GameOperate").length === 3);
    const answer = player.named<GSCL_RequestMessage>("GSCL_RequestMessage")[0]!;
    // The first operation arrived before the drop, so slice(1) leaves the resent ones. Of the two,
    // value 2 is marked LOST and the final one, value 3, is marked LAST.
    const resent = player.named<GSCL_GameOperate>("GSCL_GameOperate").slice(1);
    expect(answer.isInGame).toBe(1);
    expect(resent.map((m) => [m.nParam[0], m.nIsLastFrame])).toEqual([
      [2, GSCLOperateType.LOST],
      [3, GSCLOperateType.LAST],
    ]);
  });
});
