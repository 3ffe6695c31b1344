/*
 * Follows tips, the waiting spinner and the guide mask through opening, loading, timing and
 * closing, all by way of UIManager. Opening only requests a prefab, so a test steps the harness
 * before it looks for the node under its root. Closing takes effect at once, and several tests
 * place it before that step to catch loads that finish too late. Waits are counted in
 * UIManager.waitingTipsCount, which has to agree with the spinner on screen.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClipMask, Label, type Node } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { UIDefine } from "../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../src/game/Core/UI/UIRoot.ts";
import { makeAssets, resetGame, uiScene } from "./fixture.ts";

let assets: string;
let h: Harness;

beforeAll(() => {
  assets = makeAssets({
    "scenes/uitest.scene.json": uiScene([{ name: "RoleHead", x: -300, y: 560, width: 100, height: 100 }]),
  });
});

beforeEach(() => {
  resetGame();
  h = createHarness({ assetsRoot: assets });
  h.boot("uitest");
});

/**
 * These helpers are functions because every test boots a new scene and the children change while
 * it runs.
 */
const tipsRoot = (): Node => h.find("Canvas/AppMain/UIRoot/TipsRoot")!;
const tips = (): Node[] => tipsRoot().children.filter((n) => n.name === "UITips");
const spinners = (): Node[] => tipsRoot().children.filter((n) => n.name === "UIWaitingTips");
/**
 * The spinner node exists before it becomes visible, so visibility is read from its two parts, and
 * both must be active.
 */
const shown = (spinner: Node): boolean => spinner.find("main")!.active && spinner.find("label")!.active;

describe("tips", () => {
  // Both 0 and a missing value mean the default of 3 seconds. The checks sit 0.05 s either side of
  // the end: a 2 s tip is present at 1.95 s and gone at 2.05 s.
  it.each([
    [0, 3],
    [undefined, 3],
    [2, 2],
  ])("a tip opened with %s seconds stays %i s", (seconds, stays) => {
    UIManager.OpenTips("网络错误", seconds);
    h.step();
    expect(tips()).toHaveLength(1);
    h.run(stays - 0.05);
    expect(tips()).toHaveLength(1);
    h.run(0.1);
    expect(tips()).toHaveLength(0);
  });

  // Only a positive restTime adds the retry notice; 0 and undefined leave the text as given.
  it.each([
    [undefined, "领取失败"],
    [0, "领取失败"],
    [5, "领取失败5秒后尝试"],
  ])("with restTime %s the label reads %s", (restTime, text) => {
    UIManager.OpenTips("领取失败", 2, restTime);
    h.step();
    expect(tips()[0]!.findDeep("label")!.getComponent(Label)!.string).toBe(text);
  });

  it("each tip is drawn above the spinner", () => {
    UIManager.OpenWaitingTips("", 0);
    UIManager.OpenTips("a", 2);
    h.step();
    // The last name in draw order is on top. The spinner is opened first, so the tip must land
    // above one already requested.
    expect(tipsRoot().childrenInDrawOrder.map((n) => n.name)).toEqual(["UIWaitingTips", "UITips"]);
  });
});

