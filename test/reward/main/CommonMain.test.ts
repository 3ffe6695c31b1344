/*
 * Runs the main scene against a real command server and checks its HUD: which nodes exist, what
 * each reward mode shows, how replies fill the labels, what buttons open, and how timers drive
 * envelopes, ads and hint fingers. A test opens the scene with openMain for its very first state,
 * or with booted when the automatically opened layer must be out of the way before tapping. Long
 * waits are played with the harness's run in game seconds, while settle, idle and until leave room
 * for server replies. The server is shared by the tests, and the layer manager, notices and user
 * record are global, so spies are restored after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { Label, ProgressBar, Sprite } from "../../../src/engine/index.ts";
import { HudNodes } from "../../../src/game/App/common/HudNodes.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine, type UIEntry } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { layerPrefab, makeAssets } from "../../ui/fixture.ts";
import { booted, hud, idle, labelOf, openMain, settle, startServer, stopServer, tipTexts, until } from "./world.ts";

let server: RewardServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(stopServer);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("HUD data", () => {
  const HELD_NODES = [
    "redPiggyBank",
    "myWallet",
    "dailyGiftPack",
    "invitationSystem",
    "luckyTurntable",
    "roleHead",
    "quickRedEnvelope",
    "zaixianEnvelope",
    "piaofuRedEnvelope",
    "chuangguanRedEnvelope",
    "gradeRedEnvelope",
    "phoneBill",
    "qipaoEnvelope",
    "dailyDivNode",
    "testBtn",
    "resetBtn",
    "redBtnClose",
    "radioNode",
    "tipsNode",
    "quickFinger",
    "dailyFinger",
    "newGuest_sp",
    "newGuest_label",
  ] as const;

  it("sets every node and component the main screen holds", () => {
    const main = openMain({ mode: 3 }).main();
    // The expected value is an empty list, so a failure prints the names of the fields that were
    // not set.
    expect(HELD_NODES.filter((name) => !main[name]?.isValid)).toEqual([]);
    // Comparing constructors in one go also catches a field that holds a component of the wrong
    // kind, which a plain validity check would let through.
    expect(
      [main.icon, main.lvCount, main.expPercent, main.levelCount, main.dailyDivCount].map((c) => c?.constructor),
    ).toEqual([Sprite, Label, ProgressBar, Label, Label]);
  });

  it.each([
    ["myWallet", "myWalletCount"],
    ["redPiggyBank", "piggyCount"],
    ["zaixianEnvelope", "label"],
  ] as const)("%s holds the label %s", (holder, label) => {
    // The label is looked up beneath the holder the component keeps, at whatever depth, so moving
    // it out of that subtree breaks the HUD text.
    const main = openMain({ mode: 3 }).main();
    expect(main[holder]?.findDeep(label)?.getComponent(Label)).toBeInstanceOf(Label);
  });

  it.each([
    "quickNode",
    "RoleHead",
    "levelNode",
    "redNode",
    "piggyNode",
    "CashOutMoney",
    "PiggyBank",
    "DailyDiv",
    "NewRed",
    "Turntable",
    "radioBroad",
    "Mask",
    "quickButton",
  ])("the HUD has %s", (name) => {
    openMain({ mode: 3 });
    expect(HudNodes.find(name)).not.toBeNull();
  });

  // Table entries with no button name, or an empty one, are left out, since they name no target to
  // fly to.
  const flyTargets = Object.values(UIDefine).filter((e): e is UIEntry & { btnName: string } => !!e.btnName);

  it.each(flyTargets.map((e) => [e.key, e.btnName]))(
    "%s flies to a HUD node %j, unless the table names none",
    (_key, btnName) => {
      openMain({ mode: 3 });
      // Two names of the table match no HUD node on purpose: those layers fly to (0, 0).
      const missing = btnName === " phoneBill" || btnName === "TurntableNew";
      // Checked in both directions: a target that vanishes from the HUD fails, and so does one of
      // the two listed names once it starts to match a node.
      expect(HudNodes.find(btnName) === null).toBe(missing);
    },
  );

  it("the shipped scene has no NewGuest5 hint", () => {
    openMain({ mode: 3 });
    expect(HudNodes.find("NewGuest5")).toBeNull();
    expect(hud("quickNode/quickRedEnvelope").isValid).toBe(true);
  });
});

/**
 * Paths of the nodes whose visibility is compared between modes. filter keeps this order, so the
 * expected lists have to follow it too; for mode 2 the whole array is the expected result.
 */
