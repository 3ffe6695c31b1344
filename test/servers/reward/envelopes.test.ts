/*
 * Checks the reward rules command by command: solved levels, envelope claims, gifts, level
 * envelopes and the wheel. Most tests share a server whose draw is fixed at 50 and whose video
 * demands are switched off for three claim kinds, so a reply shows the credited amounts directly.
 * Each test brings a fresh player, preset to the state it needs, and then compares the reply or
 * the stored record. Wheel tests that need a forced prize or a seed start a server of their own
 * and stop it again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { F, freshPlayer, manualClock, Q, startTestServer } from "./testClient.ts";

const clock = manualClock();
let server: RewardServer;
beforeAll(async () => {
  server = await startTestServer({ clock, settings: { forceAmount: 50 } });
  // Video demands are the gate's own tests; here claims answer at once.
  for (const msg of ["GSCL_CHUANGGUANREDNEW", "GSCL_PIAOFUREDNEW", "GSCL_ZAIXIANREDGEARNEW"]) {
    server.control.set(msg, { advBool: false });
  }
});
afterAll(() => server.stop());

/**
 * Without isNewGuest: false a first super claim would pay the 3000 welcome amount instead of the
 * fixed 50.
 */
const full = (overrides: Record<string, unknown> = {}) => ({ isNewGuest: false, ...overrides });
/**
 * Reads the record held by the server, so a test can see counters that a reply does not show.
 */
const record = (p: { who: { uid: string | number } }) => server.players.get(String(p.who.uid))!;

describe("GSCL_NOWLEVEL", () => {
  it("counts a solved level: level, experience and a banked pass", async () => {
    const p = await freshPlayer(server);
    expect(await p.ok("GSCL_NOWLEVEL", Q)).toBe(0);
    expect(await p.ok("GSCL_NOWLEVEL", F)).toBe(1);
    expect(record(p)).toMatchObject({ levelCount: 1, exp: 25, bankedPasses: 1 });
  });

  it("banks at most five passes", async () => {
    // Starts at the cap, so one more solved level must leave the number unchanged.
    const p = await freshPlayer(server, { bankedPasses: 5 });
    await p.ok("GSCL_NOWLEVEL", F);
    expect(record(p).bankedPasses).toBe(5);
  });

  // Only the boolean true or no param at all gets through in these tests; truthy values such as 1
  // or "yes" are not converted.
  it.each([[false], ["yes"], [1]])("refuses the param %j", async (param) => {
    const p = await freshPlayer(server);
    expect(await p.send("GSCL_NOWLEVEL", F, param)).toMatchObject({ code: 1, code_msg: "参数错误" });
    expect(record(p).levelCount).toBe(0);
  });
});

