/*
 * Drives whole match-3 battles in a test world and judges them by what a player or the server
 * would see: labels, sounds, tips, sent messages and the result layer. A test opens a battle, runs
 * the clock past the intro, then swipes a move looked up on the live board. Tests of a won level
 * open two battles with one seed: the first tells which colour the opening move clears, the second
 * makes that colour the target. Mocks from the first battle must be restored before the second
 * opens, which the helpers do by hand within a test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClipPlayer, Label, Sprite } from "../../../src/engine/index.ts";
import { ActorGameRecord } from "../../../src/game/App/Data/ActorGameRecord.ts";
import { Define } from "../../../src/game/App/Data/Define.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { MasterProp } from "../../../src/game/Core/Net/NetStruct/DCreatureProp.ts";
import { GameAppearType } from "../../../src/game/Core/Net/NetStruct/DMsgFormat.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { Game_XIaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/Game_XIaoXiaoLe.ts";
import type { Cell } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameData_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { tipTexts } from "../../ui/fixture.ts";
import { type BattleWorld, LAYERS, level, openBattle, VIEW } from "./world.ts";

// Puts back whatever a test spied on, such as `recombinationMap` in the reshuffle test, so the
// next test meets the real methods.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Seconds to run after opening before the board takes a swipe. The hint test leans on it too: a
 * hint due 5 s into play must fall between READY + 4.8 and READY + 5.2, so play has to start
 * within about 0.2 s of this value.
 */
const READY = 3.1;

/**
 * Looks the layer up afresh on each call and gives a falsy value until it is open, so it serves
 * both as the condition for `runUntil` and as the way to reach the layer's nodes.
 */
function resultLayer(w: BattleWorld) {
  return w.h.find(`${LAYERS}/SingleGameResultLayer`);
}

/** The move a player sees on the board: [piece to drag, cell it goes onto]. */
function someMove(w: BattleWorld): [Cell, Cell] {
  // Reads the board as it stands now, so a pair is good for one swipe and has to be looked up
  // again after the board changes. The throw gives a stuck board a clear message instead of a
  // failed destructuring in the caller.
  const move = GameLogic_XiaoXiaoLe.findCanOperate(w.view().mapAry, 0);
  if (!move) throw new Error("no move on the board");
  return move;
}

/**
 * The `!` marks check nothing at run time: a wrong path or a node without a Label ends the test
 * with a TypeError.
 */
function label(w: BattleWorld, path: string): string {
  return w.h.find(`${VIEW}/${path}`)!.getComponent(Label)!.string;
}

/** Plays moves until the result layer opens. */
function playToResult(w: BattleWorld, maxMoves = 40): number {
  // The result is looked for before each swipe, because the previous move may have ended the
  // level. `settle` lets the move finish and the extra second gives the layer time to open. The
  // default of 40 is twice the 20 steps that level 1 starts with.
  for (let moves = 0; moves < maxMoves; moves++) {
    if (resultLayer(w)) return moves;
    const [from, onto] = someMove(w);
    w.swipe(from, onto);
    w.settle();
    w.h.run(1);
  }
  // Reached when the loop used up its moves; end-of-level bombs may still be running, hence the
  // long limit. The return value is then `maxMoves`, whether or not the layer came.
  w.h.runUntil(() => !!resultLayer(w), 240);
  return maxMoves;
}

/** The colour the first move of a seeded battle clears. */
function firstClearedColour(seed: number): number {
  // A target of 99 with 30 steps keeps the first move from ending the level. The arguments of
  // `level` are target colours, target counts and steps, with an optional board template and
  // number of colours after them.
  const w = openBattle({ randomSeed: seed, level: level([1], [99], 30) });
  w.h.run(READY);
  const [from, onto] = someMove(w);
  // Must be read before the swipe, which moves the pieces. The board is indexed by column first,
  // then by cell within the column.
  const value = w.view().mapAry[from.x]![from.y]!;
  w.swipe(from, onto);
  // The caller opens another battle within the same test, before `afterEach` gets a turn, so the
  // mocks are taken off here.
  vi.restoreAllMocks();
  return value;
}

