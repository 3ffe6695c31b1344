/*
 * Checks the profile layer and the privacy page, first as bare prefabs and then, for the profile,
 * in a booted main scene. The scene tests open the profile by tapping the head, tap nodes inside
 * it and compare labels, switch positions, stored keys, host calls and tips. Player values reach
 * the layer by two ways: some are set in UserData, others are patched on the shared server and
 * arrive with the level query. Each test gets its own key-value store, put in place before the
 * scene boots.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { AudioEngine, Director, Label, type Node, ProgressBar, ScrollView, Sprite } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { ConcealContent } from "../../../src/game/App/common/ConcealContent.ts";
import { Mylnformation } from "../../../src/game/App/common/Mylnformation.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { SoundManager } from "../../../src/game/Core/Sound/SoundManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { LocalStore, MemoryStore } from "../../../src/platform/KeyValueStore.ts";
import { booted, hud, idle, type MainWorld, settle, startServer, stopServer, tipTexts, until } from "../main/world.ts";

/**
 * The keys are also the names of the layer's properties and the paths lead from its root node, so
 * one table serves both the prefab check and the switch tests.
 */
const KNOBS = { soundMusic: "panel/musicRow/track/soundMusic", soundEffects: "panel/effectRow/track/soundEffects" };

let server: RewardServer;
let store: MemoryStore;

beforeAll(async () => {
  server = await startServer();
});
afterAll(stopServer);
// A new store per test keeps a switch turned off or a remembered login from carrying over into the
// next test, and lets the tests read back what the game wrote.
beforeEach(() => {
  store = new MemoryStore();
  LocalStore.use(store);
});

async function openProfile(w: MainWorld): Promise<Node> {
  w.h.tap(hud("RoleHead/head"));
  await until(() => UIManager.isLayerExist(UIDefine.Mylnformation.key));
  // The layer exists before its level query is answered; settling here lets callers read the
  // labels or the error tip at once.
  await settle();
  return UIManager.GetLayer(UIDefine.Mylnformation.key)!.node;
}

async function closeProfile(w: MainWorld): Promise<void> {
  UIManager.GetCurrentLayer()!.Close();
  await until(() => !UIManager.isLayerExist(UIDefine.Mylnformation.key));
  // Reopening taps the head again, so enough time has to pass for the tap not to be dropped as a
  // repeat; the HUD tests show 0.5 s to be too short and 1.1 s to be enough for a button there.
  w.h.run(1.1);
}

/**
 * A missing node or label gives undefined, which shows up as a mismatch in the comparison instead
 * of an exception.
 */
const text = (root: Node, path: string) => root.find(path)?.getComponent(Label)?.string;
const knob = (root: Node, path: string) => {
  const node = root.find(path)!;
  return { x: node.x, frame: node.getComponent(Sprite)?.frame?.name };
};

describe("profile and privacy prefabs", () => {
  it("the profile's properties all point into its prefab, with the close flight, the empty-area close and the banner", () => {
    const h = createHarness({ failOnWarning: true });
    const prefab = h.readPrefab(UIDefine.Mylnformation.path);
    expect(prefab.data.name).toBe("Mylnformation");
    expect(prefab.paths()).toEqual(expect.arrayContaining(["panel/btnClose", ...Object.values(KNOBS)]));
    const layer = prefab.instantiate().getComponent(Mylnformation)!;
    const nodes = ["inviteButton", "quitGame", "soundEffects", "soundMusic", "conceal", "treaty"] as const;
    expect(nodes.filter((name) => !layer[name]?.isValid)).toEqual([]);
    // Comparing constructors in a fixed order catches both an unset property, which yields
    // undefined, and one bound to the wrong kind of component.
    expect(
      [layer.myWalletCount, layer.icon, layer.lvCount, layer.expPercent, layer.nickName, layer.nickId].map(
        (c) => c?.constructor,
      ),
    ).toEqual([Label, Sprite, Label, ProgressBar, Label, Label]);
    expect([layer.closeAni, layer.emptyClose, layer.bannerBool]).toEqual([true, true, true]);
  });

  it("the privacy page is a layer with its close button and a scrolling text", () => {
    const prefab = createHarness({ failOnWarning: true }).readPrefab(UIDefine.ConcealContent.path);
    expect(prefab.data.name).toBe("ConcealContent");
    expect(prefab.paths()).toEqual(expect.arrayContaining(["btnClose", "ScrollView/view/content"]));
    const root = prefab.instantiate();
    expect(root.getComponent(ConcealContent)).toBeInstanceOf(ConcealContent);
    const content = root.find("ScrollView")!.getComponent(ScrollView)!.content!;
    expect(content.height).toBeGreaterThan(760);
  });
});

