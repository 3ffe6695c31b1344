/*
 * Drives the push-box view through a scripted screen and checks what comes of it: the hero's cell,
 * boxes and markers, tile pictures, sounds, notices and sent commands. A test opens a puzzle world
 * and answers its level query with the number of passed levels; the board is built from that
 * answer, so it has to come before a move. Swipes, taps and pushed notices then act on the board.
 * A step takes time, so a check made straight after a raw swipe sees the board in mid-step, and
 * one made after running the clock sees the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, CountSkeleton, Node, Sprite, TrackSkeleton } from "../../../src/engine/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../../src/game/Core/Sound/SoundDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { SCREEN_FAIL_TIP, UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { ACTOR_ANIMATIONS } from "../../../src/game/subGames/DozEze/actor.ts";
import { LEVEL_MISSING_TIP } from "../../../src/game/subGames/DozEze/LevelChoice.ts";
import { layerPrefab, makeAssets, tipTexts } from "../../ui/fixture.ts";
import { liveChildren, openPuzzle, type PuzzleOptions, type PuzzleWorld } from "./fixture.ts";

const { MOVE, PUSHBOX, WRONG, BOXARRIVE, BUTTON } = SoundDefine.GameDozEze;
/**
 * Offsets spread into w.swipe(dx, dy), which returns with the step finished. Tests that look into
 * a running step call w.h.swipe with screen points instead and run the clock themselves.
 */
const RIGHT = [100, 0] as const;
const LEFT = [-100, 0] as const;

afterEach(() => vi.restoreAllMocks());

/** Level 0: a corridor on row 2 — wall, hero, box, floor, target, wall — solved by two pushes right. */
function level0(options?: PuzzleOptions): PuzzleWorld {
  const w = openPuzzle(options);
  w.answerLevelQuery(0);
  return w;
}

/**
 * The view's own tips: this scene registers only the push-box screens, so the reward layers it opens
 * (the auto-open list, the level envelope) fail to load there and say so with a tip of their own.
 */
function viewTips(): string[] {
  return tipTexts().filter((tip) => !tip.startsWith(SCREEN_FAIL_TIP));
}

/**
 * Tiles are indexed row first, then column. A tile without a picture gives undefined, while a cell
 * outside the board throws, since the non-null assertions check nothing at run time.
 */
function tileFrame(w: PuzzleWorld, row: number, col: number): string | undefined {
  return w.view().landArrays[row]![col]!.getComponent(Sprite)!.frame?.name;
}

function heroCell(w: PuzzleWorld): [number, number] {
  return [w.view().heroRow, w.view().heroCol];
}

/**
 * Counts from the opening of the world on, so notices pushed by the first build are included.
 */
function count(w: PuzzleWorld, key: string): number {
  return w.notices.filter((n) => n.key === key).length;
}

describe("level choice on open", () => {
  // The level is the passed count modulo 50: 49 passed plays level 49, 50 passed starts over at 0,
  // and 51 plays level 1.
  it.each([
    [0, 0],
    [48, 48],
    [49, 49],
    [50, 0],
    [51, 1],
  ])("%i levels passed plays level %i of the 50", (passed, level) => {
    const w = openPuzzle();
    // The main screen's own commands go out beside the view's.
    const levelQueries = w.sent.filter((c) => c.msg === NoticeDefine.GSCL_NOWLEVEL);
    expect(levelQueries.map((c) => [c.msg, c.state])).toEqual([[NoticeDefine.GSCL_NOWLEVEL, NoticeDefine.COM_QUERY]]);
    w.answerLevelQuery(passed);
    expect(w.view().curLevel).toBe(level);
    // The stored count stays unwrapped: after 51 passed levels it is 51 although level 1 is
    // played.
    expect(UserData.levelCount).toBe(passed);
    expect(liveChildren(w.view(), "actorLayer")).toHaveLength(1);
  });

  // A usable count is a whole number of at least 0 and of type number, so the string "3" is
  // refused like -1, 2.5 and null.
  it.each([[-1], [2.5], ["3"], [null]])("a count of %j shows the tip and builds nothing", (value) => {
    const w = openPuzzle();
    const tips = vi.spyOn(UIManager, "OpenTips");
    w.answerLevelQuery(value);
    expect(tips.mock.calls).toEqual([[LEVEL_MISSING_TIP, 10]]);
    expect(w.view().board).toBeNull();
    expect(w.view().FindChild("gameControlLayer").childCount).toBe(0);
  });

  it("a level list that fails to load is logged and leaves the board empty", () => {
    const w = openPuzzle({ failOnError: false });
    // Has to be set before the answer, because the answer leads to the build that needs the list.
    w.h.failLoad("json/DozEze");
    w.answerLevelQuery(0);
    expect(w.h.errors.some((e) => e.includes("推箱子关卡加载失败"))).toBe(true);
    expect(w.view().board).toBeNull();
  });
});

