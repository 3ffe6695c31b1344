/*
 * Plays the end of online duels with the game client against in-process servers, with a second
 * socket standing in for the other player where one is needed. No battle is fought:
 * `battleEndsWon` declares the outcome, the result layer opens, and the tests then tap or wait
 * their way into a rematch or out of the room. Checks read the client's screen, the servers'
 * journal and the messages the other socket received. Servers and client modules are shared by the
 * whole file, while each test gets a new `Road` from `newPhone`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GameServers, ManualClock } from "../../../servers/game/index.ts";
import { Label, type Node } from "../../../src/engine/index.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import { startOnlineServers, stopOnlineServers } from "../onlineServers.ts";
import { GAME_ID, newPhone, type Opponent, type Road } from "../road.ts";

let servers: GameServers;
let serverClock: ManualClock;
/**
 * Only the type is named here, which loads nothing. The module itself is imported in `beforeAll`
 * once the servers have started; a static import would run before that hook.
 */
let c: typeof import("../roadClient.ts");
let assets: string;
let road: Road;
let accountNo = 0;
/**
 * The servers live through the whole file, so each login takes an unused account: result1, result2
 * and so on. The expected "1:0" and the count of one duel today rely on a player without earlier
 * games.
 */
const nextAccount = () => `result${++accountNo}`;

beforeAll(async () => {
  ({ servers, serverClock } = await startOnlineServers());
  c = await import("../roadClient.ts");
  assets = c.roadAssets();
});

// `c` is still undefined if starting or importing failed, hence the optional call during cleanup.
afterAll(() => stopOnlineServers(servers, () => c?.GameNet.Init()));

beforeEach(() => {
  road = newPhone(c, assets, servers, serverClock);
  c.recordHost();
});

afterEach(() => {
  road.stop();
  // The count belongs to the shared servers and `newPhone` does not reset it, so an error made in
  // one test can also fail the tests after it.
  expect(servers.stats.protocolErrors).toBe(0);
});

async function resultLayer(): Promise<Node> {
  await road.loop.until(() => road.layerShown("GameResultLayer"));
  return road.h.find(`${c.LAYERS}/GameResultLayer`)!;
}

const text = (layer: Node, path: string) => layer.find(path)!.getComponent(Label)!.string;

/** The battle decides the duel: the opponent lost, and the own claim goes out. */
function battleEndsWon(): unknown[] {
  const willEnd: unknown[] = [];
  // The listener has to be in place before `gameEnd` runs, or the notice would be missed. It is
  // not removed here; `road.stop()` clears the notices after the test.
  c.NoticeManager.AddListener(c.NoticeDefine.GameWillEnd, (data) => willEnd.push(data), {});
  const settings = c.GameSettingMgr.Instance;
  // Needs a matched opponent, so call this only once a duel is under way. Naming the opponent as
  // loser is what makes the player's own claim a win, `nResult: 1`.
  settings.loserId = c.RoomData.matchActor!.actorId;
  settings.gameEnd();
  return willEnd;
}

describe("a robot game", () => {
  it("ends on the server, shows the figures of its answer, and the robot's rematch never reaches the server", async () => {
    // `newPhone` sets this to -1 for every test, so it must be changed after that and before
    // matchmaking starts.
    servers.control.robotWaitMs = 0;
    const me = await road.logIn(nextAccount());
    await road.startDuel();
    await road.loop.until(() => road.view() === "GameXiaoXiaoLe");
    const robot = c.RoomData.matchActor!;
    expect([c.RoomData.roomId, robot.IsRoobt]).toEqual([0, true]);

    // The robot agrees at 0.5 s; the countdown presses ready at 4 s.
    road.h.forceRandom(0.9, 0, 0);
    // Checked without running a frame, so the notice must go out within `gameEnd` itself.
    expect(battleEndsWon()).toEqual([{ result: 1 }]);
    const layer = await resultLayer();
    expect(road.sentBy(me, "CLGS_GameEnd")).toEqual([
      { nRoomId: 0, nGameId: GAME_ID, nResult: 1, nRobotId: Number(robot.userId) },
    ]);
    expect([text(layer, "dayLine/scoreLab"), text(layer, "dayLine/playedLab")]).toEqual(["1:0", "今日已对决1场"]);
    expect(layer.find("result/title1")!.getComponent("Sprite")).toMatchObject({ frame: { name: "title1" } });

    await road.loop.until(() => !road.layerShown("GameResultLayer"), 8);
    expect([road.view(), c.RoomData.IsInGame]).toEqual(["GameXiaoXiaoLe", true]);
    // No button was tapped: the countdown alone started the next game. With room 0 the ready stays
    // on the client, so the journal must hold none.
    expect(road.sentBy(me, "CLGS_ReadyOk")).toEqual([]);
  });
});

