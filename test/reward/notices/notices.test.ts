/*
 * Tests the small notice layers on a minimal UI scene, without a server. A test opens a layer
 * through UIManager, finds its nodes under LayerRoot, taps or closes, and then looks at which
 * layers are left and what was logged. The assets are built once, while the harness is new for
 * each test, so helpers and callbacks read the shared h only when they run.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Director, Label } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/common/ADFalse.ts";
import "../../../src/game/App/common/QuickRedEnvelope.ts";
import "../../../src/game/App/common/QuitGame.ts";
import "../../../src/game/App/common/RedQuickCD.ts";
import "../../../src/game/App/common/RedUpperLimit.ts";
import "../../../src/game/App/common/SkipLevel.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine, type UIEntry } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UILayer } from "../../../src/game/Core/UI/UITemplete/UILayer.ts";
import { layerPrefab, makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

const LAYERS = "Canvas/AppMain/UIRoot/LayerRoot";
let assets: string;
let h: Harness;

beforeAll(() => {
  // The dailyGiftPack node and closeAni go together: they give the DailyGiftPack layer the closing
  // flight that the last ADFalse test waits for.
  assets = makeAssets({
    "scenes/uitest.scene.json": uiScene([{ name: "dailyGiftPack", x: 200, y: 500, width: 80, height: 80 }]),
    // Layers of other features, only as far as these tests need them.
    "Prefab/common/DailyTips.prefab.json": layerPrefab("DailyTips", "UILayer"),
    "Prefab/common/DailyGiftPack.prefab.json": layerPrefab("DailyGiftPack", "UILayer", { closeAni: true }),
  });
});

beforeEach(() => {
  resetGame();
  h = createHarness({ assetsRoot: assets });
  h.boot("uitest");
});

function open(entry: UIEntry, data: unknown = {}): void {
  UIManager.OpenLayer(entry, data);
  // One frame puts the layer on screen, so callers can look up its nodes right after this returns.
  h.step();
}

function closeButton(key: string) {
  // The lookup also finds an inactive node, which the tests need because they fetch the button
  // while it is hidden.
  return h.find(`${LAYERS}/${key}/panel/btnClose`)!;
}

describe("notice layers' close button", () => {
  it.each([UIDefine.SkipLevel, UIDefine.ADFalse, UIDefine.RedQuickCD, UIDefine.RedUpperLimit])(
    "$key hides it and shows it again after 2 s",
    (entry) => {
      open(entry);
      const button = closeButton(entry.key);
      expect(button.active).toBe(false);
      // 1.9 s and then 1.9 + 0.2 = 2.1 s enclose the 2 s delay from both sides.
      h.run(1.9);
      expect(button.active).toBe(false);
      h.run(0.2);
      expect(button.active).toBe(true);
      h.tap(button);
      expect(UIManager.isLayerExist(entry.key)).toBe(false);
    },
  );

  it.each([UIDefine.SkipLevel, UIDefine.RedUpperLimit])("$key closed sooner leaves nothing behind", (entry) => {
    open(entry);
    const button = closeButton(entry.key);
    h.run(1);
    // Closed by key because the button is still hidden after 1 s. The next 2 s pass the moment the
    // delay would have ended, so a timer that outlived the layer would touch a destroyed node.
    UIManager.CloseLayer(entry.key);
    h.run(2);
    expect(button.isValid).toBe(false);
    expect(h.errors).toEqual([]);
  });

  it("the layer without a delay keeps its close button", () => {
    open(UIDefine.QuickRedEnvelope);
    expect(closeButton("QuickRedEnvelope").active).toBe(true);
  });
});

describe("SkipLevel", () => {
  it("skip pushes the level end with true and closes the layer", () => {
    const pushed: unknown[] = [];
    NoticeManager.AddListener(NoticeDefine.SKIPLEVEL, (data) => pushed.push(data), pushed);
    open(UIDefine.SkipLevel);
    h.tap(`${LAYERS}/SkipLevel/panel/skipBtn`);
    // The full list is compared, so a second push from one tap would fail too.
    expect(pushed).toEqual([{ data: true }]);
    expect(UIManager.isLayerExist("SkipLevel")).toBe(false);
  });
});

describe("RedUpperLimit", () => {
  const text = () => h.find(`${LAYERS}/RedUpperLimit/panel/text`)!.getComponent(Label)!.string;

  // Only a string becomes part of the sentence. The number 7 and a missing text both fall back to
  // the bare ending, without "7" or "undefined" in front.
  it.each([
    [{ text: "快速红包" }, "快速红包已经达到上限"],
    [{ text: "在线红包" }, "在线红包已经达到上限"],
    [{ text: 7 }, "已经达到上限"],
    [{}, "已经达到上限"],
  ])("%o shows %s", (data, shown) => {
    open(UIDefine.RedUpperLimit, data);
    expect(text()).toBe(shown);
  });

  it("opened again while open shows the new text", () => {
    open(UIDefine.RedUpperLimit, { text: "漂浮超级红包" });
    // Opening a layer that is already open must hand it the new data instead of leaving the first
    // text in place.
    open(UIDefine.RedUpperLimit, { text: "闯关普通红包" });
    expect(text()).toBe("闯关普通红包已经达到上限");
  });
});

describe("ADFalse", () => {
  // The ways of closing are functions because h does not exist yet when this table is built. The
  // first one waits 2 s, since the button cannot be tapped before it returns.
  it.each([
    [
      "its own close button",
      () => {
        h.run(2);
        h.tap(closeButton("ADFalse"));
      },
    ],
    ["closing by key", () => UIManager.CloseLayer("ADFalse")],
    ["closing every layer", () => UIManager.CloseAllLayer()],
  ])("destroyed by %s, it closes DailyTips", (_how, close) => {
    open(UIDefine.DailyTips);
    open(UIDefine.ADFalse);
    close();
    expect(UIManager.isLayerExist("ADFalse")).toBe(false);
    expect(UIManager.isLayerExist("DailyTips")).toBe(false);
  });

  it("without DailyTips open it closes quietly", () => {
    open(UIDefine.ADFalse);
    UIManager.CloseLayer("ADFalse");
    expect(h.errors).toEqual([]);
    // Warnings that mention UiCloseBtn are left out of the check; any other one fails it.
    expect(h.warnings.filter((w) => !w.includes("UiCloseBtn"))).toEqual([]);
  });

  it.each([
    ["at once", UIDefine.RedQuickCD, 0],
    ["after its flight home", UIDefine.DailyGiftPack, 0.6],
  ])("goes when any other layer closes, %s", (_when, other, flight) => {
    open(UIDefine.ADFalse);
    open(other);
    // This closes the layer opened last, which is the other one; ADFalse is never closed directly
    // and must follow by itself. With a closing flight that takes until the flight ends, hence the
    // 0.6 s.
    UILayer.CloseCurrent();
    h.run(flight);
    expect(UIManager.isLayerExist(other.key)).toBe(false);
    expect(UIManager.isLayerExist("ADFalse")).toBe(false);
  });
});

describe("QuitGame", () => {
  it("has no close button and its one button ends the program", () => {
    open(UIDefine.QuitGame);
    // The whole layer is searched, so a close button at any depth would be found; the player's one
    // way on is to quit.
    expect(h.find(`${LAYERS}/QuitGame`)!.findDeep("btnClose")).toBeNull();
    expect(Director.ended).toBe(false);
    h.tap(`${LAYERS}/QuitGame/panel/quitBtn`);
    expect(Director.ended).toBe(true);
  });
});