describe("board build", () => {
  // Tile names carry kind, row and column. At build time the tiles under the hero, the box and the
  // target share the floor picture p2; the target has a separate marker node, and its tile changes
  // to p3 and p5 later on.
  it.each([
    [2, 1, "HERO_2_1", "p2"],
    [2, 2, "BOX_2_2", "p2"],
    [2, 3, "land_2_3", "p2"],
    [2, 4, "BODY_2_4", "p2"],
    [1, 0, "wall_1_0", "p1"],
    [0, 0, "none_0_0", "p0"],
  ])("cell (%i, %i) is the tile %s showing %s", (row, col, name, frame) => {
    const w = level0();
    const tile = w.view().landArrays[row]![col]!;
    expect(tile.name).toBe(name);
    expect(tile.getComponent(Sprite)!.frame?.name).toBe(frame);
    // Tiles are 120 apart and 120 wide, so neighbours touch. Cell (2, 1) lies at x = -295 + 120 =
    // -175 and y = -295 + 240 = -55.
    expect([tile.x, tile.y, tile.width, tile.height]).toEqual([-295 + 120 * col, -295 + 120 * row, 120, 120]);
  });

  it("places the hero, the box and the marker on their tiles, the hero idling", () => {
    const w = level0();
    const v = w.view();
    const at = (n: Node) => [n.x, n.y];
    expect(at(v.hero!)).toEqual(at(v.landArrays[2]![1]!));
    // A box has grid fields and a node position, and the two must agree, so both are compared at
    // once.
    expect(v.boxArray.map((b) => [b.row, b.col, ...at(b.node)])).toEqual([[2, 2, ...at(v.landArrays[2]![2]!)]]);
    expect(v.bodyArray.map((b) => [b.row, b.col, ...at(b.node)])).toEqual([[2, 4, ...at(v.landArrays[2]![4]!)]]);
    expect(v.hero!.getComponentInChildren(TrackSkeleton)!.current(0)?.name).toBe("actordj");
    expect(v.FindChild("gameLayer").opacity).toBe(255);
  });
});

