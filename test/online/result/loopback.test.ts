/*
 * Plays whole matches between the real client code and game servers running in the same test
 * process, from login to the result screen and the rematch. One frame loop drives the client, its
 * network and, in the two-player tests, a second thin client; tests advance it until an awaited
 * state appears. Messages reach the test through notices, and the servers' journal tells what
 * actually arrived from a player. Servers and client modules live for the whole file, so state
 * that could leak between tests is reset around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GameServers, ManualClock } from "../../../servers/game/index.ts";
import { Label, type Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import type { GSCL_GameEnd } from "../../../src/game/Core/Net/NetStruct/GSCL_GameEnd.ts";
import type { GSCL_Match } from "../../../src/game/Core/Net/NetStruct/GSCL_Match.ts";
import type { LSCL_ActorListRet } from "../../../src/game/Core/Net/NetStruct/LSCL_ActorListRet.ts";
import type { FrameLoop, ThinClient } from "../../net/loopback.ts";
import { startOnlineServers, stopOnlineServers } from "../onlineServers.ts";

const GAME_ID = 1;

let servers: GameServers;
let serverClock: ManualClock;
// Loaded after the gate port setting is in place, as a build would bake it in.
let c: typeof import("./client.ts");
let assets: string;
let h: Harness;
let loop: FrameLoop;
let thin: ThinClient | null = null;
let accountNo = 0;
/**
 * The servers outlive a single test, so each login takes a fresh account name and starts without
 * an actor or earlier scores.
 */
const nextAccount = () => `result${++accountNo}`;

beforeAll(async () => {
  // Servers first, client import second: the client modules read the gate port while loading, so a
  // static import at the top would run too early.
  ({ servers, serverClock } = await startOnlineServers());
  c = await import("./client.ts");
  assets = c.resultAssets();
});

// The optional chaining covers a failed setup, where the client was never loaded and c is still
// undefined.
afterAll(() => stopOnlineServers(servers, () => c?.GameNet.Init()));

beforeEach(() => {
  c.resetGame();
  h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  loop = new c.FrameLoop(h, serverClock);
  // The client's network is pumped once per frame by the loop; without this the waits below would
  // never see a reply handled.
  loop.perFrame.push(() => c.GameNet.OnUpdate(h.dt));
  c.GameNet.Init();
  c.recordHost();
  // With -1 two waiting players are paired with each other and not with a robot. The robot game
  // sets 0 just before it asks for a match.
  servers.control.robotWaitMs = -1;
  const settings = c.GameSettingMgr.Instance;
  settings.isRobotMode = false;
  settings.winnerId = null;
  c.UserData.canPlay = true;
  c.RoomData.matchAimAccount = null;
  c.RoomData.IsInGame = false;
});

afterEach(() => {
  // Stopped here and not in the test body, so the second client also goes away when an assertion
  // fails halfway.
  thin?.stop();
  thin = null;
  c.NoticeManager.Cleanup();
  c.GameNet.Init();
  // Checked after each test, so a malformed exchange fails the run even if the screens looked
  // right.
  expect(servers.stats.protocolErrors).toBe(0);
});

/** What the login view does, reduced to its socket traffic; resolves with the own actor id once entered. */
async function logIn(): Promise<number> {
  const account = nextAccount();
  const owner = {};
  const on = (key: string, fn: (data: unknown) => void) => c.NoticeManager.AddListener(key, fn, owner);
  let actorId = 0;
  let entered = false;
  // First link of the login chain: the gate connection is up, so account and password go out.
  on(c.NoticeDefine.LinkFinish_GateServe, () => c.GameNet.SendToServe(c.loginMessage(account, "pw")));
  for (const name of ["LSCL_ActorListRet", "LSCL_CreateActorRet"]) {
    on(name, (data) => {
      const reply = data as LSCL_ActorListRet;
      // Both replies share this handler. A new account has 0 actors, so one is created, and the
      // reply to that passes through here again and delivers the id.
      if (reply.actorNum.lActorNum === 0) c.GameNet.SendToServe(c.createActorMessage(account));
      else actorId = reply.actor.lActorID;
    });
  }
  // The callback reads actorId when the game link is ready, not when it is registered; by then the
  // actor reply has filled it in.
  on(c.NoticeDefine.LinkFinish_GameServe, () => c.GameNet.SendToServe(c.enterMessage(account, "pw", actorId)));
  on(c.NoticeDefine.GSCL_NewMasterPlayer, () => (entered = true));
  // Connecting comes last, once all listeners are in place, so no early notice is missed.
  c.GameNet.startNet();
  await loop.until(() => entered);
  return actorId;
}