/** Opens a seeded battle and makes its first move (the one `firstClearedColour` looked at). */
function firstMove(options: Parameters<typeof openBattle>[0]): BattleWorld {
  // The seed comes before the spread, so a caller could replace it, but the colour from
  // `firstClearedColour(11)` holds only while both battles deal the same board. Callers therefore
  // vary targets, steps and progress, and keep the seed and template.
  const w = openBattle({ randomSeed: 11, ...options });
  w.h.run(READY);
  const [from, onto] = someMove(w);
  w.swipe(from, onto);
  return w;
}

describe("a single-player level played by swipes", () => {
  it("level 1 plays to its pass, the result layer and one pass report", () => {
    const w = openBattle({ record: 1 });
    w.h.run(READY);
    expect(label(w, "ui/single/step/count")).toBe("20");
    playToResult(w);
    // The pass report leaves about a second after the win, so the clock runs on before the
    // messages are counted.
    w.h.run(1);
    const layer = resultLayer(w)!;
    expect(layer.find("panel/labGuanKa")!.getComponent(Label)!.string).toBe("1");
    expect(layer.find("panel/title1")!.active).toBe(true);
    expect(w.appears(GameAppearType.PassGameXXL)).toHaveLength(1);
    // The reply to the report has raised the player's level from 1 to 2 by now.
    expect(UserData.myActor.GetExtendProperValue(MasterProp.CREATURE_PROPID_XXLLEVEL)).toBe(2);
    expect(tipTexts()).toEqual([]);
  });

  it("a swap that forms nothing goes back and costs no step", () => {
    const w = openBattle();
    w.h.run(READY);
    const board = w.view().mapAry;
    // Two neighbours whose exchange makes no line.
    let pair: [Cell, Cell] | null = null;
    // Tries horizontal neighbours only. `x` stops at 6 so that `x + 1` stays on the board of 8
    // columns by 9 cells, and `!pair` in both conditions ends the search at the first pair found.
    for (let x = 0; x < 7 && !pair; x++)
      for (let y = 0; y < 9 && !pair; y++)
        if (!GameLogic_XiaoXiaoLe.canRemove(board, { x, y }, { x: x + 1, y }))
          pair = [
            { x, y },
            { x: x + 1, y },
          ];
    // Copies each column, since a copy of the outer array alone would share its columns with the
    // live board and hide changes made in place.
    const before = board.map((c) => c.slice());
    w.swipe(pair![0], pair![1]);
    w.settle();
    expect(w.view().mapAry).toEqual(before);
    expect(label(w, "ui/single/step/count")).toBe("20");
  });

  it("a touch two cells away keeps the selection and moves nothing", () => {
    const w = openBattle();
    w.h.run(READY);
    const before = w.view().mapAry.map((c) => c.slice());
    w.swipe({ x: 2, y: 4 }, { x: 4, y: 4 });
    w.h.run(1);
    expect(w.view().mapAry).toEqual(before);
  });
});

