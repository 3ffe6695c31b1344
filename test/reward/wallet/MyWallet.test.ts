/*
 * Covers the wallet layer from its prefab to its server traffic: balance and tiers, withdrawals
 * with their videos and refusals, the new guest's guide, and the history list. `openWallet` signs
 * a player in, stores the world in `w` and returns the settled layer; the small helpers below it
 * read pictures and labels from that root. Tests that need to act before the first reply, or set
 * UserData first, call `openWorld` and `openLayer` themselves. Tier states come from
 * `UserData.onClickArray`, so some tests write that array directly instead of producing the state
 * through the server.
 */
import { describe, expect, it } from "vitest";
import { Label, type Node, ScrollView, Sprite } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { MyWallet } from "../../../src/game/App/common/MyWallet.ts";
import "../../../src/game/App/common/RedDetails.ts";
import { RedDetails_item } from "../../../src/game/App/common/RedDetails_item.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  labelOf,
  openLayer,
  openSettled,
  openWorld,
  type RewardWorld,
  sent,
  settle,
  tipTexts,
  until,
  useRewardWorld,
} from "../envelope/world.ts";

// Asks for mocks to be restored between the tests, as they share the same module-level objects.
useRewardWorld({ restoreMocks: true });

let w: RewardWorld;

async function openWallet(options: Parameters<typeof openWorld>[0] = {}): Promise<Node> {
  w = await openWorld(options);
  return openSettled(UIDefine.MyWallet, {});
}

const wallet = (root: Node) => root.getComponent(MyWallet)!;
/**
 * The position among the children is the tier index, the same number that the withdraw command
 * carries as `nowClickBtn` and that indexes `onClickArray`.
 */
