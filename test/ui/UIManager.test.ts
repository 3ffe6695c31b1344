/*
 * Checks how UIManager opens, registers, hides and closes layers and views, and how it chains
 * automatic layers and switches scenes. Probe classes stand in for real screens and write each
 * framework call to one shared log, so the tests can assert the order of calls. Every test boots
 * the same small scene with prefabs written once for all. Opening a screen for the first time
 * needs a harness step to load its prefab, while reopening a registered one takes effect at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Director, type Node, registerComponent } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine, type UIEntry } from "../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../src/game/Core/UI/UIRoot.ts";
import { UILayer } from "../../src/game/Core/UI/UITemplete/UILayer.ts";
import { UIView } from "../../src/game/Core/UI/UITemplete/UIView.ts";
import { SDK } from "../../src/game/SDK/SDK.ts";
import { layerPrefab, makeAssets, resetGame, uiScene } from "./fixture.ts";

/**
 * Shared by both probe classes and emptied in place, never replaced, so the probes keep writing to
 * the array the tests read.
 */
const log: string[] = [];

/** Records the framework's calls, and whether the layer was registered when its load step ran. */
class ProbeLayer extends UILayer {
  override SetData(data?: unknown): void {
    log.push(`${this._UiKey}.SetData`);
    // The base method stores the data, and tests read it back from layer.data.
    super.SetData(data);
  }
  override Refresh(): void {
    log.push(`${this._UiKey}.Refresh`);
  }
  override OnInit(): void {
    // The suffix appears only if the layer can already be looked up during its load step. The
    // tests expect the entry without it, which proves that registration comes afterwards.
    log.push(`${this._UiKey}.OnInit${UIManager.GetLayer(this._UiKey) === this ? " registered" : ""}`);
  }
}
// Prefab files name their components by text, so the class must be registered under that text
// before a prefab using it is loaded.
registerComponent("ProbeLayer", ProbeLayer);

class ProbeView extends UIView {
  override SetData(data?: unknown): void {
    log.push(`${this._UiKey}.SetData`);
    super.SetData(data);
  }
  override Refresh(): void {
    log.push(`${this._UiKey}.Refresh`);
  }
  override OnInit(): void {
    log.push(`${this._UiKey}.OnInit`);
  }
}
registerComponent("ProbeView", ProbeView);

/**
 * Used both to place the HUD button in the scene and as the expected end of the close flight, so
 * the two cannot drift apart.
 */
const ROLE_HEAD = { x: -300, y: 560 };
let assets: string;
let h: Harness;

beforeAll(() => {
  // Keys are the paths the assets are written to. The extra options set the fields of the layer in
  // that prefab, so the way a layer closes or shows ads is chosen here and not in the probe class.
  assets = makeAssets({
    "scenes/uitest.scene.json": uiScene([{ name: "RoleHead", ...ROLE_HEAD, width: 100, height: 100 }]),
    "Prefab/common/DailyDividend.prefab.json": layerPrefab("DailyDividend", "ProbeLayer"),
    "Prefab/common/RedEnvelope.prefab.json": layerPrefab("RedEnvelope", "ProbeLayer"),
    "Prefab/common/NewGiftPack.prefab.json": layerPrefab("NewGiftPack", "ProbeLayer"),
    "Prefab/common/Mylnformation.prefab.json": layerPrefab("Mylnformation", "ProbeLayer", { closeAni: true }),
    "Prefab/common/PhoneBill.prefab.json": layerPrefab("PhoneBill", "ProbeLayer", { closeAni: true }),
    "Prefab/common/RedUpperLimit.prefab.json": layerPrefab("RedUpperLimit", "ProbeLayer", {
      nativeAndInterAndBanner: true,
    }),
    "Prefab/common/GradeRedEnvelope.prefab.json": layerPrefab("GradeRedEnvelope", "ProbeLayer", {
      closeAni: true,
      closeType: 2,
    }),
    "scenes/ShuPing.scene.json": { name: "ShuPing", children: [{ name: "Canvas" }] },
    "Prefab/common/RedDetails.prefab.json": layerPrefab("RedDetails", "ProbeLayer", { emptyClose: true }),
    "Prefab/common/RedQuickCD.prefab.json": layerPrefab("RedQuickCD", "ProbeLayer", { nativeBool: true }),
    "Prefab/common/QuickRedEnvelope.prefab.json": { name: "QuickRedEnvelope", components: [{ type: "Sprite" }] },
    "Prefab/UI/HallView.prefab.json": {
      name: "HallView",
      width: 750,
      height: 1334,
      components: [{ type: "ProbeView" }],
    },
    "Prefab/UI/MateView.prefab.json": { name: "MateView", components: [{ type: "ProbeView" }] },
  });
});

