/*
 * Runs the daily dividend layer against a simulated server and host app and checks both sides:
 * what rows and labels show, and what the server was sent or has stored. Opening sends a query
 * whose reply fills one row per tier; watching a video or withdrawing a tier then sends a COM_FIX
 * command, and its result is drawn into the rows. Replies can arrive late, so tests wait with
 * settle or until before reading their effects. The world sits in a shared variable that a test
 * has to fill, through openDividend or openWorld, before it uses the server or the host.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine/index.ts";
import { DailyDividendItem } from "../../../src/game/App/common/DailyDividendItem.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NetDefine } from "../../../src/game/Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  answerPosts,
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
import { barOf, recordNotices, resetDividend, rowOf, rowsOf, textOf } from "./world.ts";

/**
 * GSCL_DAILYREWARD serves two purposes told apart by state: COM_QUERY asks for the tiers, COM_FIX
 * withdraws one.
 */
const { GSCL_DAILYREWARD, GSCL_DAILYADWATCH, UPDATE_DATA, COM_QUERY, COM_FIX } = NoticeDefine;
const { DAILYINSTANT, DAILYITEMFRESH, DAILYFINGERNOTICE, QUICKREDNOTICE } = NoticeDefine;

const REST = "panel/restADCount";
const WATCH = "panel/btn_mrfh_01";

useRewardWorld({ restoreMocks: true });
beforeEach(resetDividend);

let w: RewardWorld;

type Options = Parameters<typeof openWorld>[0];

/** A player whose tiers stand at 12.5, 100, 3 and 0 percent with 19 videos left, unless patched. */
async function openDividend(options: Options = {}): Promise<Node> {
  // Defaults come first and the test's patch goes over them, with daily merged separately.
  // Patching just daily.dividendVideos to 1 therefore keeps exp 250 and the four tiers.
  w = await openWorld({
    ...options,
    patch: {
      exp: 250,
      dividendProgress: [12.5, 100, 3, 0],
      ...options.patch,
      daily: { dividendVideos: 19, ...options.patch?.daily },
    },
  });
  return openSettled(UIDefine.DailyDividend, {});
}

const tipsOpen = () => UIManager.GetLayer(UIDefine.DailyTips.key) !== null;
/**
 * Filters by msg alone, so queries and withdrawals of GSCL_DAILYREWARD count together unless the
 * state is checked too.
 */
const commands = (msg: string) => sent().filter((c) => c.msg === msg);

