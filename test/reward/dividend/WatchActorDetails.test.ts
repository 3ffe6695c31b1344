/*
 * Checks the list of dividend claimers, which has one tab for today and one for all time. Showing
 * a tab asks the server for its list if the list is empty and no request for it is on its way; the
 * reply fills the shared user data and builds the rows. The tests look at the commands sent as
 * much as at the rows, since a repeated request is invisible on screen. The second group needs
 * real claims on two different days, which its setup makes through the server before the layer is
 * opened.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Node, ScrollView, Sprite } from "../../../src/engine/index.ts";
import { WatchActorDetails_item } from "../../../src/game/App/common/WatchActorDetails_item.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import {
  answerPosts,
  openLayer,
  openSettled,
  openWorld,
  type RewardWorld,
  sent,
  settle,
  until,
  useRewardWorld,
} from "../envelope/world.ts";
import { resetDividend } from "./world.ts";

const { GSCL_DAILYTODAYDETAILS: TODAY, GSCL_DAILYALLDETAILS: ALL, GSCL_DAILYREWARD, COM_FIX } = NoticeDefine;

useRewardWorld({ restoreMocks: true });
beforeEach(resetDividend);

let w: RewardWorld;

async function openDetails(): Promise<Node> {
  w = await openWorld();
  return openSettled(UIDefine.WatchActorDetails, {});
}

const TODAY_BTN = "panel/tabs/todayBtn";
const ALL_BTN = "panel/tabs/allBtn";
const listOf = (root: Node, name: string) => root.find(`panel/${name}`)!;
const rowsOf = (root: Node, name: string) => listOf(root, name).find("view/content")!.children;
/**
 * Returning names in a fixed order lets one comparison prove both that the right list shows and
 * that the other is hidden.
 */
const shownLists = (root: Node) => ["ScrollViewToday", "ScrollViewAll"].filter((n) => listOf(root, n).active);
const queries = () => sent().map((c) => c.msg);
const frameOf = (root: Node, path: string) => root.find(path)!.getComponent(Sprite)!.frame?.name;
const texts = (row: Node) => {
  const item = row.getComponent(WatchActorDetails_item)!;
  return [item.rank_label!.string, item.name_label!.string, item.details_label!.string];
};

/** Tap and wait for the list's reply, if one was asked for. */
async function tapTab(root: Node, path: string): Promise<void> {
  w.h.tap(root.find(path)!);
  await settle();
}

describe("tabs", () => {
  // The four pictures are the today button, its label, the all-time button and its label. The
  // selected button carries btn_mrfh_03 and the other btn_mrfh_04, and the label pictures change
  // along with them.
  it.each([
    [TODAY_BTN, ["btn_mrfh_03", "word_mrfh_10", "btn_mrfh_04", "word_mrfh_13"], ["ScrollViewToday"]],
    [ALL_BTN, ["btn_mrfh_04", "word_mrfh_11", "btn_mrfh_03", "word_mrfh_12"], ["ScrollViewAll"]],
  ])("after a tap on %s the tab pictures are %j and the list %j shows", async (button, frames, lists) => {
    const root = await openDetails();
    // Going to the all-time tab first makes the tap back to today a real switch. In the other case
    // the second tap lands on the tab already selected, which must change nothing.
    await tapTab(root, ALL_BTN);
    await tapTab(root, button);
    const pictures = [TODAY_BTN, `${TODAY_BTN}/label`, ALL_BTN, `${ALL_BTN}/label`].map((p) => frameOf(root, p));
    expect(pictures).toEqual(frames);
    expect(shownLists(root)).toEqual(lists);
  });

  it("opens on today's list and asks for it alone", async () => {
    const root = await openDetails();
    expect(shownLists(root)).toEqual(["ScrollViewToday"]);
    expect(frameOf(root, `${TODAY_BTN}/label`)).toBe("word_mrfh_10");
    expect(queries()).toEqual([TODAY]);
  });

  it("an empty list is asked for again at its next showing", async () => {
    const root = await openDetails();
    await tapTab(root, ALL_BTN);
    await tapTab(root, TODAY_BTN);
    // An empty reply does not count as loaded, so going back to today sends a new query. With
    // claimers present each list is asked for once, as the second group shows.
    expect(queries()).toEqual([TODAY, ALL, TODAY]);
  });

  it("draws only the all-time rows inside the list's window, and every row of today's", async () => {
    const records = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, manaName: `玩家${i}`, regTime: "x" }));
    w = await openWorld();
    // The same 20 records answer both lists, so the difference in drawing comes from the lists and
    // not from their data.
    answerPosts(records);
    const root = await openLayer(UIDefine.WatchActorDetails, {});
    w.h.tap(root.find(ALL_BTN)!);
    // A frame has to run after the tab change and again after scrolling before the drawn rows are
    // read.
    w.h.step();
    const drawn = (name: string) => rowsOf(root, name).map((row) => row.opacity === 255);
    // Rows of 60 with gaps of 10 in a window of 640: ten fit.
    const firstTen = Array.from({ length: 20 }, (_, i) => i < 10);
    expect(drawn("ScrollViewAll")).toEqual(firstTen);
    // Rows start 70 apart, so row index 9 begins at 630, just inside the window of 640, and index
    // 10 begins at 700. Scrolling by 700 therefore swaps the drawn half exactly.
    listOf(root, "ScrollViewAll").getComponent(ScrollView)!.scrollTo({ y: 700 });
    w.h.step();
    expect(drawn("ScrollViewAll")).toEqual(firstTen.map((shown) => !shown));
    expect(drawn("ScrollViewToday").every(Boolean)).toBe(true);
  });
});