const BY_MODE = [
  "PiggyBank",
  "invitationSystem",
  "Turntable",
  "CashOutMoney",
  "quickNode/quickRedEnvelope",
  "gradeRedEnvelope",
  "piaofuRedEnvelope",
  "RoleHead",
  "radioBroad",
  "tipsNode",
  "quickNode",
  "chuangguanRedEnvelope",
];

describe("reward mode", () => {
  it.each([
    [2, BY_MODE],
    [3, ["chuangguanRedEnvelope"]],
  ])("mode %i shows %j of the mode's buttons; the others keep the scene's state", async (mode, shown) => {
    await booted({ mode });
    // Each node's own flag is read, so quickRedEnvelope is judged apart from its parent quickNode.
    expect(BY_MODE.filter((path) => hud(path).active)).toEqual(shown);
    expect(hud("dailyGiftPack").active).toBe(true);
  });

  it.each([
    [2, true],
    [3, false],
  ])("mode %i: the wallet query and the tracking point go out; the online query: %s", async (mode, online) => {
    const w = await booted({ mode });
    // Message and state are joined because one message serves several purposes: for the online
    // envelope, state 0 is the query and state 1 the claim.
    const own = w.sent().map((c) => `${c.msg} ${c.state}`);
    expect(own).toContain("GSCL_MYWALLET 0");
    expect(own.includes("GSCL_ZAIXIANREDGEARNEW 0")).toBe(online);
    const tracked = server.journal.filter((e) => e.msg === "GSCL_TRACKINGPOINT").map((e) => e.param);
    expect(tracked).toContain("event_10004");
  });

  it.each([2, 3])("mode %i plays the game music looped", async (mode) => {
    const w = await booted({ mode });
    w.h.run(0.5);
    // The exact one-element list also proves that the music is started once and not again within
    // the half second.
    const music = w.h.audioLog.filter((e) => e.op === "playMusic").map((e) => [e.path, e.loop]);
    expect(music).toEqual([["sound/DozEze/bgm", true]]);
  });

  it.each([
    [2, true],
    [3, false],
  ])("mode %i: the video cool-down re-arms after 8 s: %s", async (mode, rearmed) => {
    const w = await booted({ mode });
    // Puts the cool-down in its running state by hand. 8.2 s is just past the 8 s timer, which
    // brings the flag back in mode 2 and leaves it alone in mode 3.
    UserData.adIntervalBool = false;
    w.h.run(8.2);
    expect(UserData.adIntervalBool).toBe(rearmed);
  });
});

describe("wallet", () => {
  it("the wallet reply fills the HUD: whole coupons, level, experience, levels passed and the dividend", async () => {
    // The values have fractions to show the different rounding: 12345.67 and 300.5 are cut to
    // 12345 and 300, while the dividend 1.25 is rounded to 1.3. Experience 250 comes out as level
    // 3 with the bar half full.
    const w = await booted({
      mode: 3,
      patch: { wallet: 12345.67, piggyOlder: 300.5, exp: 250, levelCount: 7 },
      user: { dailyDivCount: 1.25 },
    });
    // The record keeps the fraction; only the label drops it.
    expect(UserData.myWalletCount).toBe(12345.67);
    expect(labelOf("CashOutMoney/myWalletCount")).toBe("12345");
    expect(labelOf("PiggyBank/piggyCount")).toBe("300");
    expect(w.main().lvCount?.string).toBe("3");
    expect(w.main().expPercent?.progress).toBe(0.5);
    expect(w.main().levelCount?.string).toBe("7关");
    expect(w.main().dailyDivCount?.string).toBe("1.3");
  });

  it("a refused wallet query keeps the fields as they were", async () => {
    // Set before the scene opens, so the label can show 42 only if the refused reply leaves the
    // record untouched. The refusal's codeMsg reaches the player as a tip.
    UserData.myWalletCount = 42;
    await booted({ mode: 3, switches: [["GSCL_MYWALLET", { code: 1, codeMsg: "维护中" }]] });
    expect(UserData.myWalletCount).toBe(42);
    expect(labelOf("CashOutMoney/myWalletCount")).toBe("42");
    expect(tipTexts()).toContain("维护中");
  });
});

