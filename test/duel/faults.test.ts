/*
 * Covers what a duel does when things go wrong: unusable moves, a lost link, the app hidden, a
 * board without a move and an invalid room id. The tests feed operates in through the world's
 * relay and look at the board, health, turn, warnings and operates sent. How far a move has got
 * after a few frames tells an animated move from a replayed one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameState } from "../../src/game/App/Data/Define.ts";
import { RoomData } from "../../src/game/App/Data/RoomData.ts";
import { CLGS_ReadyOk } from "../../src/game/Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import { UIManager } from "../../src/game/Core/UI/UIManager.ts";
import type { Board, Cell } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { LAYERS } from "../match3/battle/world.ts";
import { tipTexts } from "../ui/fixture.ts";
import { type DuelWorld, link, OWN_ID, openDuel, READY } from "./world.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Copies each column too; a copy of the outer array alone would share its columns with the live
 * board and change along with it.
 */
const copy = (board: Board) => board.map((column) => column.slice());
/**
 * Counts only the warnings that contain this word, so unrelated ones do not disturb the expected
 * number.
 */
const moveWarnings = (w: DuelWorld) => w.h.warnings.filter((line) => line.includes("消除"));
/**
 * The cell number used in operates, with 9 cells to a column: x 4, y 4 gives 40, and 41 is the
 * next cell of that column. The last cell is 71 (x 7, y 8), so 72 is off the board.
 */
const index = (c: Cell) => 9 * c.x + c.y;

/** Two side-by-side colour cells whose swap forms nothing. */
function idleSwap(board: Board): [number, number] {
  // Stops at x 6 because the partner cell is at x + 1 and the last column is 7.
  for (let x = 0; x < 7; x++) {
    for (let y = 0; y < 9; y++) {
      const a = { x, y };
      const b = { x: x + 1, y };
      // Only 1 to 9 count as colours here, which leaves out holes (-1), empty cells (0) and values
      // from 10 up.
      const both = [a, b].every((c) => board[c.x]![c.y]! > 0 && board[c.x]![c.y]! < 10);
      if (both && !GameLogic_XiaoXiaoLe.canRemove(board, a, b)) return [index(a), index(b)];
    }
  }
  throw new Error("no idle swap");
}

describe("a received move that cannot be applied is logged and ignored", () => {
  // The rows give functions, as several need the board of the opened duel. The last column is the
  // opponent's id: with 2002 it is the opponent's turn, so the move fails for the named reason and
  // not for coming out of turn.
  it.each<[string, (w: DuelWorld) => { values: number[]; from?: number }, number]>([
    ["a cell off the board", () => ({ values: [72, 71, 1] }), 2002],
    ["a negative cell", () => ({ values: [-1, 0, 1] }), 2002],
    ["a fractional cell", () => ({ values: [4.5, 5, 1] }), 2002],
    ["a hole", () => ({ values: [0, 9, 1] }), 2002],
    [
      "cells two apart",
      (w) => {
        const [from, onto] = w.someMove();
        return { values: [index(onto), index(from) + (from.y > 4 ? -2 : 2), 1] };
      },
      2002,
    ],
    ["a swap that forms nothing", (w) => ({ values: [...idleSwap(w.view().mapAry), 1] }), 2002],
    ["a move of someone not in the room", (w) => ({ values: w.moveCells(), from: 3003 }), 2002],
    ["the opponent's move in the own turn", (w) => ({ values: w.moveCells() }), 500],
    ["a move naming a later turn", (w) => ({ values: [...w.moveCells(), 2] }), 2002],
  ])("%s", (_, build, otherId) => {
    const w = openDuel({ otherId });
    w.h.run(READY);
    const before = copy(w.view().mapAry);
    const { values, from } = build(w);
    w.relay(2, values, { from });
    w.h.run(1);
    expect(w.view().mapAry).toEqual(before);
    expect(GameData_XiaoXiaoLe.gameState).toBe(GameState.Running);
    expect(moveWarnings(w)).toHaveLength(1);
    // Both players start at 300, so these values show that no damage was dealt.
    expect([w.hp(OWN_ID), w.hp(otherId)]).toEqual([300, 300]);
  });

  it("an echo of the own move is ignored without a word, and the opponent's next move still applies", () => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY);
    const before = copy(w.view().mapAry);
    w.relay(2, w.moveCells(), { from: OWN_ID });
    w.h.run(1);
    expect(w.view().mapAry).toEqual(before);
    expect(moveWarnings(w)).toEqual([]);
    w.relayMove();
    w.h.run(1);
    expect(w.view().mapAry).not.toEqual(before);
  });
});

