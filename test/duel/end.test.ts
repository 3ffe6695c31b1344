/*
 * Plays duels to their end and checks the winner, the CLGS_GameEnd sent and the GameWillEnd
 * notice. A typical test opens a world, starts watching, runs past READY, sets a player's health
 * to exactly what the next move takes, and lets that move finish the duel. Health and winner live
 * in the static GameData_XiaoXiaoLe, which the tests change and read directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameState } from "../../src/game/App/Data/Define.ts";
import { RoomData } from "../../src/game/App/Data/RoomData.ts";
import { CLGS_GameEnd } from "../../src/game/Core/Net/NetStruct/CLGS_GameEnd.ts";
import { GSCL_PlayerLeave } from "../../src/game/Core/Net/NetStruct/GSCL_PlayerLeave.ts";
import { NoticeDefine } from "../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
import { GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { type DuelWorld, damageOf, OWN_ID, openDuel, READY, ROOM } from "./world.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Writes straight into the shared player list, without any game logic, so the duel notices the new
 * health only when it next looks. The id must belong to a player of the open duel, otherwise the
 * assignment throws.
 */
function setHp(id: number, hp: number): void {
  const player = GameData_XiaoXiaoLe.players.find((p) => p.id === id)!;
  player.hp = hp;
}

/**
 * Call it before the duel can end, as the listener misses earlier notices. ends filters the sent
 * messages anew at each call, while willEnd is one array that keeps growing.
 */
function watchEnd(w: DuelWorld): { ends: () => CLGS_GameEnd[]; willEnd: unknown[] } {
  const willEnd: unknown[] = [];
  NoticeManager.AddListener(NoticeDefine.GameWillEnd, (data) => willEnd.push(data), {});
  return { ends: () => w.sent.filter((m): m is CLGS_GameEnd => m instanceof CLGS_GameEnd), willEnd };
}