const tier = (root: Node, i: number) => wallet(root).layOutNode!.children[i]!;
/**
 * Gives undefined for a missing node, sprite or frame, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const frameOf = (node: Node | null | undefined) => node?.getComponent(Sprite)?.frame?.name;
const withdrawPicture = (root: Node) => frameOf(root.find("cashTaskBtn/sp"));
const labels = (root: Node) => root.getComponentsInChildren(Label).map((l) => l.string);

describe("layout", () => {
  it("the wallet's properties all point into its prefab, with six tiers that each hold a count", () => {
    // Needs no server or signed-in player: the prefab is read and instantiated on a bare harness,
    // so a broken reference shows up apart from any game logic.
    const root = createHarness().readPrefab("Prefab/common/MyWallet").instantiate();
    const w = wallet(root);
    for (const prop of ["cashButton", "redDetailsBtn", "cashTaskBtn", "layOutNode"] as const) {
      // The second argument puts the property's name into the failure message, which the loop
      // would otherwise hide.
      expect(w[prop], prop).not.toBeNull();
    }
    for (const prop of ["myWalletCount", "myWalletCounthbj", "icon"] as const) expect(w[prop], prop).not.toBeNull();
    expect(w.closeAni).toBe(true);
    expect(w.layOutNode!.children.map((t) => t.findDeep("amount")?.getComponent(Label)?.string)).toEqual([
      "0.3元",
      "0.5元",
      "1元",
      "5元",
      "10元",
      "50元",
    ]);
    for (const t of w.layOutNode!.children) expect(t.findDeep("count")?.getComponent(Label)).toBeTruthy();
    expect(w.cashTaskBtn!.child("sp")?.getComponent(Sprite)).toBeTruthy();
    expect(labels(root)).toEqual(expect.arrayContaining(["提现条件", "每日", "零点", "刷新所有提现次数", "≈", "元"]));
  });

  it("the history's list lies at ScrollView/view/content and its line shows a label", () => {
    const h = createHarness();
    expect(h.readPrefab("Prefab/common/RedDetails").paths()).toContain("ScrollView/view/content");
    const line = h.readPrefab("Prefab/common/RedDetails_item").instantiate();
    expect(line.getComponent(RedDetails_item)!.labelNode).toBeInstanceOf(Label);
  });
});

describe("balance and tiers", () => {
  it("shows nothing unknown before the first reply, then the balance in coupons and yuan", async () => {
    w = await openWorld({ patch: { wallet: 3000, daily: { withdrawCounts: [1, 2, 0, 1, 1, 1] } } });
    // Holds back one reply for 200 ms, so the layer is open and redrawn while the balance is still
    // unknown. That is also why `openLayer` is used here and not `openSettled`.
    w.server.control.set(NoticeDefine.GSCL_MYWALLET, { delayMs: 200, times: 1 });
    const root = await openLayer(UIDefine.MyWallet, {});
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    // Catches placeholders leaking into any label: an undefined value, a -1 or a failed
    // calculation.
    expect(labels(root).filter((t) => /undefined|-1|NaN/.test(t))).toEqual([]);
    UserData.icon = "https://example.com/head.jpg";
    await settle();
    // 10000 coupons make one yuan, so 3000 coupons read "0.30".
    expect([labelOf(root, "myWalletCounthbj"), labelOf(root, "myWalletCount")]).toEqual(["3000", "0.30"]);
    expect(wallet(root).icon!.frame?.name).toBe("https://example.com/head.jpg");
    expect(wallet(root).layOutNode!.children.map((t) => t.findDeep("count")!.getComponent(Label)!.string)).toEqual([
      "今日1次",
      "今日2次",
      "今日0次",
      "今日1次",
      "今日1次",
      "今日1次",
    ]);
  });

  // States 0 and 1 share one picture; 2 stands for under review and 3 for already withdrawn.
  it.each([
    [0, "提现"],
    [1, "提现"],
    [2, "审核中"],
    [3, "已提现"],
  ])("tier state %i shows the withdraw picture %s", async (state, frame) => {
    const root = await openWallet();
    // The other tiers are all 3, so in the first three rows a picture taken from the wrong tier
    // would show up as 已提现.
    UserData.onClickArray = [3, 3, state, 3, 3, 3];
    w.h.tap(tier(root, 2));
    expect(withdrawPicture(root)).toBe(frame);
  });

  it("an unknown state leaves the picture as it was", async () => {
    const root = await openWallet();
    // With nothing selected the refresh draws tier 0, whose state 2 puts up 审核中. Tapping tier 1
    // with the unknown state 9 then has to leave that picture alone.
    UserData.onClickArray = [2, 9, 0, 0, 0, 0];
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    w.h.tap(tier(root, 1));
    expect(withdrawPicture(root)).toBe("审核中");
  });

  it("a selected tier takes the selected picture and the others the plain one", async () => {
    const root = await openWallet();
    w.h.tap(tier(root, 4));
    expect(wallet(root).layOutNode!.children.map((t) => frameOf(t))).toEqual([
      "组49",
      "组49",
      "组49",
      "组49",
      "组48",
      "组49",
    ]);
  });

  // `cashButton` is a different node from `cashTaskBtn`, the one that withdraws.
  it("the conditions button only tells what is missing", async () => {
    const root = await openWallet();
    w.h.tap(wallet(root).cashButton!);
    await until(() => tipTexts().includes("未达成提现要求"));
  });
});

describe("withdrawal", () => {
  it("without a selection withdraws tier 0 and tells of its success", async () => {
    const root = await openWallet({ patch: { wallet: 3500 } });
    w.h.tap(wallet(root).cashTaskBtn!);
    await until(() => tipTexts().includes("提现成功"));
    await settle();
    // No tier was tapped, yet the command names tier 0 explicitly.
    expect(sent().at(-1)).toEqual({
      msg: "GSCL_CASHOUTTASKFRESH",
      state: NoticeDefine.COM_FIX,
      param: { nowClickBtn: 0, oaid: "test-oaid" },
    });
    // Tier 0 is 0.3 yuan, or 3000 coupons: 3500 - 3000 leaves 500, which is 0.05 yuan.
    expect([labelOf(root, "myWalletCounthbj"), labelOf(root, "myWalletCount")]).toEqual(["500", "0.05"]);
    expect(withdrawPicture(root)).toBe("审核中");
  });

  // Each row fails for one reason. 100 coupons are below the 3000 of tier 0; 6000 do cover the
  // 5000 of tier 1, so the levels decide; and 9000 - 3000 = 6000 would pay for tier 0 again, so
  // the pending review decides.
  it.each([
    ["a short balance", { wallet: 100 }, 0, "余额不足"],
    ["too few levels", { wallet: 6000, levelCount: 0 }, 1, "再闯5关可提现"],
    ["a tier under review", { wallet: 9000, withdrawals: [] }, 0, "提现审核中"],
  ])("%s is refused with the server's tip and changes nothing", async (_case, patch, index, text) => {
    const root = await openWallet({ patch });
    // This row needs a withdrawal that is already pending, so it makes a successful one first and
    // takes `before` only after that.
    if (text === "提现审核中") {
      w.h.tap(wallet(root).cashTaskBtn!);
      await until(() => tipTexts().includes("提现成功"));
      w.h.run(1.1);
    }
    // The states are copied, because a later change to the same array in place would otherwise
    // alter both sides of the comparison.
    const before = { balance: labelOf(root, "myWalletCounthbj"), states: [...UserData.onClickArray] };
    w.h.tap(tier(root, index));
    w.h.tap(wallet(root).cashTaskBtn!);
    await until(() => tipTexts().includes(text));
    await settle();
    expect({ balance: labelOf(root, "myWalletCounthbj"), states: UserData.onClickArray }).toEqual(before);
    // The review row still lists the tip of its first, successful withdrawal, so exactly one is
    // expected there and none in the others.
    expect(tipTexts().filter((t) => t === "提现成功")).toHaveLength(text === "提现审核中" ? 1 : 0);
  });

  it("a withdrawal whose video was declined tells of no success", async () => {
    const root = await openWallet({ mode: 2, declineVideos: true, patch: { wallet: 3500 } });
    w.server.control.set(NoticeDefine.GSCL_CASHOUTTASKFRESH, { advBool: true });
    UserData.adRedBool = true;
    w.h.tap(wallet(root).cashTaskBtn!);
    // Waits until the video was really asked for; without this the missing success tip could just
    // mean that nothing had happened yet.
    await until(() => w.host.callsOf("loadRewardAd").length === 1);
    await settle();
    expect(tipTexts()).not.toContain("提现成功");
    // Read from the server's own record, so it shows that nothing was paid out there, whatever the
    // screen says.
    expect(w.server.players.get(w.uid)!.wallet).toBe(3500);
  });

  it("takes no second tap while its video is still out", async () => {
    const root = await openWallet({ mode: 2, patch: { wallet: 9000 } });
    // The handler never reports back, so the video neither ends nor fails and the withdrawal stays
    // pending for the rest of the test.
    w.host.on("loadRewardAd", () => undefined);
    w.server.control.set(NoticeDefine.GSCL_CASHOUTTASKFRESH, { advBool: true });
    w.h.tap(wallet(root).cashTaskBtn!);
    await until(() => w.host.callsOf("loadRewardAd").length === 1);
    await settle();
    w.h.run(1.1);
    // The balance of 9000 covers the 3000 of tier 0 more than once, so a shortage of coupons is
    // not what keeps this tap from sending.
    w.h.tap(wallet(root).cashTaskBtn!);
    await settle();
    expect(sent().filter((c) => c.msg === "GSCL_CASHOUTTASKFRESH")).toHaveLength(1);
  });

  it("a new guest is guided to the button; the first tap also ends the guide, the next sends only the claim", async () => {
    UserData.isNewGuest = true;
    w = await openWorld({ patch: { wallet: 3000, isNewGuest: true } });
    // Set again after `openWorld`, so the flag is true when the layer opens, whatever signing in
    // left in UserData.
    UserData.isNewGuest = true;
    const root = await openLayer(UIDefine.MyWallet, {});
    await until(() => UIManager.GetLayer("TipsMask") !== null);
    await settle();
    w.h.run(0.2);
    const window = UIManager.GetLayer("TipsMask")!.node.find("maskSp")!.boxInWorld();
    const button = wallet(root).cashTaskBtn!.boxInWorld();
    // Compares the centres alone, so the guide's window may differ in size from the button as long
    // as it sits on it.
    expect([window.x + window.width / 2, window.y + window.height / 2]).toEqual([
      button.x + button.width / 2,
      button.y + button.height / 2,
    ]);
    w.h.tap(wallet(root).cashTaskBtn!);
    expect(UIManager.GetLayer("TipsMask")).toBeNull();
    // The flag clears some time after the tap, unlike the mask, which must be gone at once. The
    // second tap has to wait for it, or it could count as part of the guide again.
    await until(() => !UserData.isNewGuest);
    await settle();
    w.h.run(1.1);
    w.h.tap(wallet(root).cashTaskBtn!);
    await settle();
    // The first tap accounts for the claim, the end of the guide and the tracking point, in that
    // order. The second adds one more claim and no further guide commands, although the first
    // already used up the 3000 coupons.
    expect(sent().map((c) => [c.msg, c.param])).toEqual([
      ["GSCL_MYWALLET", undefined],
      ["GSCL_CASHOUTTASKFRESH", { nowClickBtn: 0, oaid: "test-oaid" }],
      ["GSCL_ISNEWGUEST", undefined],
      ["GSCL_TRACKINGPOINT", "event_20007"],
      ["GSCL_CASHOUTTASKFRESH", { nowClickBtn: 0, oaid: "test-oaid" }],
    ]);
  });
});

describe("history", () => {
  // Reads the open history layer afresh on each call and throws if it is not open, so the tests
  // wait for the layer first.
  const lines = () =>
    UIManager.GetLayer("RedDetails")!
      .node.find("ScrollView/view/content")!
      .children.map((line) => line.getComponent(RedDetails_item)!.labelNode!.string);

  it("lists the server's lines once, also after a refresh", async () => {
    const root = await openWallet({ patch: { wallet: 3000 } });
    w.h.tap(wallet(root).cashTaskBtn!);
    await until(() => tipTexts().includes("提现成功"));
    w.h.tap(wallet(root).redDetailsBtn!);
    await until(() => UIManager.GetLayer("RedDetails") !== null);
    // A redraw that appended instead of rebuilding would list the one withdrawal twice. The
    // pattern leaves date and time open because they depend on when the test runs.
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    expect(lines()).toEqual([expect.stringMatching(/^\d\d-\d\d \d\d:\d\d 提现0\.3元 审核中$/)]);
  });

  it("an empty history opens an empty list", async () => {
    const root = await openWallet();
    w.h.tap(wallet(root).redDetailsBtn!);
    await until(() => UIManager.GetLayer("RedDetails") !== null);
    expect(lines()).toEqual([]);
  });

  it("a failed history query opens nothing", async () => {
    const root = await openWallet();
    w.server.control.set(NoticeDefine.GSCL_REDDETAILS, { code: 1, codeMsg: "稍后再试" });
    w.h.tap(wallet(root).redDetailsBtn!);
    await until(() => tipTexts().includes("稍后再试"));
    // The tip alone does not rule out a layer that opens late, so outstanding work is finished
    // before looking for it.
    await settle();
    expect(UIManager.GetLayer("RedDetails")).toBeNull();
  });

  it("lines scrolled out of the window turn transparent and come back when scrolled back", async () => {
    w = await openWorld();
    // Written straight into UserData and opened without the wallet, so the list has 30 lines, more
    // than fit the window, without 30 withdrawals.
    UserData.redDetails = Array.from({ length: 30 }, (_, i) => `line ${i}`);
    const root = await openLayer(UIDefine.RedDetails, {});
    // Opacity is read after a frame has run, here and after each scroll below.
    w.h.step();
    const content = root.find("ScrollView/view/content")!;
    const opacities = () => content.children.map((l) => l.opacity);
    expect(opacities().slice(0, 3)).toEqual([255, 255, 255]);
    expect(opacities().at(-1)).toBe(0);
    const scroll = root.find("ScrollView")!.getComponent(ScrollView)!;
    // The offset lies far beyond the content, yet the last line is expected in view, so the scroll
    // has to stop at the bottom.
    scroll.scrollTo({ x: 0, y: 10_000 });
    w.h.step();
    expect([opacities()[0], opacities().at(-1)]).toEqual([0, 255]);
    scroll.scrollTo({ x: 0, y: 0 });
    w.h.step();
    expect([opacities()[0], opacities().at(-1)]).toEqual([255, 0]);
  });
});
