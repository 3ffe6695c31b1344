/*
 * Checks the HUD of the main scene: that its nodes carry their components, which layer each button
 * opens, and how the mask that blocks taps moves in and out. Each test boots the scene anew
 * against a server shared by the whole run. Tests that only ask what would open replace
 * UIManager.OpenLayer with a spy, while those about the guide and the profile use the real layers
 * and wait for them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Component, type ComponentClass, TrackSkeleton } from "../../../src/engine/index.ts";
import { CashOutMoney } from "../../../src/game/App/common/commonButton/CashOutMoney.ts";
import { DailyDiv } from "../../../src/game/App/common/commonButton/DailyDiv.ts";
import { Mask } from "../../../src/game/App/common/commonButton/Mask.ts";
import { NewRed } from "../../../src/game/App/common/commonButton/NewRed.ts";
import { PiggyBank } from "../../../src/game/App/common/commonButton/PiggyBank.ts";
import { RadioBroad } from "../../../src/game/App/common/commonButton/RadioBroad.ts";
import { RoleHead } from "../../../src/game/App/common/commonButton/RoleHead.ts";
import { Turntable } from "../../../src/game/App/common/commonButton/Turntable.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { booted, hud, idle, openLayers, startServer, stopServer, until } from "../main/world.ts";

// Awaited inside a block so that the hook returns nothing: vitest would call a function returned
// from beforeAll as a teardown.
beforeAll(async () => {
  await startServer();
});
afterAll(stopServer);
// Without this the OpenLayer spies would live on, and the later tests that need real layers would
// wait for ones that never open.
afterEach(() => vi.restoreAllMocks());

describe("HUD components in the main scene", () => {
  // Each row names the node under the HUD, the class expected on it and the properties that must
  // point at live nodes. Mask has none, so only its presence is checked.
  it.each([
    ["CashOutMoney", CashOutMoney, ["cashButton"]],
    ["DailyDiv", DailyDiv, ["dailyButton", "cashButton"]],
    ["NewRed", NewRed, ["newButton"]],
    ["PiggyBank", PiggyBank, ["piggyButton"]],
    ["Turntable", Turntable, ["turButton"]],
    ["RoleHead", RoleHead, ["head"]],
    ["radioBroad", RadioBroad, ["radioLabel"]],
    ["Mask", Mask, []],
  ] as [string, ComponentClass<Component>, string[]][])(
    "%s carries its component with every node it uses",
    async (path, Class, props) => {
      await booted({ mode: 2 });
      const component = hud(path).getComponent(Class) as unknown as Record<string, { isValid?: boolean } | null>;
      expect(component).toBeInstanceOf(Class);
      // Collects the names that are null or no longer valid, so a failure lists exactly the
      // missing references.
      expect(props.filter((prop) => !component[prop]?.isValid)).toEqual([]);
    },
  );
});

describe("HUD buttons", () => {
  it.each([
    ["CashOutMoney/cashButton", "MyWallet", {}],
    ["DailyDiv/dailyButton", "DailyDividend", {}],
    ["NewRed/newButton", "NewGiftPack", {}],
    ["PiggyBank/piggyButton", "RedPiggyBank", { from: "PiggyBank" }],
    ["Turntable/turButton", "LuckyTurntableNew", {}],
    ["RoleHead/head", "Mylnformation", {}],
    ["phoneBill", "PhoneBill", {}],
  ])("%s opens %s with %j", async (button, key, data) => {
    const w = await booted({ mode: 2 });
    // The stub opens nothing, so each row tests only the entry and data handed over, whatever the
    // layer itself would need.
    const open = vi.spyOn(UIManager, "OpenLayer").mockImplementation(() => {});
    w.h.tap(hud(button));
    expect(open.mock.calls.map(([entry, d]) => [entry?.key, d])).toEqual(data ? [[key, data]] : []);
  });

  it("a tap on the dividend's cash strip, which has no action of its own, opens the dividend beneath it", async () => {
    const w = await booted({ mode: 2 });
    const open = vi.spyOn(UIManager, "OpenLayer").mockImplementation(() => {});
    const strip = hud("DailyDiv/cashButton").boxInWorld();
    // Touches a point instead of naming a node, which leaves it to the hit test to decide who
    // receives it; that is what this case is about.
    w.h.touchAt([{ x: strip.x + strip.width / 2, y: strip.y + strip.height / 2 }]);
    expect(open.mock.calls.map(([entry, d]) => [entry?.key, d])).toEqual([["DailyDividend", {}]]);
  });

  // The taps come at 0, 0.5 and 1.1 s. The middle one is swallowed and the last one counts, which
  // makes two openings and puts the end of the block between 0.5 and 1.1 s after the first tap.
  it("a second tap within the debounce opens nothing more", async () => {
    const w = await booted({ mode: 2 });
    const open = vi.spyOn(UIManager, "OpenLayer").mockImplementation(() => {});
    w.h.tap(hud("Turntable/turButton"));
    w.h.run(0.5);
    w.h.tap(hud("Turntable/turButton"));
    w.h.run(0.6);
    w.h.tap(hud("Turntable/turButton"));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("the wallet during the new-player guide: the hint hides first, the guide mask closes and the wallet opens", async () => {
    const w = await booted({ mode: 2 });
    const button = hud("CashOutMoney");
    UIManager.OpenLayer(UIDefine.TipsMask, {
      maskSpPos: { x: button.x, y: button.y },
      bgPos: { x: -button.x, y: -button.y },
      maskSpRect: { x: 300, y: 300 },
      type: "ellipse",
    });
    await until(() => UIManager.isLayerExist(UIDefine.TipsMask.key));
    await idle(40);
    const seen: unknown[] = [];
    // Notes, at the moment the notice arrives, whether the guide mask still exists. The expected
    // true proves the order: the hint is told to hide before the mask closes. The array doubles as
    // the listener's owner.
    NoticeManager.AddListener(
      NoticeDefine.GAME_CASHOUT,
      (d) => seen.push([d, UIManager.isLayerExist(UIDefine.TipsMask.key)]),
      seen,
    );
    // The guide's window lies over the button, as the envelope popup places it.
    w.h.tap(hud("CashOutMoney/cashButton"));
    await until(() => UIManager.isLayerExist(UIDefine.MyWallet.key));
    expect(seen).toEqual([[{ bool: false }, true]]);
    // The wallet must be the only layer left, so the mask is really gone and not just covered.
    expect(openLayers()).toEqual(["MyWallet"]);
    await idle(5);
  });

  it("the piggy bank's two halves loop their own animations", async () => {
    await booted({ mode: 2 });
    expect(["shang", "xia"].map((name) => hud(`PiggyBank/${name}`).getComponent(TrackSkeleton)?.current(0))).toEqual([
      expect.objectContaining({ name: "shang", loop: true }),
      expect.objectContaining({ name: "xia", loop: true }),
    ]);
  });
});

describe("HUD mask", () => {
  // At x 0 the mask covers the HUD, at -1000 it is moved aside. The last two rows push twice to
  // show that the latest value wins.
  it.each([
    [[true], 0],
    [[false], -1000],
    [[true, false], -1000],
    [[false, true], 0],
  ])("MASK_BOOL %j leaves it at x %i", async (values, x) => {
    await booted({ mode: 3 });
    for (const bool of values) NoticeManager.push(NoticeDefine.MASK_BOOL, { bool });
    expect(hud("Mask").x).toBe(x);
  });

  it("covers the HUD while the profile flies back to the head, then lets taps through again", async () => {
    const w = await booted({ mode: 2 });
    w.h.tap(hud("RoleHead/head"));
    await until(() => UIManager.isLayerExist(UIDefine.Mylnformation.key));
    await idle(5);
    UIManager.GetCurrentLayer()!.Close();
    // Checked directly after Close, with the profile still flying: the mask must be in place at
    // once, or a tap during the flight could reach a button.
    expect(hud("Mask").x).toBe(0);
    // Aims at the turntable's centre; the mask has to be what the touch hits.
    expect(w.h.touchAt([hud("Turntable/turButton").toWorld({ x: 0, y: 0 })])?.name).toBe("Mask");
    await until(() => !UIManager.isLayerExist(UIDefine.Mylnformation.key));
    expect(hud("Mask").x).toBe(-1000);
  });
});