describe("swipes on the board", () => {
  it("a swipe right pushes the box one cell and the hero follows it in 0.4 s", () => {
    const w = level0();
    const v = w.view();
    const box = v.boxArray[0]!.node;
    w.h.swipe({ x: 375, y: 600 }, { x: 475, y: 600 }, { steps: 1 });
    // isOn is false while a step runs and true again once the board takes input.
    expect(v.isOn).toBe(false);
    w.h.run(0.4);
    expect(heroCell(w)).toEqual([2, 2]);
    expect([v.hero!.x, v.hero!.y]).toEqual([v.landArrays[2]![2]!.x, v.landArrays[2]![2]!.y]);
    // The box keeps one cell ahead: it goes from column 2 to 3 while the hero goes from 1 to 2.
    expect([box.x, v.boxArray[0]!.col]).toEqual([v.landArrays[2]![3]!.x, 3]);
    expect(v.isOn).toBe(true);
    expect(w.sounds).toEqual([PUSHBOX, MOVE]);
    // The list also holds notices from opening and building, so just the last two are compared:
    // the direction notice, then its HX notice.
    expect(w.notices.slice(-2).map((n) => n.key)).toEqual([NoticeDefine.ACTOR_RIGHT, NoticeDefine.ACTOR_RIGHTHX]);
    expect(v.hero!.getComponentInChildren(TrackSkeleton)!.current(0)?.name).toBe("actoridleright");
  });

  it("after the push a swipe left walks back; the start tile has become plain floor", () => {
    const w = level0();
    w.swipe(...RIGHT);
    // The hero walks from column 2 to 1 and leaves the box at 3. Walking away does not pull it, so
    // PUSHBOX sounds once for the two steps.
    w.swipe(...LEFT);
    expect(heroCell(w)).toEqual([2, 1]);
    // Tile names record the starting layout: this one is still called HERO after the hero has left
    // and come back.
    expect(w.view().landArrays[2]![1]!.name).toBe("HERO_2_1");
    expect(tileFrame(w, 2, 1)).toBe("p2");
    expect(w.sounds).toEqual([PUSHBOX, MOVE, MOVE]);
  });

  it("a swipe into a wall bumps and changes nothing", () => {
    const w = level0();
    // Column 0 is a wall, so the hero at column 1 cannot leave. The bump sounds WRONG without MOVE
    // and leaves isOn true, so the next swipe is taken.
    w.swipe(...LEFT);
    expect(heroCell(w)).toEqual([2, 1]);
    expect(w.sounds).toEqual([WRONG]);
    expect(count(w, NoticeDefine.ACTOR_IDLE)).toBe(1);
    expect(w.view().isOn).toBe(true);
  });

  // 6 units along one axis are too short for a swipe, and 50 by 50 has no leading axis. Neither
  // counts as a bump, so even WRONG stays silent.
  it.each([
    ["six units", 6, 0],
    ["a diagonal", 50, 50],
  ])("%s moves nothing", (_case, dx, dy) => {
    const w = level0();
    w.swipe(dx, dy);
    expect(heroCell(w)).toEqual([2, 1]);
    expect(w.sounds).toEqual([]);
  });

  it("swipes during a step are ignored", () => {
    const w = level0();
    w.h.swipe({ x: 375, y: 600 }, { x: 475, y: 600 }, { steps: 1 });
    w.h.swipe({ x: 375, y: 600 }, { x: 475, y: 600 }, { steps: 1 });
    // A full second is enough for two steps. Had the second swipe been queued, the hero would
    // stand at (2, 3).
    w.h.run(1);
    expect(heroCell(w)).toEqual([2, 2]);
  });

  it("a long drag steps again as soon as each step ends", () => {
    const w = openPuzzle();
    // Level 2: the hero starts at (4, 2) with floor at (4, 3) and (4, 4), then a wall.
    w.answerLevelQuery(2);
    // 300 units in three moves over 1.5 s leave room for two steps of 0.4 s, (4, 2) to (4, 3) to
    // (4, 4). The rest of the drag meets the wall and sounds WRONG, with the finger down
    // throughout.
    w.h.swipe({ x: 200, y: 600 }, { x: 500, y: 600 }, { steps: 3, seconds: 1.5 });
    w.h.run(0.5);
    expect(heroCell(w)).toEqual([4, 4]);
    expect(w.sounds).toEqual([MOVE, MOVE, WRONG]);
  });

  it("a touch that starts during a step is measured from its own start point", () => {
    const w = openPuzzle();
    w.answerLevelQuery(2);
    w.h.swipe({ x: 200, y: 600 }, { x: 300, y: 600 }, { steps: 1 });
    // Starts while the hero walks and creeps 2 units once the step has ended.
    w.h.swipe({ x: 100, y: 600 }, { x: 100, y: 602 }, { steps: 1, seconds: 0.6 });
    w.h.run(0.5);
    // Measured from the first touch at x 200, a finger at 100 would read as 100 units to the left
    // and take the hero back to (4, 2). From its own start it covered 2 units, too few for a step.
    expect(heroCell(w)).toEqual([4, 3]);
  });
});