describe("the level's end", () => {
  it("the last target reached with exactly 0 steps left opens the result at once, with no bonus bombs", () => {
    const colour = firstClearedColour(11);
    // A line is at least three pieces, so the first move meets the target of 3 and also spends the
    // single step, leaving 1 - 1 = 0 for bonus bombs.
    const w = firstMove({ level: level([colour], [3], 1) });
    w.h.runUntil(() => !!resultLayer(w), 10);
    expect(w.view().randomList).toEqual([]);
    // One such sound is tolerated, so this count alone would not rule out a bonus bomb; the empty
    // `randomList` does.
    expect(w.sounds.filter((s) => s.endsWith("create_boom")).length).toBeLessThanOrEqual(1);
  });

  it("a won level's bombs go off a bounded number of rounds, however many its cascades make", () => {
    const colour = firstClearedColour(11);
    // 29 of the 30 steps are left when the target is met, so many bombs go off and set off
    // cascades of their own; the wait is much longer than in the other tests.
    const w = firstMove({ level: level([colour], [3], 30) });
    w.h.runUntil(() => !!resultLayer(w), 240);
    expect(w.view().randomList.length).toBeGreaterThan(0);
  });

  it("3 leftover steps become 3 bonus bombs that go off before the result", () => {
    const colour = firstClearedColour(11);
    const w = firstMove({ level: level([colour], [3], 4) });
    w.h.runUntil(() => !!resultLayer(w), 40);
    // The move takes one of the 4 steps and each of the 3 left over picks one cell. Bombs count as
    // used steps, so `_useSteps` ends at 1 + 3 = 4 and the label at 0.
    expect(w.view().randomList).toHaveLength(3);
    expect(GameData_XiaoXiaoLe._useSteps).toBe(4);
    expect(label(w, "ui/single/step/count")).toBe("0");
  });

  it("more leftover steps than colour cells end the bonus bombs cleanly and still show the result", () => {
    const colour = firstClearedColour(11);
    // 89 steps are left over, but the board has 8 × 9 = 72 cells, so the bonus bombs run out of
    // pieces. The game logs an error at that point, and `failOnError: false` lets the battle go on
    // to its result.
    const w = firstMove({ level: level([colour], [3], 90), failOnError: false });
    w.h.runUntil(() => !!resultLayer(w), 120);
    expect(w.h.errors.some((e) => e.includes("场上没有动物可以变成炸弹了"))).toBe(true);
    expect(w.view().randomList.length).toBeLessThanOrEqual(72);
  });

  it("a lost level opens the result with the player's level", () => {
    // A target of 500 is out of reach with one step, so the first move loses the level. `record`
    // and `nowCheck` differ on purpose: the layer has to show 4, the player's level, not the
    // number of the level just played.
    const w = openBattle({ record: 4, nowCheck: 0, level: level([1], [500], 1) });
    w.h.run(READY);
    const [from, onto] = someMove(w);
    w.swipe(from, onto);
    w.h.runUntil(() => !!resultLayer(w), 10);
    expect(resultLayer(w)!.find("panel/labGuanKa")!.getComponent(Label)!.string).toBe("4");
    expect(w.appears(GameAppearType.PassGameXXL)).toHaveLength(0);
  });

  it("the result shows the player's match-3 rank badge", () => {
    const w = openBattle({ record: 4, nowCheck: 0, level: level([1], [500], 1) });
    // The rank is stored under the match-3 game's id and has to be there before the result opens.
    // Level 7 then leads to the frame `dw_lv_7`.
    const record = new ActorGameRecord();
    record.level = 7;
    UserData.myActor.gameRecord[Define.GameId_XXL] = record;
    w.h.run(READY);
    const [from, onto] = someMove(w);
    w.swipe(from, onto);
    w.h.runUntil(() => !!resultLayer(w), 10);
    // The badge picture is loaded on demand, so pending loads must finish before its frame can be
    // read.
    w.h.settleLoads();
    const badge = resultLayer(w)!.find("panel/dw")!;
    expect([badge.activeInHierarchy, badge.find("level")!.getComponent(Sprite)!.frame?.name]).toEqual([
      true,
      "dw_lv_7",
    ]);
  });

  // `nowCheck` counts from 0 and `record` from 1, so the newest level is the one where `nowCheck +
  // 1` equals `record`. 2 + 1 = 3 reports; 0 + 1 is not 3, so an older level stays silent; 39 + 1
  // = 40 matches, but 40 is the cap and there is nothing to raise.
  it.each([
    { name: "an older level than the newest", nowCheck: 0, record: 3, reports: 0 },
    { name: "the newest level at the cap", nowCheck: 39, record: 40, reports: 0 },
    { name: "the newest level", nowCheck: 2, record: 3, reports: 1 },
  ])("winning $name reports the pass $reports times", ({ nowCheck, record, reports }) => {
    const colour = firstClearedColour(11);
    const w = firstMove({ nowCheck, record, level: level([colour], [3], 1) });
    w.h.runUntil(() => !!resultLayer(w), 10);
    expect(w.appears(GameAppearType.PassGameXXL)).toHaveLength(reports);
  });

  it("a refused pass report tells the player and keeps the win on screen", () => {
    const colour = firstClearedColour(11);
    const w = firstMove({ nowCheck: 5, record: 6, level: level([colour], [3], 1) });
    // The win's report goes out a second later; the server refuses it.
    w.server.result = 0;
    w.h.runUntil(() => !!resultLayer(w), 10);
    w.h.run(0.5);
    expect(tipTexts()).toContain("通关记录上报失败，本关成绩已保留");
    expect(resultLayer(w)!.find("panel/title1")!.active).toBe(true);
  });

  it("winning the newest level again before the server raised it sends no second report", () => {
    const colour = firstClearedColour(11);
    // Opened without `firstMove` because the server has to be silenced before play and the same
    // swipe is needed again below.
    const once = openBattle({ randomSeed: 11, nowCheck: 7, record: 8, level: level([colour], [3], 1) });
    once.server.answer = false;
    once.h.run(READY);
    const [from, onto] = someMove(once);
    once.swipe(from, onto);
    once.h.runUntil(() => !!resultLayer(once), 10);
    // Long enough for the wait on the silent server to run out and the no-reply tip to show.
    once.h.run(6);
    expect(tipTexts()).toContain("通关记录上报没有回应，请检查网络");
    vi.restoreAllMocks();
    // `record` is still 8, as if the server had not raised it, so by level alone this win would
    // count as the newest and be reported. The same seed deals the same board, which is why `from`
    // and `onto` can be reused.
    const again = openBattle({ randomSeed: 11, nowCheck: 7, record: 8, level: level([colour], [3], 1) });
    again.h.run(READY);
    again.swipe(from, onto);
    again.h.runUntil(() => !!resultLayer(again), 10);
    expect(again.appears(GameAppearType.PassGameXXL)).toHaveLength(0);
  });
});

