/*
 * Exercises the red envelope popup from its closed state through a claim to the collected state,
 * with real commands going to a local reward server. A test opens a fresh world and the popup,
 * taps buttons or pushes notices, runs frames until something shows, then compares the visible
 * nodes with the server's wallet, the notices pushed and the commands in the journal. The shared
 * world must be open before the helpers that read the wallet, the journal or the screen mean
 * anything. The last group runs the older popup through the same steps to pin down where it
 * differs.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { type Node, Sprite, TrackSkeleton } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/common/RedEnvelope.ts";
import "../../../src/game/App/common/RedEnvelopeNew.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UICommand } from "../../../src/game/Core/UI/UICommand.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  labelOf,
  openLayer,
  openWorld,
  type RewardWorld,
  sent,
  settle,
  shown,
  tipTexts,
  until,
  useRewardWorld,
} from "./world.ts";

/**
 * The GSCL_ kinds go to the popup as its layerNode. RedEnvelopeNew is expected to claim under a
 * name ending in NEW, while the older RedEnvelope sends the kind's own name.
 */
const { GSCL_CHUANGGUANRED, GSCL_PIAOFURED, GSCL_ZAIXIANREDGEARNEW, GSCL_LUCKYRED, GSCL_CHUXURED, COM_FIX } =
  NoticeDefine;
/**
 * The order counts: shown() filters this list and keeps its order, so every expected list of
 * claims has to follow it.
 */
const CLAIMS = ["lingqujiangli", "putonglingqu", "chaojijiabei", "lingqugengduo", "kaixinshouxia"] as const;
/**
 * Resolved against this module's own location, so the test finds the atlas whatever directory it
 * is started from.
 */
const ATLAS = JSON.parse(readFileSync(new URL("../../../assets/plist/Red/Red.atlas.json", import.meta.url), "utf8"));

// Registers the hooks that start one server for all tests here and stop it afterwards. Mocks are
// restored after each test because one of them replaces UICommand.prototype.send, which would
// otherwise stay replaced for the tests behind it.
useRewardWorld({ restoreMocks: true });

/**
 * Replaced whenever a test opens a world; wallet() and the tests' own steps read the latest one.
 */
let w: RewardWorld;

/**
 * Opens a world and then the new popup in it. The data is spread after the null callback, so a
 * test can hand in its own. Without a mode in the options, openWorld falls back to mode 3. The
 * extra step gives the freshly opened layer one frame before anything is checked.
 */
async function popup(data: object, options: Parameters<typeof openWorld>[0] = {}): Promise<Node> {
  w = await openWorld(options);
  const node = await openLayer(UIDefine.RedEnvelopeNew, { callback: null, ...data });
  w.h.step();
  return node;
}

/**
 * Gives undefined when the node, its sprite or the frame is missing, so the comparison fails with
 * a readable difference instead of a thrown error.
 */
const frameOf = (root: Node, name: string) => root.findDeep(name)?.getComponent(Sprite)?.frame?.name;
/**
 * Reads the balance the server holds, not the client's copy in UserData, so a test can check that
 * the two agree.
 */
const wallet = () => w.server.players.get(w.uid)!.wallet;

