/*
 * Plays the client's matchmaking from login to the duel view against locally started servers, with
 * a scripted opponent where a test needs a second player. The servers and their clock live for the
 * whole suite, while each test builds its own phone and logs in under fresh accounts. Nothing
 * happens between frames, so a test acts, then runs the loop until the expected message or screen
 * appears. What the client sent is checked next to its room data, as the two have to agree.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GameServers, ManualClock } from "../../../servers/game/index.ts";
import { startOnlineServers, stopOnlineServers } from "../onlineServers.ts";
import { GAME_ID, newPhone, type Road } from "../road.ts";

let servers: GameServers;
let serverClock: ManualClock;
let c: typeof import("../roadClient.ts");
let assets: string;
let road: Road;
let accountNo = 0;
const nextAccount = () => `mate${++accountNo}`;

beforeAll(async () => {
  ({ servers, serverClock } = await startOnlineServers());
  // Loaded here, not by a static import: the servers' start overrides the gate host and port, and
  // game modules have to load after that.
  c = await import("../roadClient.ts");
  assets = c.roadAssets();
});

afterAll(() => stopOnlineServers(servers, () => c?.GameNet.Init()));

beforeEach(() => {
  road = newPhone(c, assets, servers, serverClock);
  c.recordHost();
});

afterEach(() => {
  road.stop();
  expect(servers.stats.protocolErrors).toBe(0);
});

describe("matchmaking against the stand-in servers", () => {
  it("pairs two players into one room, readies until the start and enters the duel view", async () => {
    const me = await road.logIn(nextAccount());
    const other = await road.opponent(nextAccount());
    await road.startDuel();
    await road.loop.until(() => road.sentBy(me, "CLGS_Match").length > 0);
    expect(road.sentBy(me, "CLGS_Match")[0]).toMatchObject({ nType: 4, nGameId: GAME_ID });

    other.match();
    // Both sides learn of the room through their own message, so the wait covers both before
    // anything is compared.
    await road.loop.until(() => other.room > 0 && c.RoomData.roomId === other.room);
    expect(c.RoomData.players.map((p) => p.actorId)).toEqual([other.actorId]);
    expect(c.RoomData.matchActor).toBe(c.RoomData.players[0]);
    expect(c.RoomData.isRobot).toBe(false);

    // Only this side is ready: it keeps asking and stays on the matchmaking screen.
    await road.loop.until(() => road.sentBy(me, "CLGS_ReadyOk").length >= 2);
    expect(road.sentBy(me, "CLGS_ReadyOk")[0]).toMatchObject({ nType: 1, nGameId: GAME_ID });
    expect([road.view(), c.RoomData.IsInGame, road.layerShown("GameReadyLayer")]).toEqual(["MateView", false, true]);

    other.ready();
    await road.loop.until(() => road.view() === "GameXiaoXiaoLe");
    expect([c.RoomData.IsInGame, road.layerShown("GameReadyLayer")]).toEqual([true, false]);
    const readies = road.sentBy(me, "CLGS_ReadyOk").length;
    // Seven seconds of game time, turned into frames. An unchanged count shows that the repeated
    // asking ended with the start.
    await road.loop.frames(Math.round(7 / road.h.dt));
    expect(road.sentBy(me, "CLGS_ReadyOk").length).toBe(readies);
  });

  it("takes a robot at once and enters without a ready exchange", async () => {
    servers.control.robotWaitMs = 0;
    const me = await road.logIn(nextAccount());
    await road.startDuel();
    await road.loop.until(() => c.RoomData.players[0]?.IsRoobt === true);
    // A robot match has room 0, which differs from the -1 of having no room at all.
    expect([c.RoomData.roomId, c.RoomData.isRobot]).toEqual([0, true]);
    expect(c.RoomData.matchActor?.userId).toMatch(/^7\d{6}$/);
    const frames = await road.loop.until(() => road.view() === "GameXiaoXiaoLe");
    // About 0.011 per step from the match on: well under the 20 s of an unmatched bar.
    expect(frames * road.h.dt).toBeLessThan(3);
    expect(road.sentBy(me, "CLGS_ReadyOk")).toEqual([]);
    expect([c.RoomData.IsInGame, c.GameSettingMgr.Instance.isRobotMode]).toEqual([true, true]);
  });

  it("cancelling sends the cancel and leaves the queue: no later match reaches the player", async () => {
    const me = await road.logIn(nextAccount());
    await road.startDuel();
    await road.loop.until(() => road.sentBy(me, "CLGS_Match").length > 0);
    road.h.tap("Canvas/AppMain/UIRoot/ViewRoot/MateView/close");
    await road.loop.until(() => road.view() === "GameXiaoXiaoLeMap");
    expect(road.sentBy(me, "CLGS_Match").at(-1)).toMatchObject({ nType: 2, nGameId: GAME_ID });
    const other = await road.opponent(nextAccount());
    other.match();
    // An absence can't be waited for, so 60 frames give a wrong pairing time to arrive.
    await road.loop.frames(60);
    expect([other.room, c.RoomData.roomId]).toEqual([0, -1]);
  });
});