describe("player picture", () => {
  it.each([
    ["http://127.0.0.1/head.jpg", true],
    ["javascript:alert(1)", false],
  ])("the icon %s is loaded: %s", async (icon, loaded) => {
    const w = openMain({ mode: 3, user: { icon } });
    await settle();
    const sprite = w.main().icon!;
    // The scene's default picture has a frame named 头像. If that name is still there, nothing was
    // loaded over it, and in that case a warning must have been logged too.
    expect(sprite.frame?.name === "头像").toBe(!loaded);
    expect(w.h.warnings.some((m) => m.includes("头像地址无效"))).toBe(!loaded);
  });
});

describe("online envelope", () => {
  it("counts 90 s down hidden, then shows it claimable; a gear of -1 keeps it hidden", async () => {
    const w = await booted({ mode: 2 });
    const envelope = hud("zaixianEnvelope");
    expect(UserData.zaixianRedGear).toBe(1);
    // Gear 1 waits 90 s. After 30 s the hidden label already reads 60, so the countdown runs while
    // the envelope is invisible; the extra 0.1 s below carries it safely past zero.
    w.h.run(30);
    expect([envelope.active, labelOf("zaixianEnvelope/label")]).toEqual([false, "60"]);
    w.h.run(60.1);
    expect([envelope.active, labelOf("zaixianEnvelope/label"), w.main().zaixianPlay]).toEqual([true, "可领取", true]);

    // A second scene in the same test: its gear comes from the server as -1, and 95 s, longer than
    // the first gear's wait, must not bring the envelope out.
    const parked = await booted({ mode: 2, patch: { daily: { onlineGear: -1 } } });
    parked.h.run(95);
    expect(hud("zaixianEnvelope").active).toBe(false);
  });

  // The columns are: whether the server demands a video, whether the host declines it, the value
  // left in adRedBool, and whether the popup opens. Each leftover flag is the opposite of the
  // right outcome, so a claim that trusts it instead of its own video result fails.
  it.each([
    ["a gated claim whose video is watched", true, false, false, true],
    ["a gated claim whose video is declined, with an earlier video's flag left", true, true, true, false],
    ["a claim the server does not gate, with an earlier decline's flag left", false, false, false, true],
  ])("%s opens the popup: %s", async (_case, gated, declineVideos, staleFlag, opens) => {
    const w = await booted({ mode: 2, declineVideos });
    // Makes the server answer the claim, state 1, without asking for a video first.
    if (!gated) server.control.set("GSCL_ZAIXIANREDGEARNEW", { state: 1, advBool: false });
    w.h.run(90.1);
    // Written after the wait and right before the tap, so that nothing in between can change the
    // leftover value.
    UserData.adRedBool = staleFlag;
    w.h.tap(hud("zaixianEnvelope"));
    await settle();
    await idle(20);
    const popup = UIManager.GetLayer("RedEnvelopeNew");
    expect(popup !== null).toBe(opens);
    // A declined video ends here; the reward, the next gear and the wallet only apply to a popup
    // that opened.
    if (!opens) return;
    // The claim pays 100 into a wallet that started empty, so the popup's gold and the wallet
    // total agree, and the gear moves from 1 to 2.
    expect(popup!.data).toEqual({ layerNode: "GSCL_ZAIXIANREDGEARNEW", callback: null, state: true, gold: 100 });
    expect(UserData.zaixianRedGear).toBe(2);
    expect(UserData.myWalletCount).toBe(100);
  });

  it("with today's online envelopes used up a tap opens the upper-limit notice", async () => {
    // The first entry of restBtnArray belongs to the online envelope; false means its daily share
    // is used up. The other four stay true to show that only this one counts.
    const w = await booted({ mode: 2, user: { restBtnArray: [false, true, true, true, true] } });
    w.h.run(90.1);
    w.h.tap(hud("zaixianEnvelope"));
    await until(() => UIManager.GetLayer("RedUpperLimit") !== null);
    expect(UIManager.GetLayer("RedUpperLimit")!.data).toEqual({ text: "在线红包" });
    // The limit is decided on the client: the claim, state 1, must not be sent, although the state
    // 0 query at the start is allowed.
    expect(w.sent().some((c) => c.msg === "GSCL_ZAIXIANREDGEARNEW" && c.state === 1)).toBe(false);
  });

  it("collecting restarts the wait with the next gear", async () => {
    const w = await booted({ mode: 2 });
    w.h.run(90.1);
    NoticeManager.push(NoticeDefine.ZAIXIANFRESH, {});
    // Hiding happens at once with the notice, before any reply; the new waiting time only arrives
    // with the query that settle waits for.
    expect([hud("zaixianEnvelope").active, w.main().zaixianPlay]).toEqual([false, false]);
    await settle();
    // The wait is 90 s again, and the limit of 89 leaves a second for the frames that settle
    // itself plays.
    expect(w.main().zaixianTempTime).toBeGreaterThan(89);
  });
});

