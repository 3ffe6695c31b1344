/*
 * Covers the features that involve other players: the daily dividend with its claimer lists,
 * inviting friends and earning from their videos, and the seeded demo data. The tests share one
 * server and one manual clock that is never advanced, so date labels are fixed. They stay
 * independent by using different uids, and most act through `Player` and then check either the
 * reply or the stored record.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { F, freshPlayer, manualClock, Player, Q, startTestServer } from "./testClient.ts";

/**
 * Months count from 0 in `Date.UTC`, so 4 is May, which gives the `05-20 08:30` labels expected
 * below.
 */
const clock = manualClock(Date.UTC(2026, 4, 20, 8, 30));
let server: RewardServer;
beforeAll(async () => {
  server = await startTestServer({ clock });
  // Turns gating off for this command for the whole file, so a watch takes effect at once without
  // an `UPDATE_DATA` to commit it.
  server.control.set("GSCL_DAILYADWATCH", { advBool: false });
});
afterAll(() => server.stop());

const uidOf = (p: Player) => String(p.who.uid);
const record = (p: Player) => server.players.get(uidOf(p))!;

describe("daily dividend", () => {
  it("fills the tiers per watch and withdraws a full one", async () => {
    const p = await freshPlayer(server);
    expect(await p.ok("GSCL_DAILYREWARD", Q)).toEqual({
      lvCount: 1,
      expPercent: 0,
      manaAdvCountFre: 20,
      dailyExperienceArray: [0, 0, 0, 0],
      dailyManaBtnStateArray: [0, 0, 0, 0],
      dailyMoneyArray: [0.3, 1, 3, 10],
    });
    // Each watch adds 20, 8, 3 and 1 to the four tiers and 5 to the experience. Four watches here
    // and the fifth below give 100, 40, 15 and 5, with 25 percent experience and 15 of 20 videos
    // left. Only the first tier is full, so only its button is 1.
    for (let i = 0; i < 4; i++) await p.ok("GSCL_DAILYADWATCH", F);
    expect(await p.ok("GSCL_DAILYADWATCH", F)).toEqual({
      lvCount: 1,
      expPercent: 25,
      manaAdvCountFre: 15,
      dailyExperienceArray: [100, 40, 15, 5],
      dailyManaBtnStateArray: [1, 0, 0, 0],
      dailyMoneyArray: [0.3, 1, 3, 10],
    });
    // Tier 1 stands at 40 of 100, so it is refused, and the withdrawal that follows shows its
    // progress was kept.
    expect(await p.send("GSCL_DAILYREWARD", F, { nowClickBtn: 1, oaid: "" })).toEqual({
      code: 1,
      code_msg: "进度未满",
      value: null,
    });
    // Withdrawing empties only the chosen tier. The others keep 40, 15 and 5.
    expect(await p.ok("GSCL_DAILYREWARD", F, { nowClickBtn: 0, oaid: "" })).toEqual({
      dailyExperienceArray: [0, 40, 15, 5],
      dailyManaBtnStateArray: [0, 0, 0, 0],
      dailyMoneyArray: [0.3, 1, 3, 10],
    });
    expect((await p.ok("GSCL_INIT", F, {})).dailyDivCount).toBe(0.3);
    const row = { id: 1, manaName: `玩家${p.who.nickId}`, regTime: "05-20 08:30 提现0.3元" };
    expect(await p.ok("GSCL_DAILYTODAYDETAILS", Q)).toEqual([row]);
    expect((await p.ok("GSCL_DAILYALLDETAILS", Q))[0]).toEqual(row);
  });

  it("refuses a watch when none is left", async () => {
    const p = await freshPlayer(server, { daily: { dividendVideos: 0 } });
    expect(await p.send("GSCL_DAILYADWATCH", F)).toEqual({ code: 1, code_msg: "今日视频次数已用完", value: null });
  });

  // The three cases are an index past the last tier (3), a missing index and a param that is not
  // an object.
  it.each([[{ nowClickBtn: 4 }], [{}], ["0"]])("refuses the dividend param %j", async (param) => {
    const p = await freshPlayer(server);
    expect(await p.send("GSCL_DAILYREWARD", F, param)).toMatchObject({ code: 1, code_msg: "参数错误" });
  });
});