describe("layout", () => {
  // The popup's nodes are looked up by bare name at any depth, so a second node of the same name
  // would make such a lookup ambiguous. Each path is therefore cut down to its last part and
  // counted.
  it.each(["RedEnvelopeNew", "RedEnvelope"])("%s holds every node the popup looks up, each name once", (key) => {
    const names = createHarness()
      .readPrefab(`Prefab/common/${key}`)
      .paths()
      .map((p) => p.split("/").at(-1));
    for (const name of [
      "bg",
      "spType",
      "word_hb_01",
      "word_hb_02",
      "btn_hb_02",
      "drag",
      ...CLAIMS,
      "timeLabel",
      "btnClose_chuangguan",
      "redEnvelopeNode",
      "redEnvelope_juan",
      "distanceLevel",
      "luckyGold",
      "extreGoldLabel",
    ]) {
      // The name is passed along as the message, so a failure tells which node is missing or
      // doubled.
      expect(
        names.filter((n) => n === name),
        name,
      ).toHaveLength(1);
    }
    // Whole names are compared, so btnClose_chuangguan in the list above does not trip this.
    expect(names).not.toContain("btnClose");
  });

  // Looks only at the assets, without opening a layer: a renamed animation or frame fails here
  // directly.
  it("the envelope's skeleton plays 'shang' and the atlas holds every frame the popup sets", () => {
    const root = createHarness().readPrefab("Prefab/common/RedEnvelopeNew").instantiate();
    expect(root.find("btn_hb_02/drag")!.getComponent(TrackSkeleton)!.asset!.animation("shang")).not.toBeNull();
    const frames = ATLAS.frames.map((f: { name: string }) => f.name);
    // The two Chinese names are frame names as well; the closed envelope sets one or the other on
    // word_hb_02.
    for (const name of ["ui_hb_03", "ui_hb_04", "满3000红包券可提现", "最高3000红包券", "word_hb_04", "word_hb_05"]) {
      expect(frames).toContain(name);
    }
    for (const name of ["word_hb_06", "word_hb_07", "word_hb_09"]) expect(frames).toContain(name);
  });
});

describe("closed state", () => {
  // Each row gives the kind, the mode, then the expected kind sprite, claim buttons and text
  // frame. The first and third rows share a kind and differ in mode alone, which changes nothing
  // but the text.
  it.each([
    [GSCL_CHUANGGUANRED, 2, "word_hb_05", ["putonglingqu", "chaojijiabei"], "满3000红包券可提现"],
    [GSCL_PIAOFURED, 2, "word_hb_06", ["putonglingqu", "chaojijiabei"], "满3000红包券可提现"],
    // Mode 3 has no wallet to withdraw from, so nothing promises a withdrawal.
    [GSCL_CHUANGGUANRED, 3, "word_hb_05", ["putonglingqu", "chaojijiabei"], "最高3000红包券"],
    [GSCL_CHUXURED, 2, "word_hb_04", ["lingqujiangli"], "最高3000红包券"],
  ] as const)(
    "%s in mode %i shows its kind %s, the claims %j and the text %s",
    async (kind, mode, sprite, claims, text) => {
      const root = await popup({ layerNode: kind, state: false }, { mode });
      expect(frameOf(root, "spType")).toBe(sprite);
      expect(shown(root, CLAIMS)).toEqual(claims);
      expect(frameOf(root, "word_hb_02")).toBe(text);
      expect(frameOf(root, "bg")).toBe("ui_hb_03");
      // Neither the amount nor the distance to a withdrawal may show before the envelope is open.
      expect(shown(root, ["redEnvelopeNode", "distanceLevel"])).toEqual([]);
      expect(root.find("btn_hb_02/drag")!.getComponent(TrackSkeleton)!.current(0)).toMatchObject({
        name: "shang",
        loop: true,
      });
    },
  );

  // The two runs bracket the delay: at 2.8 s the button is still hidden, at 2.8 + 0.3 = 3.1 s it
  // is there. The frame popup() has already stepped comes on top, which the margins absorb.
  it("shows the close button 3 s after the envelope, once it has faded in", async () => {
    const root = await popup({ layerNode: GSCL_CHUANGGUANRED });
    const close = root.findDeep("btnClose_chuangguan")!;
    w.h.run(2.8);
    expect(close.active).toBe(false);
    w.h.run(0.3);
    expect(close.active).toBe(true);
    expect(root.findDeep("btn_hb_02")!.opacity).toBe(255);
  });

  it("closes on its close button and calls the opener back", async () => {
    const closed = vi.fn();
    const root = await popup({ layerNode: GSCL_CHUANGGUANRED, callback: closed });
    // The close button is inactive for the first 3 s, so the tap has to wait for it.
    w.h.run(3.1);
    w.h.tap(root.findDeep("btnClose_chuangguan")!);
    expect(UIManager.GetLayer("RedEnvelopeNew")).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
  });

  // RED_CLOSE and RED_DESTROY are pushed by hand to drive the two stages of the guide. The first
  // stage needs the popup alive because the window lies over its button; the second points at a
  // HUD node that outlives it.
  it("mode 2: a new player is guided onto the envelope's open button, then on closing onto the wallet button", async () => {
    const root = await popup({ layerNode: GSCL_CHUANGGUANRED }, { mode: 2, patch: { isNewGuest: true } });
    // The patch changes only the server's record, and only after signing in. The client's own flag
    // was reset to false while the world was opened, so it has to be raised separately.
    UserData.isNewGuest = true;
    NoticeManager.push(NoticeDefine.RED_CLOSE, {});
    const button = root.findDeep("btn_hb_02")!;
    expectGuideOver(await guide(), button);
    // The whole button takes touches through the window, its left half as well as its centre.
    const box = button.boxInWorld();
    for (const fx of [0.15, 0.5, 0.85]) {
      const point = { x: box.x + box.width * fx, y: box.y + box.height / 2 };
      expect(w.h.touchAt([point])).toBe(button);
    }
    NoticeManager.push(NoticeDefine.RED_DESTROY, {});
    // Checked with no frame in between: RED_DESTROY must end the popup during the push itself.
    expect(root.isValid).toBe(false);
    expectGuideOver(await guide(), w.h.find("Canvas/AppMain/UIRoot/HUD/CashOutMoney")!);
    expect(w.notices).toContainEqual({ key: NoticeDefine.GAME_CASHOUT, data: { bool: true } });
  });

  // Runs in mode 3 by default. The scene fixture always builds the wallet button, so the test
  // hides it by hand to get a HUD without one.
  it("mode 3, without a wallet button: no guide to it, and the first envelope collected ends the new-player state", async () => {
    const root = await popup({ layerNode: GSCL_LUCKYRED, state: true, gold: 100 }, { patch: { isNewGuest: true } });
    UserData.isNewGuest = true;
    w.h.find("Canvas/AppMain/UIRoot/HUD/CashOutMoney")!.active = false;
    w.h.tap(root.findDeep("kaixinshouxia")!);
    await until(() => !root.isValid && !UserData.isNewGuest);
    // Two more frames give a guide the chance to appear, otherwise its absence would prove little.
    w.h.step(2);
    expect(UIManager.GetLayer("TipsMask")).toBeNull();
    expect(w.notices.map((n) => n.key)).not.toContain(NoticeDefine.GAME_CASHOUT);
    // The client has to report the end of the new-player state exactly once, and the server's
    // record must follow.
    expect(sent().filter((c) => c.msg === NoticeDefine.GSCL_ISNEWGUEST)).toHaveLength(1);
    expect(w.server.players.get(w.uid)!.isNewGuest).toBe(false);
  });
});

