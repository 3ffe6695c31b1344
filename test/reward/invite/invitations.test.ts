/*
 * Exercises the invitation layer, its friend entries and the paged contribution table against a
 * reward server whose player record each test sets up. A test opens a layer through a helper that
 * stores the world in the shared w, taps nodes or calls component methods, and settles so the
 * replies can land. It then compares three places that have to agree: the drawn nodes, the static
 * UserData fields and the commands or records on the server side. Scripted refusals and dropped
 * replies show that a failed command leaves the drawn state as it was.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Contribution, Friend } from "../../../servers/reward/store.ts";
import { type Component, type ComponentClass, type Node, Sprite } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { ContributionDetails } from "../../../src/game/App/common/ContributionDetails.ts";
import { InvitationSystem } from "../../../src/game/App/common/InvitationSystem.ts";
import { Relation_item } from "../../../src/game/App/common/Relation_item.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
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

const { GSCL_INVITE, GSCL_INVITE_GETTOWALLET, GSCL_INVITE_DELETEITEM, GSCL_CONTRIBUTIONDETAILS } = NoticeDefine;
const { COM_QUERY, COM_FIX } = NoticeDefine;
const HEAD = "https://example.com/head-a.jpg";
const FRIENDS: Friend[] = [
  { uid: "friend-a", icon: HEAD, nickId: "100001", bound: true },
  { uid: "friend-b", icon: "", nickId: "100002", bound: false },
];
/**
 * A page of the table has ten fixed slots, so 25 records make pages of 10, 10 and 5. The slots are
 * reused from page to page; a short page hides the surplus ones.
 */
const SLOTS = Array.from({ length: 10 }, (_, i) => `ScrollViewAll/view/content/item${i}`);

useRewardWorld({ restoreMocks: true });
// UserData is static and outlives a layer: the page counter even survives closing the table.
// Without this reset, one test's page or friend list would leak into the next.
beforeEach(() => {
  UserData.relationList = [];
  UserData.pageUrl = "";
  UserData.bgUrl = "";
  UserData.devoteGold = 0;
  UserData.pageCount = 0;
  UserData.allPageCount = 0;
  UserData.contributionArray = [];
});

let w: RewardWorld;

/**
 * Assigns the shared w before opening the layer, so a test must await this before it touches w.
 * Each friend is copied, which keeps changes to the player's records, such as a flag being set,
 * out of the FRIENDS constant. The wallet starts at 1000, the base for the sums in the gold tests.
 */
async function openInvite(friends: Friend[] = FRIENDS, devoteGold = 30): Promise<Node> {
  w = await openWorld({ patch: { friends: friends.map((f) => ({ ...f })), devoteGold, wallet: 1000 } });
  return openSettled(UIDefine.InvitationSystem, {});
}

const entries = (root: Node) => root.find("ScrollView/view/content")!.children;
/**
 * Reduces an entry to what tells the two kinds of friend apart. A bound friend has both the mask
 * and the delete button off; an unbound one has both on.
 */
const entryView = (entry: Node) => ({
  uid: entry.getComponent(Relation_item)!.uid,
  nickId: labelOf(entry, "nickId"),
  mask: entry.child("mask")!.active,
  delete: entry.child("btn_ty_gb")!.active,
});

