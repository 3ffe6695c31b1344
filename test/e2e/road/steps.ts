import { expect } from "vitest";
import type { DevStack } from "../../../scripts/devstack.ts";
import { type GamePage, poll } from "./game.ts";

// Level 0: the hero two cells left of a box that one more push sets on its target, all in row 2.
export const HERO_TILE = "HERO_2_1";
export const BOX_TILE = "BOX_2_2";
export const HERO = "actorLayer/actorPrefab";

export interface StepOptions {
  /** Saves a screenshot for the step's name; none when absent. */
  shot?: (step: string) => Promise<void>;
}

/** From the login scene of a fresh profile to the main screen, through the dev host's login. */
export async function logIn(page: GamePage, stack: DevStack, options: StepOptions = {}): Promise<void> {
  await page.waitForScene("login");
  await page.waitShown("loginBtn");
  expect((await page.locate("toggle"))?.checked).toBe(true);
  await options.shot?.("01-login");

  // A slow init reply keeps the loading bar on screen long enough to be seen.
  if (options.shot) stack.reward.control.set("GSCL_INIT", { delayMs: 2500, times: 1 });
  await page.tap("loginBtn");
  await page.host("登录成功");
  await page.waitShown("loaddingText");
  await poll(
    "the loading bar running",
    () => page.locate("text"),
    (t) => /%$/.test(t?.text ?? ""),
  );
  await options.shot?.("02-loading");
  await page.waitForScene("main", 60_000);
  await page.waitShown(HERO_TILE);
  await page.waitShown(HERO);
}

/** Two swipes to the right: the first walks the hero into the box's cell, pushing it along. */
export async function solveLevelZero(page: GamePage): Promise<void> {
  const boxCell = await page.locate(BOX_TILE);
  await page.swipe(HERO_TILE, 90, 0);
  await poll(
    "the hero on the box's cell",
    () => page.locate(HERO),
    (h) => Math.abs((h?.x ?? 0) - boxCell!.x) < 1,
  );
  await page.swipe(BOX_TILE, 90, 0);
  await page.waitShown("gameOverLayer");
}