describe("level end", () => {
  it("solving level 0 by swipes reports the level once and sends the fix command once", () => {
    const w = level0();
    const v = w.view();
    w.swipe(...RIGHT);
    w.h.swipe({ x: 375, y: 600 }, { x: 475, y: 600 }, { steps: 1 });
    w.h.step();
    // The box is still on its way: the target shows its own picture under the moving box.
    expect(tileFrame(w, 2, 4)).toBe("p3");
    expect(v.boxArray[0]!.node.active).toBe(true);
    // The end of the level is tied to the box's arrival, not to the start of the push that solves
    // it.
    expect(count(w, NoticeDefine.SKIPLEVEL)).toBe(0);
    w.h.run(0.5);
    // On arrival the picture p5 stands for box and marker together, so both nodes are hidden.
    expect(tileFrame(w, 2, 4)).toBe("p5");
    expect([v.boxArray[0]!.node.active, v.bodyArray[0]!.node.active]).toEqual([false, false]);
    expect(w.sounds.at(-1)).toBe(BOXARRIVE);
    expect(count(w, NoticeDefine.SKIPLEVEL)).toBe(1);
    // A level solved by play is reported without a param; one ended by a SKIPLEVEL notice with
    // data true is reported with true.
    expect(w.fixCommands().map((c) => c.param)).toEqual([undefined]);
    expect(count(w, NoticeDefine.ACTOR_QZ)).toBe(1);
    expect(v.FindChild("gameOverLayer").active).toBe(true);
    const over = v.FindChild("newAnimation").getComponent(CountSkeleton)!;
    expect([over.currentName, over.playing]).toEqual(["newAnimation", true]);
  });

  it("after the level end no move, reset or second end changes anything", () => {
    const w = level0();
    w.swipe(...RIGHT);
    w.swipe(...RIGHT);
    const sounds = w.sounds.length;
    w.swipe(...LEFT);
    // The report is still unanswered here, and while it is out the board ignores resets. A failed
    // report opens the board again.
    NoticeManager.push(NoticeDefine.GAME_RESET, {});
    NoticeManager.push(NoticeDefine.SKIPLEVEL, { data: true });
    w.h.run(0.5);
    expect(heroCell(w)).toEqual([2, 3]);
    expect(w.sounds.length).toBe(sounds);
    expect(w.fixCommands()).toHaveLength(1);
  });

  it("the fix reply clears the board and opens the next level's view, once", () => {
    const w = level0();
    const old = w.view();
    // References are taken before the clear so that isValid can be read on these nodes afterwards.
    const pieces = [old.hero!, ...old.boxArray.map((b) => b.node), ...old.bodyArray.map((b) => b.node)];
    const openView = vi.spyOn(UIManager, "OpenView");
    w.swipe(...RIGHT);
    w.swipe(...RIGHT);
    const fix = w.fixCommands()[0]!;
    // A gated reply calls back again on every ad result.
    fix.answer(1);
    fix.answer(1);
    // However soon the server confirms, the level-end picture stays long enough to be seen.
    w.h.run(1.5);
    expect([old.isValid, old.FindChild("overTxt").activeInHierarchy]).toEqual([true, true]);
    // 1.5 + 0.6 = 2.1 s after the answer the view is gone, so the hold ends between 1.5 and 2.1 s.
    // Tests that skip the wait run 2.1 s in one go.
    w.h.run(0.6);
    expect(pieces.every((n) => !n.isValid)).toBe(true);
    // The clear pushes param false once, despite the two answers.
    expect(w.notices.filter((n) => n.key === NoticeDefine.NEWGUESTNOTICE).map((n) => n.data)).toEqual([
      { param: false },
    ]);
    expect(openView.mock.calls).toEqual([[UIDefine.DozEze.key]]);
    expect(old.isValid).toBe(false);
    expect(w.view()).not.toBe(old);
    w.answerLevelQuery(1);
    expect(w.view().curLevel).toBe(1);
  });

  it.each([
    [2, 1],
    [3, 0],
  ])("in reward mode %i the level-pass envelope opens %i times", (mode, times) => {
    const w = level0({ mode });
    const openLayer = vi.spyOn(UIManager, "OpenLayer");
    w.swipe(...RIGHT);
    w.swipe(...RIGHT);
    // Other layers go through OpenLayer too, so the calls are narrowed to the envelope.
    const envelopes = openLayer.mock.calls.filter(([entry]) => entry === UIDefine.RedEnvelopeNew);
    // Built from the expected number of calls: a length of 0 gives an empty list, so the same
    // check proves that mode 3 opens no envelope.
    expect(envelopes).toEqual(
      Array.from({ length: times }, () => [
        UIDefine.RedEnvelopeNew,
        { layerNode: NoticeDefine.GSCL_CHUANGGUANRED, callback: null },
      ]),
    );
  });

  it.each(["refused", "failed", "lost", "superseded"] as const)(
    "a report that ends %s leaves the solved board playable and sends it again on the retry, once confirmed",
    (reason) => {
      const w = level0({ mode: 2 });
      const v = w.view();
      const openLayer = vi.spyOn(UIManager, "OpenLayer");
      // Ends the level without moving a piece, so the hero is still at (2, 1) with the box ahead
      // and can make a step after the failure.
      NoticeManager.push(NoticeDefine.SKIPLEVEL, { data: true });
      w.fixCommands()[0]!.fail(reason);
      w.h.step(2);
      expect(viewTips()).toEqual(["通关结果未能提交，请点击重新提交"]);
      const retry = v.FindChild("retryBtn");
      expect(retry.activeInHierarchy).toBe(true);
      // The board is the player's again: a step moves the hero.
      w.swipe(...RIGHT);
      expect(heroCell(w)).toEqual([2, 2]);
      w.h.tap(retry);
      // The retry repeats the param of the first report: true is sent again although a move was
      // made in between.
      expect(w.fixCommands().map((c) => c.param)).toEqual([true, true]);
      expect(retry.active).toBe(false);
      w.fixCommands()[1]!.answer(1);
      w.h.run(2.1);
      expect(v.isValid).toBe(false);
      expect(w.fixCommands()).toHaveLength(2);
      // One level-pass envelope for the level, however often it was reported.
      expect(openLayer.mock.calls.filter(([entry]) => entry === UIDefine.RedEnvelopeNew)).toHaveLength(1);
    },
  );

  it("after a failed report a reset gives a fresh board, and solving it reports the level again", () => {
    const w = level0();
    w.swipe(...RIGHT);
    w.swipe(...RIGHT);
    w.fixCommands()[0]!.fail("failed");
    w.h.step(2);
    // Unlike a reset while a report is out, this one is accepted, because the failure has released
    // the board.
    NoticeManager.push(NoticeDefine.GAME_RESET, {});
    const v = w.view();
    expect([v.FindChild("gameOverLayer").active, v.FindChild("retryBtn").active, heroCell(w)]).toEqual([
      false,
      false,
      [2, 1],
    ]);
    w.swipe(...RIGHT);
    w.swipe(...RIGHT);
    // One failed report and one new one: the rebuild lets the level end again.
    expect(w.fixCommands()).toHaveLength(2);
  });

  it("a skip from the skip layer ends the level with the param true", () => {
    const w = level0();
    NoticeManager.push(NoticeDefine.SKIPLEVEL, { data: true });
    expect(w.fixCommands().map((c) => c.param)).toEqual([true]);
    expect(w.view().FindChild("gameOverLayer").active).toBe(true);
  });
});

