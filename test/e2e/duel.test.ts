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
  readFrame,
  startMatch3Stack,
  swipeCells,
  typeInto,
} from "./xxl/match3.ts";

const RESULT = "GameResultLayer";
// Both phones start their duels this low, so that a few moves reach the end.
const HEALTH = 48;

interface Player {
  name: string;
  page: GamePage;
  shot(step: string): Promise<void>;
}

describeWithBrowser("a match-3 duel between two phones, to its end and a rematch", (chromium) => {
  let stack: DevStack;
  const players: Player[] = [];

  beforeAll(async () => {
    stack = await startMatch3Stack();
  });

  afterAll(async () => {
    await Promise.allSettled(players.map((p) => p.page.close()));
    await stack?.stop();
  });

  const both = <T>(step: (player: Player) => Promise<T>) => Promise.all(players.map(step));

  it("two players log in, are matched, swipe the duel to its end, see winner and loser, and one asks for a rematch", async () => {
    const opened = await Promise.allSettled(
      ["duel_a", "duel_b"].map(async (name) => {
        const page = await openOnlineEntry(chromium, stack, { duelHealth: String(HEALTH) });
        players.push({ name, page, shot: (step) => page.shot(`duel-390x844-${name}-${step}`) });
      }),
    );
    for (const result of opened) if (result.status === "rejected") throw result.reason;
    players.sort((a, b) => a.name.localeCompare(b.name));
    await both(async ({ page, name }) => {
      await page.waitShown("LoginView/button_login");
      await typeInto(page, "LoginView/editbox_user", name);
    });
    await both((p) => p.shot("01-login"));
    await both(async ({ page }) => {
      await page.tap("LoginView/button_login");
      await page.waitShown("HallView/gridview");
    });
    await both((p) => p.shot("02-hall"));

    // The hall's 消消乐 opens the lobby, whose first opening goes on to matchmaking.
    await both(({ page }) => page.tap("HallView/gridview/gameItem"));
    await both(({ page }) => page.waitShown("MateView/slot2/head2/info", 30_000));
    await both((p) => p.shot("03-matched"));
    // One room for both, a server's room rather than a robot's.
    const matches = stack.game.journal.find("GSCL_Match", { dir: "out" });
    expect(new Set(matches.map((e) => e.actor)).size).toBe(2);
    const rooms = [...new Set(matches.map((e) => e.values.nRoomId as number))];
    expect(rooms).toHaveLength(1);
    expect(rooms[0]).toBeGreaterThan(0);
    await both(({ page }) => page.waitShown(BATTLE, 30_000));
    await both((p) => p.shot("04-duel"));

    // Whoever's board takes a finger swipes; at each turn the other phone shows the same board and healths,
    // the turn has passed to the other player, and only the last mover's opponent has lost health.
    let moves = 0;
    let firstMover = -1;
    let last: { mover: number; health: number[] } | null = null;
    for (;;) {
      const seen = await poll(
        "a turn on either board, or the result on both",
        () =>
          both(async ({ page }) => ({ view: await readBattle(page), result: !!(await page.locate(RESULT))?.shown })),
        (all) => all.some((s) => s.view?.takesTouch) || all.every((s) => s.result),
        60_000,
      );
      if (seen.every((s) => s.result)) break;
      const mover = seen.findIndex((s) => s.view?.takesTouch);
      const view = seen[mover]!.view as BattleView;
      const other = players[1 - mover]!.page;
      await poll(
        "the other phone showing the same board",
        () => readBattle(other),
        (theirs) => JSON.stringify(theirs?.board) === JSON.stringify(view.board),
        10_000,
      );
      expect((await readBattle(other))?.health).toEqual([...view.health].reverse());
      // Healths by player, as this turn's mover sees them.
      const health = mover === 0 ? view.health : [...view.health].reverse();
      if (last) {
        expect(mover, "the turn passes to the other player").toBe(1 - last.mover);
        expect(health[last.mover]).toBe(last.health[last.mover]);
        expect(health[mover]!).toBeLessThan(last.health[mover]!);
      }
      const swap = chooseSwap(view.board);
      expect(swap, "a duel board that takes a touch offers a move").not.toBeNull();
      if (!(await swipeCells(players[mover]!.page, view, swap!))) continue;
      moves++;
      if (firstMover < 0) firstMover = mover;
      last = { mover, health };
      if (moves === 1) await both((p) => p.shot("05-first-move"));
    }
    expect(moves).toBeGreaterThan(0);

    // Each phone shows the outcome its healths decide and claims it; the stand-in books one winner and one loser.
    const words = await both(({ page }) => readFrame(page, `${RESULT}/result/zi1`));
    expect([...words].sort()).toEqual(["js_b_lost_4", "js_b_win_4"]);
    const healths = await both(async ({ page }) => (await readBattle(page))?.health ?? []);
    expect(healths[1]).toEqual([...healths[0]!].reverse());
    expect(healths.map(([own]) => (own! > 0 ? "js_b_win_4" : "js_b_lost_4"))).toEqual(words);
    const ids = await both(async ({ page }) => ((await page.user("myActor")).myActor as { actorId: number }).actorId);
    const claims = stack.game.journal.find("CLGS_GameEnd", { dir: "in" });
    expect(claims.map((c) => [c.actor, c.values.nResult]).sort()).toEqual(
      ids.map((id, i) => [id, words[i] === "js_b_win_4" ? 1 : 0]).sort(),
    );
    expect(stack.game.stats.claimMismatches).toBe(0);
    expect(ids[firstMover], "the first turn is the larger actor id's").toBe(Math.max(...ids));
    await both((p) => p.shot("06-result"));

    // The loser asks to play again; the winner's layer shows the request, and the rematch starts on both.
    const loser = words.indexOf("js_b_lost_4");
    const [asking, asked] = [players[loser]!, players[1 - loser]!];
    await asking.page.tapUntil(
      `${RESULT}/btn_replay`,
      "the rematch asked for",
      async () => !!(await asking.page.locate(`${RESULT}/againWord1`))?.shown,
    );
    await asked.page.waitShown(`${RESULT}/againWord2`, 5000);
    await both((p) => p.shot("07-rematch-asked"));
    await poll(
      "the rematch started by the stand-in",
      async () => ids.map((id) => stack.game.journal.find("GSCL_GameStart", { dir: "out", actor: id }).length),
      (starts) => starts.every((n) => n === 2),
    );
    await both(({ page }) => page.waitHidden(RESULT));
    // The rematch deals one board again on both phones, both at full health.
    const again = await poll(
      "the rematch's first turn",
      () => both(({ page }) => readBattle(page)),
      (views) =>
        views.some((v) => v?.takesTouch) && JSON.stringify(views[0]?.board) === JSON.stringify(views[1]?.board),
      30_000,
    );
    expect(again.map((v) => v?.health)).toEqual([
      [HEALTH, HEALTH],
      [HEALTH, HEALTH],
    ]);
    await both((p) => p.shot("08-rematch"));
    for (const { page } of players) expect(page.errors).toEqual([]);
    expect(stack.game.stats.protocolErrors).toBe(0);
  });
});
