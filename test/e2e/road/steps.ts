import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { DevStack } from "../../../scripts/devstack.ts";
import { solveLevel } from "../../../scripts/levels/solver.ts";
import type { PushBoxLevelList } from "../../../src/game/App/Data/ConfigDefine.ts";
import { PushBoxBoard } from "../../../src/game/subGames/DozEze/PushBoxBoard.ts";
import { Dir, type Direction } from "../../../src/game/subGames/DozEze/PushBoxDefine.ts";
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

const LEVEL_LIST = JSON.parse(
  readFileSync(new URL("../../../assets/json/DozEze.json", import.meta.url), "utf8"),
) as PushBoxLevelList;
/** The view picks levels modulo 49, so the list's last entry is never played. */
const LEVELS_IN_PLAY = 49;
const SWIPE_UNITS = 90;
const SWIPES: Readonly<Record<Direction, [number, number]>> = {
  [Dir.Up]: [0, -SWIPE_UNITS],
  [Dir.Down]: [0, SWIPE_UNITS],
  [Dir.Left]: [-SWIPE_UNITS, 0],
  [Dir.Right]: [SWIPE_UNITS, 0],
};

/**
 * Solves the level on the board as a player who knows the answer: one swipe per step, each once the
 * hero stands still on the cell the last one led to. Returns the count of levels passed before it.
 */
export async function playLevel(page: GamePage): Promise<number> {
  const passed = Number((await page.user("levelCount")).levelCount);
  const level = LEVEL_LIST.level[passed % LEVELS_IN_PLAY]!;
  const result = solveLevel(level);
  if (result.status !== "solved") throw new Error(`level ${passed % LEVELS_IN_PLAY} has no solution`);
  const board = new PushBoxBoard(level);
  await page.waitShown(HERO);
  for (const dir of result.solution.moves) {
    board.move(dir);
    const [dx, dy] = SWIPES[dir];
    // From the board's centre, inside the new player's guide window.
    await page.swipe("gameControlLayer", dx, dy);
    const cell = { row: board.heroRow, col: board.heroCol };
    await poll(
      `the hero on cell ${cell.row},${cell.col}`,
      async () => ({ hero: await page.locate(HERO), at: await page.cell(cell.row, cell.col) }),
      ({ hero, at }) => !!hero && !!at && Math.abs(hero.x - at.x) < 1 && Math.abs(hero.y - at.y) < 1,
    );
  }
  await poll(
    "the level-end picture",
    () => page.locate("gameOverLayer"),
    (over) => !!over?.shown,
  );
  return passed;
}

/** Waits for the next level's board: one more level counted and the hero standing on it. */
export async function nextLevel(page: GamePage, passedBefore: number): Promise<void> {
  await poll(
    "the next level",
    async () => ({ count: (await page.user("levelCount")).levelCount, over: await page.locate("gameOverLayer") }),
    ({ count, over }) => count === passedBefore + 1 && !over?.shown,
    30_000,
  );
  await page.waitShown(HERO);
}

/**
 * Claims the open envelope popup with one of its claim buttons and collects it: a reward video the
 * server asks for is watched in the dev host, a wait before collecting is waited out.
 */
export async function claimEnvelope(page: GamePage, claim: string, options: StepOptions = {}): Promise<void> {
  await page.tap(`RedEnvelopeNew/${claim}`);
  await poll(
    "the envelope open",
    async () => {
      if ((await page.hostChoices()).includes("看完视频")) await page.host("看完视频");
      return page.locate("RedEnvelopeNew/kaixinshouxia");
    },
    (box) => !!box?.shown,
  );
  await page.waitShown("RedEnvelopeNew/kaixinshouxia");
  await options.shot?.("envelope-open");
  await page.tap("RedEnvelopeNew/kaixinshouxia");
  await page.waitHidden("RedEnvelopeNew");
}
