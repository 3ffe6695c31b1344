/*
 * Checks the two-step path of a reward that demands a video. A gated command is validated first,
 * then answered with advBool and unchanged values while its effect waits; UPDATE_DATA confirms the
 * video and applies that effect. The tests cover what is held, replaced, dropped after ten minutes
 * or answered again, and that nothing is credited twice. The manual clock drives the expiry.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { F, freshPlayer, manualClock, Q, startTestServer } from "./testClient.ts";

const clock = manualClock();
let server: RewardServer;
beforeAll(async () => {
  server = await startTestServer({ clock, settings: { forceAmount: 80 } });
});
afterAll(() => server.stop());

const AD_RESULT = '{"status":1,"adId":"a1"}';
const veteran = { isNewGuest: false };

describe("video demand", () => {
  it("holds a skipped level until the video is confirmed", async () => {
    const p = await freshPlayer(server, veteran);
    // value equals oldValue because the level is not counted yet. The next lines confirm that the
    // record still says 0 and only moves to 1 with UPDATE_DATA, which also puts 100 in the piggy
    // bank.
    expect(await p.send("GSCL_NOWLEVEL", F, true)).toEqual({
      code: 0,
      code_msg: "",
      advBool: true,
      oldValue: 0,
      value: 0,
    });
    expect(server.players.get(String(p.who.uid))!.levelCount).toBe(0);
    expect(await p.send("UPDATE_DATA", F, AD_RESULT)).toEqual({ code: 0, code_msg: "", value: 1 });
    expect(server.players.get(String(p.who.uid))).toMatchObject({ levelCount: 1, piggyToday: 100 });
    expect(server.journal.at(-1)).toMatchObject({ msg: "UPDATE_DATA", param: AD_RESULT, gated: false });
  });

  // The idle column lists only the fields worth naming; the full reply is covered by comparing
  // value with oldValue.
  it.each([
    ["a super level-pass claim", "GSCL_CHUANGGUANREDNEW", [true], { tempGold: 0, extreGold: 0, myWalletCount: 0 }],
    ["an online claim", "GSCL_ZAIXIANREDGEARNEW", [], { tempGold: 0, zaixianRedGear: 1 }],
    ["a dividend watch", "GSCL_DAILYADWATCH", [], { manaAdvCountFre: 20, dailyExperienceArray: [0, 0, 0, 0] }],
  ])("answers %s with its own shape, nothing credited", async (_, msg, param, idle) => {
    // The pass lets the super level-pass claim get through validation; without it that row would
    // be refused before the gate.
    const p = await freshPlayer(server, { ...veteran, bankedPasses: 1 });
    const reply = await p.send(msg, F, ...(param as [unknown?]));
    expect(reply).toMatchObject({ code: 0, advBool: true, oldValue: idle, value: idle });
    expect(reply.value).toEqual(reply.oldValue);
    // Confirming must change the value, otherwise an effect that does nothing would pass the
    // checks above.
    const confirmed = await p.ok("UPDATE_DATA", F);
    expect(confirmed).not.toEqual(reply.value);
  });

  it("validates a gated command first: a refusal is an ordinary code 1", async () => {
    // The gear at -1 makes the claim invalid. The second line shows the refusal left nothing
    // waiting for confirmation.
    const p = await freshPlayer(server, { ...veteran, daily: { onlineGear: -1 } });
    expect(await p.send("GSCL_ZAIXIANREDGEARNEW", F)).toEqual({ code: 1, code_msg: "今日在线红包已领完", value: null });
    expect(await p.send("UPDATE_DATA", F)).toEqual({ code: 1, code_msg: "没有待确认的奖励", value: null });
  });

  it("keeps one pending effect: a newer demand replaces it", async () => {
    const p = await freshPlayer(server, veteran);
    // The counter belongs to the shared server, so the test measures the increase and not the
    // absolute number.
    const replaced = server.stats.gateReplaced;
    await p.send("GSCL_ZAIXIANREDGEARNEW", F);
    await p.send("GSCL_NOWLEVEL", F, true);
    expect(server.stats.gateReplaced).toBe(replaced + 1);
    expect(await p.ok("UPDATE_DATA", F)).toBe(1);
    // A wallet of 0 shows the replaced online claim was never paid; its 100 would be here
    // otherwise.
    expect(server.players.get(String(p.who.uid))).toMatchObject({ wallet: 0, levelCount: 1 });
  });

  it("answers the last committed value again with fresh balances, crediting nothing", async () => {
    const p = await freshPlayer(server, veteran);
    await p.send("GSCL_ZAIXIANREDGEARNEW", F);
    expect(await p.ok("UPDATE_DATA", F)).toMatchObject({ tempGold: 100, myWalletCount: 100, redPiggyBankCount: 100 });
    // Changes the balance between two confirmations: 100 + 10 = 110. The repeated reply keeps
    // tempGold at 100 but shows the current 110, and the stored record proves no second 100 was
    // added.
    await p.ok("GSCL_QUICKRED", F);
    expect(await p.ok("UPDATE_DATA", F)).toMatchObject({ tempGold: 100, myWalletCount: 110, zaixianRedGear: 2 });
    expect(server.players.get(String(p.who.uid))).toMatchObject({ wallet: 110, piggyToday: 100 });
  });

  it("drops a pending effect after ten minutes", async () => {
    const p = await freshPlayer(server, veteran);
    await p.send("GSCL_NOWLEVEL", F, true);
    // One millisecond before the limit the effect still applies; at exactly 600,000 ms it is gone.
    clock.advance(599_999);
    expect(await p.ok("UPDATE_DATA", F)).toBe(1);
    await p.send("GSCL_NOWLEVEL", F, true);
    clock.advance(600_000);
    // This 1 is the last committed value answered again, not a new level. The reply looks the same
    // either way, so the levelCount check below is what proves the drop.
    expect(await p.ok("UPDATE_DATA", F)).toBe(1);
    expect(server.players.get(String(p.who.uid))!.levelCount).toBe(1);
  });

  it("answers without a video when nothing is pending and nothing was committed", async () => {
    const p = await freshPlayer(server);
    expect(await p.send("UPDATE_DATA", F)).toEqual({ code: 1, code_msg: "没有待确认的奖励", value: null });
    expect(await p.send("UPDATE_DATA", Q)).toMatchObject({ code: 3 });
  });

  it("gates any command by switch, and never UPDATE_DATA", async () => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_QUICKRED", { advBool: true, times: 1 });
    const idle = { myWalletCount: 0, redPiggyBankCount: 0, restBtnArray: [true, true, true, true, true] };
    expect(await p.send("GSCL_QUICKRED", F)).toEqual({
      code: 0,
      code_msg: "",
      advBool: true,
      oldValue: idle,
      value: idle,
    });
    // The confirmed claim pays its usual 10, and the video adds 100 to the piggy bank, which an
    // ungated claim would not.
    expect(await p.ok("UPDATE_DATA", F)).toEqual({ ...idle, myWalletCount: 10, redPiggyBankCount: 100 });
    expect(() => server.control.set("UPDATE_DATA", { advBool: true })).toThrow(/never gated/);
  });
});