describe("opening a battle", () => {
  // The second entry sets just two touching cells in column 0 to colour 1 and the other 70 to -1,
  // so no three pieces can line up.
  it.each([
    { name: "two colours", entry: level([1], [3], 10, undefined, 2) },
    {
      name: "a template without any move",
      entry: level(
        [1],
        [3],
        10,
        Array.from({ length: 8 }, (_, x) => Array.from({ length: 9 }, (_, y) => (x === 0 && y < 2 ? 1 : -1))),
      ),
    },
  ])("a level with $name is refused with a tip and the level map", ({ entry }) => {
    const w = openBattle({ level: entry, failOnError: false });
    w.h.run(0.5);
    expect(tipTexts()).toContain("该关卡数据有误，暂时无法进入");
    expect(UIManager.GetCurrentView()?.node.name).toBe("GameXiaoXiaoLeMap");
  });

  it("stops the music that played before and loops its own", () => {
    const w = openBattle({ musicBefore: "sound/XiaoXiaoLe/bgm_map" });
    w.h.run(0.5);
    const music = w.h.audioLog.filter((e) => e.op === "playMusic").map((e) => e.path);
    // Looks at the last track started, since the music from before the battle may have its own
    // entry in the log.
    expect(music.at(-1)).toBe("sound/XiaoXiaoLe/bgm_single");
  });
});