describe("a box leaving its target", () => {
  // Rows from the bottom; two boxes, so one arrival does not end the level.
  const rows = [
    [0, 0, 0, 0, 0, 0],
    [1, 1, 1, 1, 1, 1],
    [1, 6, 4, 3, 2, 1],
    [1, 3, 4, 2, 2, 1],
    [1, 1, 1, 1, 1, 1],
    [0, 0, 0, 0, 0, 0],
  ];
  // The level data is stored column first, so the rows are transposed: content[1] is [0, 1, 6, 3,
  // 1, 0], and content[1][2] is 6, the hero at row 2, column 1. Ahead of it in that row stand a
  // box (4), a target (3) and free floor (2), so the first push covers the target and the second
  // uncovers it.
  const content = [0, 1, 2, 3, 4, 5].map((col) => rows.map((line) => line[col]));

  it("shows its marker and the target tile again, and the box moves on visible", () => {
    const assetsRoot = makeAssets({ "json/DozEze.json": { level: [{ allBox: 2, content }] } });
    const w = openPuzzle({ assetsRoot });
    w.answerLevelQuery(0);
    const v = w.view();
    w.swipe(...RIGHT);
    // The other box and marker belong to row 3, so the row picks out the pair this test moves.
    const [box] = v.boxArray.filter((b) => b.row === 2);
    const [marker] = v.bodyArray.filter((b) => b.row === 2);
    expect([box!.node.active, marker!.node.active, tileFrame(w, 2, 3)]).toEqual([false, false, "p5"]);
    w.h.swipe({ x: 375, y: 600 }, { x: 475, y: 600 }, { steps: 1 });
    // Checked before the clock runs: box, marker and the p3 picture come back at the start of the
    // step, so the box is visible while it slides off.
    expect([box!.node.active, marker!.node.active, tileFrame(w, 2, 3)]).toEqual([true, true, "p3"]);
    w.h.run(0.5);
    expect([box!.col, box!.node.x, tileFrame(w, 2, 4)]).toEqual([4, v.landArrays[2]![4]!.x, "p2"]);
    expect(count(w, NoticeDefine.SKIPLEVEL)).toBe(0);
  });
});