describe("envelope claims", () => {
  it("pays an ordinary level-pass claim from a banked pass", async () => {
    const p = await freshPlayer(server, full({ levelCount: 1, exp: 25, bankedPasses: 1 }));
    // The claim itself earns 5 experience, taking 25 to 30 percent. The first tier needs five
    // levels and one is done, which leaves the 4 in distanceLevel.
    expect(await p.ok("GSCL_CHUANGGUANREDNEW", F, false)).toEqual({
      tempGold: 50,
      luckyGold: 0,
      myWalletCount: 50,
      redPiggyBankCount: 0,
      lvCount: 1,
      expPercent: 30,
      distanceLevel: "再闯4关可提现0.5元",
      extreGold: 0,
      restBtnArray: [true, true, true, true, true],
    });
    expect(record(p)).toMatchObject({ bankedPasses: 0, daily: { levelOrdinary: 1 } });
  });

  it("lets the popup's super claim follow an ordinary one within 60 s without another pass", async () => {
    // One pass covers a pair of claims: the ordinary one spends it, and a super one may follow at
    // 59 s. The second super claim is refused although the clock has not moved, so the follow-up
    // right is used up by its first use.
    const p = await freshPlayer(server, full({ bankedPasses: 1 }));
    await p.ok("GSCL_CHUANGGUANREDNEW", F, false);
    clock.advance(59_000);
    expect((await p.ok("GSCL_CHUANGGUANREDNEW", F, true)).tempGold).toBe(50);
    expect(await p.send("GSCL_CHUANGGUANREDNEW", F, true)).toMatchObject({ code: 1, code_msg: "通关后可领取" });
  });

  it("needs a pass again once the 60 s are over", async () => {
    const p = await freshPlayer(server, full({ bankedPasses: 1 }));
    await p.ok("GSCL_CHUANGGUANREDNEW", F, false);
    // At 61 s the follow-up right has lapsed and no pass is left, so the same claim that worked at
    // 59 s is refused.
    clock.advance(61_000);
    expect(await p.send("GSCL_CHUANGGUANREDNEW", F, true)).toMatchObject({ code: 1, code_msg: "通关后可领取" });
  });

  // Each capped row starts exactly at its limit: 30 for level-pass ordinary, 20 for floating
  // ordinary, 10 for floating super. The first of them also holds five passes, so the refusal can
  // only come from the cap and not from a missing pass.
  it.each([
    ["a level-pass ordinary claim without a pass", "GSCL_CHUANGGUANREDNEW", false, {}, "通关后可领取"],
    ["a level-pass super claim without a pass", "GSCL_CHUANGGUANREDNEW", true, {}, "通关后可领取"],
    [
      "the 31st level-pass ordinary claim",
      "GSCL_CHUANGGUANREDNEW",
      false,
      { bankedPasses: 5, daily: { levelOrdinary: 30 } },
      "今日领取次数已达上限",
    ],
    [
      "the 21st floating ordinary claim",
      "GSCL_PIAOFUREDNEW",
      false,
      { daily: { floatOrdinary: 20 } },
      "今日领取次数已达上限",
    ],
    ["the 11th floating super claim", "GSCL_PIAOFUREDNEW", true, { daily: { floatSuper: 10 } }, "今日领取次数已达上限"],
    ["a claim without a flag", "GSCL_PIAOFUREDNEW", undefined, {}, "参数错误"],
  ])("refuses %s and changes nothing", async (_, msg, param, patch, text) => {
    const p = await freshPlayer(server, full(patch));
    // Compared as a whole with the record after the refusal, so a refused claim may not touch any
    // counter, not even experience.
    const before = record(p);
    // An absent flag has to be sent as no argument, which is the case under test, rather than as
    // an explicit undefined.
    const reply = param === undefined ? await p.send(msg, F) : await p.send(msg, F, param);
    expect(reply).toEqual({ code: 1, code_msg: text, value: null });
    expect(record(p)).toEqual(before);
  });

  it("pays a new guest's first super claim 3000 without a video, later ones the draw", async () => {
    // Lifts the override from beforeAll, so the missing advBool below comes from the server's own
    // rule. The last line puts the override back, because later tests claim this kind on the same
    // server.
    server.control.clear("GSCL_PIAOFUREDNEW");
    const p = await freshPlayer(server);
    const first = await p.send("GSCL_PIAOFUREDNEW", F, true);
    expect(first.advBool).toBeUndefined();
    expect(first.value).toMatchObject({ tempGold: 3000, luckyGold: 1, myWalletCount: 3000 });
    expect((await p.ok("GSCL_PIAOFUREDNEW", F, true)).tempGold).toBe(50);
    server.control.set("GSCL_PIAOFUREDNEW", { advBool: false });
  });

  it("pays 3000 at 20 luck and starts the luck again", async () => {
    // Super claims add one luck each. A claim made at 20 pays 3000 and sets the luck to 0; the
    // next pays the fixed 50 and counts 1 again.
    const p = await freshPlayer(server, full({ luckyGold: 20 }));
    expect(await p.ok("GSCL_PIAOFUREDNEW", F, true)).toMatchObject({ tempGold: 3000, luckyGold: 0 });
    expect(await p.ok("GSCL_PIAOFUREDNEW", F, true)).toMatchObject({ tempGold: 50, luckyGold: 1 });
  });

  it("applies the wheel's multiplier to the next claim only", async () => {
    const p = await freshPlayer(server, full({ multiplier: 3 }));
    // tempGold is the full sum, 50 x 3 = 150, and extreGold the part the multiplier added, 150 -
    // 50 = 100. The second claim is back to 50 with nothing extra.
    expect(await p.ok("GSCL_PIAOFUREDNEW", F, false)).toMatchObject({
      tempGold: 150,
      extreGold: 100,
      myWalletCount: 150,
    });
    expect(await p.ok("GSCL_PIAOFUREDNEW", F, false)).toMatchObject({ tempGold: 50, extreGold: 0 });
  });

  // The text counts up to the next tier not yet reached: 7 levels are past the tier at 5, so the
  // next is at 20 and 13 remain. At 200 no tier is left. A floating claim adds no level, so the
  // preset count is the one shown.
  it.each([
    [0, "再闯5关可提现0.5元"],
    [7, "再闯13关可提现1元"],
    [199, "再闯1关可提现50元"],
    [200, "已满足提现条件"],
  ])("tells the way to the next tier at %d levels", async (levelCount, text) => {
    const p = await freshPlayer(server, full({ levelCount }));
    expect((await p.ok("GSCL_PIAOFUREDNEW", F, false)).distanceLevel).toBe(text);
  });

  it.each(["GSCL_LUCKYREDNEW", "GSCL_CHUXUREDNEW", "GSCL_TIANJIANGNEW", "GSCL_CHUANGGUANRED"])(
    "answers the other kind %s",
    async (msg) => {
      server.control.set(msg, { advBool: false });
      // All four kinds get a banked pass, so a kind that needs one is not refused for lack of it.
      const p = await freshPlayer(server, full({ bankedPasses: 1 }));
      expect((await p.ok(msg, F, false)).tempGold).toBe(50);
    },
  );
});

