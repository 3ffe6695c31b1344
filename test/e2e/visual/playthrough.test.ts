import { expect, it } from "vitest";
import type { DevStack } from "../../../scripts/devstack.ts";
import { describeWithBrowser } from "../browser.ts";
import { GamePage, poll, startRoadStack } from "../road/game.ts";
import { claimEnvelope, logIn, nextLevel, playLevel } from "../road/steps.ts";
import { VISUAL_BROWSER } from "./baseline.ts";
import { expectLook, expectPanelBeside } from "./look.ts";

const LEVELS = 5;

interface Road {
  mode: 2 | 3;
  width: number;
  height: number;
}

const ONLY = process.env.VISUAL_ROAD;
const ROADS: Road[] = [
  { mode: 2, width: 390, height: 844 },
  { mode: 2, width: 600, height: 1100 },
  { mode: 3, width: 390, height: 844 },
  { mode: 3, width: 600, height: 1100 },
];

/** A HUD button, the layer it opens and what the player does there before closing it. */
interface HudStep {
  button: string;
  layer: string;
  /** What the player does in the layer; the popup it leads to is collected inside. */
  play?: (page: GamePage) => Promise<void>;
  /** The layer's close button; null when playing it closes the layer. */
  close?: string | null;
}

/** Taps what opens an envelope already open, and collects it. */
const collects = (claim: string) => async (page: GamePage) => {
  await page.tap(claim);
  await page.waitShown("RedEnvelopeNew/kaixinshouxia");
  await page.tap("RedEnvelopeNew/kaixinshouxia");
  await page.waitHidden("RedEnvelopeNew");
};

const BOTH_MODES: HudStep[] = [
  { button: "dailyGiftPack", layer: "DailyGiftPack", play: collects("DailyGiftPack/getButton") },
  { button: "DailyDiv/dailyButton", layer: "DailyDividend" },
  { button: "NewRed/newButton", layer: "NewGiftPack", play: collects("NewGiftPack/giftNode/0") },
  { button: "phoneBill", layer: "PhoneBill" },
];

const HUD: Record<2 | 3, HudStep[]> = {
  2: [
    ...BOTH_MODES,
    { button: "invitationSystem", layer: "InvitationSystem" },
    { button: "gradeRedEnvelope", layer: "GradeRedEnvelope" },
    // The floating envelope, claimed the ordinary way: a super claim so soon after a video meets the cool-down.
    {
      button: "piaofuRedEnvelope",
      layer: "RedEnvelopeNew",
      play: (page) => claimEnvelope(page, "putonglingqu"),
      close: null,
    },
    // Every pass is claimed already: this one is only opened and closed.
    { button: "chuangguanRedEnvelope", layer: "RedEnvelopeNew", close: "RedEnvelopeNew/btnClose_chuangguan" },
    { button: "CashOutMoney/cashButton", layer: "MyWallet" },
    { button: "PiggyBank/piggyButton", layer: "RedPiggyBank" },
    { button: "Turntable/turButton", layer: "LuckyTurntableNew" },
    { button: "RoleHead/head", layer: "Mylnformation" },
    { button: "tipsNode", layer: "SkipLevel" },
  ],
  3: [
    ...BOTH_MODES,
    { button: "chuangguanRedEnvelope", layer: "RedEnvelopeNew", close: "RedEnvelopeNew/btnClose_chuangguan" },
  ],
};

// A dev stack hands its servers' addresses to its build through the environment: one starts at a time.
let starting: Promise<unknown> = Promise.resolve();
function startStack(): Promise<DevStack> {
  const next = starting.then(() => startRoadStack());
  starting = next.catch(() => {});
  return next;
}