describe("start button", () => {
  it("is greyed, and a tap on it says how the level is played", () => {
    const w = level0();
    const start = w.view().FindChild("startBtn");
    // A greyed button still has to react: the tap gives a tip instead of being lost.
    expect(start.getComponent(Button)!.interactable).toBe(false);
    w.h.tap(start);
    w.h.step(2);
    expect(viewTips()).toEqual(["关卡已开始，单指划动屏幕移动"]);
  });
});

describe("reset", () => {
  it("before the level is built does nothing", () => {
    const w = openPuzzle();
    NoticeManager.push(NoticeDefine.GAME_RESET, {});
    expect(w.sounds).toEqual([]);
    w.answerLevelQuery(0);
    // One hero and one box show that the early reset did not lead to a second build once the
    // answer came.
    expect(liveChildren(w.view(), "actorLayer")).toHaveLength(1);
    expect(liveChildren(w.view(), "boxLayer")).toHaveLength(1);
  });

  it.each([
    ["the reset control", (w: PuzzleWorld) => w.h.tap(w.view().FindChild("btnReset"))],
    ["the main screen's notice", () => NoticeManager.push(NoticeDefine.GAME_RESET, {})],
  ])("by %s rebuilds the level and destroys the old pieces", (_case, reset) => {
    const w = level0();
    const v = w.view();
    // Moves the box to column 3 first, so that finding it at column 2 later proves a rebuild.
    w.swipe(...RIGHT);
    const old = [v.hero!, v.boxArray[0]!.node, v.bodyArray[0]!.node];
    reset(w);
    expect(old.every((n) => !n.isValid)).toBe(true);
    expect(heroCell(w)).toEqual([2, 1]);
    expect(v.boxArray.map((b) => [b.row, b.col])).toEqual([[2, 2]]);
    // Old pieces left behind would show up as a second live child. The layer name is the message
    // of a failing check.
    for (const layer of ["actorLayer", "boxLayer", "bodyLayer"]) expect(liveChildren(v, layer), layer).toHaveLength(1);
    expect(w.sounds).toContain(BUTTON);
    expect(count(w, NoticeDefine.ACTOR_IDLE)).toBe(2);
  });

  it("during a step is ignored", () => {
    const w = level0();
    w.h.swipe({ x: 375, y: 600 }, { x: 475, y: 600 }, { steps: 1 });
    NoticeManager.push(NoticeDefine.GAME_RESET, {});
    // The reset is dropped, not put off: once the step is over the hero is at (2, 2) and BUTTON
    // has not sounded.
    w.h.run(0.5);
    expect(heroCell(w)).toEqual([2, 2]);
    expect(w.sounds).not.toContain(BUTTON);
  });
});

