/*
 * Opens the single-game result layer through `UIManager` in a test harness and compares what the
 * node tree and the audio log show with the data handed over. The asset folder is made once, while
 * the game state and the harness are renewed before each test. Most cases go through `open`, which
 * hands back the layer's root node for lookups by path. A few cases open the layer twice without
 * closing it, to pin down which parts of an earlier showing are replaced and which survive.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Label, type Node, ProgressBar, Sprite } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/UI/UILayers/SingleGameResultLayer.ts";
import type { SingleGameResultData } from "../../../src/game/App/UI/UILayers/SingleGameResultLayer.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { resetGame } from "../../ui/fixture.ts";
import { LAYERS, resultAssets } from "./world.ts";

let assets: string;
let h: Harness;

beforeAll(() => {
  assets = resultAssets();
});

beforeEach(() => {
  // Module state such as `UIManager` outlives a single test, so it is reset before the new harness
  // boots the scene.
  resetGame();
  h = createHarness({ assetsRoot: assets });
  h.boot("uitest");
});

function open(data: SingleGameResultData): Node {
  UIManager.OpenLayer(UIDefine.SingleGameResultLayer, data);
  // The step comes before the lookup because the layer has to be in the tree by then. The `!`
  // checks nothing at run time, so a missing layer would only surface as a TypeError in the
  // caller.
  h.step();
  return h.find(`${LAYERS}/SingleGameResultLayer`)!;
}

const frameOf = (n: Node | null) => n!.getComponent(Sprite)!.frame?.name ?? null;
/**
 * A hidden star row gives null, which keeps it apart from a visible row whose stars are all off.
 */
const starsOf = (node: Node) =>
  node.find("panel/stars")!.active ? node.find("panel/stars")!.children.map((s) => s.active) : null;
const sounds = () => h.audioLog.filter((e) => e.op === "playEffect").map((e) => e.path);

describe("pass and fail", () => {
  // The fail row hands over `star: 3` on purpose: the row must stay hidden whatever star count
  // comes with a fail.
  it.each([
    {
      name: "a pass with 2 stars",
      data: { win: 1, star: 2, mapId: 12 },
      shown: {
        sound: ["sound/GameLLK/win"],
        rays: "js_b_win_3",
        title: "js_b_win_2",
        title0: "ui_25",
        word: null,
        stars: [true, true, false],
        next: "b_next",
        level: "12",
      },
    },
    {
      name: "a fail with stars given",
      data: { win: 2, star: 3, mapId: 7 },
      shown: {
        sound: ["sound/GameLLK/fail"],
        rays: null,
        title: "js_b_lost_2",
        title0: "ui_26",
        word: "js_b_lost_4",
        stars: null,
        next: "b_one_more",
        level: "7",
      },
    },
  ])("$name", ({ data, shown }) => {
    const node = open(data);
    h.run(1);
    const guang = node.find("panel/guang")!;
    const word = node.find("panel/zi1")!;
    expect({
      sound: sounds(),
      rays: guang.active ? frameOf(guang) : null,
      title: frameOf(node.find("panel/title1")),
      title0: frameOf(node.find("panel/title_0")),
      word: word.active ? frameOf(word) : null,
      stars: starsOf(node),
      next: frameOf(node.find("btn_replay")),
      level: node.find("panel/labGuanKa")!.getComponent(Label)!.string,
    }).toEqual(shown);
    // A pass has turned its rays to about -90 by now; rounding absorbs the error of summing frame
    // steps. For a fail, `toBe` also tells 0 from -0, so the angle must be untouched.
    expect(Math.round(guang.angle)).toBe(data.win === 1 ? -90 : 0);
  });

  it("a fail after a pass hides every star and stops the rays", () => {
    UIManager.OpenLayer(UIDefine.SingleGameResultLayer, { win: 1, star: 3 });
    h.step();
    // Running on gives the rays of the pass time to turn, so the 0 expected below shows that the
    // angle was put back and not merely left alone.
    h.run(0.5);
    const node = open({ win: 2 });
    const guang = node.find("panel/guang")!;
    expect([starsOf(node), guang.active, guang.angle]).toEqual([null, false, 0]);
  });

  it("any other outcome shows neither and plays nothing", () => {
    const node = open({ win: 0, mapId: 3 });
    // Title and button frames equal those of the pass row, so the empty sound list is what sets
    // this outcome apart from a pass.
    expect([sounds(), frameOf(node.find("panel/title1")), frameOf(node.find("btn_replay"))]).toEqual([
      [],
      "js_b_win_2",
      "b_next",
    ]);
  });
});