describe("prefabs", () => {
  it.each([
    [
      "InvitationSystem",
      InvitationSystem,
      [
        "inviteBtn",
        "goldNode/getBtn",
        "goldNode/contributionBtn",
        "goldNode/devoteGoldLabel",
        "ScrollView/view/content",
      ],
    ],
    ["Relation_item", Relation_item, ["nickId", "mask", "btn_ty_gb"]],
    [
      "ContributionDetails",
      ContributionDetails,
      [
        "summary/tudizongshuLabel",
        "summary/tudigongxianjinLabel",
        "pageNode/pageLabel",
        "pageNode/lastPageBtn",
        "pageNode/nextPageBtn",
        ...SLOTS.flatMap((s) => [`${s}/date_label`, `${s}/name_label`, `${s}/details_label`]),
      ],
    ],
  ] as [string, ComponentClass<Component>, string[]][])(
    "%s: root named like its key, its class on it and every node it looks up",
    (key, Class, paths) => {
      // The harness is set to fail on warnings, so a prefab that loads with a complaint does not
      // pass here. The path check is one-sided: the prefab may hold further nodes, but the listed
      // ones must exist under exactly these paths because the components look them up by path.
      const prefab = createHarness({ failOnWarning: true }).readPrefab(`Prefab/common/${key}`);
      expect(prefab.data.name).toBe(key);
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      expect(prefab.instantiate().getComponent(Class)).toBeInstanceOf(Class);
    },
  );

  it("every property of both layers points into its prefab, and the entry shows a picture", () => {
    const h = createHarness();
    const invite = h.readPrefab("Prefab/common/InvitationSystem").instantiate().getComponent(InvitationSystem)!;
    const details = h.readPrefab("Prefab/common/ContributionDetails").instantiate().getComponent(ContributionDetails)!;
    const props = [
      invite.inviteBtn,
      invite.getBtn,
      invite.contributionBtn,
      invite.devoteGoldLabel,
      invite.content,
      invite.Relation_item,
      details.tudizongshuLabel,
      details.tudigongxianjinLabel,
      details.pageLabel,
      details.lastPageBtn,
      details.nextPageBtn,
      details.content,
    ];
    expect(props.map((p) => p === null)).not.toContain(true);
    // An entry draws the friend's head on its own root Sprite, so the prefab needs that component
    // on the root and not on a child.
    expect(invite.Relation_item!.instantiate().getComponent(Sprite)).toBeTruthy();
  });
});