describe("with claimers today and the day before", () => {
  let claimer = "";
  beforeAll(async () => {
    w = await openWorld({ patch: { dividendProgress: [100, 100, 0, 0] } });
    // The uid is kept apart because each test replaces the world variable, while the claimer must
    // still be looked up in the new world.
    claimer = w.uid;
    const claim = async (tier: number) => {
      let done = false;
      // The claims are posted directly, without the layer. The flag turns the callback into
      // something that can be awaited, so the day does not advance before the first claim is
      // answered.
      Http.HttpPost(GSCL_DAILYREWARD, COM_FIX, () => (done = true), { nowClickBtn: tier, oaid: "test-oaid" });
      await until(() => done);
    };
    await claim(0);
    // The day changes between the claims: tier 0, worth 0.3, falls on the day before and tier 1,
    // worth 1, on today. That is what makes the two lists differ.
    w.server.advanceDay();
    await claim(1);
  });

  it("each list shows its claimers, newest first, with rank, name and the server's text", async () => {
    const root = await openDetails();
    const nick = w.server.players.get(claimer)!.nickId;
    const today = rowsOf(root, "ScrollViewToday").map(texts);
    expect(today).toEqual([["1", `玩家${nick}`, expect.stringMatching(/^\d\d-\d\d \d\d:\d\d 提现1元$/)]]);
    await tapTab(root, ALL_BTN);
    const all = rowsOf(root, "ScrollViewAll").map(texts);
    // The middle column and the date are left out here. Rank and amount are enough to prove the
    // order, with today's claim of 1 ahead of the older 0.3.
    expect(all.map(([rank, , text]) => [rank, text?.split(" ").at(-1)])).toEqual([
      ["1", "提现1元"],
      ["2", "提现0.3元"],
    ]);
    expect(UserData.todayDetails).toHaveLength(1);
    expect(UserData.allDetails).toHaveLength(2);
  });

  it("switching tabs back and forth asks for each list once", async () => {
    const root = await openDetails();
    // The taps run one after another, each waiting for its reply, so no query is held back merely
    // because another is pending.
    for (const button of [ALL_BTN, TODAY_BTN, ALL_BTN, TODAY_BTN]) await tapTab(root, button);
    expect(queries()).toEqual([TODAY, ALL]);
    expect(rowsOf(root, "ScrollViewToday")).toHaveLength(1);
    expect(rowsOf(root, "ScrollViewAll")).toHaveLength(2);
  });

  it("a tab shown again while its list is on its way asks nothing twice", async () => {
    w = await openWorld();
    // With the reply delayed by 150 ms, today's list is still empty when its tab is shown again.
    // An empty list would normally be asked for anew, so only the pending request prevents a
    // second query.
    w.server.control.set(TODAY, { delayMs: 150, times: 1 });
    const root = await openLayer(UIDefine.WatchActorDetails, {});
    w.h.tap(root.find(ALL_BTN)!);
    w.h.tap(root.find(TODAY_BTN)!);
    await until(() => rowsOf(root, "ScrollViewToday").length > 0);
    await settle();
    expect(queries().filter((q) => q === TODAY)).toHaveLength(1);
    expect(rowsOf(root, "ScrollViewToday")).toHaveLength(1);
  });
});