describe("the hint", () => {
  // Finds hinted cells by the clip they are playing and returns them as "x,y" strings in column
  // order. Slots without a node are passed over.
  function hinted(w: BattleWorld): string[] {
    const cells: string[] = [];
    for (const [x, column] of w.view().mainBg!.cubAry.entries())
      for (const [y, node] of column.entries())
        if (node?.getComponent(ClipPlayer)?.current === "onIntro") cells.push(`${x},${y}`);
    return cells;
  }

  it("shows 5 s after play starts and after a move, on a pair that makes a move", () => {
    const w = openBattle();
    // Stops 0.2 s short of the 5 s delay; the next 0.4 s crosses it. After the move the delay
    // starts again, so one second after settling there must be no hint, and five more bring it
    // back.
    w.h.run(READY + 4.8);
    expect(hinted(w)).toEqual([]);
    w.h.run(0.4);
    expect(hinted(w)).toHaveLength(2);
    const [from, onto] = someMove(w);
    w.swipe(from, onto);
    w.settle();
    w.h.run(1);
    expect(hinted(w)).toEqual([]);
    w.h.run(5);
    // Turns the strings back into coordinates, "3,4" into [3, 4], so the pair can be tried against
    // the game's own rule.
    const [a, b] = hinted(w).map((c) => c.split(",").map(Number) as [number, number]);
    expect(GameLogic_XiaoXiaoLe.canRemove(w.view().mapAry, { x: a![0], y: a![1] }, { x: b![0], y: b![1] })).toBe(true);
  });
});

describe("props act only on the server's reply", () => {
  const BUTTON = { hammer: "ui/single/prop/hammer", recomb: "ui/single/prop/recomb", step: "ui/single/prop/addStep" };

  it("the hammer knocks the touched cell out once the use is confirmed", () => {
    const w = openBattle({ props: { hammer: 2 } });
    // Holds the reply back, which lets the test look at the board while the use is pending and
    // then answer by hand.
    w.server.answer = false;
    w.h.run(READY);
    w.tapNode(BUTTON.hammer);
    const before = w.view().mapAry.map((c) => c.slice());
    w.touch({ x: 3, y: 8 });
    // Short enough that the wait for a reply has not yet given up.
    w.h.run(2);
    expect(w.view().mapAry).toEqual(before);
    expect(w.sounds.filter((s) => s.endsWith("/drop"))).toEqual([]);
    expect(w.appears(GameAppearType.UseProp).map((m) => m.nCount)).toEqual([390]);
    // The reply repeats the 390 the request carried, and its result of 1 confirms the use.
    w.reply(GameAppearType.UseProp, 390, 1);
    w.settle();
    expect(w.sounds.filter((s) => s.endsWith("/drop")).length).toBeGreaterThan(0);
    expect(w.view()._propState).toBe(0);
    expect(label(w, "ui/single/step/count")).toBe("20");
  });

  it.each([
    { name: "refused", answer: true, result: 0, tip: "道具使用失败，请稍后再试" },
    { name: "unanswered", answer: false, result: 1, tip: "道具使用没有回应，请检查网络" },
  ])("a $name hammer use changes nothing and says so", ({ answer, result, tip }) => {
    const w = openBattle({ props: { hammer: 2 } });
    w.server.answer = answer;
    w.server.result = result;
    w.h.run(READY);
    w.tapNode(BUTTON.hammer);
    const before = w.view().mapAry.map((c) => c.slice());
    w.touch({ x: 3, y: 8 });
    w.h.runUntil(() => tipTexts().includes(tip), 6);
    // After a failed use the board is untouched, the hammer is put down and touches are let
    // through again; a leftover `_propState` or `touchPause` would block or misread the next
    // touch.
    expect(w.view().mapAry).toEqual(before);
    expect(w.view()._propState).toBe(0);
    expect(w.view().touchPause).toBe(false);
  });

  it("five steps twice add ten steps to this play only, each after its reply", () => {
    const w = openBattle({ props: { step: 2 } });
    w.h.run(READY);
    w.tapNode(BUTTON.step);
    // One second after the tap the reply has not taken effect, so the count is still 20; the later
    // checks see 20 + 5 = 25 and 25 + 5 = 30.
    w.h.run(1);
    expect(label(w, "ui/single/step/count")).toBe("20");
    w.h.run(3);
    expect(label(w, "ui/single/step/count")).toBe("25");
    w.h.run(2.5);
    w.tapNode(BUTTON.step);
    w.h.run(4);
    expect(label(w, "ui/single/step/count")).toBe("30");
    // The level's own entry must stay at 20. If the prop raised it, later plays of the level would
    // start with the extra steps.
    expect(GameData_XiaoXiaoLe.getCondition(0)!.steps).toBe(20);
    expect(label(w, "ui/single/prop/addStep/count")).toBe("0");
  });

  it("the reshuffle gathers every cell and shuffles the board once, after the last arrived", () => {
    const w = openBattle({ props: { recomb: 1 }, level: level([1], [500], 30) });
    w.h.run(READY);
    // The spy still calls the real method, so the board is truly shuffled while calls are counted.
    // Nothing may have happened at 0.9 s, while cells are still gathering, and exactly one call at
    // 1.7 s shows that the shuffle does not run once per cell.
    const shuffle = vi.spyOn(w.view().mainBg!, "recombinationMap");
    w.tapNode(BUTTON.recomb);
    w.h.run(0.9);
    expect(shuffle).not.toHaveBeenCalled();
    w.h.run(0.8);
    expect(shuffle).toHaveBeenCalledTimes(1);
    w.settle();
    // The reshuffle uses no step.
    expect(label(w, "ui/single/step/count")).toBe("30");
  });

  it("a prop button takes no touch while a move runs", () => {
    // The player owns the prop, so a missing message can be put down to the running move and not
    // to an empty stock.
    const w = openBattle({ props: { step: 2 } });
    w.h.run(READY);
    const [from, onto] = someMove(w);
    w.swipe(from, onto);
    w.h.run(0.1);
    w.tapNode(BUTTON.step);
    w.settle();
    expect(w.appears(GameAppearType.UseProp)).toHaveLength(0);
  });

  it("a prop the player lacks shows the tip and sends nothing", () => {
    const w = openBattle();
    w.h.run(READY);
    w.tapNode(BUTTON.step);
    w.h.run(0.2);
    expect(tipTexts()).toContain("道具数量不足,无法使用。");
    // Covers messages of every type, so the missing prop must be noticed before the server is
    // asked.
    expect(w.sent).toHaveLength(0);
  });
});

