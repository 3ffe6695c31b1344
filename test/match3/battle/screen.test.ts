// What a player sees of the battle screen: where its pieces stand on phones of several shapes, and
// that the combo words and removal bursts show their pictures.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClipPlayer, type Node, Screen, Sprite } from "../../../src/engine/index.ts";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameData_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { GameUI_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameUI_XiaoXiaoLe.ts";
import { type BattleWorld, level, openBattle, VIEW } from "./world.ts";

// The battles opened here leave mocks behind as well; without this they would carry over into the
// next shape or clip.
afterEach(() => {
  vi.restoreAllMocks();
});

const READY = 3.1;
/**
 * Ten full-width characters, used for the player and the opponent so that the name labels are
 * tested near their widest.
 */
const LONG_NAME = "一二三四五六七八九十";

/**
 * Options for a battle against player 2002. The room is filled inside `before`, not when `duel` is
 * called, which matters for the table of badges below: it calls `duel` while tests are being
 * collected, long before its battle opens.
 */
function duel(): Parameters<typeof openBattle>[0] {
  return {
    before: () => {
      const other = new ActorData();
      other.actorId = 2002;
      other.actorSex = 2;
      other.actorName = LONG_NAME;
      RoomData.roomId = 4321;
      RoomData.players = [other];
      RoomData.matchActor = other;
      GameData_XiaoXiaoLe.setPlayerNumber(2);
    },
  };
}

/**
 * Takes paths below the battle's `ui` node and throws with the path, so a renamed node is reported
 * by name and not as a TypeError further on.
 */
function node(w: BattleWorld, path: string): Node {
  const found = w.h.find(`${VIEW}/ui/${path}`);
  if (!found) throw new Error(`no node ${path}`);
  return found;
}

/**
 * A rectangle in world coordinates; `x` and `y` are its lowest corner, and width and height extend
 * from there.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Boxes that share more than an edge. */
function overlap(a: Box, b: Box): boolean {
  // Absorbs rounding, so boxes that merely touch do not count. With one box from 0 to 10 and the
  // next starting at 10, the test 10 > 10 + 1e-6 fails and there is no overlap.
  const eps = 1e-6;
  return (
    a.x + a.width > b.x + eps && b.x + b.width > a.x + eps && a.y + a.height > b.y + eps && b.y + b.height > a.y + eps
  );
}

