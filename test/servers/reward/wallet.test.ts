/*
 * Checks the player's own money: the wallet and piggy bank, withdrawals with their review and
 * history, and the phone bill. Most tests patch a fresh player's record into the state they need,
 * send one command, and compare the full reply or the stored record. The server and the manual
 * clock are shared, and some tests move the clock forward. Tests that expect an exact time must
 * therefore run before those.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { F, freshPlayer, manualClock, Q, startTestServer } from "./testClient.ts";

/**
 * Month 2 is March, hence `03-04 09:05` in the history.
 */
const clock = manualClock(Date.UTC(2026, 2, 4, 9, 5));
let server: RewardServer;
beforeAll(async () => {
  server = await startTestServer({ clock });
});
afterAll(() => server.stop());

const record = (p: { who: { uid: string | number } }) => server.players.get(String(p.who.uid))!;

describe("wallet and piggy bank", () => {
  it("answers all seven wallet fields", async () => {
    // The expected reply follows from these values: 300 and 100 saved make 400, and 250 experience
    // is level 3 at 50 percent. 5000 coins with 5 levels open the first two tiers, and the older
    // savings switch the piggy bank button on.
    const p = await freshPlayer(server, { wallet: 5000, levelCount: 5, exp: 250, piggyOlder: 300, piggyToday: 100 });
    expect(await p.ok("GSCL_MYWALLET", Q)).toEqual({
      myWalletCount: 5000,
      redPiggyBankCount: 400,
      lvCount: 3,
      expPercent: 50,
      piggyBankBtnStat: 1,
      onClickArray: [1, 1, 0, 0, 0, 0],
      restCountArray: [1, 3, 2, 1, 1, 1],
    });
  });

  it("moves the older savings to the wallet and keeps today's", async () => {
    const p = await freshPlayer(server, { wallet: 10, piggyOlder: 300, piggyToday: 100 });
    // The older 300 joins the wallet's 10 to make 310. Today's 100 stays behind and cannot be
    // claimed yet, so the button goes to 0 and a second claim is refused.
    expect(await p.ok("GSCL_REDPIGGYBANK", F)).toEqual({
      myWalletCount: 310,
      redPiggyBankCount: 100,
      piggyBankBtnStat: 0,
    });
    expect(await p.send("GSCL_REDPIGGYBANK", F)).toEqual({ code: 1, code_msg: "明天再来领取", value: null });
  });
});

