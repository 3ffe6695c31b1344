/*
 * Runs a client against game servers in the same process, cuts its link, and checks what the
 * player and the host get to see. The servers start once for the whole file, while each test gets
 * a new phone and a new host recorder. Account numbers keep counting up, so tests do not meet each
 * other's players on the shared servers. Time passes only when a test runs the road's loop, so
 * each wait is a condition the loop is stepped towards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GameServers, ManualClock } from "../../../servers/game/index.ts";
import type { GSCL_GameOperate } from "../../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import { startOnlineServers, stopOnlineServers } from "../onlineServers.ts";
import { newPhone, type Road } from "../road.ts";

const MOVE = 2;
const RECONNECT_TEXT = "网络断开，正在尝试重连";

let servers: GameServers;
let serverClock: ManualClock;
/**
 * Only the type is named here. The module is imported in beforeAll once the servers are up, so
 * this file does not load it any earlier.
 */
let c: typeof import("../roadClient.ts");
let assets: string;
let road: Road;
let host: ReturnType<typeof import("../roadClient.ts").recordHost>;
let accountNo = 0;
const nextAccount = () => `listen${++accountNo}`;

beforeAll(async () => {
  ({ servers, serverClock } = await startOnlineServers());
  c = await import("../roadClient.ts");
  assets = c.roadAssets();
});

// c is still undefined when beforeAll failed before its import. The optional call keeps teardown
// from adding a second error on top of the first.
afterAll(() => stopOnlineServers(servers, () => c?.GameNet.Init()));

beforeEach(() => {
  road = newPhone(c, assets, servers, serverClock);
  host = c.recordHost();
});

afterEach(() => {
  road.stop();
  expect(servers.stats.protocolErrors).toBe(0);
});

const hostEvents = () => host.events().map((e) => e.event);
const spinnerText = () => c.UIRoot.currentWaitTips?.node.find("label")?.getComponent("Label") as { string?: string };

/** The client's requests to enter the game server as this character. */
const entries = (actor: number) =>
  servers.journal
    .find("CLGS_PlayerEnter", { dir: "in" })
    .filter((e) => (e.values.context as { m_dwSelActorID?: number }).m_dwSelActorID === actor).length;

/** Every game operation the client delivers to its screens from now on, as the battle would see them. */
function operationsSeen(): GSCL_GameOperate[] {
  // The array is live: the listener goes on pushing into it after the return, so callers wait on
  // its length.
  const seen: GSCL_GameOperate[] = [];
  c.NoticeManager.AddListener(c.NoticeDefine.GSCL_GameOperate, (msg) => seen.push(msg as GSCL_GameOperate), {});
  return seen;
}