describe("the game link", () => {
  it("coming back lifts only its own pause: not a running move's", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    const [from, onto] = w.someMove();
    w.swipe(from, onto);
    // Long enough for the swipe to be under way, short enough that it is still moving when the
    // link drops and returns.
    w.h.run(0.1);
    link(false);
    link(true);
    w.h.step();
    expect(w.view().touchPause).toBe(true);
    expect(w.view().moving).toBe(true);
  });

  it("down: the board takes no move, even once the turn begins; back: it does", () => {
    const w = openDuel({ otherId: 500 });
    link(false);
    w.h.run(READY);
    const [from, onto] = w.someMove();
    w.swipe(from, onto);
    w.h.run(1);
    expect(w.operates()).toEqual([]);
    link(true);
    w.swipe(from, onto);
    w.h.step();
    // Exactly one operate also shows that the swipe made while the link was down was dropped and
    // not kept for later.
    expect(w.operates()).toHaveLength(1);
  });

  it("back while the turn's request waits: the request goes again, as the link may have lost it", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY + 11);
    // The 11 s outlast the own turn, so the client has asked to end turn 1. No answer is relayed,
    // which leaves the request waiting when the link drops.
    expect(w.operates()).toEqual([[1, [1]]]);
    link(false);
    link(true);
    w.h.step();
    expect(w.operates()).toEqual([
      [1, [1]],
      [1, [1]],
    ]);
  });
});

describe("the backlog after the app's return", () => {
  it.each([
    ["inside the first 500 ms", 0.2],
    ["two seconds late", 2],
  ])("is replayed in order without animation, %s", (_, late) => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY);
    w.h.hideApp();
    w.h.elapse(5000);
    w.h.showApp();
    w.h.run(late);
    w.relayMove();
    w.relay(1, [1]);
    // One operate a frame, each carried out whole within it.
    w.h.step(3);
    // Turn 2 is reached only if the move was finished before the turn operate was handled, which
    // an animated move could not manage in three frames.
    expect(w.turn()).toBe(2);
    expect(w.hp(OWN_ID)).toBeLessThan(300);
    expect(w.operates()).toEqual([[1, [1]]]);
    expect(w.view().mapAry.flat()).not.toContain(0);
  });

  it("that never comes: a move arriving once the wait is over is shown as it comes", () => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY);
    w.h.hideApp();
    w.h.elapse(5000);
    w.h.showApp();
    // The rows above still count a move 2 s after the return as backlog; at 3.5 s the wait is
    // over.
    w.h.run(3.5);
    w.relayMove();
    w.h.step(3);
    expect(w.view().moving).toBe(true);
  });

  it("resent after a link loss is replayed the same way", () => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY);
    // The app is never hidden here, so the marks on the operates are what bring about the replay.
    w.relayMove(undefined, 1);
    w.relay(1, [1], { mark: 2 });
    w.h.step(3);
    expect(w.turn()).toBe(2);
  });
});

describe("a duel board without a move when a turn begins", () => {
  // Five colours laid out by (x + 2y) mod 5 on the first duel template: no swap lines anything up.
  const stuck: Board = GameData_XiaoXiaoLe.templates()[0].map((column, x) =>
    column.map((cell, y) => (cell === -1 ? -1 : ((x + 2 * y) % 5) + 1)),
  );

  it("is reshuffled into a board with a move and nothing ready, holes kept", () => {
    // Confirms the premise first: if the layout had a move, the rest would prove nothing.
    expect(GameLogic_XiaoXiaoLe.findCanOperate(stuck, 0)).toBeNull();
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    w.view().mapAry = copy(stuck);
    // Lets the own turn run out; the operate relayed next then begins the new turn, which is when
    // the board is examined.
    w.h.run(11);
    w.relay(1, [1]);
    w.h.step();
    const board = w.view().mapAry;
    expect(GameLogic_XiaoXiaoLe.findCanOperate(board, 0)).not.toBeNull();
    expect(GameLogic_XiaoXiaoLe.findCanRemove(board)).toBe(false);
    expect(board.flat().filter((v) => v === -1)).toHaveLength(stuck.flat().filter((v) => v === -1).length);
    // Equal sorted lists mean the cells were only moved around, with none added, lost or
    // recoloured. flat returns a new array, so sorting leaves the board as it is.
    expect(board.flat().sort()).toEqual(stuck.flat().sort());
  });

  it("is reshuffled alike from the same generator state, so two clients stay identical", () => {
    const a = GameLogic_XiaoXiaoLe.reshuffleDuel(copy(stuck), new SeedRandom(77));
    const b = GameLogic_XiaoXiaoLe.reshuffleDuel(copy(stuck), new SeedRandom(77));
    // Without this, two failed reshuffles would both give null and pass as equal.
    expect(a).not.toBeNull();
    expect(a).toEqual(b);
  });
});

describe("a room id that is no positive whole number", () => {
  it.each([-1, -7, 2.5])("never seeds a duel: %s leaves the room with a tip", (room) => {
    const w = openDuel({ room, failOnError: false });
    w.h.run(1);
    expect(UIManager.GetCurrentView()?.getUIKey()).toBe("HallView");
    expect(tipTexts()).toEqual(["房间号无效，无法开始对战"]);
    expect(w.sent.filter((m) => m instanceof CLGS_ReadyOk)).toEqual([
      expect.objectContaining({ nType: 2, nGameId: 1 }),
    ]);
    // The id ends at -1 for -7 and 2.5 as well, so the rejected value does not stay behind.
    expect(RoomData.roomId).toBe(-1);
    expect(w.h.find(`${LAYERS}/QuickChatLayer`)).toBeNull();
  });

  it("a duel that opens shows the quick-chat layer", () => {
    const w = openDuel();
    w.h.run(1);
    expect(w.h.find(`${LAYERS}/QuickChatLayer/chatBtn`)?.activeInHierarchy).toBe(true);
  });
});