describe("online envelope", () => {
  it("pays the gears in turn and then refuses", async () => {
    const p = await freshPlayer(server, full());
    expect(await p.ok("GSCL_ZAIXIANREDGEARNEW", Q)).toBe(1);
    expect(await p.ok("GSCL_ZAIXIANREDGEARNEW", F)).toMatchObject({
      tempGold: 100,
      zaixianRedGear: 2,
      myWalletCount: 100,
    });
    // Jumps to the last gear instead of claiming through them all. Claiming it sets the gear to
    // -1, the mark for nothing left today, and turns off the first button in restBtnArray.
    server.players.patch(String(p.who.uid), { daily: { onlineGear: 6 } });
    expect(await p.ok("GSCL_ZAIXIANREDGEARNEW", F)).toMatchObject({
      tempGold: 500,
      zaixianRedGear: -1,
      restBtnArray: [false, true, true, true, true],
    });
    expect(await p.ok("GSCL_ZAIXIANREDGEARNEW", Q)).toBe(-1);
    expect(await p.send("GSCL_ZAIXIANREDGEARNEW", F)).toMatchObject({ code: 1, code_msg: "今日在线红包已领完" });
  });
});

describe("quick envelope and gift packs", () => {
  it("pays the quick envelope 10 up to its cap", async () => {
    // One below the cap of 50, so the first claim is the last allowed one: it pays 10 and switches
    // off the fifth button at once.
    const p = await freshPlayer(server, { daily: { quick: 49 } });
    expect(await p.ok("GSCL_QUICKRED", F)).toEqual({
      myWalletCount: 10,
      redPiggyBankCount: 0,
      restBtnArray: [true, true, true, true, false],
    });
    expect(await p.send("GSCL_QUICKRED", F)).toMatchObject({ code: 1, code_msg: "今日领取次数已达上限" });
  });

  it("pays the daily gifts in turn, then none", async () => {
    const p = await freshPlayer(server);
    expect(await p.ok("GSCL_MEIRIRED", Q)).toEqual({ money: 188.88, dailyCountFre: 3 });
    // In a claim's reply money is the amount just paid, while dailyCountFre is what remains
    // afterwards. The three gifts add up to 188.88 + 88.88 + 58.88 = 336.64.
    expect(await p.ok("GSCL_MEIRIRED", F)).toEqual({
      myWalletCount: 188.88,
      redPiggyBankCount: 0,
      lvCount: 1,
      expPercent: 5,
      tempGold: { money: 188.88, dailyCountFre: 2 },
    });
    expect((await p.ok("GSCL_MEIRIRED", F)).tempGold).toEqual({ money: 88.88, dailyCountFre: 1 });
    expect(await p.ok("GSCL_MEIRIRED", F)).toMatchObject({
      myWalletCount: 336.64,
      tempGold: { money: 58.88, dailyCountFre: 0 },
    });
    expect(await p.ok("GSCL_MEIRIRED", Q)).toEqual({ money: 0, dailyCountFre: 0 });
    expect(await p.send("GSCL_MEIRIRED", F)).toMatchObject({ code: 1, code_msg: "已经领完每日红包" });
  });

  it("unlocks a new-player gift every five levels, at most ten", async () => {
    const p = await freshPlayer(server);
    expect(await p.ok("GSCL_NEWREDREST", Q)).toBe(1);
    expect(await p.ok("GSCL_NEWREDREST", F)).toEqual({
      myWalletCount: 6.88,
      redPiggyBankCount: 0,
      lvCount: 1,
      expPercent: 5,
      tempGold: 0,
    });
    expect(await p.send("GSCL_NEWREDREST", F)).toMatchObject({ code: 1, code_msg: "暂无可领取的礼包" });
    // 80 levels would unlock 1 + 80 / 5 = 17 gifts; the cap of ten applies first, and the one
    // already claimed leaves 9. A new player has one gift before any level is solved.
    server.players.patch(String(p.who.uid), { levelCount: 80 });
    expect(await p.ok("GSCL_NEWREDREST", Q)).toBe(9);
  });
});