/** The guide layer once open and its window has glided into place. */
async function guide(): Promise<Node> {
  await until(() => UIManager.GetLayer("TipsMask") !== null);
  w.h.run(0.2);
  return UIManager.GetLayer("TipsMask")!.node;
}

/**
 * Compares centres in world coordinates and leaves sizes alone, so the window may be larger or
 * smaller than its target. toBeCloseTo tolerates differences below 0.005.
 */
function expectGuideOver(mask: Node, target: Node): void {
  const window = mask.find("maskSp")!.boxInWorld();
  const box = target.boxInWorld();
  expect(window.x + window.width / 2).toBeCloseTo(box.x + box.width / 2);
  expect(window.y + window.height / 2).toBeCloseTo(box.y + box.height / 2);
}

describe("open state", () => {
  // Amounts are cut down to whole coupons, never rounded up: 6.88 shows 6 and 0.5 shows 0. A
  // numeric string is accepted too, and NaN must appear as 0 rather than as text.
  it.each([
    [6.88, "6"],
    [0.5, "0"],
    ["188.88", "188"],
    [Number.NaN, "0"],
  ])("an amount of %s shows %s coupons", async (gold, text) => {
    const root = await popup({ layerNode: GSCL_LUCKYRED, state: true, gold });
    expect(labelOf(root, "redEnvelope_juan")).toBe(text);
    expect(root.findDeep("spType")!.active).toBe(false);
    expect(shown(root, [...CLAIMS, "btnClose_chuangguan"])).toEqual(["kaixinshouxia"]);
  });

  // The extra travels in the RED_OPEN data: 5 yields a text containing that number, while 0 and an
  // absent field both leave the label empty.
  it.each([
    ["a claim that brought none", { extreGold: 0 }, ""],
    ["a claim that brought 5", { extreGold: 5 }, "额外5红包劵"],
    ["an envelope opened with its amount", {}, ""],
  ])("extra coupons after %s read %j, with the luck and the distance", async (_case, claim, text) => {
    // What an earlier claim left must never show as this envelope's extra.
    UserData.extreGold = 166;
    const root = await popup({ layerNode: GSCL_LUCKYRED, state: true, gold: 100 });
    NoticeManager.push(NoticeDefine.RED_OPEN, { tempGold: 100, ...claim });
    // Luck and distance come from UserData when REFRESHDATA arrives, so both are set before the
    // push; a luck of 7 then reads 7/20.
    UserData.luckyGold = 7;
    UserData.distanceLevel = "再闯5关可提现0.5元";
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    expect(labelOf(root, "extreGoldLabel")).toBe(text);
    expect(labelOf(root, "luckyGold")).toBe("当前幸运值：7/20");
    expect(labelOf(root, "distanceLevel")).toBe("再闯5关可提现0.5元");
  });

  it.each([
    [2, true],
    [3, false],
  ] as const)("in mode %i the levels left to a withdrawal show: %s", async (mode, showsDistance) => {
    const root = await popup({ layerNode: GSCL_LUCKYRED, state: true, gold: 100 }, { mode });
    expect(root.findDeep("distanceLevel")!.active).toBe(showsDistance);
  });

  it("a fresh closed envelope shows no extra from an earlier claim", async () => {
    UserData.extreGold = 166;
    const root = await popup({ layerNode: GSCL_CHUANGGUANRED });
    expect(labelOf(root, "extreGoldLabel")).toBe("");
  });

  // The node from the first opening is still the one checked, so the layer is reused and not
  // rebuilt. Although the second call says closed, the amount of 100 and the collect button stay;
  // only the sprite follows the new kind.
  it("opened again while open, only its data and kind sprite change", async () => {
    const root = await popup({ layerNode: GSCL_LUCKYRED, state: true, gold: 100 });
    UIManager.OpenLayer(UIDefine.RedEnvelopeNew, { layerNode: GSCL_PIAOFURED, state: false });
    w.h.step(2);
    expect(frameOf(root, "spType")).toBe("word_hb_06");
    expect(labelOf(root, "redEnvelope_juan")).toBe("100");
    expect(shown(root, CLAIMS)).toEqual(["kaixinshouxia"]);
  });

  it("collecting flies the notes home, closes the popup and restarts the online envelope", async () => {
    const root = await popup({ layerNode: GSCL_ZAIXIANREDGEARNEW, state: true, gold: 200 });
    // Pins the random numbers so that the flight does not vary from run to run.
    w.h.forceRandom(0.75, 0.25);
    const red = w.h.find("Canvas/AppMain/UIRoot/HUD/redNode")!;
    const piggy = w.h.find("Canvas/AppMain/UIRoot/HUD/piggyNode")!;
    w.h.tap(root.findDeep("kaixinshouxia")!);
    // Both notes must be visible straight from the tap, before any frame has run.
    expect([red.active, piggy.active]).toEqual([true, true]);
    expect(w.notices.map((n) => n.key)).toEqual(
      expect.arrayContaining([NoticeDefine.ANI_SDKMESSAGE, NoticeDefine.ZAIXIANFRESH]),
    );
    // After 0.5 s the notes are still under way and the popup must exist; at 0.5 + 0.55 = 1.05 s
    // it has gone, with RED_DESTROY as the last watched notice.
    w.h.run(0.5);
    expect(root.isValid).toBe(true);
    w.h.run(0.55);
    expect(root.isValid).toBe(false);
    expect(w.notices.at(-1)?.key).toBe(NoticeDefine.RED_DESTROY);
    // The HUD notes outlive the popup, so they have to be hidden and back at their origin for the
    // next flight.
    for (const note of [red, piggy]) expect([note.active, note.x, note.y]).toEqual([false, 0, 0]);
  });

  it("the closed envelope's claim buttons stay hidden once open", async () => {
    const root = await popup({ layerNode: GSCL_CHUANGGUANRED });
    NoticeManager.push(NoticeDefine.RED_OPEN, { tempGold: 50 });
    // 3.5 s is longer than the close button's 3 s delay, so a timer left from the closed state
    // would have fired by now and shown the button.
    w.h.run(3.5);
    expect(shown(root, ["btnClose_chuangguan", "btn_hb_02", ...CLAIMS])).toEqual(["kaixinshouxia"]);
  });
});