describe("profile", () => {
  it("opened from the head, asks for the level and shows balance, level, experience, name and id", async () => {
    const w = await booted({ mode: 2, patch: { wallet: 1234.7 } });
    Object.assign(UserData, { nickName: "测试玩家", nickId: "10086" });
    // Patched after booting and before the profile opens, so the level shown has to come from the
    // query the profile sends.
    server.players.patch(w.uid, { exp: 345 });
    const root = await openProfile(w);
    expect(w.sent().filter((c) => c.msg === "GSCL_LVANDPER")).toEqual([
      { msg: "GSCL_LVANDPER", state: 0, param: undefined },
    ]);
    // The wallet's 1234.7 is shown without its fraction. Experience 345 gives level 4 with the bar
    // at 0.45, which fits 100 points a level counted from 1: three full levels and 45 points into
    // the fourth.
    expect({
      wallet: text(root, "panel/wallet/myWalletCount"),
      level: text(root, "panel/level/lvCount"),
      exp: root.find("panel/expPercent")?.getComponent(ProgressBar)?.progress,
      name: text(root, "panel/nickRow/nickName"),
      id: text(root, "panel/nickId"),
    }).toEqual({ wallet: "1234", level: "4", exp: 0.45, name: "测试玩家", id: "ID:10086" });
  });

  it("a failed level query leaves the values shown and shows the server's message", async () => {
    const w = await booted({ mode: 2 });
    const before = { lv: UserData.lvCount, exp: UserData.expPercent };
    // 999 differs from the player's earlier experience, so a failed reply that was applied anyway
    // would change the level or the bar.
    server.players.patch(w.uid, { exp: 999 });
    server.control.set("GSCL_LVANDPER", { code: 1, codeMsg: "等级查询失败" });
    const root = await openProfile(w);
    expect({ lv: UserData.lvCount, exp: UserData.expPercent }).toEqual(before);
    expect(text(root, "panel/level/lvCount")).toBe(String(before.lv));
    expect(tipTexts()).toContain("等级查询失败");
  });

  // The third column is a function because the sound manager's state must be read after each tap,
  // not when the table is built.
  it.each([
    ["soundMusic", "KeyIsMusicOpen", () => SoundManager.IsMusicOpen],
    ["soundEffects", "KeyIsSoundOpen", () => SoundManager.IsSoundOpen],
  ] as const)("%s flips its switch, stores it under %s and tells the sound manager", async (name, key, isOpen) => {
    const w = await booted({ mode: 2 });
    const root = await openProfile(w);
    const path = KNOBS[name];
    expect(knob(root, path)).toEqual({ x: 30, frame: "btn_gr_03" });
    w.h.tap(root.find(path)!);
    expect({ knob: knob(root, path), stored: store.getItem(key), open: isOpen() }).toEqual({
      knob: { x: -30, frame: "btn_gr_04" },
      stored: "0",
      open: false,
    });
    // Spaces the two taps on the same switch, so that the second counts as a new tap and turns it
    // back on.
    w.h.run(1.1);
    w.h.tap(root.find(path)!);
    expect({ knob: knob(root, path), stored: store.getItem(key), open: isOpen() }).toEqual({
      knob: { x: 30, frame: "btn_gr_03" },
      stored: "1",
      open: true,
    });
  });

  it("music switched off stays off when the profile is closed and opened again", async () => {
    const w = await booted({ mode: 2 });
    // Music has to be playing first, or finding it silent after the tap would prove nothing.
    await until(() => AudioEngine.musicPlaying);
    let root = await openProfile(w);
    w.h.tap(root.find(KNOBS.soundMusic)!);
    expect(AudioEngine.musicPlaying).toBe(false);
    await closeProfile(w);
    // Closing destroys the old layer's node, so the switch must be looked up in the newly opened
    // one.
    root = await openProfile(w);
    // Gives music that reopening might have started time to be heard before the last check.
    w.h.run(0.5);
    expect({ knob: knob(root, KNOBS.soundMusic), stored: store.getItem("KeyIsMusicOpen") }).toEqual({
      knob: { x: -30, frame: "btn_gr_04" },
      stored: "0",
    });
    expect(AudioEngine.musicPlaying).toBe(false);
  });

  it.each(["panel/conceal", "panel/treaty"])("%s asks the host for its agreement pages", async (button) => {
    const w = await booted({ mode: 2 });
    const root = await openProfile(w);
    w.h.tap(root.find(button)!);
    // Both buttons lead to the same host method, and the whole list is compared, so a second call
    // would fail as well.
    expect(w.host.calls.filter((c) => c.method === "concealMsg").map((c) => c.args)).toEqual([[""]]);
  });

  it("the invite button is not open yet", async () => {
    const w = await booted({ mode: 2 });
    const root = await openProfile(w);
    w.h.tap(root.find("panel/inviteButton")!);
    await idle(3);
    expect(tipTexts()).toEqual(["敬请期待~"]);
  });

  it("logout forgets the remembered login, then ends the program", async () => {
    const w = await booted({ mode: 2 });
    store.setItem("login", w.uid);
    const root = await openProfile(w);
    // The flag is static; checking that it is false beforehand shows that this tap set it, not an
    // earlier test.
    expect(Director.ended).toBe(false);
    w.h.tap(root.find("panel/quitGame")!);
    expect({ login: store.getItem("login"), ended: Director.ended }).toEqual({ login: null, ended: true });
  });

  it("taps on the panel keep it open; a tap beside it closes it", async () => {
    const w = await booted({ mode: 2 });
    const root = await openProfile(w);
    // The two touches land at (625, 727), on the panel, and at (375, 1267), below or above it in
    // the empty area. The second run between them gives a mistaken close time to finish before the
    // check.
    w.h.touchAt([{ x: 375 + 250, y: 667 + 60 }]);
    w.h.run(1);
    expect(UIManager.isLayerExist(UIDefine.Mylnformation.key)).toBe(true);
    w.h.touchAt([{ x: 375, y: 667 + 600 }]);
    await until(() => !UIManager.isLayerExist(UIDefine.Mylnformation.key));
    expect(root.isValid).toBe(false);
  });
});
