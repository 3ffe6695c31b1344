/*
 * Checks what a change of date does to a player's daily counters, piggy bank, cash-out tiers and
 * phone-bill run. One server on a manual clock serves all tests, so time only moves on from test
 * to test and each test takes a fresh player.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { F, freshPlayer, manualClock, type Player, Q, startTestServer } from "./testClient.ts";

/**
 * Month 6 is July, as months count from zero. A start at 23:00 UTC lets a two-hour step cross
 * midnight UTC.
 */
const clock = manualClock(Date.UTC(2026, 6, 1, 23, 0));
let server: RewardServer;
beforeAll(async () => {
  server = await startTestServer({ clock, settings: { reviewMs: 3_600_000 } });
});
afterAll(() => server.stop());

const record = (p: Player) => server.players.get(String(p.who.uid))!;

describe("a new day", () => {
  it("resets the daily allowances on the first command, keeping tier 0 used for good", async () => {
    const p = await freshPlayer(server, { wallet: 3000, piggyToday: 200 });
    await p.ok("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 0, oaid: "" });
    // Marks several allowances as used up: index 0 of restBtnArray follows the online gear and
    // index 4 the quick envelope, while index 3 stays true.
    server.players.patch(String(p.who.uid), {
      daily: {
        onlineGear: -1,
        spins: 0,
        giftsLeft: 0,
        dividendVideos: 0,
        quick: 50,
        levelOrdinary: 30,
        floatSuper: 10,
      },
    });
    expect((await p.ok("GSCL_INIT", F, {})).restBtnArray).toEqual([false, false, false, true, false]);

    server.advanceDay();
    const init = await p.ok("GSCL_INIT", F, {});
    expect(init).toMatchObject({
      turntableCount: 3,
      restADCount: 20,
      dailyCountFre: 3,
      dailyCount: 188.88,
      restBtnArray: [true, true, true, true, true],
      redPiggyBankCount: 200,
    });
    // Tier 0 was cashed out the day before, so its count stays 0 and its state 3, while the other
    // tiers have theirs. The 200 put in the piggy bank yesterday can now be collected.
    expect(await p.ok("GSCL_MYWALLET", Q)).toMatchObject({
      piggyBankBtnStat: 1,
      restCountArray: [0, 3, 2, 1, 1, 1],
      onClickArray: [3, 0, 0, 0, 0, 0],
    });
    expect(await p.ok("GSCL_REDDETAILS", Q)).toEqual([expect.stringMatching(/已到账$/)]);
  });

  it("rolls over by the local date, not by 24 hours since the last command", async () => {
    const p = await freshPlayer(server, { piggyToday: 100 });
    clock.advance(2 * 3_600_000);
    expect((await p.ok("GSCL_MYWALLET", Q)).piggyBankBtnStat).toBe(1);
  });

  it("keeps a phone run on consecutive days and restarts it after a missed day or a full run", async () => {
    const p = await freshPlayer(server);
    const sign = async () => {
      const v = await p.ok("GSCL_PHONEBILL", F);
      server.advanceDay();
      return [v.phoneSignDay, v.phoneCount];
    };
    const run = [];
    // The daily amounts are 0.5, 0.5, 1, 1, 1 and 2, making 6 after six days; the seventh signing
    // starts a new run with 0.5, hence 6.5.
    for (let i = 0; i < 7; i++) run.push(await sign());
    expect(run).toEqual([
      [1, 0.5],
      [2, 1],
      [3, 2],
      [4, 3],
      [5, 4],
      [6, 6],
      [1, 6.5],
    ]);
    // The last sign() already moved on a day, so this second step leaves one day without a
    // signing. The run falls to 0 but the money stays: 6.5 + 0.5 = 7, after eight signings in all.
    server.advanceDay();
    expect((await p.ok("GSCL_INIT", F, {})).phoneSignDay).toBe(0);
    expect(await sign()).toEqual([1, 7]);
    expect(record(p).phoneAdvCount).toBe(8);
  });
});