describe("claims", () => {
  it.each([
    [3, false],
    [2, true],
  ] as const)("mode %i: the ordinary then the super claim of a level pass, with a video: %s", async (mode, video) => {
    // One banked pass carries both claims, the ordinary one and the super one after it. The wallet
    // starts at 1000 so that each credit shows as a rise.
    const root = await popup({ layerNode: GSCL_CHUANGGUANRED }, { mode, patch: { bankedPasses: 1, wallet: 1000 } });
    w.h.tap(root.findDeep("putonglingqu")!);
    await until(() => root.findDeep("lingqugengduo")!.active);
    const afterOrdinary = wallet();
    expect(afterOrdinary).toBeGreaterThan(1000);
    // The client's copy must match the server's balance after each claim, not merely have grown.
    expect(UserData.myWalletCount).toBe(afterOrdinary);
    expect(labelOf(root, "redEnvelope_juan")).toBe(String(Math.floor(UserData.tempGold as number)));
    expect(w.notices.find((n) => n.key === NoticeDefine.RED_OPEN)?.data).toMatchObject({ type: "普通领取" });

    w.h.tap(root.findDeep("lingqugengduo")!);
    await until(() => root.findDeep("kaixinshouxia")!.active);
    // UPDATE_DATA goes out behind the super claim, so all commands must be answered before the
    // wallet and the journal are read.
    await settle();
    expect(wallet()).toBeGreaterThan(afterOrdinary);
    expect(UserData.myWalletCount).toBe(wallet());
    expect(root.findDeep("lingqugengduo")!.active).toBe(false);
    // The two claims share one command, and the parameter tells them apart: false for ordinary,
    // true for super. UPDATE_DATA carries a status only in mode 2, where a video was watched.
    expect(sent().map((c) => [c.msg, c.state, c.param])).toEqual([
      ["GSCL_CHUANGGUANREDNEW", COM_FIX, false],
      ["GSCL_CHUANGGUANREDNEW", COM_FIX, true],
      ["UPDATE_DATA", COM_FIX, video ? JSON.stringify({ status: 1 }) : undefined],
    ]);
    // Two claims but at most one video: the ordinary claim never asks for one.
    expect(w.host.callsOf("loadRewardAd")).toHaveLength(video ? 1 : 0);
  });

  // The pushed notice stands in for a claim, so no server is involved; its type is what brings up
  // the offer and the countdown.
  it("the wait after an ordinary claim counts 3, 2, 1 and then offers only collecting", async () => {
    const root = await popup({ layerNode: GSCL_PIAOFURED });
    NoticeManager.push(NoticeDefine.RED_OPEN, { tempGold: 80, type: "普通领取" });
    const seen: string[] = [];
    // 200 frames of 1/60 s are about 3.3 s, just over the three counted seconds, so a countdown
    // that never ends fails instead of hanging. A text is kept only when it differs from the one
    // before, which reduces the frames to three entries.
    for (let i = 0; i < 200 && root.findDeep("lingqugengduo")!.active; i++) {
      const text = labelOf(root, "timeLabel");
      if (seen.at(-1) !== text) seen.push(text);
      w.h.step();
    }
    expect(seen).toEqual(["3s后领取", "2s后领取", "1s后领取"]);
    expect(shown(root, CLAIMS)).toEqual(["kaixinshouxia"]);
  });

  it("a declined video credits nothing and keeps the closed envelope, whatever an earlier video left", async () => {
    // Mode 2 is needed because mode 3 claims without asking for a video.
    const root = await popup({ layerNode: GSCL_PIAOFURED }, { mode: 2, declineVideos: true, patch: { wallet: 500 } });
    UserData.adRedBool = true;
    w.h.tap(root.findDeep("chaojijiabei")!);
    await until(() => w.host.callsOf("loadRewardAd").length === 1);
    await settle();
    expect(wallet()).toBe(500);
    expect(w.notices.filter((n) => n.key === NoticeDefine.RED_OPEN)).toEqual([]);
    expect(shown(root, CLAIMS)).toEqual(["putonglingqu", "chaojijiabei"]);
    // The client tells the player that no video came; the ordinary claim remains.
    await until(() => UIManager.GetLayer("ADFalse") !== null);
    UIManager.CloseLayer("ADFalse");
    // The declined claim must have released the buttons as well, or this tap would send nothing
    // and the wait would run out.
    w.h.tap(root.findDeep("putonglingqu")!);
    await until(() => root.findDeep("lingqugengduo")!.active);
    expect(wallet()).toBeGreaterThan(500);
  });

  it("a super claim answered without a video opens, whatever an earlier video left", async () => {
    // Starting from an empty wallet makes the balance afterwards equal to this one claim, so the
    // label can be compared with it exactly.
    const root = await popup({ layerNode: GSCL_PIAOFURED }, { patch: { isNewGuest: true, wallet: 0 } });
    UserData.adRedBool = false;
    w.h.tap(root.findDeep("chaojijiabei")!);
    await until(() => root.findDeep("kaixinshouxia")!.active);
    expect(w.server.journal.at(-1)).toMatchObject({ msg: "GSCL_PIAOFUREDNEW", gated: false });
    expect(labelOf(root, "redEnvelope_juan")).toBe(String(wallet()));
  });

  // In restBtnArray false means spent. Index 1 belongs to the ordinary level-pass claim, 2 to the
  // super floating claim and 3 to the ordinary floating one.
  it.each([
    [GSCL_CHUANGGUANRED, "putonglingqu", 1, "闯关普通红包"],
    [GSCL_PIAOFURED, "putonglingqu", 3, "漂浮普通红包"],
    [GSCL_PIAOFURED, "chaojijiabei", 2, "漂浮超级红包"],
  ])("%s: %s with allowance %i spent opens the upper limit %s and sends nothing", async (kind, button, index, text) => {
    const root = await popup({ layerNode: kind });
    // The other flags remain true, so only this one can have caused the limit layer.
    UserData.restBtnArray[index] = false;
    w.h.tap(root.findDeep(button)!);
    await until(() => UIManager.GetLayer("RedUpperLimit") !== null);
    expect(UIManager.GetLayer("RedUpperLimit")!.data).toEqual({ text });
    expect(sent()).toEqual([]);
  });

  it("a floating allowance does not hold back the level-pass super claim", async () => {
    const root = await popup({ layerNode: GSCL_CHUANGGUANRED }, { patch: { bankedPasses: 1 } });
    // Both floating allowances, at 2 and 3, are spent, yet the level-pass claim must still reach
    // the server.
    UserData.restBtnArray = [true, true, false, false, true];
    w.h.tap(root.findDeep("chaojijiabei")!);
    await until(() => root.findDeep("kaixinshouxia")!.active);
    expect(sent()[0]).toMatchObject({ msg: "GSCL_CHUANGGUANREDNEW", param: true });
  });

  // The server has the super count at 10 from the start, but the client still believes all claims
  // are free. Only the reply to the ordinary claim turns flag 2 off, so the offer has to read the
  // flag when tapped, not when the popup opened.
  it("after an ordinary floating claim, the super offer tests the allowance that claim's reply brought", async () => {
    const root = await popup({ layerNode: GSCL_PIAOFURED }, { patch: { daily: { floatSuper: 10 } } });
    w.h.tap(root.findDeep("putonglingqu")!);
    await until(() => root.findDeep("lingqugengduo")!.active);
    expect(UserData.restBtnArray[2]).toBe(false);
    w.h.tap(root.findDeep("lingqugengduo")!);
    await until(() => UIManager.GetLayer("RedUpperLimit") !== null);
    expect(sent().map((c) => c.msg)).toEqual(["GSCL_PIAOFUREDNEW"]);
  });

  it("a refused claim shows the server's text, keeps the popup as it was and takes the next tap", async () => {
    const root = await popup({ layerNode: GSCL_PIAOFURED });
    // With times set to 1 just the next reply is a refusal, so the second tap gets an ordinary
    // answer.
    w.server.control.set("GSCL_PIAOFUREDNEW", { code: 1, codeMsg: "今日领取次数已达上限", times: 1 });
    w.h.tap(root.findDeep("putonglingqu")!);
    await until(() => tipTexts().includes("今日领取次数已达上限"));
    expect(shown(root, CLAIMS)).toEqual(["putonglingqu", "chaojijiabei"]);
    w.h.run(1.1);
    w.h.tap(root.findDeep("putonglingqu")!);
    await until(() => root.findDeep("lingqugengduo")!.active);
    // One command was refused and one accepted, so the refusal must not have blocked the button
    // for good.
    expect(sent()).toHaveLength(2);
  });

  it("a claim in flight takes no second tap, from any claim button", async () => {
    const root = await popup({ layerNode: GSCL_PIAOFURED });
    // The delay keeps the first claim unanswered while the other two taps arrive. It passes in
    // real time, hence the higher frame limit below. sent() leaves out retries, so repeating a
    // slow command would not count as a second claim.
    w.server.control.set("GSCL_PIAOFUREDNEW", { delayMs: 200, times: 1 });
    w.h.tap(root.findDeep("putonglingqu")!);
    w.h.tap(root.findDeep("chaojijiabei")!);
    w.h.tap(root.findDeep("btn_hb_02")!);
    await until(() => root.findDeep("lingqugengduo")!.active, 2000);
    expect(sent().map((c) => c.msg)).toEqual(["GSCL_PIAOFUREDNEW"]);
  });

  it("a reply that is no object changes nothing", async () => {
    const root = await popup({ layerNode: GSCL_PIAOFURED });
    // The fake send answers before it returns, so the result can be checked right after the tap
    // without waiting.
    vi.spyOn(UICommand.prototype, "send").mockImplementation((_msg, _state, onValue) => {
      onValue("oops" as never, true);
      return true;
    });
    w.h.tap(root.findDeep("putonglingqu")!);
    expect(shown(root, CLAIMS)).toEqual(["putonglingqu", "chaojijiabei"]);
    expect(w.h.warnings.some((m) => m.includes("服务器回复格式错误"))).toBe(true);
  });
});