describe("floating envelope", () => {
  it("opens the popup, then tells the seconds left until its 120 s cool-down ends", async () => {
    const w = await booted({ mode: 2 });
    w.h.tap(hud("piaofuRedEnvelope"));
    await until(() => UIManager.GetLayer("RedEnvelopeNew") !== null);
    expect(UIManager.GetLayer("RedEnvelopeNew")!.data).toEqual({
      layerNode: "GSCL_PIAOFURED",
      callback: null,
      state: false,
      gold: "",
    });
    UIManager.CloseLayer("RedEnvelopeNew");
    // 30.2 s into the 120 s cool-down about 89.8 s are left, which the tip gives as 90. The later
    // run of 90 s brings the total past 120, so the last tap opens the popup again.
    w.h.run(30.2);
    w.h.tap(hud("piaofuRedEnvelope"));
    await until(() => tipTexts().length > 0);
    expect(tipTexts()).toEqual(["还剩90秒可再次领取"]);
    w.h.run(90);
    w.h.tap(hud("piaofuRedEnvelope"));
    await until(() => UIManager.GetLayer("RedEnvelopeNew") !== null);
  });
});

describe("buttons", () => {
  it.each([
    [3, null],
    [0, "已经领完每日红包"],
  ])("the daily gift pack with %i left: tip %j", async (left, tip) => {
    const w = await booted({ mode: 3, user: { dailyCountFre: left } });
    // A spy that calls through: the layer really opens, and the list of keys shows that with
    // nothing left the tap gives a tip instead of a layer.
    const open = vi.spyOn(UIManager, "OpenLayer");
    w.h.tap(hud("dailyGiftPack"));
    await idle(5);
    expect(open.mock.calls.map(([entry]) => entry?.key)).toEqual(tip ? [] : ["DailyGiftPack"]);
    expect(tipTexts()).toEqual(tip ? [tip] : []);
  });

  it.each([
    ["invitationSystem", "InvitationSystem", {}],
    ["gradeRedEnvelope", "GradeRedEnvelope", {}],
    ["tipsNode", "SkipLevel", {}],
    [
      "chuangguanRedEnvelope",
      "RedEnvelopeNew",
      { layerNode: "GSCL_CHUANGGUANRED", callback: null, state: false, gold: "" },
    ],
  ])("%s opens %s with %j", async (button, key, data) => {
    const w = await booted({ mode: 2 });
    // Opening is stubbed out here, so only the chosen entry and its data are compared and no
    // prefab has to load. The stub comes after booted, which needs the real method.
    const open = vi.spyOn(UIManager, "OpenLayer").mockImplementation(() => {});
    w.h.tap(hud(button));
    expect(open.mock.calls.map(([entry, d]) => [entry?.key, d])).toEqual([[key, data]]);
  });

  it("reset pushes the level rebuild", async () => {
    const w = await booted({ mode: 2 });
    const pushed: unknown[] = [];
    NoticeManager.AddListener(NoticeDefine.GAME_RESET, (d) => pushed.push(d), pushed);
    w.h.tap(hud("resetBtn"));
    expect(pushed).toEqual([{}]);
  });

  it("the envelope close button stands only beside an open envelope, and closes it a second after a tap", async () => {
    // A popup without a screen mask, so the button beside it can be reached.
    const assetsRoot = makeAssets({
      "Prefab/common/RedEnvelopeNew.prefab.json": layerPrefab("RedEnvelopeNew", "UILayer", { blockInput: false }),
    });
    const w = await booted({ mode: 2, assetsRoot });
    const close = hud("redBtnClose");
    expect(close.active).toBe(false);
    UIManager.OpenLayer(UIDefine.RedEnvelopeNew, {});
    // The button has no event of its own to wait for here; it appears in some frame after the
    // envelope is open.
    await until(() => close.active);
    const pushed: string[] = [];
    NoticeManager.AddListener(NoticeDefine.RED_DESTROY, () => pushed.push("RED_DESTROY"), pushed);
    w.h.tap(close);
    // 0.9 s is still inside the one-second delay and 1.05 s is past it, so the two checks enclose
    // the moment of the notice.
    w.h.run(0.9);
    expect(pushed).toEqual([]);
    w.h.run(0.15);
    expect(pushed).toEqual(["RED_DESTROY"]);
    // The tap only sends the notice. The test removes the layer itself and then gives the scene
    // two frames to notice that and hide the button.
    UIManager.CloseLayer(UIDefine.RedEnvelopeNew.key);
    w.h.step(2);
    expect(close.active).toBe(false);
  });
});