// The log is emptied before the boot, so whatever a test finds in it came from its own harness.
beforeEach(() => {
  resetGame();
  log.length = 0;
  h = createHarness({ assetsRoot: assets });
  h.boot("uitest");
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looked up anew on each call, because every boot builds another scene and a kept node would
 * belong to an old one.
 */
const layerRoot = (): Node => h.find("Canvas/AppMain/UIRoot/LayerRoot")!;
const layerNames = (): string[] => layerRoot().children.map((n) => n.name);

/**
 * Opens a layer and runs the one step its prefab needs to load, so the layer is registered on
 * return.
 */
function openLayer(entry: UIEntry, data: unknown = {}): void {
  UIManager.OpenLayer(entry, data);
  h.step();
}

describe("opening", () => {
  it.each([
    ["layer", () => UIManager.OpenLayer(UIDefine.DailyDividend, { n: 1 }), "DailyDividend", "LayerRoot"],
    ["view", () => UIManager.OpenView("HallView", { n: 1 }), "HallView", "ViewRoot"],
  ])("hands a new %s its data and refreshes it before its load step", (_kind, open, key, root) => {
    open();
    // The prefab is still loading, so no screen exists yet to receive the data.
    expect(log).toEqual([]);
    h.step();
    expect(log).toEqual([`${key}.SetData`, `${key}.Refresh`, `${key}.OnInit`]);
    const node = h.find(`Canvas/AppMain/UIRoot/${root}/${key}`)!;
    expect(node.getComponent(key === "HallView" ? UIView : UILayer)!.data).toEqual({ n: 1 });
  });

  it("registers a layer only after its load step ran", () => {
    openLayer(UIDefine.DailyDividend);
    expect(log).toContain("DailyDividend.OnInit");
    expect(UIManager.GetLayer("DailyDividend")?.node.name).toBe("DailyDividend");
  });

  // A reopen skips the load step, so OnInit is missing from the log. The two extra steps at the
  // end give a needless second load time to show itself as another node.
  it("re-opening a registered layer re-activates it and hands it the data, without loading again", () => {
    openLayer(UIDefine.DailyDividend, { n: 1 });
    const layer = UIManager.GetLayer("DailyDividend")!;
    UIManager.HideLayer("DailyDividend");
    expect(layer.node.active).toBe(false);
    log.length = 0;
    UIManager.OpenLayer(UIDefine.DailyDividend, { n: 2 });
    expect(layer.node.active).toBe(true);
    expect(log).toEqual(["DailyDividend.SetData", "DailyDividend.Refresh"]);
    expect(layer.data).toEqual({ n: 2 });
    h.step(2);
    expect(layerNames()).toEqual(["DailyDividend"]);
  });

  // SetData is still called, with undefined, and must not overwrite what the layer already holds.
  it("keeps the stored data when a re-open hands none, yet refreshes", () => {
    openLayer(UIDefine.DailyDividend, { n: 1 });
    log.length = 0;
    UIManager.OpenLayer(UIDefine.DailyDividend);
    expect(log).toEqual(["DailyDividend.SetData", "DailyDividend.Refresh"]);
    expect(UIManager.GetLayer("DailyDividend")!.data).toEqual({ n: 1 });
  });

  // The second request arrives before the layer is registered, so the registry alone cannot stop
  // it. The request already loading wins and the later data, n = 2, is dropped.
  it("a layer opened twice while its prefab loads yields one instance", () => {
    UIManager.OpenLayer(UIDefine.DailyDividend, { n: 1 });
    UIManager.OpenLayer(UIDefine.DailyDividend, { n: 2 });
    h.step();
    expect(layerNames()).toEqual(["DailyDividend"]);
    expect(log.filter((l) => l.endsWith("OnInit"))).toEqual(["DailyDividend.OnInit"]);
    expect(UIManager.GetLayer("DailyDividend")!.data).toEqual({ n: 1 });
  });

  it("a new view replaces the old one once its prefab has loaded", () => {
    UIManager.OpenView("HallView", {});
    h.step();
    UIManager.OpenView("MateView", {});
    const viewRoot = h.find("Canvas/AppMain/UIRoot/ViewRoot")!;
    // The old view stays until the new one is ready, so the screen is never blank in between.
    expect(viewRoot.children.map((n) => n.name)).toEqual(["HallView"]);
    h.step();
    expect(viewRoot.children.map((n) => n.name)).toEqual(["MateView"]);
    expect(UIManager.GetCurrentView()?.node.name).toBe("MateView");
  });

  // The last column lists the expected errors. Bad keys and entries are passed over silently,
  // while a prefab that loads without a layer component is reported and leaves no node behind.
  it.each([
    ["a key the table lacks", () => UIManager.OpenView("NoSuchView", {}), []],
    ["a layer by its key text", () => UIManager.OpenLayer("DailyDividend" as unknown as UIEntry, {}), []],
    ["a null entry", () => UIManager.OpenLayer(null, {}), []],
    [
      "a prefab without its screen class",
      () => UIManager.OpenLayer(UIDefine.QuickRedEnvelope, {}),
      ["QuickRedEnvelope创建后不是 UILayer"],
    ],
  ])("opens nothing for %s", (_what, open, errors) => {
    h.failOnError = false;
    open();
    h.step(2);
    expect(layerNames()).toEqual([]);
    expect(h.errors).toEqual(errors);
  });
});

describe("closing", () => {
  it("the close button closes its layer", () => {
    openLayer(UIDefine.DailyDividend);
    h.tap("Canvas/AppMain/UIRoot/LayerRoot/DailyDividend/panel/btnClose");
    expect(layerNames()).toEqual([]);
    expect(UIManager.GetLayer("DailyDividend")).toBeNull();
  });

  // Close looks at the order of children, not at the layer it is called on: calling it on
  // DailyDividend removes RedEnvelope, which was opened last.
  it("acts on the last child of the layer root, whichever layer it is called on", () => {
    openLayer(UIDefine.DailyDividend);
    openLayer(UIDefine.RedEnvelope);
    UIManager.GetLayer("DailyDividend")!.Close();
    expect(layerNames()).toEqual(["DailyDividend"]);
    expect(UIManager.GetLayer("RedEnvelope")).toBeNull();
    expect(UIManager.GetCurrentLayer()?.node.name).toBe("DailyDividend");
  });

  it("runs the callback before the layer goes, and removes its notice listeners", () => {
    openLayer(UIDefine.DailyDividend);
    const layer = UIManager.GetLayer("DailyDividend")!;
    let aliveInCallback = false;
    // The callback can still use the layer, since the node is destroyed only after it returns.
    layer.Close(() => {
      aliveInCallback = layer.isValid;
    });
    expect(aliveInCallback).toBe(true);
    expect(layer.isValid).toBe(false);
    log.length = 0;
    // The log was emptied just before, so a refresh that still reached the destroyed layer would
    // show here.
    NoticeManager.push("REFRESHDATA", {});
    expect(log).toEqual([]);
  });

  it("plays the close sound and tells the main screen at once, and announces each layer on load", () => {
    const notices: string[] = [];
    for (const key of ["QUICKREDNOTICE", "DAILYFINGERNOTICE"])
      NoticeManager.AddListener(key, (d: { param: boolean }) => notices.push(`${key} ${d.param}`), {});
    openLayer(UIDefine.Mylnformation);
    expect(notices).toEqual(["QUICKREDNOTICE false"]);
    UIManager.GetCurrentLayer()!.Close();
    // Checked before any step: the notice goes out during Close itself, while the close sound
    // first has to load and shows up after the step below.
    expect(notices).toEqual(["QUICKREDNOTICE false", "DAILYFINGERNOTICE false"]);
    h.step();
    expect(h.audioLog.filter((e) => e.op === "playEffect").map((e) => e.path)).toEqual(["sound/DozEze/close"]);
  });

  // Closing one ordinary layer is enough to clear both, although ADFalse lies underneath it.
  it("also closes the no-ad layer", () => {
    openLayer(UIDefine.ADFalse);
    openLayer(UIDefine.DailyDividend);
    UIManager.GetLayer("DailyDividend")!.Close();
    expect(layerNames()).toEqual([]);
  });

  // Hiding only deactivates the node. It remains a child of the layer root, so it is counted and,
  // being last, is still taken as current.
  it("a hidden layer added last is still the current layer and counts as a child", () => {
    openLayer(UIDefine.DailyDividend);
    openLayer(UIDefine.RedEnvelope);
    UIManager.HideLayer("RedEnvelope");
    expect(UIManager.GetLayerChildren()).toBe(2);
    expect(UIManager.GetCurrentLayer()?.node.name).toBe("RedEnvelope");
  });

  it("an empty-area tap closes a layer with emptyClose, and the mask swallows touches below", () => {
    openLayer(UIDefine.RedDetails);
    const below = h.find("Canvas/AppMain/UIRoot/HUD/RoleHead")!;
    const hudTaps = vi.fn();
    below.on("touch-end", hudTaps);
    // This point lies on RoleHead: with the origin at the bottom left of a 750 × 1334 screen the
    // centre is (375, 667), and adding (-300, 560) gives (75, 1227). Without the mask the HUD
    // button would receive the touch.
    expect(h.touchAt([{ x: 75, y: 1227 }])?.name).toBe("screenMask");
    expect(hudTaps).not.toHaveBeenCalled();
    expect(layerNames()).toEqual([]);
  });
});

describe("close animation", () => {
  // Opens a layer, starts its close flight and checks what happens at once: the layer's own mask
  // goes off and MASK_BOOL is sent with true. The returned masks array keeps filling afterwards,
  // so callers can check that a matching false follows.
  function flyAndWatch(entry: UIEntry): { node: Node; masks: boolean[] } {
    const masks: boolean[] = [];
    NoticeManager.AddListener("MASK_BOOL", (d: { bool: boolean }) => masks.push(d.bool), {});
    openLayer(entry);
    const layer = UIManager.GetLayer(entry.key)!;
    layer.Close();
    expect(layer.bigMask?.active).toBe(false);
    expect(masks).toEqual([true]);
    return { node: layer.node, masks };
  }

  it.each([
    ["to its HUD button", UIDefine.Mylnformation, ROLE_HEAD],
    ["to (0, 0) when no HUD node has its button name", UIDefine.PhoneBill, { x: 0, y: 0 }],
  ])("flies the layer %s over 0.5 s, then destroys it", (_how, entry, target) => {
    const { node, masks } = flyAndWatch(entry);
    h.run(0.25);
    expect(node.isValid).toBe(true);
    // Half of the 0.5 s has passed, so the layer is halfway: x is about -150 on its way to -300.
    expect(node.x).toBeCloseTo(target.x / 2, 0);
    h.run(0.25);
    expect(node.isValid).toBe(false);
    // Position and scale can still be read after the node is destroyed and show where the flight
    // ended.
    expect({ x: node.x, y: node.y, scale: node.scaleX }).toEqual({ ...target, scale: 0.1 });
    expect(masks).toEqual([true, false]);
    expect(UIManager.GetLayer(entry.key)).toBeNull();
  });

  // The second callback is dropped too, and the single false in masks shows that the flight ended
  // just once.
  it("a second close during the flight does nothing", () => {
    const { node, masks } = flyAndWatch(UIDefine.Mylnformation);
    const callback = vi.fn();
    UIManager.GetCurrentLayer()!.Close(callback);
    h.run(0.6);
    expect(node.isValid).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(masks).toEqual([true, false]);
  });

  // This prefab has closeType 2, which deactivates the node at the end of the flight instead of
  // destroying it. The flight leaves it moved and shrunk to a tenth, so reopening must restore
  // position, scale and mask.
  it("a layer that hides instead comes back in place when opened again", () => {
    const { node } = flyAndWatch(UIDefine.GradeRedEnvelope);
    h.run(0.55);
    expect(node.isValid).toBe(true);
    expect(node.active).toBe(false);
    UIManager.OpenLayer(UIDefine.GradeRedEnvelope, {});
    expect({ active: node.active, x: node.x, y: node.y, scale: node.scaleX }).toEqual({
      active: true,
      x: 0,
      y: 0,
      scale: 1,
    });
    expect(UIManager.GetLayer("GradeRedEnvelope")!.bigMask?.active).toBe(true);
  });

  // The HUD mask is already up when the callback runs. If the exception escaped, the mask would
  // stay and block the HUD, so the error is logged and the close goes on.
  it("a callback that throws still lets the layer go and the HUD mask come down", () => {
    h.failOnError = false;
    const masks: boolean[] = [];
    NoticeManager.AddListener("MASK_BOOL", (d: { bool: boolean }) => masks.push(d.bool), {});
    openLayer(UIDefine.Mylnformation);
    UIManager.GetCurrentLayer()!.Close(() => {
      throw new Error("boom");
    });
    h.run(0.6);
    expect(UIManager.GetLayer("Mylnformation")).toBeNull();
    expect(masks).toEqual([true, false]);
    expect(h.errors.some((e) => e.includes("boom"))).toBe(true);
  });

  it("a layer closed by key during its flight still takes the HUD mask down", () => {
    const { masks } = flyAndWatch(UIDefine.Mylnformation);
    UIManager.CloseLayer("Mylnformation");
    // No time is run in between: closing by key ends the flight early and must send the false that
    // its end would have sent.
    expect(masks).toEqual([true, false]);
  });
});

describe("HUD lookup", () => {
  it("finds HUD nodes at any depth under the UI root and nothing inside the screen roots", () => {
    openLayer(UIDefine.PhoneBill);
    const hud = h.find("Canvas/AppMain/UIRoot/HUD");
    // PhoneBill is open so that a btnClose exists inside the layer root; it must not be found, and
    // neither must the root itself. An unknown or empty name gives null.
    expect(["RoleHead", "HUD", "btnClose", "LayerRoot", "missing", ""].map((name) => UIRoot.FindHudNode(name))).toEqual(
      [hud?.child("RoleHead"), hud, null, null, null, null],
    );
  });
});

describe("auto-open chain", () => {
  const chain = [UIDefine.DailyDividend, UIDefine.RedEnvelope, UIDefine.NewGiftPack];

  it("advances only when the layer root is empty 300 ms after a close", () => {
    UIManager.OpenAutoLayer(chain);
    h.step();
    expect(layerNames()).toEqual(["DailyDividend"]);
    UIManager.GetCurrentLayer()!.Close();
    // At 290 ms the check has not run yet. The next 20 ms pass the 300 ms mark, and the extra step
    // loads the prefab of the following layer.
    h.run(0.29);
    expect(layerNames()).toEqual([]);
    h.run(0.02);
    h.step();
    expect(layerNames()).toEqual(["RedEnvelope"]);
    expect(UIManager.autoIdx).toBe(1);
  });

  // ADFalse opens within the 300 ms, so the layer root is not empty when the check comes and the
  // index stays at 0.
  it("stays put when another layer is open at the check", () => {
    UIManager.OpenAutoLayer(chain);
    h.step();
    UIManager.GetCurrentLayer()!.Close();
    openLayer(UIDefine.ADFalse);
    h.run(0.5);
    expect(layerNames()).toEqual(["ADFalse"]);
    expect(UIManager.autoIdx).toBe(0);
  });

  it("a close of an unrelated layer with nothing else open advances it too", () => {
    // Setting the list directly leaves its first layer unopened with the index at 0. The close
    // then moves to index 1, which is why RedEnvelope appears and DailyDividend is passed over.
    UIManager.autoList = chain;
    openLayer(UIDefine.ADFalse);
    UIManager.GetCurrentLayer()!.Close();
    h.run(0.35);
    expect(layerNames()).toEqual(["RedEnvelope"]);
  });

  it("two closes within 300 ms advance it once", () => {
    UIManager.autoList = chain;
    openLayer(UIDefine.ADFalse);
    openLayer(UIDefine.DailyDividend);
    UIManager.GetCurrentLayer()!.Close();
    h.run(0.1);
    UIManager.GetCurrentLayer()!.Close();
    h.run(0.5);
    expect(UIManager.autoIdx).toBe(1);
    expect(layerNames()).toEqual(["RedEnvelope"]);
  });

  // With no first entry to open, the call must end quietly rather than fail on a missing layer.
  it("an empty list opens nothing", () => {
    UIManager.OpenAutoLayer([]);
    h.step(2);
    expect(layerNames()).toEqual([]);
  });
});

describe("ads of a layer", () => {
  // The two lists are the expected arguments of the ad calls on load and on close. The mixed layer
  // makes one call to show its ad but two to take it down.
  it.each([
    ["native", UIDefine.RedQuickCD, [[true, 0]], [[false, 0]]],
    [
      "mixed banner, native or interstitial",
      UIDefine.RedUpperLimit,
      [[true, 5]],
      [
        [false, 0],
        [false, 2],
      ],
    ],
  ])("a %s layer asks for its ad on load and takes it down on close", (_kind, entry, onLoad, onClose) => {
    const ads = vi.spyOn(SDK, "SdkNative");
    openLayer(entry);
    expect(ads.mock.calls).toEqual(onLoad);
    // Forgetting the calls made on load leaves only those made by the close.
    ads.mockClear();
    UIManager.GetCurrentLayer()!.Close();
    expect(ads.mock.calls).toEqual(onClose);
  });
});

describe("views on tall screens", () => {
  // The width is fitted to 750 and the height follows the window: 2340 × 750 / 1080 = 1625. A
  // window of the design size changes nothing.
  it.each([
    [750, 1334, 750, 1334],
    [1080, 2340, 750, 1625],
  ])("a %i×%i window gives the view %i×%i", (fw, fh, w, viewH) => {
    // The harness from beforeEach has the default window size, so another is created and booted
    // with the size under test.
    h = createHarness({ assetsRoot: assets, frameSize: { width: fw, height: fh } });
    h.boot("uitest");
    UIManager.OpenView("HallView", {});
    h.step();
    const view = UIManager.GetCurrentView()!.node;
    expect({ w: view.width, h: view.height }).toEqual({ w, h: viewH });
  });
});

describe("scenes", () => {
  it("is the running scene's Canvas", () => {
    expect(UIManager.GetCurrentScene()).toBe(Director.find("Canvas"));
  });

  // The entry node holds the UI root, so it must outlive the old scene. It is the same node object
  // under the new Canvas, not a copy.
  it("switching carries the entry node to the new scene's Canvas", () => {
    const entry = h.find("Canvas/AppMain")!;
    UIManager.OpenScene("ShuPing");
    h.step(3);
    expect(Director.scene?.name).toBe("ShuPing");
    expect(entry.isValid).toBe(true);
    expect(entry.parent).toBe(Director.find("Canvas"));
    expect(entry.y).toBe(0);
  });

  // The entry node must be back under the old Canvas, and the waiting tip must be gone with its
  // count at 0, or the player would be stuck behind it.
  it("a scene that fails to load keeps the running one usable: the entry node stays, the wait ends", () => {
    h.failOnError = false;
    const entry = h.find("Canvas/AppMain")!;
    UIManager.OpenScene("NoSuchScene");
    h.step(3);
    expect(Director.scene?.name).toBe("uitest");
    expect(entry.parent).toBe(Director.find("Canvas"));
    expect(h.find("Canvas/AppMain/UIRoot/TipsRoot")!.childCount).toBe(0);
    expect(UIManager.waitingTipsCount).toBe(0);
  });

  it("refuses to open the running scene again", () => {
    h.failOnError = false;
    UIManager.OpenScene("uitest");
    // The message ends with details of the current scene, so only its fixed beginning is matched.
    expect(h.errors[0]).toMatch(/^请不要打开相同的场景 当前场景=/);
  });
});