/** What matchmaking and the main-scene listener do around a match: fill the room, open the result on its end. */
function watchMatch(): { matches: GSCL_Match[] } {
  const owner = {};
  const matches: GSCL_Match[] = [];
  c.NoticeManager.AddListener(
    c.NoticeDefine.GSCL_Match,
    (data) => {
      const match = data as GSCL_Match;
      matches.push(match);
      c.RoomData.gameId = match.nGameId;
      c.RoomData.roomId = match.nRoomId;
      // The server lists both sides, so the own actor is filtered out by id and the first one left
      // becomes the opponent, or null if there is none.
      c.RoomData.players = match.players
        .filter((p) => p.nActorDBID !== c.UserData.myActor.actorId)
        .map((p) => {
          const other = new c.ActorData();
          c.ActorFromNet.Fill(other, p);
          return other;
        });
      c.RoomData.matchActor = c.RoomData.players[0] ?? null;
      c.RoomData.isRobot = !!c.RoomData.matchActor?.IsRoobt;
    },
    owner,
  );
  c.NoticeManager.AddListener(
    c.NoticeDefine.GSCL_GameEnd,
    (data) => {
      const end = data as GSCL_GameEnd;
      c.RoomData.IsInGame = false;
      // A further end message while the layer is open leaves the shown result alone.
      if (c.UIManager.isLayerExist("GameResultLayer")) return;
      c.UIManager.OpenLayer(c.UIDefine.GameResultLayer, { isWin: end.nResult, win: end.nWin, lose: end.nLos });
    },
    owner,
  );
  return { matches };
}

function matchAsk(): NetMessage {
  const msg = new c.CLGS_Match();
  msg.nType = 1;
  msg.nGameId = GAME_ID;
  return msg;
}

/**
 * Type 1 says ready, for the first game as well as for a rematch; type 2 leaves the room.
 */
function readyAsk(type: number): NetMessage {
  const msg = new c.CLGS_ReadyOk();
  msg.nType = type;
  msg.nGameId = GAME_ID;
  return msg;
}

/**
 * Waits until the layer is active in the scene, as it opens only after the server's answer has
 * come back.
 */
async function resultLayer(): Promise<Node> {
  await loop.until(() => !!h.find(`${c.LAYERS}/GameResultLayer`)?.activeInHierarchy);
  return h.find(`${c.LAYERS}/GameResultLayer`)!;
}

const text = (layer: Node, path: string) => layer.find(path)!.getComponent(Label)!.string;
/**
 * Reads the server's journal of incoming messages, so a message the client built but never
 * delivered does not count.
 */
const sentBy = (actor: number, name: string) => servers.journal.find(name, { dir: "in", actor }).map((e) => e.values);

describe("a robot game", () => {
  it("ends on the server, shows the figures of its answer, and the robot's rematch never reaches the server", async () => {
    const me = await logIn();
    const { matches } = watchMatch();
    let willEnd: unknown = null;
    c.NoticeManager.AddListener(c.NoticeDefine.GameWillEnd, (data) => (willEnd = data), matches);
    servers.control.robotWaitMs = 0;
    c.GameNet.SendToServe(matchAsk());
    await loop.until(() => matches.length === 1);
    const robot = c.RoomData.matchActor!;
    // A robot match has room id 0, and the claim below carries the same value.
    expect([c.RoomData.roomId, robot.IsRoobt]).toEqual([0, true]);

    const settings = c.GameSettingMgr.Instance;
    settings.isRobotMode = true;
    settings.loserId = robot.actorId;
    // The robot agrees at 0.5 s; the countdown presses ready at 4 s.
    h.forceRandom(0.9, 0, 0);
    settings.gameEnd();
    expect(willEnd).toEqual({ result: 1 });
    const layer = await resultLayer();

    expect(sentBy(me, "CLGS_GameEnd")).toEqual([
      { nRoomId: 0, nGameId: GAME_ID, nResult: 1, nRobotId: Number(robot.userId) },
    ]);
    // The account is new, so one win gives 1:0 and one game played today.
    expect([text(layer, "dayLine/scoreLab"), text(layer, "dayLine/playedLab")]).toEqual(["1:0", "今日已对决1场"]);
    expect(layer.find("result/title1")!.getComponent("Sprite")).toMatchObject({ frame: { name: "title1" } });

    await loop.until(() => c.currentViewKey() === "GameXiaoXiaoLe", 8);
    expect([c.RoomData.IsInGame, c.UIManager.isLayerExist("GameResultLayer")]).toEqual([true, false]);
    // The next game has begun by now, yet no ready message arrived: agreeing to a robot rematch
    // stays on the client.
    expect(sentBy(me, "CLGS_ReadyOk")).toEqual([]);
  });
});