describe("new-player guide", () => {
  const guideData = {
    maskSpPos: { x: 0, y: -50 },
    bgPos: { x: 0, y: 50 },
    maskSpRect: { x: 750, y: 750 },
    type: "rect",
  };

  it("a new player on level 0 gets the board mask and the swipe hint at every build", () => {
    // Here the spy has to come before the world, because the first mask opens during the build
    // inside level0.
    const openLayer = vi.spyOn(UIManager, "OpenLayer");
    const w = level0({ newGuest: true });
    NoticeManager.push(NoticeDefine.GAME_RESET, {});
    const masks = openLayer.mock.calls.filter(([entry]) => entry === UIDefine.TipsMask);
    expect(masks).toEqual([
      [UIDefine.TipsMask, guideData],
      [UIDefine.TipsMask, guideData],
    ]);
    const hints = w.notices.filter((n) => n.key === NoticeDefine.NEWGUESTNOTICE).map((n) => n.data);
    // The build shows the hint, the reset hides it while clearing, and the rebuild shows it again.
    expect(hints).toEqual([{ param: true }, { param: false }, { param: true }]);
  });

  // One passed level is enough to end the guide, even for a player still marked as new.
  it.each([
    [true, 1],
    [false, 0],
  ])("new guest %s with one level passed gets no guide", (newGuest) => {
    const openLayer = vi.spyOn(UIManager, "OpenLayer");
    const w = openPuzzle({ newGuest });
    w.answerLevelQuery(1);
    expect(openLayer.mock.calls.filter(([entry]) => entry === UIDefine.TipsMask)).toEqual([]);
  });

  it.each([[2], [3]])("in reward mode %i the mask is closed when the solved board is cleared", (mode) => {
    const w = level0({ mode, newGuest: true });
    w.h.step(2);
    expect(UIManager.isLayerExist(UIDefine.TipsMask.key)).toBe(true);
    w.swipe(...RIGHT);
    w.swipe(...RIGHT);
    w.fixCommands()[0]!.answer(1);
    w.h.run(2.1);
    expect(UIManager.isLayerExist(UIDefine.TipsMask.key)).toBe(false);
  });

  it("an open level-pass envelope keeps the mask, which its own guide uses", () => {
    // Supplies a prefab for the envelope, which has none in the other tests; here it has to open
    // for real to hold the mask.
    const assetsRoot = makeAssets({
      "Prefab/common/RedEnvelopeNew.prefab.json": layerPrefab(UIDefine.RedEnvelopeNew.key, "UILayer"),
    });
    const w = level0({ mode: 2, newGuest: true, assetsRoot });
    w.swipe(...RIGHT);
    w.swipe(...RIGHT);
    expect(UIManager.isLayerExist(UIDefine.RedEnvelopeNew.key)).toBe(true);
    w.fixCommands()[0]!.answer(1);
    w.h.run(2.1);
    expect(UIManager.isLayerExist(UIDefine.TipsMask.key)).toBe(true);
  });
});

describe("hero animations", () => {
  // One case for each pair in ACTOR_ANIMATIONS, so a pair added there is tested without a change
  // here.
  it.each(ACTOR_ANIMATIONS)("%s loops %s on track 0", (notice, animation) => {
    const w = level0();
    NoticeManager.push(notice, {});
    const entry = w.view().hero!.getComponentInChildren(TrackSkeleton)!.current(0);
    expect([entry?.name, entry?.loop]).toEqual([animation, true]);
  });
});

describe("wallet hint of a new player", () => {
  it.each([[true], [false]])("GAME_CASHOUT {bool: %s} sets NewGuest3 under the screen root", (bool) => {
    const w = level0();
    const hint = new Node("NewGuest3");
    // Starts opposite to the expected state, so the check fails if the notice is not handled.
    hint.active = !bool;
    w.h.find("Canvas/AppMain/UIRoot/HUD")!.addChild(hint);
    // push runs its listeners before it returns, so the result can be read without running the
    // clock.
    NoticeManager.push(NoticeDefine.GAME_CASHOUT, { bool });
    expect(hint.active).toBe(bool);
  });

  it("without the node nothing happens", () => {
    level0();
    expect(() => NoticeManager.push(NoticeDefine.GAME_CASHOUT, { bool: true })).not.toThrow();
  });
});
