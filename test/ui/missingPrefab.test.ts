/*
 * Checks what the player is left with when a screen's prefab fails to load. Every test starts from
 * a booted scene with HallView open, makes one prefab path fail through the harness, then opens
 * that screen and steps the harness so the load can finish. Results are read from the tips shown,
 * the captured log lines, the node tree and a tap on HallView's button. The tap counter and the
 * log list are module state, reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log, registerComponent } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { UITools } from "../../src/game/Core/Tools/UITools.ts";
import { UIDefine } from "../../src/game/Core/UI/UIDefine.ts";
import { SCREEN_FAIL_TIP, UIManager } from "../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../src/game/Core/UI/UIRoot.ts";
import { UIView } from "../../src/game/Core/UI/UITemplete/UIView.ts";
import { layerPrefab, makeAssets, resetGame, tipTexts, uiScene } from "./fixture.ts";

/**
 * Kept at module level because ButtonView is created from prefab data by its type name, so a test
 * has no instance to pass a counter to.
 */
let taps = 0;
let logged: string[] = [];

/** A view with one button, to show it still takes touches after a failed open. */
class ButtonView extends UIView {
  override OnInit(): void {
    UITools.AddBtnClick(this.node.find("button"), () => taps++, null, 0);
  }
}
// The name must match the component type in the HallView prefab below, and be registered before
// that prefab is opened.
registerComponent("ButtonView", ButtonView);

let assets: string;
let h: Harness;

beforeAll(() => {
  assets = makeAssets({
    "scenes/uitest.scene.json": uiScene(),
    "Prefab/UI/HallView.prefab.json": {
      name: "HallView",
      width: 750,
      height: 1334,
      components: [{ type: "ButtonView" }],
      children: [{ name: "button", width: 200, height: 100, components: [{ type: "Button" }] }],
    },
    "Prefab/UI/MateView.prefab.json": { name: "MateView", width: 750, height: 1334, components: [{ type: "UIView" }] },
    "Prefab/common/DailyDividend.prefab.json": layerPrefab("DailyDividend", "UILayer"),
  });
});

beforeEach(() => {
  resetGame();
  taps = 0;
  h = createHarness({ assetsRoot: assets });
  logged = [];
  // Added before boot so that messages from startup and from opening HallView are captured too.
  const stopLogging = Log.addSink((entry) => logged.push(entry.message));
  h.boot("uitest");
  UIManager.OpenView(UIDefine.HallView.key);
  h.step();
  // Vitest runs a function returned from beforeEach as cleanup after the test, which removes the
  // sink; otherwise sinks would pile up from test to test.
  return stopLogging;
});

const layerCount = () => h.find("Canvas/AppMain/UIRoot/LayerRoot")!.childCount;

describe("a screen whose prefab cannot be loaded", () => {
  it.each([
    ["view", UIDefine.MateView, () => UIManager.OpenView(UIDefine.MateView.key, {})],
    ["layer", UIDefine.DailyDividend, () => UIManager.OpenLayer(UIDefine.DailyDividend, {})],
  ])(
    "as a %s: a tip and a log line name its key; the screen that asked stays and takes touches",
    (_kind, entry, open) => {
      h.failLoad(entry.path);
      open();
      h.step(2);
      // Compares the whole list, so a second tip for the same failure would fail the test as well.
      expect(tipTexts()).toEqual([`${SCREEN_FAIL_TIP}[${entry.key}]`]);
      expect(logged.some((line) => line.includes(entry.key) && line.includes(entry.path))).toBe(true);
      expect(UIManager.GetCurrentView()?.getUIKey()).toBe(UIDefine.HallView.key);
      // Nothing half-opened may remain: no layer registered under the key, and no node under
      // LayerRoot.
      expect([UIManager.GetLayer(entry.key), layerCount()]).toEqual([null, 0]);
      h.tap("Canvas/AppMain/UIRoot/ViewRoot/HallView/button");
      // A leftover node covering the screen would swallow the tap and leave the count at 0.
      expect(taps).toBe(1);
    },
  );

  it.each([
    ["view", UIDefine.MateView, () => UIManager.OpenView(UIDefine.MateView.key, {}), "ViewRoot/MateView"],
    ["layer", UIDefine.DailyDividend, () => UIManager.OpenLayer(UIDefine.DailyDividend, {}), "LayerRoot/DailyDividend"],
  ])("as a %s opens on a later try once the prefab loads", (_kind, entry, open, path) => {
    h.failLoad(entry.path);
    open();
    h.step(2);
    // Passing false lifts the failure, so the second open succeeds only if the first one left no
    // state that blocks or short-circuits a retry.
    h.failLoad(entry.path, false);
    open();
    h.step(2);
    expect(h.find(`Canvas/AppMain/UIRoot/${path}`)?.activeInHierarchy).toBe(true);
  });

  // Failures are reported through tips, so a failing tip prefab could trigger itself without end.
  // Exactly one matching log line after three steps shows that it does not.
  it("as the tip itself is only logged, never asked for again", () => {
    h.failLoad("Prefab/Node/TipsCommon");
    UIManager.OpenTips("你好");
    h.step(3);
    expect(UIRoot.ins?.TipsRoot?.childCount).toBe(0);
    expect(logged.filter((line) => line.includes("加载失败"))).toHaveLength(1);
  });
});