describe("waiting spinner", () => {
  it("shows only after its delay, with its text, and blocks touches below it", () => {
    // The delay is in milliseconds while h.run takes seconds: the spinner is still hidden after
    // 0.98 s and visible after 1.02 s.
    UIManager.OpenWaitingTips("请稍候", 1000);
    h.step();
    const [spinner] = spinners();
    expect(shown(spinner!)).toBe(false);
    // Touches are caught from the moment the node exists, even while nothing is visible yet.
    expect(h.touchAt([{ x: 75, y: 1227 }])?.name).toBe("UIWaitingTips");
    h.run(0.98);
    expect(shown(spinner!)).toBe(false);
    h.run(0.04);
    expect(shown(spinner!)).toBe(true);
    expect(spinner!.find("label")!.getComponent(Label)!.string).toBe("请稍候");
  });

  it.each([
    ["before its delay", 0.5],
    ["after its delay", 1.5],
  ])("a wait that ends %s takes the spinner away for good", (_when, after) => {
    UIManager.OpenWaitingTips("", 1000);
    h.step();
    h.run(after);
    UIManager.CloseWaitingTips();
    expect(spinners()).toHaveLength(0);
    // Runs past the 1 s delay in the 0.5 s case, so a show still pending at the close would reveal
    // itself here.
    h.run(2);
    expect(spinners()).toHaveLength(0);
    expect(UIRoot.currentWaitTips).toBeNull();
  });

  it("a wait that ends while the prefab loads shows nothing", () => {
    UIManager.OpenWaitingTips("", 0);
    // No step separates open and close, so the prefab arrives when no wait is left and must be
    // discarded.
    UIManager.CloseWaitingTips();
    h.step();
    expect(spinners()).toHaveLength(0);
    expect(UIManager.waitingTipsCount).toBe(0);
  });

  it("a close and a new open while the first spinner loads leave one spinner, which the next close removes", () => {
    UIManager.OpenWaitingTips("", 0);
    UIManager.CloseWaitingTips();
    UIManager.OpenWaitingTips("", 0);
    // Three steps give both requests time to finish. A late result of the first must not add a
    // second spinner beside that of the second.
    h.step(3);
    expect(spinners()).toHaveLength(1);
    expect(shown(spinners()[0]!)).toBe(true);
    UIManager.CloseWaitingTips();
    h.step(3);
    expect(spinners()).toHaveLength(0);
  });

  it("one close ends every wait, and the next wait shows the spinner again", () => {
    UIManager.OpenWaitingTips("", 0);
    UIManager.OpenWaitingTips("", 0);
    h.step();
    expect(UIManager.waitingTipsCount).toBe(2);
    // A close sets the count from 2 straight to 0 instead of taking one off. A further close stays
    // at 0; a count of -1 would put the next open out of balance.
    UIManager.CloseWaitingTips();
    expect(UIManager.waitingTipsCount).toBe(0);
    expect(spinners()).toHaveLength(0);
    UIManager.CloseWaitingTips();
    expect(UIManager.waitingTipsCount).toBe(0);
    UIManager.OpenWaitingTips("", 0);
    h.step();
    expect(spinners()).toHaveLength(1);
  });

  it("a spinner lost with its scene ends the waits, so the next wait gets a new one", () => {
    UIManager.OpenWaitingTips("", 0);
    h.step();
    // Destroyed directly, without CloseWaitingTips, so the count must return to 0 through the
    // spinner's own removal. Otherwise the next open would count on a spinner that no longer
    // exists.
    spinners()[0]!.destroy();
    expect(UIManager.waitingTipsCount).toBe(0);
    UIManager.OpenWaitingTips("", 0);
    h.step();
    expect(spinners()).toHaveLength(1);
  });
});

describe("guide mask", () => {
  it("glides its window to the spot in 0.1 s, keeping the background still, and replays on refresh", () => {
    UIManager.OpenLayer(UIDefine.TipsMask, {
      maskSpPos: { x: 150, y: 0 },
      bgPos: { x: -150, y: 0 },
      maskSpRect: { x: 300, y: 300 },
      type: "ellipse",
    });
    h.step();
    const layer = h.find("Canvas/AppMain/UIRoot/LayerRoot/TipsMask")!;
    const window = layer.find("maskSp")!;
    const bg = layer.find("maskSp/bg")!;
    // The window starts at 1334 × 1334 and then shrinks to the requested 300 × 300 as it moves.
    expect({ w: window.width, h: window.height }).toEqual({ w: 1334, h: 1334 });
    h.run(0.12);
    // The background is a child of the window, so its offset must cancel the window's: 150 +
    // (-150) = 0 keeps it still on screen.
    expect({ x: window.x, w: window.width, h: window.height, bg: bg.x }).toEqual({ x: 150, w: 300, h: 300, bg: -150 });
    expect(window.getComponent(ClipMask)!.shape).toBe("ellipse");
    UIManager.GetLayer("TipsMask")!.Refresh();
    // Refresh puts the window back at its start at once, and the glide then runs again to 150.
    expect(window.x).toBe(0);
    h.run(0.12);
    expect(window.x).toBe(150);
    UIManager.CloseLayer("TipsMask");
    expect(layer.isValid).toBe(false);
  });
});