describe("opening", () => {
  // A video is asked for in mode 2 with ads on; switching ads off or playing in mode 3 gives the
  // text for a direct claim.
  it.each([
    [2, true, "观看视频，提升进度", "观看视频广告可快速增长 所有挡位的奖励进度哦~"],
    [2, false, "无需看广告，直接领取", "每次领取都可快速增长 所有挡位的奖励进度哦~"],
    [3, true, "无需看广告，直接领取", "每次领取都可快速增长 所有挡位的奖励进度哦~"],
  ] as const)("mode %i with ads %s: the watch button reads %s", async (mode, ads, button, hint) => {
    w = await openWorld({ mode });
    // Set before the layer opens, as the texts are read without waiting for the reply.
    NetDefine.ADBool = ads;
    const root = await openLayer(UIDefine.DailyDividend, {});
    expect([textOf(root, `${WATCH}/label`), textOf(root, "panel/hint")]).toEqual([button, hint]);
  });

  it("queries once and draws the level, the videos left and one row per tier", async () => {
    // Drawn with one decimal, so 1.25 appears as 1.3.
    UserData.dailyDivCount = 1.25;
    const root = await openDividend();
    expect(sent()).toEqual([{ msg: GSCL_DAILYREWARD, state: COM_QUERY, param: undefined }]);
    expect(UserData.restADCount).toBe(19);
    expect(textOf(root, REST)).toBe("今日剩余：(19/20)");
    expect(textOf(root, "panel/lvNode/lvCount")).toBe("Lv:3");
    expect(textOf(root, "panel/lvNode/lvCountExp")).toBe("50%");
    expect(barOf(root, "panel/lvNode/lvProgress")).toBe(0.5);
    expect(textOf(root, "panel/divNode/dailyDivCount")).toBe("1.3");
    // Percentages have three decimals and the bar takes the same value as a fraction: 12.5 becomes
    // 12.500% and 0.125. The tier at 100 can be pressed; the three lower ones cannot.
    expect(rowsOf(root).map(rowOf)).toEqual([
      { exp: "12.500%", bar: 0.125, gold: ["0.3", "0.3"], pressable: false },
      { exp: "100.000%", bar: 1, gold: ["1.0", "1.0"], pressable: true },
      { exp: "3.000%", bar: 0.03, gold: ["3.0", "3.0"], pressable: false },
      { exp: "0.000%", bar: 0, gold: ["10.0", "10.0"], pressable: false },
    ]);
    // idx is the tier's position, which a withdrawal sends as nowClickBtn.
    expect(rowsOf(root).map((r) => r.getComponent(DailyDividendItem)!.idx)).toEqual([0, 1, 2, 3]);
  });

  it("keeps its design texts and builds no row before the reply", async () => {
    w = await openWorld();
    // Holds one reply back for 300 ms, which leaves time to look at the layer before its data is
    // there.
    w.server.control.set(GSCL_DAILYREWARD, { delayMs: 300, times: 1 });
    const root = await openLayer(UIDefine.DailyDividend, {});
    UIManager.GetLayer(UIDefine.DailyDividend.key)!.Refresh();
    // The layout's text has full-width brackets and the drawn one plain brackets, so this tells an
    // untouched label from one drawn with the same numbers.
    expect(textOf(root, REST)).toBe("今日剩余：（19/20）");
    expect(textOf(root, "panel/lvNode/lvCount")).toBe("Lv:1");
    expect(rowsOf(root)).toEqual([]);
    await settle();
    expect(rowsOf(root)).toHaveLength(4);
  });

  it.each([
    [19, [DAILYINSTANT, DAILYFINGERNOTICE, QUICKREDNOTICE]],
    [0, [DAILYINSTANT]],
  ])("with %i videos left the reply pushes %j", async (videos, keys) => {
    w = await openWorld({ patch: { daily: { dividendVideos: videos } } });
    const notices = recordNotices();
    await openLayer(UIDefine.DailyDividend, {});
    await settle();
    // Cuts off notices pushed before the reply. Were DAILYINSTANT absent, findIndex would give -1
    // and the slice at most one other notice, which fails the comparison.
    const fromReply = notices.slice(notices.findIndex((n) => n.key === DAILYINSTANT));
    expect(fromReply.map((n) => n.key)).toEqual(keys);
    if (videos > 0) expect(fromReply.slice(1).map((n) => n.data)).toEqual([{ param: true }, { param: false }]);
  });

  it("a second query while open replaces the rows instead of adding to them", async () => {
    const root = await openDividend();
    UIManager.OpenLayer(UIDefine.DailyDividend, {});
    await settle();
    expect(commands(GSCL_DAILYREWARD)).toHaveLength(2);
    expect(rowsOf(root)).toHaveLength(4);
  });

  const SHOWN = ["12.500%", "100.000%", "3.000%", "0.000%"];
  // The first three replies carry no usable tiers, so the old four rows stay. The last has two
  // tiers, so two rows remain, and the one whose experience is "x" falls back to its layout.
  it.each([
    ["no object", null, SHOWN],
    ["no arrays", { lvCount: 2, manaAdvCountFre: 5 }, SHOWN],
    ["arrays of another kind", { dailyExperienceArray: "40" }, SHOWN],
    // The tier without numbers keeps its layout's texts.
    ["a tier without numbers", { dailyExperienceArray: [40, "x"], dailyMoneyArray: [0.3, 1] }, ["40.000%", "0.000%"]],
  ])("a second query answered with %s breaks nothing and keeps the rows drawable", async (_, reply, shown) => {
    const root = await openDividend();
    // Set after the first query was answered normally, so there are rows to lose. The canned
    // answer has taken effect when OpenLayer returns, hence no settle before the check.
    answerPosts(reply);
    UIManager.OpenLayer(UIDefine.DailyDividend, {});
    expect(rowsOf(root).map((r) => rowOf(r).exp)).toEqual(shown);
    // The second tier's amount of 1 is not drawn either: without a numeric experience the row
    // keeps its layout texts for both.
    if (shown.length === 2) expect(rowOf(rowsOf(root)[1]!).gold).toEqual(["0.3元", "0.3元"]);
  });
});