describe("withdrawals", () => {
  it("deducts, counts, reviews and writes the history", async () => {
    const p = await freshPlayer(server, { wallet: 3500 });
    // Tier 0 costs 3000, which leaves 500, and its one withdrawal of the day is used. Its button
    // shows 2 while under review and 3 once the review is done.
    expect(await p.ok("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 0, oaid: "oaid-1" })).toEqual({
      onClickArray: [2, 0, 0, 0, 0, 0],
      restCountArray: [0, 3, 2, 1, 1, 1],
      myWalletCount: 500,
    });
    expect(await p.ok("GSCL_REDDETAILS", Q)).toEqual(["03-04 09:05 提现0.3元 审核中"]);
    // Ends the open reviews without touching the shared clock.
    server.completeReviews();
    expect(await p.ok("GSCL_REDDETAILS", Q)).toEqual(["03-04 09:05 提现0.3元 已到账"]);
    expect((await p.ok("GSCL_MYWALLET", Q)).onClickArray[0]).toBe(3);
  });

  it("ends a review after reviewMs by the clock", async () => {
    const p = await freshPlayer(server, { wallet: 3000 });
    await p.ok("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 0, oaid: "" });
    // One second short of the 30 s review it is still pending. The step after it reaches 30 s
    // exactly, which already counts as finished.
    clock.advance(29_000);
    expect(await p.ok("GSCL_REDDETAILS", Q)).toEqual([expect.stringMatching(/审核中$/)]);
    clock.advance(1_000);
    expect(await p.ok("GSCL_REDDETAILS", Q)).toEqual([expect.stringMatching(/已到账$/)]);
  });

  it("lists the newest withdrawal first", async () => {
    const p = await freshPlayer(server, { wallet: 20000, levelCount: 5 });
    await p.ok("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 0, oaid: "" });
    // A minute between the two gives them different times to be ordered by.
    clock.advance(60_000);
    await p.ok("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 1, oaid: "" });
    const [newest, older] = await p.ok("GSCL_REDDETAILS", Q);
    expect(newest).toContain("提现0.5元");
    expect(older).toContain("提现0.3元");
  });

  // Each refusal row breaks a single rule and satisfies the ones for the other texts. 4999.99 is
  // just under the 5000 that tier 1 costs, and 7 levels leave 13 to go to the 20 that tier 2
  // needs. The huge `reviewEndsAt` keeps the review open whatever the clock says.
  it.each([
    [
      "a tier under review",
      1,
      { wallet: 50000, levelCount: 5, withdrawals: [{ tier: 1, at: 0, reviewEndsAt: 9e15, done: false }] },
      "提现审核中",
    ],
    [
      "a tier with no count left",
      1,
      { wallet: 50000, levelCount: 5, daily: { withdrawCounts: [1, 0, 2, 1, 1, 1] } },
      "今日提现次数已用完",
    ],
    ["a short balance", 1, { wallet: 4999.99, levelCount: 5 }, "余额不足"],
    ["too few levels", 2, { wallet: 10000, levelCount: 7 }, "再闯13关可提现"],
    ["a tier outside 0–5", 6, { wallet: 50000 }, "参数错误"],
    ["a missing tier", undefined, { wallet: 50000 }, "参数错误"],
  ])("refuses %s and changes nothing", async (_, nowClickBtn, patch, text) => {
    const p = await freshPlayer(server, patch);
    const before = record(p);
    expect(await p.send("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn, oaid: "" })).toEqual({
      code: 1,
      code_msg: text,
      value: null,
    });
    expect(record(p)).toEqual(before);
  });

  it("takes the new-guest flag off", async () => {
    const p = await freshPlayer(server);
    expect(await p.ok("GSCL_ISNEWGUEST", F)).toEqual({ isNewGuest: false });
    expect(record(p).isNewGuest).toBe(false);
  });

  it("answers the level and experience", async () => {
    const p = await freshPlayer(server, { exp: 1234 });
    // A level takes 100 experience and levels start at 1, so 1234 is 12 full levels plus 34
    // percent of the next.
    expect(await p.ok("GSCL_LVANDPER", Q)).toEqual({ lvCount: 13, expPercent: 34 });
  });
});

describe("phone bill", () => {
  it("signs in once a day and credits the run's first day", async () => {
    const p = await freshPlayer(server);
    // The first sign-in credits 0.5 and also adds 10 experience, which a new player starts
    // without.
    expect(await p.ok("GSCL_PHONEBILL", F)).toEqual({
      phoneSignDay: 1,
      phoneAdvCount: 1,
      phoneBtnState: false,
      phoneCount: 0.5,
      lvCount: 1,
      expPercent: 10,
    });
    expect(await p.send("GSCL_PHONEBILL", F)).toEqual({ code: 1, code_msg: "今日已签到", value: null });
  });

  // The player starts with another number bound, so each case shows a replacement. An empty string
  // is accepted and removes the number.
  it.each([
    ["13812345678", "13812345678"],
    ["19900000000", "19900000000"],
    ["", ""],
  ])("binds %j", async (number, bound) => {
    const p = await freshPlayer(server, { phoneNumber: "13000000000" });
    expect(await p.ok("GSCL_PHONENUMBER", F, number)).toBe(bound);
    expect(record(p).phoneNumber).toBe(bound);
  });

  // The cases cover a wrong second digit, one digit too few, one too many, a leading space, a
  // number instead of a string, and null. None is trimmed or converted, and the number bound
  // before stays.
  it.each([["12812345678"], ["1381234567"], ["138123456789"], [" 13812345678"], [13812345678], [null]])(
    "refuses the number %j",
    async (number) => {
      const p = await freshPlayer(server, { phoneNumber: "13000000000" });
      expect(await p.send("GSCL_PHONENUMBER", F, number)).toEqual({
        code: 1,
        code_msg: "手机号格式不正确",
        value: null,
      });
      expect(record(p).phoneNumber).toBe("13000000000");
    },
  );
});