describe("auto-open list", () => {
  // Columns are mode, new guest, turntable spins left, videos left and the expected order. With
  // both counts at 0 only the piggy bank remains, as it depends on neither; a new guest or mode 3
  // gets an empty list.
  it.each([
    [2, false, 1, 1, ["LuckyTurntableNew", "DailyDividend", "RedPiggyBank"]],
    [2, false, 0, 0, ["RedPiggyBank"]],
    [2, true, 1, 1, []],
    [3, false, 1, 1, []],
  ])("mode %i, new guest %s, %i spins, %i videos: %j", async (mode, isNewGuest, turntableCount, restADCount, keys) => {
    // openMain and not booted, because booted waits for the first layer and closes it, while the
    // list has to be read before any frame has run.
    openMain({ mode, user: { isNewGuest, turntableCount, restADCount } });
    expect(UIManager.autoList.map((e) => e?.key)).toEqual(keys);
    await settle();
    // Where the piggy bank comes first it must really open; an empty list must leave no layer at
    // all.
    if (keys[0] === "RedPiggyBank") await until(() => UIManager.GetLayer("RedPiggyBank") !== null);
    if (keys.length === 0) expect(UIManager.GetLayerChildren()).toBe(0);
  });
});

describe("ads", () => {
  const interstitials = (w: { host: { callsOf(m: string): { args: readonly string[] }[] } }) =>
    w.host.callsOf("loadInterstitialAd").map((c) => c.args[0]);

  it("asks for an interstitial every 60 s, but not while a layer is open", async () => {
    const w = await booted({ mode: 3 });
    w.h.run(60);
    // The same single call is expected after the second minute: with SkipLevel open the 60 s mark
    // passes without a new request.
    expect(interstitials(w)).toEqual(["true"]);
    UIManager.OpenLayer(UIDefine.SkipLevel, {});
    await until(() => UIManager.GetLayerChildren() > 0);
    w.h.run(60);
    expect(interstitials(w)).toEqual(["true"]);
  });
});