describe("the game link lost in a match and back", () => {
  it.each(["close", "terminate"] as const)(
    "a link lost by %s: the client enters again by itself, the spinner closes on the entry and the missed moves arrive in order",
    async (how) => {
      const { me, other } = await road.duel(nextAccount(), nextAccount());
      const seen = operationsSeen();
      other.operate(MOVE, [10, 11]);
      await road.loop.until(() => seen.length === 1);
      // The first move sets a baseline. It arrives with nIsLastFrame 0, and RoomData.OperateId
      // takes its serial, the number the client later names when it asks for what it missed.
      expect([seen[0]!.nIsLastFrame, c.RoomData.OperateId]).toEqual([0, seen[0]!.curFrameId]);

      let spinnerAtEntry: boolean | null = null;
      // Samples the spinner inside the notice itself, since a check after the recovery would see
      // only the final state. A value still null at the end would mean the notice did not come.
      c.NoticeManager.AddListener(c.NoticeDefine.GSCL_NewMasterPlayer, () => (spinnerAtEntry = road.spinnerUp()), {});
      let recovered = 0;
      c.NoticeManager.AddListener(c.NoticeDefine.LinkRecover_GameServe, () => recovered++, {});
      servers.dropLink(me, how);
      // The other player moves only after the client has noticed the loss, so those moves fall
      // into the absence.
      await road.loop.until(() => road.spinnerUp() && c.AppListener.linkLost);
      expect(spinnerText()?.string).toBe(RECONNECT_TEXT);
      // The other phone plays on while this one is away.
      for (const cell of [20, 30, 40]) other.operate(MOVE, [cell, cell + 1]);

      await road.loop.until(() => recovered === 1);
      expect(spinnerAtEntry).toBe(false);
      expect(c.AppListener.linkLost).toBe(false);
      // One entry from the start of the duel and one after the drop. A higher count would mean the
      // client entered again without need.
      expect(entries(me)).toBe(2);
      // A single request, naming the serial of the last operation seen before the drop, so the
      // answer can start right behind it.
      expect(road.sentBy(me, "CLGS_RequestMessage")).toEqual([{ nResult: seen[0]!.curFrameId }]);
      await road.loop.until(() => seen.length === 4);
      // The baseline is sliced off. The three missed moves carry nIsLastFrame 1, 1 and 2: the 2
      // marks the last of the batch, while the move delivered live carried 0.
      expect(seen.slice(1).map((m) => [m.nPlayerId, m.nParam, m.nIsLastFrame])).toEqual([
        [other.actorId, [20, 21], 1],
        [other.actorId, [30, 31], 1],
        [other.actorId, [40, 41], 2],
      ]);
      const serials = seen.map((m) => m.curFrameId);
      // Sorting a copy by number and comparing it with the untouched list proves the serials do
      // not go backwards.
      expect(serials).toEqual([...serials].sort((a, b) => a - b));
      expect(c.RoomData.OperateId).toBe(serials.at(-1));

      // Still running on the server: the duel goes on, nothing is booked or shown.
      await road.loop.frames(30);
      expect([road.view(), road.layerShown("GameResultLayer"), c.RoomData.IsInGame]).toEqual([
        "GameXiaoXiaoLe",
        false,
        true,
      ]);
      expect(hostEvents()).not.toContain("GameResult");
      // A fifth operation, after the baseline and the three missed ones, shows that live delivery
      // works again.
      other.operate(MOVE, [50, 51]);
      await road.loop.until(() => seen.length === 5);
    },
  );

  it("a match that ended while away ends on the result layer, out of the room, its loss told to the host once", async () => {
    const { me, other } = await road.duel(nextAccount(), nextAccount());
    servers.dropLink(me, "close");
    // Waiting here first makes the claim, and the end it brings, happen while the client is away.
    await road.loop.until(() => c.AppListener.linkLost);
    other.claim(1);
    await road.loop.until(() => road.layerShown("GameResultLayer"));
    expect(road.spinnerUp()).toBe(false);
    expect([c.RoomData.IsInGame, c.RoomData.roomId]).toEqual([false, -1]);
    const layer = road.h.find(`${c.LAYERS}/GameResultLayer`)!;
    expect(c.shownButtons(layer)).toEqual(["btn_reMatch@-150", "btn_exitMatch@150"]);
    // Filtering before comparing with a list of one makes a second report fail too. Result 3 is
    // the loss; the won match further down reports 1.
    expect(host.events().filter((e) => e.event === "GameResult")).toEqual([
      { event: "GameResult", data: expect.objectContaining({ result: 3 }) },
    ]);
    // A new opponent from here: matchmaking again.
    road.h.tap(layer.find("btn_reMatch")!);
    await road.loop.until(() => road.view() === "MateView");
  });

  it("a link lost in the hall comes back without a word about any match", async () => {
    const me = await road.logIn(nextAccount());
    servers.dropLink(me, "close");
    // Both waits are needed. Right after the drop linkLost is still false, so the second alone
    // would pass before the client had noticed anything.
    await road.loop.until(() => c.AppListener.linkLost);
    await road.loop.until(() => !c.AppListener.linkLost);
    await road.loop.until(() => road.sentBy(me, "CLGS_RequestMessage").length === 1);
    // Proving that something stays away takes time: a late view change or result layer gets 30
    // frames to appear.
    await road.loop.frames(30);
    expect([road.view(), road.spinnerUp(), road.layerShown("GameResultLayer")]).toEqual(["HallView", false, false]);
    expect(hostEvents()).not.toContain("GameResult");
  });
});

describe("the end of a match", () => {
  it("the server's game end reports to the host and opens the result layer", async () => {
    const { other } = await road.duel(nextAccount(), nextAccount());
    // Both sides agree on the outcome: the client holds the other player as loser, and the other
    // claims 0, the opposite of the claim(1) that cost the client the earlier match.
    c.GameSettingMgr.Instance.loserId = other.actorId;
    // The battle's end: the own claim, then the other phone's.
    c.GameSettingMgr.Instance.gameEnd();
    other.claim(0);
    await road.loop.until(() => road.layerShown("GameResultLayer"));
    expect(c.RoomData.IsInGame).toBe(false);
    const result = host.events().find((e) => e.event === "GameResult")!.data;
    expect(result).toMatchObject({ win: 1, lose: 0, conWin: 1, result: 1 });
  });
});