describe("rank badge", () => {
  // Level 0 counts as no level, just like a missing one, and the fail row shows that the badge
  // does not depend on winning.
  it.each([
    [{ win: 1 }, false],
    [{ win: 1, level: 0 }, false],
    [{ win: 2, level: 3 }, true],
  ])("%j shows a badge: %s", (data, shown) => {
    const node = open(data);
    h.settleLoads();
    expect(node.find("panel/dw")!.activeInHierarchy).toBe(shown);
    if (shown) expect(frameOf(node.find("panel/dw/bk"))).toBe("dw_bk_1");
  });

  it("shows the badge of the level handed over, and keeps it when a later showing has no level", () => {
    const node = open({ win: 1, level: 12 });
    h.settleLoads();
    // A function, so that the second check reads the frames again after the later showing. Level
    // 12 uses background `dw_bk_3`, while level 3 above uses `dw_bk_1`.
    const badge = () => [frameOf(node.find("panel/dw/bk")), frameOf(node.find("panel/dw/level"))];
    expect(badge()).toEqual(["dw_bk_3", "dw_lv_12"]);
    UIManager.OpenLayer(UIDefine.SingleGameResultLayer, { win: 2 });
    h.step();
    h.settleLoads();
    expect(badge()).toEqual(["dw_bk_3", "dw_lv_12"]);
  });
});

describe("experience bar", () => {
  // 30 / 120 gives 0.25. A total of 0 or none would make the division Infinity or NaN, so both
  // must end as an empty bar that is still shown.
  it.each([
    [{ win: 1, exp: 30, allExp: 120 }, 0.25],
    [{ win: 1, exp: 30, allExp: 0 }, 0],
    [{ win: 1, exp: 30 }, 0],
  ])("%j fills the bar to %s", (data, progress) => {
    const node = open(data);
    expect(node.find("panel/barExp")!.getComponent(ProgressBar)!.progress).toBe(progress);
    expect(node.find("panel/barExp")!.activeInHierarchy).toBe(true);
  });

  it("stays hidden without experience", () => {
    expect(open({ win: 1, level: 3 }).find("panel/barExp")!.activeInHierarchy).toBe(false);
  });
});

describe("buttons", () => {
  it.each([
    ["btn_back", ["back"]],
    ["btn_replay", ["next"]],
  ])("%s closes the layer, then runs its action", (button, ran) => {
    const log: string[] = [];
    const node = open({
      win: 1,
      // Each action logs "open" if the layer still exists when it runs and its own word otherwise,
      // so the log proves the order: close first, then act. A second call would show up as an
      // extra entry.
      backFunc: () => log.push(UIManager.isLayerExist("SingleGameResultLayer") ? "open" : "back"),
      nextFunc: () => log.push(UIManager.isLayerExist("SingleGameResultLayer") ? "open" : "next"),
    });
    h.tap(node.find(button)!);
    expect([log, UIManager.isLayerExist("SingleGameResultLayer")]).toEqual([ran, false]);
  });

  it("new data without actions replaces the old ones: the button only closes", () => {
    const log: string[] = [];
    UIManager.OpenLayer(UIDefine.SingleGameResultLayer, { win: 1, nextFunc: () => log.push("old") });
    h.step();
    const node = open({ win: 2 });
    h.tap(node.find("btn_replay")!);
    // The empty error list matters as much as the empty log: a tap without an action must close
    // the layer without throwing.
    expect([log, UIManager.isLayerExist("SingleGameResultLayer"), h.errors]).toEqual([[], false, []]);
  });
});