describe("invitation", () => {
  it("without friends draws the gold and an empty list", async () => {
    const root = await openInvite([], 0);
    // Opening the layer costs exactly one command, a query without a parameter; an empty friend
    // list triggers no further request.
    expect(sent()).toEqual([{ msg: GSCL_INVITE, state: COM_QUERY, param: undefined }]);
    expect(labelOf(root, "devoteGoldLabel")).toBe("0");
    expect(entries(root)).toEqual([]);
  });

  it("with friends lists each one: a bound apprentice plain, an unbound friend greyed and deletable", async () => {
    const root = await openInvite();
    expect(labelOf(root, "devoteGoldLabel")).toBe("30");
    expect(entries(root).map(entryView)).toEqual([
      { uid: "friend-a", nickId: "100001", mask: false, delete: false },
      { uid: "friend-b", nickId: "100002", mask: true, delete: true },
    ]);
    // The head picture arrives some time after the entry is drawn, hence the wait. The second
    // friend has no icon address and stays on the default picture.
    await until(() => entries(root)[0]!.getComponent(Sprite)!.frame?.name === HEAD);
    expect(entries(root)[1]!.getComponent(Sprite)!.frame?.name).toBe("head_default");
  });

  it("a redraw initialises the entries it has and keeps those beyond the list", async () => {
    const root = await openInvite();
    // The new list is shorter than the drawn one: one friend against two entries. The first entry
    // is taken over by friend-c while the second keeps friend-b, so a redraw alone never removes
    // an entry; deleting does that separately. The icon is no web address, so the entry still
    // shows the picture it had before.
    UserData.relationList = [{ uid: "friend-c", icon: "javascript:alert(1)", nickId: "100003", state: false }];
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    expect(entries(root).map((e) => entryView(e).uid)).toEqual(["friend-c", "friend-b"]);
    expect(entries(root)[0]!.getComponent(Sprite)!.frame?.name).toBe(HEAD);
  });

  it("a reply without a list redraws the gold and keeps the entries", async () => {
    const root = await openInvite();
    // Replaces just the next post with a reply whose list is null, then pushes the redraw notice
    // itself. All of this runs synchronously inside the post, which is why the expectations can
    // follow without settling.
    vi.spyOn(Http, "HttpPost").mockImplementationOnce((_msg, _state, callback) => {
      callback?.({ pageUrl: "", bgUrl: "", devoteGold: 5, relationList: null }, { confirmed: true } as never);
      NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    });
    // Opening a layer that is already open sends its query again and redraws the same nodes, so
    // root remains usable.
    UIManager.OpenLayer(UIDefine.InvitationSystem, {});
    expect(labelOf(root, "devoteGoldLabel")).toBe("5");
    expect(entries(root).map(entryView)).toEqual([
      { uid: "friend-a", nickId: "100001", mask: false, delete: false },
      { uid: "friend-b", nickId: "100002", mask: true, delete: true },
    ]);
  });

  it("sharing hands the host the page, the picture and the player's id, in that order", async () => {
    const root = await openInvite();
    w.h.tap(root.find("inviteBtn")!);
    const [call] = w.host.callsOf(NoticeDefine.APPCALL_SHAREIMGTOWECHAT);
    // The host receives one JSON text, and the comparison is on that text. Reordering the keys in
    // the sharing code would therefore fail here although the parsed object would be equal.
    expect(call!.args[0]).toBe(
      JSON.stringify({ pageUrl: UserData.pageUrl, bgUrl: UserData.bgUrl, shareType: 0, playerId: UserData.nickId }),
    );
    expect(UserData.pageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  // Each row has exactly one address that is not http, first in the page and finally in the
  // picture, so both have to be checked before the host is called.
  it.each([
    ["", "http://127.0.0.1/bg.png"],
    ["javascript:alert(1)", "http://127.0.0.1/bg.png"],
    ["http://127.0.0.1/invite.html", "file:///etc/passwd"],
  ])("a page %j with a picture %j is not shared", async (pageUrl, bgUrl) => {
    const root = await openInvite();
    // Set after the layer has settled, because the reply to the opening query fills these same two
    // fields and would overwrite them.
    Object.assign(UserData, { pageUrl, bgUrl });
    w.h.tap(root.find("inviteBtn")!);
    expect(w.host.callsOf(NoticeDefine.APPCALL_SHAREIMGTOWECHAT)).toEqual([]);
  });

  it("the details button opens the contributions", async () => {
    const root = await openInvite();
    w.h.tap(root.find("goldNode/contributionBtn")!);
    await until(() => UIManager.GetLayer(UIDefine.ContributionDetails.key) !== null);
  });
});

describe("moving the contribution gold", () => {
  // Zero is a valid amount: the command still goes out and success is still told. With 30 gold the
  // wallet goes from 1000 to 1030, with 0 it stays at 1000, and the contribution gold ends at 0
  // either way.
  it.each([30, 0])("%f gold moves into the wallet and the move is confirmed", async (gold) => {
    const root = await openInvite(FRIENDS, gold);
    w.h.tap(root.find("goldNode/getBtn")!);
    await settle();
    expect(sent().at(-1)).toEqual({ msg: GSCL_INVITE_GETTOWALLET, state: COM_FIX, param: undefined });
    expect(tipTexts()).toEqual(["提取成功"]);
    expect([UserData.devoteGold, UserData.myWalletCount]).toEqual([0, 1000 + gold]);
    expect(labelOf(root, "devoteGoldLabel")).toBe("0");
  });

  it("a refusal moves nothing and tells no success", async () => {
    const root = await openInvite();
    // The server refuses one request with code 1, and the message that comes with it becomes the
    // tip. The gold must stay put on both sides, in the label and in the player's record.
    w.server.control.set(GSCL_INVITE_GETTOWALLET, { code: 1, codeMsg: "稍后再试", times: 1 });
    w.h.tap(root.find("goldNode/getBtn")!);
    await settle();
    expect(tipTexts()).toEqual(["稍后再试"]);
    expect(labelOf(root, "devoteGoldLabel")).toBe("30");
    expect(w.server.players.get(w.uid)!.devoteGold).toBe(30);
  });

  it("a second move while the first is out sends nothing more", async () => {
    const root = await openInvite();
    w.h.tap(root.find("goldNode/getBtn")!);
    // Called directly, with no await since the tap, so the first command is still unanswered. This
    // reaches the method's own handling of a pending move and does not depend on how the button
    // treats a second tap.
    root.getComponent(InvitationSystem)!.moveToWallet();
    await settle();
    expect(sent().filter((c) => c.msg === GSCL_INVITE_GETTOWALLET)).toHaveLength(1);
    expect(tipTexts()).toEqual(["提取成功"]);
  });
});

describe("deleting a friend", () => {
  it("after a gold move, deletes the unbound friend by its uid and keeps it off the list", async () => {
    const root = await openInvite();
    // A finished gold move comes first, so the delete runs on a layer that has already sent a
    // command and handled its reply.
    w.h.tap(root.find("goldNode/getBtn")!);
    await settle();
    w.h.tap(entries(root)[1]!.child("btn_ty_gb")!);
    await settle();
    expect(sent().at(-1)).toEqual({ msg: GSCL_INVITE_DELETEITEM, state: COM_FIX, param: "friend-b" });
    expect(entries(root).map((e) => entryView(e).uid)).toEqual(["friend-a"]);
    // A redraw draws the list in UserData, so it would bring friend-b back if only the entry node
    // had been removed. The entry, the local list and the server's record all have to lose the
    // friend.
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    expect(entries(root).map((e) => entryView(e).uid)).toEqual(["friend-a"]);
    expect(w.server.players.get(w.uid)!.friends.map((f) => f.uid)).toEqual(["friend-a"]);
  });

  it("a refused delete keeps the entry", async () => {
    const root = await openInvite();
    // The refusal is scripted for the next delete whatever the friend is, so the unbound friend,
    // the one with a delete button, serves for the tap. The entry may go only once the server has
    // agreed.
    w.server.control.set(GSCL_INVITE_DELETEITEM, { code: 1, codeMsg: "已绑定的徒弟不能删除", times: 1 });
    w.h.tap(entries(root)[1]!.child("btn_ty_gb")!);
    await settle();
    expect(tipTexts()).toEqual(["已绑定的徒弟不能删除"]);
    expect(entries(root).map((e) => entryView(e).uid)).toEqual(["friend-a", "friend-b"]);
  });

  it("a second delete while the first is out sends nothing more", async () => {
    const root = await openInvite();
    const entry = entries(root)[1]!;
    w.h.tap(entry.child("btn_ty_gb")!);
    // Goes to the same entry's component while its first delete is still out. One command is sent,
    // and the empty tip list shows that neither a successful delete nor the ignored second one
    // tells the player anything.
    entry.getComponent(Relation_item)!.deleteFriend();
    await settle();
    expect(sent().filter((c) => c.msg === GSCL_INVITE_DELETEITEM)).toHaveLength(1);
    expect(tipTexts()).toEqual([]);
  });
});

describe("contribution details", () => {
  /** n records, newest first, from "100003" on day n down to day 1. */
  const records = (n: number): Contribution[] =>
    Array.from({ length: n }, (_, i) => ({ at: Date.UTC(2024, 0, n - i, 12), fromNickId: "100003", coupons: 10 }));

  // Opens the table for a player with the given number of records and waits for its first page.
  // The counter is not reset here, so calling openLayer again within a test resumes at the kept
  // page.
  async function openDetails(count: number): Promise<Node> {
    w = await openWorld({ patch: { friends: FRIENDS.map((f) => ({ ...f })), contributions: records(count) } });
    const root = await openLayer(UIDefine.ContributionDetails, {});
    await settle();
    return root;
  }

  // Puts the visible slots next to the page label and the stored counter. The counter starts at 0
  // while the label starts at 1, so counter 2 belongs to "3/3".
  const page = (root: Node) => ({
    shown: SLOTS.filter((s) => root.find(s)!.active).length,
    label: labelOf(root, "pageLabel"),
    counter: UserData.pageCount,
  });
  // The parameters of the page commands in sending order. ani is 0 for opening, 1 for going back
  // and 2 for going forward; pageCount is the page being left, not the one wanted.
  const pageRequests = () =>
    sent()
      .filter((c) => c.msg === GSCL_CONTRIBUTIONDETAILS)
      .map((c) => c.param);
  // Settles after the tap so the reply has moved the counter before the next turn, since a turn
  // made while another is out is ignored.
  const turn = async (root: Node, button: "lastPageBtn" | "nextPageBtn") => {
    w.h.run(1.1);
    w.h.tap(root.find(`pageNode/${button}`)!);
    await settle();
  };

  it("opens on the kept page with the apprentices' totals and one slot per record", async () => {
    const root = await openDetails(25);
    expect(pageRequests()).toEqual([{ ani: 0, pageCount: 0 }]);
    expect(page(root)).toEqual({ shown: 10, label: "1/3", counter: 0 });
    // 25 records of 10 coupons each add up to 250, so the total covers the whole history and not
    // just the ten records on this page.
    expect([labelOf(root, "tudizongshuLabel"), labelOf(root, "tudigongxianjinLabel")]).toEqual(["1", "250"]);
    const first = root.find(SLOTS[0]!)!;
    // Records come newest first, so slot 0 holds day 25. They are stamped at noon UTC, which keeps
    // the calendar day the same in time zones up to twelve hours behind and less than twelve
    // ahead.
    expect(["date_label", "name_label", "details_label"].map((n) => labelOf(first, n))).toEqual([
      "01-25",
      "玩家100003",
      "+10",
    ]);
  });

  it("pages forward to a short last page; past either end the tip shows and the counter stays", async () => {
    const root = await openDetails(25);
    await turn(root, "lastPageBtn");
    expect(tipTexts()).toContain("已经是第一页");
    expect(page(root)).toEqual({ shown: 10, label: "1/3", counter: 0 });
    await turn(root, "nextPageBtn");
    await turn(root, "nextPageBtn");
    expect(page(root)).toEqual({ shown: 5, label: "3/3", counter: 2 });
    // The third page starts at index 20, and 25 - 20 gives day 5. The last page therefore holds
    // days 5 to 1.
    expect(labelOf(root.find(SLOTS[0]!)!, "date_label")).toBe("01-05");
    await turn(root, "nextPageBtn");
    expect(tipTexts()).toContain("已经是最后一页");
    expect(page(root)).toEqual({ shown: 5, label: "3/3", counter: 2 });
    await turn(root, "lastPageBtn");
    expect(page(root)).toEqual({ shown: 10, label: "2/3", counter: 1 });
    // One request for opening and one for each of the five turns. Turns past either end are sent
    // too, the back turn from page 0 and the forward turn from page 2; the counter simply does not
    // move afterwards.
    expect(pageRequests()).toEqual([
      { ani: 0, pageCount: 0 },
      { ani: 1, pageCount: 0 },
      { ani: 2, pageCount: 0 },
      { ani: 2, pageCount: 1 },
      { ani: 2, pageCount: 2 },
      { ani: 1, pageCount: 2 },
    ]);
  });

  it("a reopened table starts at the page it was left on", async () => {
    let root = await openDetails(25);
    await turn(root, "nextPageBtn");
    await turn(root, "nextPageBtn");
    // Closing the layer leaves the counter in UserData at 2, and the next opening asks for that
    // page with ani 0.
    UIManager.CloseLayer(UIDefine.ContributionDetails.key);
    root = await openLayer(UIDefine.ContributionDetails, {});
    await settle();
    expect(pageRequests().at(-1)).toEqual({ ani: 0, pageCount: 2 });
    expect(page(root)).toEqual({ shown: 5, label: "3/3", counter: 2 });
  });

  it("a page move lost on the way keeps the counter", async () => {
    const root = await openDetails(25);
    // The reply to the next page command never arrives. The counter moves with the reply and not
    // with the tap, so page and label stay where they were and a later turn starts from the right
    // page.
    w.server.control.set(GSCL_CONTRIBUTIONDETAILS, { drop: true, times: 1 });
    await turn(root, "nextPageBtn");
    expect(page(root)).toEqual({ shown: 10, label: "1/3", counter: 0 });
  });

  it("a second page move while the first is out sends nothing more", async () => {
    const root = await openDetails(25);
    w.h.run(1.1);
    w.h.tap(root.find("pageNode/nextPageBtn")!);
    // Comes before the reply to the tap, so both turns would start from page 0. Just one request
    // goes out and the counter ends at 1.
    root.getComponent(ContributionDetails)!.turn(UserData.pageEnum.next);
    await settle();
    expect(pageRequests()).toEqual([
      { ani: 0, pageCount: 0 },
      { ani: 2, pageCount: 0 },
    ]);
    expect(page(root).counter).toBe(1);
  });

  it("without contributions shows no slot", async () => {
    const root = await openDetails(0);
    // An empty history still counts as one page, so the label reads "1/1" and not "1/0".
    expect(page(root)).toEqual({ shown: 0, label: "1/1", counter: 0 });
  });

  it("slots scrolled out of the window are drawn transparent", async () => {
    const root = await openDetails(10);
    const content = root.find("ScrollViewAll/view/content")!;
    // Moving the content up by 200 pushes the first two slots out of the window. Opacity is
    // brought up to date by the frame step that follows, not by setting y.
    content.y = 200;
    w.h.step();
    expect(SLOTS.map((s) => root.find(s)!.opacity)).toEqual([0, 0, 255, 255, 255, 255, 255, 255, 255, 255]);
  });
});