describe("a two-player room", () => {
  /** Both players matched, the game started and ended: the player won, the other claimed a loss. */
  async function finishedDuel(): Promise<{ me: number; other: ThinClient; layer: Node }> {
    const me = await logIn();
    const { matches } = watchMatch();
    const other = new c.ThinClient(nextAccount(), "pw", servers.gatePort);
    thin = other;
    loop.perFrame.push(() => other.pump());
    other.start();
    await loop.until(() => other.entered);
    c.GameNet.SendToServe(matchAsk());
    other.send(matchAsk());
    // Both sides must know of the match before either says ready, since the ready message answers
    // to that room.
    await loop.until(() => matches.length === 1 && other.named("GSCL_Match").length === 1);
    c.GameNet.SendToServe(readyAsk(1));
    other.send(readyAsk(1));
    await loop.until(() => other.named("GSCL_GameStart").length === 1);

    const settings = c.GameSettingMgr.Instance;
    settings.loserId = other.actorId;
    settings.gameEnd();
    const claim = new c.CLGS_GameEnd();
    claim.nRoomId = c.RoomData.roomId;
    // The result field is left at its initial value, which the server takes as this side's loss.
    claim.nGameId = GAME_ID;
    other.send(claim);
    return { me, other, layer: await resultLayer() };
  }

  it("a rematch: the other's ready marks its seat, the player's starts the next game in the match view", async () => {
    const { me, other, layer } = await finishedDuel();
    expect(text(layer, "dayLine/scoreLab")).toBe("1:0");
    expect(c.shownButtons(layer)).toEqual(["btn_replay@-150", "btn_exitRoom@150"]);

    other.send(readyAsk(1));
    // Waiting for the mark fixes the order: the other is ready first, so the player's tap is what
    // starts the game.
    await loop.until(() => layer.find("againWord2")!.active);
    h.tap(layer.find("btn_replay")!);
    await loop.until(() => c.currentViewKey() === "GameXiaoXiaoLe");
    expect(other.named("GSCL_GameStart")).toHaveLength(2);
    // One ready for the first game and one for the rematch; the start count of 2 above likewise
    // includes the first game.
    expect(sentBy(me, "CLGS_ReadyOk").map((v) => v.nType)).toEqual([1, 1]);
    expect(c.RoomData.IsInGame).toBe(true);
  });

  it("the other leaving empties its seat and takes the player out of the room once", async () => {
    const { me, other, layer } = await finishedDuel();
    other.send(readyAsk(2));
    await loop.until(() => c.shownButtons(layer).includes("btn_reMatch@-150"));
    expect(text(layer, "head2/nickName")).toBe("已离开");
    // No button is tapped here. The client itself answers the other's leaving with a type 2
    // message, which follows the type 1 from the first game.
    await loop.until(() => sentBy(me, "CLGS_ReadyOk").length === 2);
    expect(sentBy(me, "CLGS_ReadyOk").map((v) => v.nType)).toEqual([1, 2]);
  });

  it("leaving the room goes back to the lobby and the other is told", async () => {
    const { me, other, layer } = await finishedDuel();
    h.tap(layer.find("btn_exitRoom")!);
    await loop.until(() => other.named("GSCL_PlayerLeave").length === 1);
    // The notice names the one who left, so the other client gets the player's id and not its own.
    expect(other.named<NetMessage & { nActorId: number }>("GSCL_PlayerLeave")[0]!.nActorId).toBe(me);
    expect(c.currentViewKey()).toBe("GameXiaoXiaoLeMap");
  });
});
