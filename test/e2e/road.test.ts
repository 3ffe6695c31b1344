/*
 * Plays the reward road in a real browser against the dev stack and checks that the page and the
 * reward server agree at each stage. Page actions and readings go through GamePage, while the
 * server's side is read from its request journal and player records. One flow is run for both
 * reward modes, branching where their envelopes and wallets differ; a separate test skips the
 * video and expects no credit. The tests share one stack, so each cuts the journal at a remembered
 * length and scripted replies are cleared between tests.
 */
import { afterEach, expect, it } from "vitest";
import { describeWithBrowser } from "./browser.ts";
import { GamePage, poll, roadSession } from "./road/game.ts";
import { logIn, solveLevelZero } from "./road/steps.ts";

/**
 * Serves both as the key for scripting the server's reply and as the message name looked for in
 * the journal.
 */
const LEVEL_CLAIM = "GSCL_CHUANGGUANREDNEW";
const WALLET_BUTTON = "HUD/CashOutMoney";

/** HUD buttons of mode 2 only; the online envelope is left out, as it shows only once claimable. */
const MODE_TWO_HUD = [
  "PiggyBank",
  "CashOutMoney",
  "invitationSystem",
  "Turntable",
  "RoleHead",
  "quickNode",
  "piaofuRedEnvelope",
  "gradeRedEnvelope",
  "radioBroad",
  "tipsNode",
];

/**
 * Keeping the literals lets `mode` fit the `2 | 3` that GamePage.open accepts; a widened `number`
 * would not type-check.
 */
const ROADS = [
  { mode: 2, video: true },
  { mode: 3, video: false },
] as const;