describeWithBrowser("the reward game played through by a new player, and how it looks", (chromium) => {
  for (const road of ROADS) {
    const { mode, width, height } = road;
    if (ONLY && ONLY !== `${mode}-${width}`) continue;
    it.concurrent(`mode ${mode} at ${width}×${height}: log in, five levels, every HUD button and envelope`, async () => {
      const stack = await startStack();
      const game = await GamePage.open(chromium, stack, {
        mode,
        viewport: { width, height },
        browser: VISUAL_BROWSER,
      });
      const look = (step: string, settleMs?: number) =>
        expectLook(game, `mode${mode}-${width}x${height}/${step}`, settleMs);
      try {
        await game.waitShown("loginBtn");
        await expectPanelBeside(game);
        await look("01-login");
        await logIn(game, stack);
        await look("02-first-level");

        for (let level = 0; level < LEVELS; level++) {
          const passed = await playLevel(game);
          if (mode === 2 && level === 0) {
            // The level-pass envelope opens over the solved board; its close button comes after 3 s.
            await game.waitShown("RedEnvelopeNew/btnClose_chuangguan");
            await look("03-level-envelope");
            await claimEnvelope(game, "btn_hb_02", { shot: () => look("04-envelope-open") });
            await walletGuide(game, look);
          } else if (mode === 2) {
            // Later passes are taken the ordinary way: a super claim so soon after a video meets its cool-down.
            await claimEnvelope(game, "putonglingqu");
          } else if (level === 0) {
            // The level-end picture stands 2 s; the guide's window may still be opening when a fast
            // player solves the level, so the shot gets that long's part to settle.
            await look("03-level-solved", 1500);
            await nextLevel(game, passed);
            // Mode 3 opens no envelope by itself: the player takes the first from the HUD.
            await game.tap("chuangguanRedEnvelope");
            await game.waitShown("RedEnvelopeNew/btnClose_chuangguan");
            await look("04-level-envelope");
            await claimEnvelope(game, "btn_hb_02");
            await guideEnded(game);
            continue;
          }
          await nextLevel(game, passed);
        }
        expect((await game.locate("levelCount"))?.text).toBe(`${LEVELS}关`);
        await look("06-five-levels");

        for (const step of HUD[mode]) {
          const close = step.close ?? `${step.layer}/btnClose`;
          await game.tap(step.button);
          await game.waitShown(step.layer);
          // Settled once its close button, which some layers show late, is there; an envelope's comes last.
          await game.waitShown(step.layer === "RedEnvelopeNew" ? "RedEnvelopeNew/btnClose_chuangguan" : close);
          await look(`10-${step.layer}-${step.button.split("/")[0]}`);
          await step.play?.(game);
          if (step.close !== null) {
            await game.tapUntil(close, `${step.layer} closed`, async () => {
              const box = await game.locate(step.layer);
              return !box?.shown;
            });
          }
          await game.waitHidden(step.layer);
        }
        if (mode === 2) await quickEnvelope(game);
        await game.tap("resetBtn");
        await game.waitShown("actorLayer/actorPrefab");
        await game.tap("startBtn");
        await game.waitForText("关卡已开始，单指划动屏幕移动");
        expect((await game.locate("redBtnClose"))?.shown).toBe(false);
        if (mode === 2) await quit(game);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
        await stack.stop();
      }
    }, 240_000);
  }
});

/** Mode 2 after the first envelope: the guide leads to the wallet, whose first withdrawal ends it. */
async function walletGuide(game: GamePage, look: (step: string) => Promise<void>): Promise<void> {
  await game.waitShown("TipsMask");
  await look("05-wallet-guide");
  await game.tap("CashOutMoney/cashButton");
  await game.waitShown("MyWallet/cashTaskBtn");
  await game.tap("MyWallet/cashTaskBtn");
  await guideEnded(game);
  await game.tapUntil("MyWallet/btnClose", "the wallet closed", async () => !(await game.locate("MyWallet"))?.shown);
}

function guideEnded(game: GamePage): Promise<unknown> {
  return poll(
    "the new-player guide ended",
    () => game.user("isNewGuest"),
    (u) => u.isNewGuest === false,
  );
}

/** Nine taps fill the quick envelope's bar and claim it; the notes fly to the piggy bank. */
async function quickEnvelope(game: GamePage): Promise<void> {
  const before = Number((await game.user("myWalletCount")).myWalletCount);
  for (let tap = 0; tap < 9; tap++) await game.tap("quickNode/quickButton");
  await poll(
    "the quick envelope paid",
    () => game.user("myWalletCount"),
    (u) => Number(u.myWalletCount) > before,
  );
}

/** The profile's quit: the page says the game has ended and offers a fresh start. */
async function quit(game: GamePage): Promise<void> {
  await game.tap("RoleHead/head");
  await game.tap("Mylnformation/quitGame");
  await game.page.locator("#closing").waitFor({ state: "visible" });
  expect(await game.page.locator("#closing").textContent()).toContain("游戏已结束");
  await game.page.locator("#restart").click();
  await game.booted();
  await game.waitForScene("login");
}
