/*
 * Checks how a crop plot counts down to its harvest, which data it accepts and how it catches up
 * after the app was hidden. The setup before each test replaces the shared harness and boots a
 * small scene; the countdown tests then attach one plot and move time by hand. Label texts are
 * read along with the plot's own fields, because a freshly attached plot keeps its layout texts
 * until its first second has passed.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Director, Label, type Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { AreaNode, Good_State } from "../../../src/game/subGames/Fish/AreaNode.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

const PREFAB = "Prefab/subGames/Fish/AreaNode";

let assets: string;
let h: Harness;

beforeAll(() => {
  // The entry component without the main screen, and the first view as a bare placeholder: only its
  // hide and show matter here.
  const scene = uiScene() as { name: string; children: { children: { components?: unknown[] }[] }[] };
  scene.name = "croptest";
  scene.children[0].children[0].components = [{ type: "AppMain" }];
  assets = makeAssets({
    "scenes/croptest.scene.json": scene,
    "Prefab/subGames/DozEze/DozEze.prefab.json": { name: "DozEze", components: [{ type: "UIView" }] },
  });
});

beforeEach(() => {
  // The reset comes before the harness and the boot, so the scene starts on cleared game state and
  // not on what the previous test left.
  resetGame();
  h = createHarness({ assetsRoot: assets });
  h.boot("croptest");
});

/** A plot from its layout, given its data before it is attached to the running scene. */
function plant(goods?: unknown): AreaNode {
  const node = h.readPrefab(PREFAB).instantiate();
  const plot = node.getComponent(AreaNode)!;
  // Data goes in while the node is still detached, so the plot already holds it when it loads.
  // Only undefined skips the call and leaves the plot on its defaults.
  if (goods !== undefined) plot.setData(goods);
  Director.find("Canvas")!.addChild(node);
  return plot;
}

const text = (plot: AreaNode, name: string) => (plot.node.find(name) as Node).getComponent(Label)!.string;
const shown = (plot: AreaNode) => [text(plot, "nodeName"), text(plot, "nodeDuring")];

describe("crop plot", () => {
  it("has its root named like its class, the class on it and both labels with their layout texts", () => {
    const prefab = createHarness({ failOnWarning: true }).readPrefab(PREFAB);
    expect(prefab.data.name).toBe("AreaNode");
    expect(prefab.paths()).toEqual(expect.arrayContaining(["nodeName", "nodeDuring"]));
    const plot = prefab.instantiate().getComponent(AreaNode)!;
    expect(plot).toBeInstanceOf(AreaNode);
    expect(shown(plot)).toEqual(["种子", "0"]);
  });

  // The default good takes 10 s. At 0.5 s nothing has been drawn yet; the first tick shows 9, the
  // ninth shows 1, and the tenth replaces the number with the harvest text, which 11 s no longer
  // changes.
  it.each([
    [0.5, "种子", "0", Good_State.grow],
    [1, "西瓜", "9", Good_State.grow],
    [9, "西瓜", "1", Good_State.grow],
    [10, "西瓜", "可收获", Good_State.harvest],
    [11, "西瓜", "可收获", Good_State.harvest],
  ])("with the defaults, after %d s it shows %s and %s (%s)", (seconds, name, during, state) => {
    const plot = plant();
    h.run(seconds);
    expect(shown(plot)).toEqual([name, during]);
    expect(plot.goods_state).toBe(state);
  });

  it("the ticker stops once the good can be harvested", () => {
    const plot = plant();
    h.run(11);
    // Writing 5 by hand reveals a leftover ticker: one still running would bring it down to 2 in
    // the next 3 s.
    plot.goods_during = 5;
    h.run(3);
    expect(plot.goods_during).toBe(5);
  });

  // Fields are taken one by one. A wrong type or a negative time falls back to the default, so -1
  // counts as 10 and reads 9 after 1 s. Zero is a valid time and is ripe at the first tick. A
  // given state is ignored, and a bare string leaves all the defaults.
  it.each([
    [{ goods_name: "苹果", goods_during: 3, goods_area: 2 }, "苹果", "2", 2],
    [{ goods_state: Good_State.harvest }, "西瓜", "9", 0],
    [{ goods_during: 0 }, "西瓜", "可收获", 0],
    [{ goods_name: 7, goods_during: -1, goods_area: "2", goods_state: "熟了" }, "西瓜", "9", 0],
    ["苹果", "西瓜", "9", 0],
  ])("given %o before load, it grows and shows %s and %s after 1 s", (goods, name, during, area) => {
    const plot = plant(goods);
    // Even a good with 0 s to go starts out growing; the tick makes it ripe, not the load.
    expect(plot.goods_state).toBe(Good_State.grow);
    h.run(1);
    expect(shown(plot)).toEqual([name, during]);
    expect(plot.goods_area).toBe(area);
  });

  it("given a good after the harvest, it grows again from its seconds", () => {
    const plot = plant({ goods_during: 1 });
    h.run(3);
    expect(plot.goods_state).toBe(Good_State.harvest);
    plot.setData({ goods_name: "苹果", goods_during: 2 });
    // No time runs between the new data and this check: a plot that has already loaded redraws at
    // once.
    expect(shown(plot)).toEqual(["苹果", "2"]);
    expect(plot.goods_state).toBe(Good_State.grow);
    h.run(1);
    expect(shown(plot)).toEqual(["苹果", "1"]);
    h.run(1);
    expect(shown(plot)).toEqual(["苹果", "可收获"]);
  });

  describe("back from the background", () => {
    // Time away counts in whole seconds: 3000 ms takes 7 down to 4, while 900 ms takes nothing
    // off. An absence as long as the rest, or longer, ends at the harvest text and not below zero.
    it.each([
      [3_000, "4", "3"],
      [7_000, "可收获", "可收获"],
      [60_000, "可收获", "可收获"],
      [900, "7", "6"],
    ])("after %i ms away with 7 s left it shows %s, a second later %s", (ms, back, later) => {
      const plot = plant();
      h.run(3);
      expect(plot.goods_during).toBe(7);
      h.hideApp();
      h.elapse(ms);
      h.showApp();
      expect(text(plot, "nodeDuring")).toBe(back);
      h.run(1);
      expect(text(plot, "nodeDuring")).toBe(later);
    });

    // The notice is pushed by hand, so the 7 survives only because the plot checks the data: a
    // missing, textual or negative time and null are all ignored.
    it.each([[{}], [{ during: "3" }], [{ during: -2 }], [null]])("a notice with %o changes nothing", (data) => {
      const plot = plant();
      h.run(3);
      NoticeManager.push(NoticeDefine.App_toClient, data);
      expect(plot.goods_during).toBe(7);
      expect(text(plot, "nodeDuring")).toBe("7");
    });
  });
});