describe("the end of a duel", () => {
  it.each([
    ["the own move takes the opponent's last health: a win", "own", 1],
    ["the opponent's move takes the own last health: a loss", "other", 0],
  ] as const)("%s", (_, mover, result) => {
    // The other player's id settles who begins: with 500 the own side has the first turn, with
    // 2002 the opponent.
    const w = openDuel({ otherId: mover === "own" ? 500 : 2002 });
    const end = watchEnd(w);
    w.h.run(READY);
    const move = w.someMove();
    setHp(mover === "own" ? w.otherId : OWN_ID, damageOf(w, move));
    if (mover === "own") w.swipe(move[0], move[1]);
    else w.relayMove(move);
    w.h.runUntil(() => GameData_XiaoXiaoLe.gameState === GameState.End, 20);
    const ended = w.h.now;
    expect(GameData_XiaoXiaoLe.winerId).toBe(mover === "own" ? OWN_ID : w.otherId);
    w.h.runUntil(() => end.ends().length > 0, 10);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the message may come 3.5 to 4.5
    // s after the state turned to End.
    expect((w.h.now - ended) / 1000).toBeCloseTo(4, 0);
    expect(end.ends()).toEqual([expect.objectContaining({ nRoomId: ROOM, nGameId: 1, nResult: result, nRobotId: 0 })]);
    expect(end.willEnd).toEqual([{ result }]);
    // Nothing more of the duel goes out once it has ended.
    const before = w.operates().length;
    // Fifteen seconds is longer than a turn, so a turn request still being timed would show up
    // here.
    w.h.run(15);
    expect(w.operates()).toHaveLength(before);
  });

  it.each([
    ["in the opponent's turn", 2002],
    ["in the own turn", 500],
  ])("an opponent who quits %s leaves the duel to the one who stays: a win, claimed as usual", (_, otherId) => {
    const w = openDuel({ otherId });
    const end = watchEnd(w);
    w.h.run(READY);
    const leave = (actor: number, room = ROOM) =>
      NoticeManager.push(
        NoticeDefine.GSCL_PlayerLeave,
        Object.assign(new GSCL_PlayerLeave(), { nActorId: actor, nRoomId: room }),
      );
    // Another room's leaver, or the own leave, changes nothing.
    leave(otherId, ROOM + 1);
    leave(OWN_ID);
    w.h.run(1);
    // The second run before this gives a wrongly accepted leave time to end the duel.
    expect(GameData_XiaoXiaoLe.gameState).not.toBe(GameState.End);
    leave(otherId);
    w.h.runUntil(() => end.ends().length > 0, 10);
    expect(GameData_XiaoXiaoLe.winerId).toBe(OWN_ID);
    expect(end.ends()).toEqual([expect.objectContaining({ nRoomId: ROOM, nResult: 1 })]);
    expect(end.willEnd).toEqual([{ result: 1 }]);
  });

  it("an opponent who leaves while their last move is shown has won it: the move is played out first", () => {
    const w = openDuel({ otherId: 2002 });
    const end = watchEnd(w);
    w.h.run(READY);
    const move = w.someMove();
    setHp(OWN_ID, damageOf(w, move));
    w.relayMove(move);
    // One frame lets the relayed move start before the leave arrives. The result must then be 0, a
    // loss for the own side, although the opponent is the one who left.
    w.h.step();
    NoticeManager.push(
      NoticeDefine.GSCL_PlayerLeave,
      Object.assign(new GSCL_PlayerLeave(), { nActorId: w.otherId, nRoomId: ROOM }),
    );
    w.h.runUntil(() => end.ends().length > 0, 20);
    expect(GameData_XiaoXiaoLe.winerId).toBe(w.otherId);
    expect(end.ends()).toEqual([expect.objectContaining({ nRoomId: ROOM, nResult: 0 })]);
  });

  it("a health seen at 0 in the tick the turn runs out ends the duel and passes no turn", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    // Stops just short of the turn's end, so the health drops to 0 right before the time-out. The
    // 6 s that follow cover the moment when the turn request would have gone out.
    w.h.run(9.85);
    setHp(w.otherId, 0);
    w.h.run(6);
    expect(GameData_XiaoXiaoLe.gameState).toBe(GameState.End);
    expect(w.operates()).toEqual([]);
  });
});

describe("a robot game", () => {
  it("sends no operate; the robot moves 1 to 4 s into its turn and the end names the robot", () => {
    const w = openDuel({ robotUserId: "7000001", otherId: 5000 });
    const end = watchEnd(w);
    w.h.run(READY);
    // Columns are copied because the comparison further down needs the cells as they were before
    // the robot's move.
    const before = w.view().mapAry.map((column) => column.slice());
    const start = w.h.now;
    w.h.runUntil(() => w.view().moving, 6);
    const waited = (w.h.now - start) / 1000;
    // The margins of 0.1 and 0.2 s leave room for time measured in whole frames.
    expect(waited).toBeGreaterThanOrEqual(1 - 0.1);
    expect(waited).toBeLessThanOrEqual(4 + 0.2);
    // Both conditions are needed, so that the swipe below falls in the own turn while the game is
    // running.
    w.h.runUntil(
      () => GameData_XiaoXiaoLe.inWhoseTurn === OWN_ID && GameData_XiaoXiaoLe.gameState === GameState.Running,
      20,
    );
    expect(w.view().mapAry).not.toEqual(before);
    expect(w.hp(OWN_ID)).toBeLessThan(300);
    expect(w.turn()).toBe(2);
    const move = w.someMove();
    setHp(w.otherId, damageOf(w, move));
    w.swipe(move[0], move[1]);
    w.h.runUntil(() => end.ends().length > 0, 20);
    expect(w.operates()).toEqual([]);
    // The robot's id goes in as the string "7000001" and must come out as a number, with room 0.
    expect(end.ends()).toEqual([expect.objectContaining({ nRoomId: 0, nResult: 1, nRobotId: 7000001 })]);
    expect(RoomData.roomId).toBe(0);
  });
});
