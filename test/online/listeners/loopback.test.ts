/*
 * Plays a duel between the full client in the harness and a thin second client against running
 * servers, to see what the listeners do when the link drops or the match ends over a real
 * connection. A frame loop made from the harness and the servers' manual clock drives both sides,
 * and `loop.until` runs it until a state is reached. The servers last for the whole file, while
 * the client's state is put back before each test. Client modules are reached through `c`, which
 * is filled by a dynamic import.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GameServers, ManualClock } from "../../../servers/game/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import type { GSCL_Match } from "../../../src/game/Core/Net/NetStruct/GSCL_Match.ts";
import type { FrameLoop, ThinClient } from "../../net/loopback.ts";
import { logIn } from "../match/session.ts";
import { startOnlineServers, stopOnlineServers } from "../onlineServers.ts";

const GAME_ID = 1;

let servers: GameServers;
let serverClock: ManualClock;
let c: typeof import("./client.ts");
let assets: string;
let h: Harness;
let loop: FrameLoop;
let thin: ThinClient | null = null;
let host: ReturnType<typeof import("./client.ts").recordHost>;
let accountNo = 0;
/**
 * The servers keep running from test to test, so each login takes an unused account: listen1,
 * listen2 and so on.
 */
const nextAccount = () => `listen${++accountNo}`;

beforeAll(async () => {
  ({ servers, serverClock } = await startOnlineServers());
  // Loaded only after the servers have started; a static import would run the client modules
  // before that.
  c = await import("./client.ts");
  assets = c.listenerAssets();
});

// `c` is still unset if the servers failed to start, and this hook runs even then.
afterAll(() => stopOnlineServers(servers, () => c?.GameNet.Init()));

beforeEach(() => {
  c.resetGame();
  c.AppListener.firstLoginEnter = false;
  h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  loop = new c.FrameLoop(h, serverClock);
  // The client's network code gets its turn once in each frame of the loop, with that frame's time
  // step.
  loop.perFrame.push(() => c.GameNet.OnUpdate(h.dt));
  c.GameNet.Init();
  host = c.recordHost();
  servers.control.robotWaitMs = -1;
  c.UserData.canPlay = true;
  c.RoomData.matchAimAccount = null;
  c.RoomData.matchType = 2;
  c.RoomData.IsInGame = false;
  c.RoomData.players = [];
  c.RoomData.OperateId = 0;
  c.RoomData.gameId = GAME_ID;
});

afterEach(() => {
  thin?.stop();
  thin = null;
  c.NoticeManager.Cleanup();
  c.GameNet.Init();
  expect(servers.stats.protocolErrors).toBe(0);
});

/**
 * Reads the servers' journal, so a message counts once it has arrived there and not when the
 * client sends it.
 */
const sentBy = (actor: number, name: string) => servers.journal.find(name, { dir: "in", actor }).map((e) => e.values);
const hostEvents = () => host.events().map((e) => e.event);
const resultShown = () => !!h.find(`${c.LAYERS}/GameResultLayer`)?.activeInHierarchy;

/** Both players matched through the matchmaking screen and readied into a running duel. */
async function duel(): Promise<{ me: number; other: ThinClient; room: number }> {
  const me = await logIn(c, loop, nextAccount());
  const other = new c.ThinClient(nextAccount(), "pw", servers.gatePort);
  // Stored at once, so that the clean-up can stop this client even if a later wait in here fails.
  thin = other;
  // Without its own turn in each frame the second client would not process what it receives, and
  // the wait for `entered` could not end.
  loop.perFrame.push(() => other.pump());
  other.start();
  await loop.until(() => other.entered);
  c.UIManager.OpenView(c.UIDefine.MateView.key, c.Define.getGameConfig(GAME_ID));
  // The second player asks only when the first request has reached the servers, so the order of
  // the two is the same in each run.
  await loop.until(() => sentBy(me, "CLGS_Match").length > 0);
  const ask = new c.CLGS_Match();
  ask.nType = 4;
  ask.nGameId = GAME_ID;
  other.send(ask);
  await loop.until(() => other.named<GSCL_Match>("GSCL_Match").length > 0);
  // The thin client has no screens, so its ready message is sent by hand.
  const ready = new c.CLGS_ReadyOk();
  ready.nType = 1;
  ready.nGameId = GAME_ID;
  other.send(ready);
  await loop.until(() => c.currentViewKey() === "GameXiaoXiaoLe");
  return { me, other, room: c.RoomData.roomId };
}

describe("the main-scene listeners against the stand-in servers", () => {
  it("a lost link is reconnected, the missed game asked for and the match recovered", async () => {
    const { me, other } = await duel();
    expect(hostEvents()).toEqual(expect.arrayContaining(["MatchSuccess", "IsMyFriend"]));
    expect(host.events().find((e) => e.event === "IsMyFriend")!.data).toEqual({ id: c.RoomData.players[0]!.userId });
    let recovered = 0;
    c.NoticeManager.AddListener(c.NoticeDefine.LinkRecover_GameServe, () => recovered++, {});
    c.RoomData.OperateId = 5;
    // Only the link is cut here; the client has to notice the loss, reconnect and enter again by
    // itself before `recovered` can count.
    servers.dropLink(me, "close");
    await loop.until(() => recovered === 1);
    expect(sentBy(me, "CLGS_RequestMessage")).toEqual([expect.objectContaining({ nResult: 5 })]);
    // Still in the game on the server: no loss is booked and no layer opens.
    await loop.frames(30);
    // Something that must not happen cannot be waited for, so the frames above give a wrong result
    // layer or report the time to show up.
    expect(resultShown()).toBe(false);
    expect(hostEvents()).not.toContain("GameResult");
    expect(c.RoomData.roomId).toBeGreaterThan(0);
    expect(c.currentViewKey()).toBe("GameXiaoXiaoLe");
    expect(other.named("GSCL_PlayerLeave")).toEqual([]);
  });

  it("the server's game end reports to the host and opens the result layer", async () => {
    const { room } = await duel();
    const end = new c.CLGS_GameEnd();
    end.nRoomId = room;
    end.nGameId = GAME_ID;
    end.nResult = 1;
    c.GameNet.SendToServe(end);
    await loop.until(resultShown);
    expect(c.RoomData.IsInGame).toBe(false);
    const result = host.events().find((e) => e.event === "GameResult")!.data;
    // The account is new, so this first win makes the whole record: one win, no loss, a streak of
    // one.
    expect(result).toMatchObject({ win: 1, lose: 0, conWin: 1, result: 1 });
  });
});