/**
 * Edges may coincide, but there is no tolerance: a box that sticks out by a rounding error is
 * already outside.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

describe("the battle screen on phones of several shapes", () => {
  // Width and height of the window. The height is between about 1.78 times the width (750 × 1334)
  // and about 2.17 times (1080 × 2340), so both stubby and tall screens are tried.
  const SHAPES: [number, number][] = [
    [390, 844],
    [600, 1100],
    [1080, 2340],
    [750, 1334],
  ];

  it.each(SHAPES)(
    "single play at %i×%i: the fighter stands clear of the panels, inside the window",
    (width, height) => {
      UserData.myActor.actorName = LONG_NAME;
      const w = openBattle();
      // The window changes after the battle has opened, so the layout has to follow a resize and
      // not just the size it started with.
      w.h.setFrameSize(width, height);
      w.h.run(READY);
      // Read after the resize, since the visible area depends on the window's shape; the spread
      // supplies its width and height.
      const visible = { x: 0, y: 0, ...Screen.visibleSize };
      const me = node(w, "actors/me");
      // Exactly one child guarantees that `children[0]` below is the fighter and that it was not
      // added twice.
      expect(me.childCount).toBe(1);
      const fighter = me.children[0]!.boxInWorld();
      expect(inside(fighter, visible)).toBe(true);
      for (const panel of ["single/step", "single/condition", "double/singleUi02", "main_Bg", "single/checkPointNode"])
        expect(overlap(fighter, node(w, panel).boxInWorld()), panel).toBe(false);
      for (const path of ["single/step", "single/condition", "single/prop/addStep/countBg", "btn_close"])
        expect(inside(node(w, path).boxInWorld(), visible), path).toBe(true);
      // A long name keeps to its side of the bar.
      expect(overlap(node(w, "double/player1/name1").boxInWorld(), node(w, "single/checkPointNode").boxInWorld())).toBe(
        false,
      );
    },
  );

  it.each(SHAPES)("a duel at %i×%i: the fighters and names keep apart and inside the window", (width, height) => {
    UserData.myActor.actorName = LONG_NAME;
    const w = openBattle(duel());
    w.h.setFrameSize(width, height);
    w.h.run(READY);
    const visible = { x: 0, y: 0, ...Screen.visibleSize };
    // The boxes are those of the fighters themselves, not of the anchors they hang on, which say
    // nothing about how much room a fighter takes.
    const [me, other] = ["actors/me", "actors/other"].map((p) => node(w, p).children[0]!.boxInWorld());
    expect(overlap(me!, other!)).toBe(false);
    for (const box of [me!, other!]) {
      expect(inside(box, visible)).toBe(true);
      expect(overlap(box, node(w, "double/doubleUi02").boxInWorld())).toBe(false);
      expect(overlap(box, node(w, "main_Bg").boxInWorld())).toBe(false);
    }
    // Damage numbers float over the fighters, below the bar, at their highest.
    const ui = GameUI_XiaoXiaoLe.Instance!;
    // Eight numbers per side in one go, 4 for side 1 and -12 for side 2, make a pile as high as it
    // should get. They are measured 0.2 s later, while they are still on screen.
    for (const side of [1, 2]) for (let i = 0; i < 8; i++) ui.addOneNumber(side === 1 ? 4 : -12, side);
    w.h.run(0.2);
    for (const anchor of ["actors/number_1", "actors/number_2"])
      for (const number of node(w, anchor).children)
        expect(overlap(number.boxInWorld(), node(w, "double/doubleUi02").boxInWorld()), anchor).toBe(false);
    const clock = node(w, "double/publicNode/timeBg").boxInWorld();
    const voice = node(w, "voiceSlot/btn_chat").boxInWorld();
    expect(inside(voice, visible)).toBe(true);
    expect(inside(node(w, "btn_close").boxInWorld(), visible)).toBe(true);
    // The voice button shares the top of the screen with the opponent's portrait, the clock and
    // the opponent's name, so it is checked against each.
    for (const path of ["double/player2/PlayerHead_2/headMask", "double/publicNode/timeBg", "double/player2/name2"])
      expect(overlap(voice, node(w, path).boxInWorld()), path).toBe(false);
    for (const side of [1, 2]) {
      expect(overlap(node(w, `double/player${side}/name${side}`).boxInWorld(), clock), `name${side}`).toBe(false);
      expect(inside(node(w, `double/player${side}/chat_${side}`).boxInWorld(), visible), `chat_${side}`).toBe(true);
    }
  });
});

describe("the badges keep their size whatever they show", () => {
  it.each([
    ["single play", {}, ["single/prop/hammer", "single/prop/recomb", "single/prop/addStep"].map((p) => `${p}/countBg`)],
    ["a duel", duel(), ["double/publicNode/timeBg"]],
  ])("%s", (_, options, badges) => {
    // Counts of two, one and three digits: a badge that sized itself to its text would differ
    // between them.
    const w = openBattle({ ...options, props: { hammer: 12, recomb: 0, step: 345 } });
    // A function and not a list, so the same badges can be measured again after the counts have
    // changed.
    const sizes = () => badges.map((p) => [node(w, p).width, node(w, p).height]);
    const before = sizes();
    w.h.run(READY + 1);
    // Writes the counts into the badges once more, so the second measurement comes after fresh
    // text.
    GameUI_XiaoXiaoLe.Instance!.getPropCount();
    expect(sizes()).toEqual(before);
    // Equal sizes would also be found if a badge had collapsed to nothing both times; a least side
    // of 30 rules that out.
    for (const [width, height] of before) expect(Math.min(width!, height!)).toBeGreaterThan(30);
  });
});

describe("pictures that clips show", () => {
  it.each(["recom", "2", "3", "4", "5", "6"])("the combo tip %s shows its word", (kind) => {
    const w = openBattle();
    w.h.run(READY);
    GameUI_XiaoXiaoLe.Instance!.showTips(kind);
    w.h.run(0.5);
    const sp = node(w, "single/tips/sp");
    // Builds the clip's name from the kind: "2" gives `2comb_ui`, while "recom" has a name without
    // the "comb" part.
    const clip = kind === "recom" ? "recom_ui" : `${kind}comb_ui`;
    expect(sp.getComponent(ClipPlayer)!.current).toBe(clip);
    expect(sp.getComponent(Sprite)!.frame?.name).toBe(clip);
    // For a hidden node the `&&` yields false, which is not a number, so the comparison fails just
    // as it does for a faded one.
    expect(sp.activeInHierarchy && sp.opacity).toBeGreaterThan(200);
  });

  it("a removed piece's burst shows its colour's picture", () => {
    const colours = ["beige", "blue", "brown", "green", "purple"];
    // A target of 99 keeps the level going after the first move, so the bursts are not mixed up
    // with the end of the level.
    const w = openBattle({ randomSeed: 11, level: level([4], [99], 30) });
    w.h.run(READY);
    const move = GameLogic_XiaoXiaoLe.findCanOperate(w.view().mapAry, 0)!;
    // Read before the swipe, because afterwards another piece stands in that cell.
    const colour = w.view().mapAry[move[0].x]![move[0].y]!;
    w.swipe(move[0], move[1]);
    // Bursts are short-lived: 0.3 s is late enough for the pieces to be gone and early enough to
    // find the burst nodes.
    w.h.run(0.3);
    const bursts = node(w, "removedParent").children.filter((n) =>
      n.getComponent(ClipPlayer)?.current?.startsWith("removeEff"),
    );
    // A cleared line has at least three pieces, and each leaves a burst.
    expect(bursts.length).toBeGreaterThanOrEqual(3);
    const shown = bursts.map((n) => [n.getComponent(ClipPlayer)!.current, n.getComponent(Sprite)!.frame?.name]);
    for (const [clip, frame] of shown) expect(frame).toBe(clip);
    // Colours count from 1 and the array from 0, so colour 4 is `colours[3]` and its clip is
    // `removeEff_green`. The test asks only that this clip is among those shown, since the same
    // swipe may clear a second colour.
    expect(shown.map(([clip]) => clip)).toContain(`removeEff_${colours[colour - 1]}`);
  });
});