describeWithBrowser("the reward road, played as a person", (chromium) => {
  // The stack is filled in only by a beforeAll hook, so read it through `session` inside tests and
  // hooks; destructuring it here would capture undefined.
  const session = roadSession();

  afterEach(() => {
    session.stack.reward.control.clear();
  });

  // The journal keeps growing across tests, so take `from` before the action whose messages are
  // wanted.
  const since = (from: number) => session.stack.reward.journal.slice(from);

  for (const { mode, video } of ROADS) {
    it(`mode ${mode}: login, first level, level envelope ${video ? "after a video, wallet" : "without a video"}`, async () => {
      const shot = (step: string) => session.game!.shot(`mode${mode}-${step}`);
      const from = session.stack.reward.journal.length;
      session.game = await GamePage.open(chromium, session.stack, { mode });
      const page = session.game;

      await logIn(page, session.stack, { shot });
      expect((await page.locate("chuangguanRedEnvelope"))?.shown).toBe(true);
      for (const name of MODE_TWO_HUD) {
        // Pairing the name with the state makes a failure say which button differs. In mode 3 the
        // node must exist but be hidden: a missing one gives undefined, which does not equal
        // false.
        expect([name, (await page.locate(`HUD/${name}`))?.shown]).toEqual([name, mode === 2]);
      }
      await shot("03-main");

      await solveLevelZero(page);
      await poll(
        "the solved level reported",
        async () => since(from).filter((c) => c.msg === "GSCL_NOWLEVEL" && c.state === 1),
        (fix) => fix.length === 1,
      );
      await shot("04-solved");

      const uid = String(await page.storage("login"));
      // Looked up afresh on each call, so later checks see the record as it then stands.
      const player = () => session.stack.reward.players.get(uid)!;
      expect(player().levelCount).toBe(1);

      if (mode === 3) {
        // No envelope opens by itself in this mode; the player opens it from the HUD.
        await poll(
          "the next level queried",
          async () => since(from).filter((c) => c.msg === "GSCL_NOWLEVEL"),
          (l) => l.length >= 3,
        );
        // Meaningful only after the poll above, which gives the popup time to appear; an absent
        // node passes as well as a hidden one.
        expect((await page.locate("RedEnvelopeNew"))?.shown ?? false).toBe(false);
        await page.tap("chuangguanRedEnvelope");
      }
      await page.waitShown("RedEnvelopeNew/btn_hb_02");
      await shot("05-envelope");

      // The server asks for a video for this claim: mode 2 plays it in the dev host, mode 3 confirms at once.
      session.stack.reward.control.set(LEVEL_CLAIM, { advBool: true, times: 1 });
      const claimFrom = session.stack.reward.journal.length;
      await page.tap("RedEnvelopeNew/btn_hb_02");
      if (video) {
        await poll(
          "the reward video",
          () => page.hostChoices(),
          (c) => c.includes("看完视频"),
        );
        // Until the video is finished, the claim must not have led to a credit.
        expect(since(claimFrom).map((c) => c.msg)).not.toContain("UPDATE_DATA");
        await page.host("看完视频");
      }
      await page.waitShown("RedEnvelopeNew/kaixinshouxia");
      const claim = since(claimFrom).map((c) => [c.msg, c.gated]);
      // Order and additional messages are ignored; only these two pairs have to be present.
      expect(claim).toEqual(
        expect.arrayContaining([
          [LEVEL_CLAIM, true],
          ["UPDATE_DATA", false],
        ]),
      );
      // Nothing waits on the host: in mode 3 it was never asked.
      expect(await page.hostChoices()).not.toContain("看完视频");
      const won = (await page.user("tempGold")).tempGold as number;
      expect(won).toBeGreaterThan(0);
      expect((await page.locate("RedEnvelopeNew/redEnvelope_juan"))?.text).toBe(String(Math.floor(won)));
      await shot("06-envelope-open");

      // Collect: the notes fly to the HUD and the popup closes.
      await page.tap("RedEnvelopeNew/kaixinshouxia");
      await page.waitHidden("RedEnvelopeNew");
      const balance = player().wallet;
      // Equality holds only because this player's wallet was empty before the claim.
      expect(balance).toBe(won);
      expect((await page.user("myWalletCount")).myWalletCount).toBe(balance);
      if (mode === 2) {
        // The HUD's wallet button shows the new balance and opens the wallet; mode 3 has no wallet button.
        await poll(
          "the HUD balance",
          () => page.locate(`${WALLET_BUTTON}/myWalletCount`),
          (l) => l?.text === String(Math.floor(balance)),
        );
        await shot("07-balance");

        await page.tap(WALLET_BUTTON);
        await poll(
          "the wallet's balance",
          () => page.locate("MyWallet/myWalletCounthbj"),
          (l) => !!l?.shown && l.text === String(Math.floor(balance)),
        );
        // The wallet shows the balance twice, as whole coupons and divided by 10000: 3000 coupons
        // read "0.30" here.
        expect((await page.locate("MyWallet/myWalletCount"))?.text).toBe((balance / 10000).toFixed(2));
        await shot("08-wallet");

        // The guide leaves only the withdraw button open; with no tier chosen it withdraws the first,
        // 3000 coupons, just what the first claim of a new player brings.
        const withdrawFrom = session.stack.reward.journal.length;
        await page.tap("MyWallet/cashTaskBtn");
        await page.waitForText("提现成功");
        await page.waitHidden("TipsMask");
        expect(player().wallet).toBe(balance - 3000);
        const withdrawal = since(withdrawFrom).find((c) => c.msg === "GSCL_CASHOUTTASKFRESH");
        expect(withdrawal?.param).toEqual({ nowClickBtn: 0, oaid: "devhost-oaid" });
        // The first withdrawal also ends the new-player guide.
        await poll(
          "the guide ended",
          () => page.user("isNewGuest"),
          (u) => u.isNewGuest === false,
        );
        // The page's flag is polled first, so the server's record can then be checked once.
        expect(player().isNewGuest).toBe(false);
        await poll(
          "the wallet's new balance",
          () => page.locate("MyWallet/myWalletCounthbj"),
          (l) => l?.text === String(Math.floor(balance - 3000)),
        );
        await shot("09-withdrawn");
      }

      // Checked last to cover the whole run; it holds uncaught page errors, not console lines.
      expect(page.errors).toEqual([]);
    });
  }

  it("mode 2: a skipped video shows the no-ad layer and credits nothing", async () => {
    session.game = await GamePage.open(chromium, session.stack, { mode: 2 });
    const page = session.game;
    await logIn(page, session.stack);
    await solveLevelZero(page);
    await page.waitShown("RedEnvelopeNew/btn_hb_02");
    const uid = String(await page.storage("login"));
    const before = session.stack.reward.players.get(uid)!.wallet;

    session.stack.reward.control.set(LEVEL_CLAIM, { advBool: true, times: 1 });
    const claimFrom = session.stack.reward.journal.length;
    await page.tap("RedEnvelopeNew/btn_hb_02");
    await page.host("跳过");
    // Waiting for this message first proves the skip was handled, so the absence of a credit below
    // is not just an early look.
    await page.waitForText("当前暂无广告，请稍后再试");
    expect(since(claimFrom).map((c) => c.msg)).not.toContain("UPDATE_DATA");
    expect(session.stack.reward.players.get(uid)!.wallet).toBe(before);
    // The page keeps its own count, which could change even if the server's wallet did not.
    expect(await page.user("adRedBool", "myWalletCount")).toEqual({ adRedBool: false, myWalletCount: before });
    expect(page.errors).toEqual([]);
  });
});
