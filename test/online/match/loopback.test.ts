/*
 * Runs the client's matchmaking screen over real loopback sockets against the in-process game
 * servers. The servers start once, and the client modules are imported only after that. Each test
 * then gets a fresh harness and a frame loop that also updates GameNet. Tests wait with loop.until
 * for a state on either side, and read the servers' journal to see what the client really sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GameServers, ManualClock } from "../../../servers/game/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import type { GSCL_Match } from "../../../src/game/Core/Net/NetStruct/GSCL_Match.ts";
import type { FrameLoop, ThinClient } from "../../net/loopback.ts";
import { startOnlineServers, stopOnlineServers } from "../onlineServers.ts";
import { logIn } from "./session.ts";

const GAME_ID = 1;

let servers: GameServers;
let serverClock: ManualClock;
/**
 * Filled by a dynamic import in beforeAll. Only the type is named here, because a static import of
 * the client would load its connection code before the gate port is known.
 */
let c: typeof import("./client.ts");
let assets: string;
let h: Harness;
let loop: FrameLoop;
let thin: ThinClient | null = null;
let accountNo = 0;
/**
 * The servers outlive the single tests, so each login takes a new name: mate1, mate2 and so on.
 */
const nextAccount = () => `mate${++accountNo}`;

beforeAll(async () => {
  ({ servers, serverClock } = await startOnlineServers());
  c = await import("./client.ts");
  assets = c.mateAssets();
});

// The optional call covers a failed startup, when c was never filled.
afterAll(() => stopOnlineServers(servers, () => c?.GameNet.Init()));

beforeEach(() => {
  c.resetGame();
  h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  loop = new c.FrameLoop(h, serverClock);
  loop.perFrame.push(() => c.GameNet.OnUpdate(h.dt));
  c.GameNet.Init();
  c.recordHost();
  // The robot test sets this to 0 on the shared servers, so it goes back to -1 before each test.
  servers.control.robotWaitMs = -1;
  c.UserData.canPlay = true;
  c.RoomData.matchAimAccount = null;
  c.RoomData.matchType = 2;
  c.RoomData.IsInGame = false;
  c.RoomData.players = [];
  c.RoomData.gameId = GAME_ID;
});

afterEach(() => {
  thin?.stop();
  thin = null;
  c.NoticeManager.Cleanup();
  c.GameNet.Init();
  // Checked after every test, so a malformed exchange fails the test that caused it even when its
  // own expectations held.
  expect(servers.stats.protocolErrors).toBe(0);
});

const duel = () => c.Define.getGameConfig(GAME_ID)!;
/**
 * Messages the servers received from one actor, oldest first as the journal returns them, reduced
 * to their field values.
 */
const sentBy = (actor: number, name: string) => servers.journal.find(name, { dir: "in", actor }).map((e) => e.values);

function openMate(): void {
  c.UIManager.OpenView(c.UIDefine.MateView.key, duel());
}

describe("matchmaking against the stand-in servers", () => {
  it("pairs two players into one room, readies until the start and enters the duel view", async () => {
    const me = await logIn(c, loop, nextAccount());
    const other = new c.ThinClient(nextAccount(), "pw", servers.gatePort);
    thin = other;
    // The second player has no harness of its own, so its socket is pumped from this loop.
    loop.perFrame.push(() => other.pump());
    other.start();
    await loop.until(() => other.entered);
    openMate();
    await loop.until(() => sentBy(me, "CLGS_Match").length > 0);
    expect(sentBy(me, "CLGS_Match")[0]).toMatchObject({ nType: 4, nGameId: GAME_ID });

    const ask = new c.CLGS_Match();
    ask.nType = 4;
    ask.nGameId = GAME_ID;
    other.send(ask);
    await loop.until(() => other.named<GSCL_Match>("GSCL_Match").length > 0);
    const room = other.named<GSCL_Match>("GSCL_Match")[0]!.nRoomId;
    expect(room).toBeGreaterThan(0);
    await loop.until(() => c.RoomData.roomId === room);
    expect(c.RoomData.players.map((p) => p.actorId)).toEqual([other.actorId]);
    expect(c.RoomData.matchActor).toBe(c.RoomData.players[0]);
    expect(c.RoomData.isRobot).toBe(false);

    // Only this side is ready: it keeps asking and stays on the matchmaking screen.
    await loop.until(() => sentBy(me, "CLGS_ReadyOk").length >= 2);
    expect(sentBy(me, "CLGS_ReadyOk")[0]).toMatchObject({ nType: 1, nGameId: GAME_ID });
    expect(c.currentViewKey()).toBe("MateView");
    expect(c.RoomData.IsInGame).toBe(false);

    const ready = new c.CLGS_ReadyOk();
    ready.nType = 1;
    ready.nGameId = GAME_ID;
    other.send(ready);
    await loop.until(() => c.currentViewKey() === "GameXiaoXiaoLe");
    expect(c.RoomData.IsInGame).toBe(true);
    const readies = sentBy(me, "CLGS_ReadyOk").length;
    // Seven seconds in frames. Readies repeat every 3 s while waiting, so at least two more would
    // show up if entering the duel did not stop them.
    await loop.frames(Math.round(7 / h.dt));
    expect(sentBy(me, "CLGS_ReadyOk").length).toBe(readies);
  });

  it("takes a robot at once and enters without a ready exchange", async () => {
    servers.control.robotWaitMs = 0;
    const me = await logIn(c, loop, nextAccount());
    openMate();
    await loop.until(() => c.RoomData.players[0]?.IsRoobt === true);
    expect(c.RoomData.roomId).toBe(0);
    expect(c.RoomData.isRobot).toBe(true);
    expect(c.RoomData.matchActor?.userId).toMatch(/^7\d{6}$/);
    // Counts only the frames after the match arrived. At 0.011 a step the bar needs about 91
    // steps, which is 1.5 s at 60 steps a second.
    const frames = await loop.until(() => c.currentViewKey() === "GameXiaoXiaoLe");
    // About 0.011 per step from the match on: well under the 20 s of an unmatched bar.
    expect(frames * h.dt).toBeLessThan(3);
    expect(sentBy(me, "CLGS_ReadyOk")).toEqual([]);
    expect(c.RoomData.IsInGame).toBe(true);
  });
});
