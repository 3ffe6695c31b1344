/*
 * Drives a browser page through one match-3 level and checks what it shows against the messages
 * the stack's game server journals. The single test is one long path: login, hall, level map,
 * battle, result and map again, each stage waiting for the one before it. Board state is read from
 * the page, turned into a tap or swipe, then read again, because a move makes the previous view
 * stale. The stack and the page live outside the test so that the teardown can reach them.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { DevStack } from "../../scripts/devstack.ts";
import { describeWithBrowser } from "./browser.ts";
import { type GamePage, poll } from "./road/game.ts";
import {
  BATTLE,
  type BattleView,
  chooseSwap,
  openOnlineEntry,
  readBattle,
  readMarkers,
  startMatch3Stack,
  swipeCells,
  tapCell,
  waitForTurn,
} from "./xxl/match3.ts";

/**
 * HAMMER and LEVEL_PROP are compared with nPropId in the outgoing sync messages; USE_PROP and
 * PASS_LEVEL are compared with nType in the incoming ones.
 */
const HAMMER = 390;
const LEVEL_PROP = 376;
const USE_PROP = 2;
const PASS_LEVEL = 4;
// Level 1 asks for pieces of these two colours, as its target panel shows.
const WANTED = [1, 2];
/**
 * Serves twice: as the step label expected after the hammer, and as the ceiling on swipes the
 * board accepts.
 */
const STEPS = 20;
const UI = "GameXiaoXiaoLe/ui";

describeWithBrowser("match-3 single play as a person plays it", (chromium) => {
  let stack: DevStack;
  let game: GamePage | undefined;

  beforeAll(async () => {
    stack = await startMatch3Stack();
  });

  // Both calls are optional because a failed setup can leave either variable unset; the page
  // closes before the server it talks to.
  afterAll(async () => {
    await game?.close();
    await stack?.stop();
  });

  const appears = () =>
    stack.game.journal.find("CLGS_GameAppear", { dir: "in" }).map((e) => [e.values.nType, e.values.nCount]);
  // Returns the whole history of values sent for one prop, not the latest, so a poll using
  // includes cannot miss a value that was soon replaced.
  const synced = (prop: number) =>
    stack.game.journal
      .find("GSCL_SyncObjectDetails", { dir: "out" })
      .flatMap((e) => e.values.arrProp as { nPropId: number; nValue: number }[])
      .filter((p) => p.nPropId === prop)
      .map((p) => p.nValue);

  it("the online entry to the level map, level 1 passed by swipes with a hammer used once, level 2 current", async () => {
    game = await openOnlineEntry(chromium, stack);
    const page = game;
    const shot = (name: string) => page.shot(`xxl-390x844-${name}`);
    await page.waitShown("LoginView/button_login");
    await shot("01-login");
    await page.tap("LoginView/button_login");
    await page.waitShown("HallView/gridview");
    await shot("02-hall");

    // The hall's 消消乐; the run's first lobby goes on to matchmaking, which the player closes.
    await page.tap("HallView/gridview/gameItem");
    await page.waitShown("MateView/close");
    await shot("03-matchmaking");
    await page.tap("MateView/close");
    await page.waitShown("GameXiaoXiaoLeMap/singlePlayer");
    const before = await readMarkers(page);
    expect(before.slice(0, 3).map((m) => [m.text, m.frame])).toEqual([
      ["1", "level_current"],
      ["2", "level_locked"],
      ["3", "level_locked"],
    ]);
    await shot("04-level-map");

    // Marker positions are already page pixels, so the mouse clicks them directly instead of going
    // through a node selector.
    await page.page.mouse.click(before[0]!.x, before[0]!.y);
    await page.waitShown(BATTLE);
    let view = await waitForTurn(page);
    await shot("05-battle");

    // The hammer knocks one piece off: spent on the server's word, and no step taken.
    await page.tap(`${UI}/single/prop/hammer`);
    await page.waitShown(`${UI}/single/prop/hammer/hammer_streamer`);
    // Scans column by column from the bottom-left and skips -1, where no piece is drawn, as well
    // as values of 10 and up.
    const piece = view.board
      .flatMap((column, x) => column.map((v, y) => ({ x, y, v })))
      .find((c) => c.v > 0 && c.v < 10);
    await tapCell(page, view, piece!);
    await poll(
      "the hammer's count down on the stand-in",
      async () => synced(HAMMER),
      (values) => values.includes(2),
    );
    expect(appears()).toEqual([[USE_PROP, HAMMER]]);
    await poll(
      "the hammer's count shown",
      () => page.locate(`${UI}/single/prop/hammer/count`),
      (label) => label?.text === "2",
    );
    // The board has changed since the hammer fell, so the old view must not be used for the next
    // move.
    view = await waitForTurn(page);
    expect((await page.locate(`${UI}/single/step/count`))?.text).toBe(String(STEPS));
    await shot("06-hammer");

    // Swipes until the level ends; a won level spends its leftover steps as bonus bombs first.
    let swipes = 0;
    for (;;) {
      const next = await poll(
        "the board taking a swipe, or the result",
        async () => ({ view: await readBattle(page), result: !!(await page.locate("SingleGameResultLayer"))?.shown }),
        (s) => s.result || !!s.view?.takesTouch,
        60_000,
      );
      // The result is tested first, since the view may be null or not taking touches once the
      // level has ended.
      if (next.result) break;
      view = next.view as BattleView;
      const swap = chooseSwap(view.board, WANTED);
      expect(swap, "a board that takes a touch offers a move").not.toBeNull();
      // A swipe the board ignored is not counted; the loop reads the board afresh and picks again.
      if (await swipeCells(page, view, swap!)) swipes++;
      expect(swipes).toBeLessThanOrEqual(STEPS);
    }
    await page.waitShown("SingleGameResultLayer/btn_replay");
    expect((await page.locate("SingleGameResultLayer/panel/labGuanKa"))?.text).toBe("1");
    await page.waitShown("SingleGameResultLayer/panel/stars/star3");
    await shot("07-result");
    // Filtering by type leaves out the hammer's message, which is in the same journal.
    expect(appears().filter(([type]) => type === PASS_LEVEL)).toHaveLength(1);
    await poll(
      "the level raised on the stand-in",
      async () => synced(LEVEL_PROP),
      (values) => values.includes(2),
    );

    await page.tap("SingleGameResultLayer/btn_replay");
    await page.waitShown("GameXiaoXiaoLeMap/singlePlayer");
    const after = await poll(
      "level 2 current on the map",
      () => readMarkers(page),
      (markers) => markers[1]?.frame === "level_current",
    );
    expect(after.slice(0, 3).map((m) => m.frame)).toEqual(["level_passed", "level_current", "level_locked"]);
    expect((await page.locate("GameXiaoXiaoLeMap/singlePlayer/label"))?.text).toBe("2");
    await shot("08-level-map-after");
    expect(page.errors).toEqual([]);
    expect(stack.game.stats.protocolErrors).toBe(0);
  });
});