describe("watching a video", () => {
  it.each([
    ["mode 2, the video watched", 2, 1],
    ["mode 3, confirmed at once", 3, 0],
  ] as const)("%s: the rows refill and the notice opens", async (_, mode, videos) => {
    const root = await openDividend({ mode });
    const before = rowsOf(root);
    const notices = recordNotices();
    w.h.tap(root.find(WATCH)!);
    // This notice goes out within the tap itself, before a reply exists.
    expect(notices).toEqual([{ key: DAILYFINGERNOTICE, data: { param: false } }]);
    await until(() => tipsOpen());
    await settle();
    // The first sent command is the opening query; the watch command and the data update follow it
    // in that order.
    expect(
      sent()
        .slice(1)
        .map((c) => [c.msg, c.state]),
    ).toEqual([
      [GSCL_DAILYADWATCH, COM_FIX],
      [UPDATE_DATA, COM_FIX],
    ]);
    expect(w.host.callsOf("loadRewardAd")).toHaveLength(videos);
    expect(textOf(root, REST)).toBe("今日剩余：(18/20)");
    expect(rowsOf(root)).toEqual(before);
    // One video adds 20, 3 and 1 points to the first, third and fourth tier, so 12.5 becomes 32.5.
    // The second is full and stays at 100.
    expect(rowsOf(root).map((r) => rowOf(r).exp)).toEqual(["32.500%", "100.000%", "6.000%", "1.000%"]);
    expect(notices.map((n) => n.key)).toContain(DAILYITEMFRESH);
  });

  it("a declined video leaves the rows as they were and opens no notice", async () => {
    const root = await openDividend({ mode: 2, declineVideos: true });
    w.h.tap(root.find(WATCH)!);
    await until(() => UIManager.GetLayer(UIDefine.ADFalse.key) !== null);
    await settle();
    expect(tipsOpen()).toBe(false);
    expect(textOf(root, REST)).toBe("今日剩余：(19/20)");
    expect(rowsOf(root).map((r) => rowOf(r).exp)).toEqual(["12.500%", "100.000%", "3.000%", "0.000%"]);
    // The server's own count is checked too: a declined video must not use one up.
    expect(w.server.players.get(w.uid)!.daily.dividendVideos).toBe(19);
  });

  it("the last video of the day refills the rows without the notice", async () => {
    const root = await openDividend({ patch: { daily: { dividendVideos: 1 } } });
    w.h.tap(root.find(WATCH)!);
    await settle();
    expect(textOf(root, REST)).toBe("今日剩余：(0/20)");
    expect(rowOf(rowsOf(root)[0]!).exp).toBe("32.500%");
    // The video still counts and the first tier gains its 20 points, but with nothing left to
    // watch the notice stays away.
    expect(tipsOpen()).toBe(false);
  });

  it("with no video left the server's tip shows and nothing changes", async () => {
    const root = await openDividend({ patch: { daily: { dividendVideos: 0 } } });
    w.h.tap(root.find(WATCH)!);
    await settle();
    expect(tipTexts()).toEqual(["今日视频次数已用完"]);
    expect(textOf(root, REST)).toBe("今日剩余：(0/20)");
    expect(rowOf(rowsOf(root)[0]!).exp).toBe("12.500%");
    expect(tipsOpen()).toBe(false);
  });

  it("a reply after the layer closed still counts the video but opens no notice", async () => {
    const root = await openDividend();
    // Holds the reply back so that the layer is closed before it arrives.
    w.server.control.set(GSCL_DAILYADWATCH, { delayMs: 150, times: 1 });
    w.h.tap(root.find(WATCH)!);
    UIManager.CloseLayer(UIDefine.DailyDividend.key);
    // UPDATE_DATA follows the watch reply, so its sending shows that the reply was handled.
    await until(() => commands(UPDATE_DATA).length === 1);
    await settle();
    expect(UserData.restADCount).toBe(18);
    expect(tipsOpen()).toBe(false);
  });

  it("the notice's close button answers after 2 s", async () => {
    const root = await openDividend();
    w.h.tap(root.find(WATCH)!);
    await until(() => tipsOpen());
    const close = UIManager.GetLayer(UIDefine.DailyTips.key)!.node.findDeep("btnClose")!;
    expect(close.active).toBe(false);
    // 1.9 s is just short of the delay, and 1.9 + 0.2 = 2.1 s is just past it.
    w.h.run(1.9);
    expect(close.active).toBe(false);
    w.h.run(0.2);
    expect(close.active).toBe(true);
  });
});