describe("older popup", () => {
  it("claims under the kind's own name without allowance tests and opens with the amount only", async () => {
    // Opened by hand because popup() always opens the new one.
    w = await openWorld({ patch: { bankedPasses: 1 } });
    const root = await openLayer(UIDefine.RedEnvelope, { layerNode: GSCL_CHUANGGUANRED });
    w.h.step();
    // With every allowance spent the newer popup would show its limit layer; the older one must
    // send the claim regardless.
    UserData.restBtnArray = [false, false, false, false, false];
    w.h.tap(root.findDeep("putonglingqu")!);
    await until(() => root.findDeep("lingqugengduo")!.active);
    expect(sent()[0]).toMatchObject({ msg: "GSCL_CHUANGGUANRED", param: false });
    const open = w.notices.filter((n) => n.key === NoticeDefine.RED_OPEN).at(-1)!.data;
    // Sorted because key order does not matter; the point is that the older popup passes on no
    // extreGold.
    expect(Object.keys(open as object).sort()).toEqual(["tempGold", "type"]);
  });

  // This kind has its own name without NEW at the end, but collecting must push the same
  // ZAIXIANFRESH as the newer popup does.
  it("its online kind shows the online sprite and restarts the online envelope on collecting", async () => {
    w = await openWorld();
    const root = await openLayer(UIDefine.RedEnvelope, {
      layerNode: NoticeDefine.GSCL_ZAIXIANREDGEAR,
      state: true,
      gold: 100,
    });
    w.h.step();
    expect(frameOf(root, "spType")).toBe("word_hb_09");
    w.h.tap(root.findDeep("kaixinshouxia")!);
    expect(w.notices.map((n) => n.key)).toContain(NoticeDefine.ZAIXIANFRESH);
  });
});