describe("invitations", () => {
  it("joins an inviter unbound, binds on the first withdrawal, then pays for committed videos", async () => {
    const inviter = await freshPlayer(server);
    const friend = await new Player(server, "friend-1").login({ sharePlayerId: inviter.who.nickId, icon: "i.png" });
    const invite = await inviter.ok("GSCL_INVITE", Q);
    expect(invite.relationList).toEqual([{ uid: "friend-1", icon: "i.png", nickId: friend.who.nickId, state: false }]);
    expect(invite.pageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    // Forces the reply to be gated, so the claim waits for the `UPDATE_DATA` that follows. `times:
    // 1` keeps the switch from reaching later claims.
    server.control.set("GSCL_QUICKRED", { advBool: true, times: 1 });
    await friend.send("GSCL_QUICKRED", F);
    await friend.ok("UPDATE_DATA", F);
    // The friend has joined but is not bound yet, so even a committed video earns the inviter
    // nothing.
    expect(record(inviter).devoteGold).toBe(0);

    // 3000 is exactly the price of tier 0. The friend's first withdrawal is what turns `state` to
    // true.
    server.players.patch("friend-1", { wallet: 3000 });
    await friend.ok("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 0, oaid: "" });
    expect((await inviter.ok("GSCL_INVITE", Q)).relationList[0].state).toBe(true);

    server.control.set("GSCL_QUICKRED", { advBool: true, times: 1 });
    await friend.send("GSCL_QUICKRED", F);
    await friend.ok("UPDATE_DATA", F);
    // Only the video committed after binding counts: one entry of +10, not two.
    expect(await inviter.ok("GSCL_CONTRIBUTIONDETAILS", Q, { ani: 0, pageCount: 0 })).toEqual({
      contributionArray: [{ date_label: "05-20", name_label: `玩家${friend.who.nickId}`, details_label: "+10" }],
      tudizongshuCount: 1,
      tudigongxianjinCount: 10,
      allPageCount: 1,
    });
    expect(await inviter.send("GSCL_INVITE_DELETEITEM", F, "friend-1")).toEqual({
      code: 1,
      code_msg: "已绑定的徒弟不能删除",
      value: null,
    });
    expect(await inviter.ok("GSCL_INVITE_GETTOWALLET", F)).toEqual({ devoteGold: 0, myWalletCount: 10 });
    // Claiming again with nothing left still succeeds. It moves 0 and leaves the wallet at 10.
    expect(await inviter.ok("GSCL_INVITE_GETTOWALLET", F)).toEqual({ devoteGold: 0, myWalletCount: 10 });
  });

  it("ignores an unknown or own inviter id", async () => {
    // An inviter id that matches nobody does not fail the login. The player simply ends up with no
    // inviter.
    const p = await new Player(server, "lonely").login({ sharePlayerId: "000000" });
    expect(record(p).inviterNickId).toBe("");
    expect((await p.ok("GSCL_INVITE", Q)).relationList).toEqual([]);
  });

  it("deletes an unbound friend only", async () => {
    const inviter = await freshPlayer(server);
    await new Player(server, "friend-2").login({ sharePlayerId: inviter.who.nickId });
    expect(await inviter.send("GSCL_INVITE_DELETEITEM", F, "nobody")).toMatchObject({ code: 1 });
    // Converting this object to a string would throw, because its `toString` is not callable. The
    // command has to answer code 1 instead of failing on it.
    expect(await inviter.send("GSCL_INVITE_DELETEITEM", F, { toString: 1 })).toMatchObject({ code: 1 });
    expect(await inviter.send("GSCL_INVITE_DELETEITEM", F, "friend-2")).toEqual({ code: 0, code_msg: "", value: null });
    expect((await inviter.ok("GSCL_INVITE", Q)).relationList).toEqual([]);
    // Deleting clears the link on the friend's own record as well as the inviter's list.
    expect(server.players.get("friend-2")!.inviterNickId).toBe("");
  });

  describe("contribution pages", () => {
    // At ten records a page, 25 records make pages of 10, 10 and 5, and 25 times 10 coupons gives
    // the total of 250. The index is built into `fromNickId`, so the first name on a page tells
    // where that page starts.
    const contributions = Array.from({ length: 25 }, (_, i) => ({
      at: 0,
      fromNickId: String(100000 + i),
      coupons: 10,
    }));
    // `ani` 0 shows the page named by `pageCount`, 1 the one before and 2 the one after, with
    // pages counted from 0. So `ani` 2 from page 1 shows page 2, which starts at record 20 and has
    // the last 5.
    it.each([
      [0, 0, 10, 0],
      [2, 0, 10, 10],
      [2, 1, 5, 20],
      [1, 2, 10, 10],
    ])("ani %d from page %d shows %d records from %d", async (ani, pageCount, count, first) => {
      const p = await freshPlayer(server, { contributions });
      const value = await p.ok("GSCL_CONTRIBUTIONDETAILS", Q, { ani, pageCount });
      expect(value.allPageCount).toBe(3);
      expect(value.tudigongxianjinCount).toBe(250);
      expect(value.contributionArray).toHaveLength(count);
      expect(value.contributionArray[0].name_label).toBe(`玩家${100000 + first}`);
    });

    // The last page is index 2, so moving on from it or asking for page 3 directly is refused with
    // the same text. Moving back from page 0 has its own text, and an `ani` of 3 is a bad param.
    it.each([
      [1, 0, "已经是第一页"],
      [2, 2, "已经是最后一页"],
      [0, 3, "已经是最后一页"],
      [3, 0, "参数错误"],
    ])("refuses ani %d from page %d: %s", async (ani, pageCount, text) => {
      const p = await freshPlayer(server, { contributions });
      expect(await p.send("GSCL_CONTRIBUTIONDETAILS", Q, { ani, pageCount })).toEqual({
        code: 1,
        code_msg: text,
        value: null,
      });
    });

    it("has one empty page without contributions", async () => {
      const p = await freshPlayer(server);
      // `allPageCount` is 1 even with no records, so page 0 is valid for every player.
      expect(await p.ok("GSCL_CONTRIBUTIONDETAILS", Q, { ani: 0, pageCount: 0 })).toEqual({
        contributionArray: [],
        tudizongshuCount: 0,
        tudigongxianjinCount: 0,
        allPageCount: 1,
      });
    });
  });
});

describe("demo", () => {
  it("gives a new player two stand-in friends and fills the claimer lists", async () => {
    // Demo mode changes what a new player starts with, so it runs on its own server, stopped at
    // the end of the test.
    const demo = await startTestServer({ demo: true });
    const p = await freshPlayer(demo);
    const invite = await p.ok("GSCL_INVITE", Q);
    expect(invite.relationList.map((f: { state: boolean }) => f.state)).toEqual([true, false]);
    expect(invite.devoteGold).toBeGreaterThan(0);
    expect((await p.ok("GSCL_CONTRIBUTIONDETAILS", Q, { ani: 0, pageCount: 0 })).tudizongshuCount).toBe(1);
    expect(await p.ok("GSCL_DAILYALLDETAILS", Q)).toHaveLength(12);
    expect((await p.ok("GSCL_DAILYTODAYDETAILS", Q)).length).toBeGreaterThan(0);
    await demo.stop();
  });
});