describe("hint fingers", () => {
  it("the quick-envelope finger shows 60 s after the last layer opened, above the envelope, and hides on the next", async () => {
    const w = await booted({ mode: 2 });
    const finger = hud("quickFinger");
    // 50 s falls short of the 60 s wait and the further 15 s goes beyond it, so the finger has to
    // appear between the two checks.
    w.h.run(50);
    expect(finger.active).toBe(false);
    w.h.run(15);
    const envelope = hud("quickNode/quickRedEnvelope");
    // Finger and envelope may hang under different parents, so their positions are compared only
    // after both are turned into world coordinates.
    const at = envelope.parent!.toWorld({ x: envelope.x, y: envelope.y });
    const start = finger.parent!.toWorld({ x: finger.x, y: finger.y });
    expect([finger.active, finger.scaleX, finger.angle]).toEqual([true, 0.4, 235]);
    expect(Math.round(start.x - at.x)).toBe(0);
    expect(Math.round(start.y - at.y)).toBeGreaterThanOrEqual(100);
    // This notice with param false is what hides the finger when a layer opens; it is pushed
    // directly here to spare opening one.
    NoticeManager.push(NoticeDefine.QUICKREDNOTICE, { param: false });
    expect(finger.active).toBe(false);
  });

  it.each([
    ["a new guest", 2, true],
    ["mode 3", 3, false],
  ])("for %s the quick finger never shows", async (_who, mode, isNewGuest) => {
    const w = await booted({ mode, user: { isNewGuest } });
    // 125 s covers the 60 s wait twice, so a finger that merely came one round late would also be
    // caught.
    w.h.run(125);
    expect(hud("quickFinger").active).toBe(false);
  });

  it("the daily finger with the daily-dividend layer closed hides and does nothing else", async () => {
    const w = await booted({ mode: 2 });
    // Shown by hand, because the notice is to be tested in a state where the layer it points at is
    // closed. The handler has to cope with the layer being absent: the finger goes away and no
    // error is logged.
    hud("dailyFinger").active = true;
    NoticeManager.push(NoticeDefine.DAILYFINGERNOTICE, { param: true });
    w.h.step(30);
    expect(hud("dailyFinger").active).toBe(false);
    expect(w.h.errors).toEqual([]);
  });

  it("the swipe hint shows for a new guest's first level and hides when the board clears", async () => {
    const w = await booted({ mode: 2, user: { isNewGuest: true } });
    // One notice serves both ways: param true shows picture and text together, false hides both.
    NoticeManager.push(NoticeDefine.NEWGUESTNOTICE, { param: true });
    const picture = hud("newGuest_sp");
    expect([picture.active, hud("newGuest_label").active]).toEqual([true, true]);
    w.h.run(2.5);
    expect(picture.x).toBeGreaterThan(-100);
    NoticeManager.push(NoticeDefine.NEWGUESTNOTICE, { param: false });
    expect([picture.active, hud("newGuest_label").active]).toEqual([false, false]);
  });

  it("the level-up picture flies to the head in 1 s and comes back hidden", async () => {
    const w = await booted({ mode: 2 });
    NoticeManager.push(NoticeDefine.ANI_SDKMESSAGE, {});
    const flyer = hud("levelNode");
    expect(flyer.active).toBe(true);
    w.h.run(1.1);
    // After the 1 s flight the node is back at (0, 0) as well as hidden, so the next level-up
    // starts from the same place.
    expect([flyer.active, flyer.x, flyer.y]).toEqual([false, 0, 0]);
  });
});