describe("level envelopes", () => {
  // The states are 0 for not reached, 1 for claimable and 2 for claimed. The last three envelopes
  // open together: none is claimable at 5900 and all are at 6400.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [900, [1, 0, 0, 0, 0]],
    [5900, [1, 1, 0, 0, 0]],
    [6400, [1, 1, 1, 1, 1]],
  ])("at %d experience shows %j", async (exp, states) => {
    const p = await freshPlayer(server, { exp });
    expect(await p.ok("GSCL_GRADEBTNSTATE", Q)).toEqual(states);
  });

  it("pays a claimable envelope once", async () => {
    // 1900 experience makes envelopes 0 and 1 claimable. Claiming index 1 marks only that one as
    // claimed and adds 5000 to the wallet.
    const p = await freshPlayer(server, { exp: 1900 });
    expect(await p.ok("GSCL_GRADEBTNSTATE", F, 1)).toEqual([1, 2, 0, 0, 0]);
    expect(record(p).wallet).toBe(5000);
    expect(await p.send("GSCL_GRADEBTNSTATE", F, 1)).toMatchObject({ code: 1, code_msg: "已领取" });
  });

  // At 5900 envelope 3 has a refusal text of its own, unlike 4, which gives the general one. Index
  // 5 is past the end, and "0" is text, not a number; both fail as bad params even with enough
  // experience.
  it.each([
    [0, 4, "等级不足"],
    [5900, 3, "达到全部等级可领取"],
    [5900, 4, "等级不足"],
    [6400, 5, "参数错误"],
    [6400, "0", "参数错误"],
  ])("at %d experience refuses envelope %j: %s", async (exp, index, text) => {
    const p = await freshPlayer(server, { exp });
    expect(await p.send("GSCL_GRADEBTNSTATE", F, index)).toEqual({ code: 1, code_msg: text, value: null });
  });
});

describe("lucky wheel", () => {
  // Rows hold the prize, the player's preset and the expected change. Doubling has a ceiling on
  // the gain: a wallet of 1000 becomes 2000, but 5000 gains only 3000 and ends at 8000. For the
  // piggy bank 8000 gains 5000 and ends at 13000.
  const prizes: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ["下次奖励x2", {}, { multiplier: 2 }],
    ["下次奖励x5", {}, { multiplier: 5 }],
    ["红包券3000", { wallet: 100 }, { wallet: 3100 }],
    ["存钱罐余额x2", { piggyOlder: 8000 }, { piggyOlder: 13000 }],
    ["钱包余额x2", { wallet: 1000 }, { wallet: 2000 }],
    ["钱包余额x2", { wallet: 5000 }, { wallet: 8000 }],
  ];
  it.each(prizes)("pays %s", async (prize, start, after) => {
    // forcePrize is a start setting, so each prize needs its own server. Every spin also earns 5
    // experience, checked below along with the prize.
    const wheel = await startTestServer({ settings: { forcePrize: prize } });
    const p = await freshPlayer(wheel, start);
    expect(await p.ok("GSCL_LUCKYRESULTNEW", Q)).toBe(3);
    const value = await p.ok("GSCL_LUCKYRESULTNEW", F);
    expect(value.tempGold).toEqual({ result: prize, turntableCount: 2 });
    expect(wheel.players.get(String(p.who.uid))).toMatchObject({ ...after, exp: 5 });
    await wheel.stop();
  });

  it("answers an empty prize with code 0 when no spin is left", async () => {
    const p = await freshPlayer(server, { daily: { spins: 0 } });
    // Unlike the used-up envelopes, which answer code 1, the wheel reports success with an empty
    // result. A change to code 1 here would alter what callers get.
    expect(await p.send("GSCL_LUCKYRESULTNEW", F)).toMatchObject({
      code: 0,
      value: { tempGold: { result: "", turntableCount: 0 }, myWalletCount: 0 },
    });
  });

  it("adds the coupons won as coin in the older wheel", async () => {
    const wheel = await startTestServer({ settings: { forcePrize: "红包券3000" } });
    const p = await freshPlayer(wheel);
    expect((await p.ok("GSCL_LUCKYRESULT", F)).tempGold).toEqual({
      result: "红包券3000",
      turntableCount: 2,
      coin: 3000,
    });
    await wheel.stop();
  });

  it("draws by the seed: equal seeds, equal prizes", async () => {
    const draws = async () => {
      // A new server each time restarts the random sequence from the seed. The three spins are
      // awaited one by one and use up the day's allowance of three.
      const wheel = await startTestServer({ seed: 99 });
      const p = await freshPlayer(wheel);
      const results = [];
      for (let i = 0; i < 3; i++) results.push((await p.ok("GSCL_LUCKYRESULTNEW", F)).tempGold.result);
      await wheel.stop();
      return results;
    };
    expect(await draws()).toEqual(await draws());
  });
});