describe("a duel from matchmaking", () => {
  it("builds the board of the room's seed and shows both fighters", async () => {
    const { RoomData } = await import("../../../src/game/App/Data/RoomData.ts");
    const { ActorData } = await import("../../../src/game/App/Data/ActorData.ts");
    const boards: number[][][] = [];
    // Two battles opened from the same room data have to deal equal boards, as both sides of a
    // duel must see the same pieces.
    for (let i = 0; i < 2; i++) {
      const w = openBattle({
        before: () => {
          const other = new ActorData();
          other.actorId = 2002;
          other.actorSex = 2;
          RoomData.roomId = 4321;
          RoomData.players = [other];
          RoomData.matchActor = other;
          GameData_XiaoXiaoLe.setPlayerNumber(2);
        },
      });
      w.h.run(READY);
      boards.push(w.view().mapAry);
      const fighters = ["ui/actors/me", "ui/actors/other"].map((p) => w.h.find(`${VIEW}/${p}`)!.childCount);
      expect(fighters).toEqual([1, 1]);
      expect(GameData_XiaoXiaoLe.inWhoseTurn).toBe(2002);
      vi.restoreAllMocks();
    }
    expect(boards[0]).toEqual(boards[1]);
  });
});

// Uses the import as a value. TypeScript may drop an import that is never used as one, and the
// module would then not be loaded through this line.
void Game_XIaoXiaoLe;