describe("withdrawing a tier", () => {
  it("a full tier is paid: its progress returns to 0 and its button greys", async () => {
    const root = await openDividend();
    w.h.tap(rowsOf(root)[1]!.getComponent(DailyDividendItem)!.cashBtn!);
    await settle();
    expect(sent().at(-1)).toEqual({
      msg: GSCL_DAILYREWARD,
      state: COM_FIX,
      param: { nowClickBtn: 1, oaid: "test-oaid" },
    });
    expect(tipTexts()).toEqual(["恭喜提现成功~"]);
    expect(rowOf(rowsOf(root)[1]!)).toEqual({ exp: "0.000%", bar: 0, gold: ["1.0", "1.0"], pressable: false });
    // The server books 1 yuan, the amount the tier shows as 1.0.
    expect(w.server.players.get(w.uid)!.dividendYuan).toBe(1);
  });

  it("a tier that is not full sends nothing", async () => {
    const root = await openDividend();
    w.h.tap(rowsOf(root)[0]!.getComponent(DailyDividendItem)!.cashBtn!);
    await settle();
    // The opening query uses the same msg, so the state has to be filtered for a withdrawal.
    expect(commands(GSCL_DAILYREWARD).filter((c) => c.state === COM_FIX)).toEqual([]);
  });

  it("the server's refusal of a tier that is no longer full is a tip and changes nothing", async () => {
    const root = await openDividend();
    // Changed after the rows were drawn: the client still shows 100 percent and lets the tap
    // through, while the server sees 40.
    w.server.players.patch(w.uid, { dividendProgress: [12.5, 40, 3, 0] });
    w.h.tap(rowsOf(root)[1]!.getComponent(DailyDividendItem)!.cashBtn!);
    await settle();
    expect(tipTexts()).toEqual(["进度未满"]);
    // The refusal does not bring the new 40 to the row, which keeps the values of the last query.
    expect(rowOf(rowsOf(root)[1]!)).toEqual({ exp: "100.000%", bar: 1, gold: ["1.0", "1.0"], pressable: true });
  });
});

describe("a second tap while the command is out", () => {
  it.each([
    ["the watch button", GSCL_DAILYADWATCH, (root: Node) => root.find(WATCH)!],
    ["a tier's button", GSCL_DAILYREWARD, (root: Node) => rowsOf(root)[1]!.getComponent(DailyDividendItem)!.cashBtn!],
  ] as const)("%s sends once while its video plays", async (_, msg, button) => {
    const root = await openDividend({ mode: 2 });
    w.server.control.set(msg, { advBool: true, times: 1 });
    // The video stays up until the test ends it.
    w.host.on("loadRewardAd", () => ({}));
    w.h.tap(button(root));
    await until(() => w.host.callsOf("loadRewardAd").length === 1);
    await settle();
    // Past the button's own one-second gap, with the spinner gone.
    w.h.run(1.2);
    // The button's own gap has passed, so what holds this tap back is the outstanding command.
    w.h.tap(button(root));
    await settle();
    // Ends the video so that the first command can finish. Had the second tap been let through, it
    // would show up in the counts below.
    w.host.answer("AndroidToTs_ad", JSON.stringify({ status: 1 }));
    await until(() => commands(UPDATE_DATA).length === 1);
    await settle();
    expect(commands(msg).filter((c) => c.state === COM_FIX)).toHaveLength(1);
    expect(w.host.callsOf("loadRewardAd")).toHaveLength(1);
  });
});

describe("claimers", () => {
  it("the claimers button opens their list", async () => {
    const root = await openDividend();
    w.h.tap(root.find("panel/watchActorBtn")!);
    await until(() => UIManager.GetLayer(UIDefine.WatchActorDetails.key) !== null);
    await settle();
    expect(sent().at(-1)).toMatchObject({ msg: NoticeDefine.GSCL_DAILYTODAYDETAILS, state: COM_QUERY });
  });
});