describe("a two-player room", () => {
  /** Both players matched, the game started and ended: the player won, the other claimed a loss. */
  async function finishedDuel(): Promise<{ me: number; other: Opponent; layer: Node }> {
    const { me, other } = await road.duel(nextAccount(), nextAccount());
    battleEndsWon();
    // The two claims agree: the player reports 1 and the other 0.
    other.claim(0);
    return { me, other, layer: await resultLayer() };
  }

  it("a rematch: the other's ready marks its seat, the player's starts the next game in the match view", async () => {
    const { me, other, layer } = await finishedDuel();
    expect(text(layer, "dayLine/scoreLab")).toBe("1:0");
    expect(c.shownButtons(layer)).toEqual(["btn_replay@-150", "btn_exitRoom@150"]);

    other.ready();
    // Waiting for the mark fixes the order: the other's ready has arrived before the player taps,
    // so the tap completes the pair.
    await road.loop.until(() => layer.find("againWord2")!.active);
    road.h.tap(layer.find("btn_replay")!);
    await road.loop.until(() => !road.layerShown("GameResultLayer") && road.view() === "GameXiaoXiaoLe");
    expect(other.thin.named("GSCL_GameStart")).toHaveLength(2);
    // The first 1 is the ready that began the original duel, the second the one for the rematch.
    expect(road.sentBy(me, "CLGS_ReadyOk").map((v) => v.nType)).toEqual([1, 1]);
    expect(c.RoomData.IsInGame).toBe(true);
  });

  it("the other leaving empties its seat and takes the player out of the room once", async () => {
    const { me, other, layer } = await finishedDuel();
    other.ready(2);
    await road.loop.until(() => c.shownButtons(layer).includes("btn_reMatch@-150"));
    expect(text(layer, "head2/nickName")).toBe("已离开");
    // The button change is seen on the client, but the leave message still has to reach the
    // servers' journal, so it gets its own wait.
    await road.loop.until(() => road.sentBy(me, "CLGS_ReadyOk").length === 2);
    expect(road.sentBy(me, "CLGS_ReadyOk").map((v) => v.nType)).toEqual([1, 2]);
  });

  it("leaving the room goes back to the lobby and the other is told", async () => {
    const { me, other, layer } = await finishedDuel();
    road.h.tap(layer.find("btn_exitRoom")!);
    await road.loop.until(() => other.thin.named("GSCL_PlayerLeave").length === 1);
    expect(other.thin.named<NetMessage & { nActorId: number }>("GSCL_PlayerLeave")[0]!.nActorId).toBe(me);
    expect(road.view()).toBe("GameXiaoXiaoLeMap");
  });

  it("the opponent's portrait opens the opponent's card", async () => {
    const { layer } = await finishedDuel();
    road.h.tap(layer.find("head2")!);
    await road.loop.until(() => road.layerShown("PlayerCardLayer"));
  });

  it("the back key in a running duel leaves it: the other is told, the result opens in its left state", async () => {
    const { me, other } = await road.duel(nextAccount(), nextAccount());
    // The duel is still running and nobody has claimed a result, so leaving alone has to open the
    // layer.
    road.h.pressKey(8);
    const layer = await resultLayer();
    await road.loop.until(() => other.thin.named("GSCL_PlayerLeave").length === 1);
    // Since the player has already left, the way out is `btn_exitMatch` here, not the
    // `btn_exitRoom` of a finished duel.
    expect(c.shownButtons(layer)).toEqual(["btn_reMatch@-150", "btn_exitMatch@150"]);
    expect(c.RoomData.roomId).toBe(-1);
    road.h.tap(layer.find("btn_exitMatch")!);
    await road.loop.until(() => road.view() === "GameXiaoXiaoLeMap");
    expect(road.sentBy(me, "CLGS_ReadyOk").map((v) => v.nType)).toEqual([1, 2]);
  });
});
