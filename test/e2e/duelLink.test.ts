import { afterAll, beforeAll, expect, it } from "vitest";
import type { DevStack } from "../../scripts/devstack.ts";
import { describeWithBrowser } from "./browser.ts";
import { GamePage, poll, startRoadStack } from "./road/game.ts";

const RECONNECT_TEXT = "网络断开，正在尝试重连";
const WIN_WORD = "js_b_win_4";
/** The dev page's lower duel health, on both phones, so the duel ends in a few minutes of fast page time. */
const HEALTH = 90;
const LOSS_WORD = "js_b_lost_4";

/** What a player sees of the duel: whose turn, whether the board takes a swipe, one move it offers, the outcome. */
interface DuelView {
  view: string | null;
  own: number;
  turn: number;
  /** The board takes a swipe from this player now. */
  canMove: boolean;
  /** A swipe the board offers, in page pixels. */
  move: { from: { x: number; y: number }; to: { x: number; y: number } } | null;
  spinner: string | null;
  /** The result layer's word picture, once it is up. */
  word: string | null;
}

// Page-side code as text: it imports the modules the game runs on, which the test transform must not touch.
// The modules are imported once per page: each import waits for a task of a page that is busy drawing, and
// a look that took a second would miss what shows only for a moment.
const MODULES = `(window.__duelModules ??= Promise.all([
  import("/src/engine/index.ts"),
  import("/src/game/Core/UI/UIRoot.ts"),
  import("/src/game/App/Data/UserData.ts"),
  import("/src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts"),
  import("/src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts"),
]).then(([e, { UIRoot }, { UserData }, { GameData_XiaoXiaoLe: data }, { GameLogic_XiaoXiaoLe: rules }]) => {
  const find = (n, name) => n.name === name ? n : n.children.map((c) => find(c, name)).find(Boolean) ?? null;
  /** The result layer's word picture, once the layer is up. */
  const resultWord = () => {
    const layer = find(e.Director.scene, "GameResultLayer");
    return layer?.activeInHierarchy ? find(layer, "zi1")?.getComponent(e.Sprite)?.frame?.name ?? null : null;
  };
  return { e, UIRoot, UserData, data, rules, find, resultWord };
}))`;

const LOOK = `(async () => {
  const { e, UIRoot, UserData, data, rules, find, resultWord } = await ${MODULES};
  const toPage = (w) => {
    const r = document.getElementById("game").getBoundingClientRect();
    const frame = e.Screen.frameSize;
    const p = e.Screen.designToFrame(w.x, w.y);
    return { x: r.left + (p.x * r.width) / frame.width, y: r.top + (p.y * r.height) / frame.height };
  };
  const view = UIRoot.currentView?.isValid ? UIRoot.currentView : null;
  const own = UserData.myActor.actorId;
  const board = view?.mainBg ?? null;
  const spinner = UIRoot.currentWaitTips?.isValid ? UIRoot.currentWaitTips.node : null;
  const word = resultWord();
  const shownSpinner = spinner?.activeInHierarchy ? spinner : null;
  const canMove = !!board && data.gameState === 2 && data.inWhoseTurn === own && !view.touchPause &&
    !view.moving && !shownSpinner && !word;
  const found = canMove ? rules.findCanOperate(view.mapAry, 0) : null;
  const at = (c) => toPage(board.node.toWorld(board.countPos(c.x, c.y)));
  return {
    view: view ? view.getUIKey() : null,
    own,
    turn: view?.turnId ?? 0,
    canMove,
    move: found ? { from: at(found[0]), to: at(found[1]) } : null,
    spinner: shownSpinner ? (find(shownSpinner, "label")?.getComponent(e.Label)?.string ?? "") : null,
    word,
  };
})()`;

/**
 * The page's time runs this many times faster than the wall clock, so that a duel of minutes plays in
 * a fraction of that. At 2 even a page starved to 10 frames a second by a busy machine keeps its frames
 * under the engine's 0.25 s, and the 50 frames between heartbeat chances inside the link's heartbeat window.
 */
const WARP = 2;

// Installed before the page's own scripts: the game's clocks (Date.now, performance.now, animation
// frames and timers) run WARP times faster; __warp.hold() stops them for a screenshot, __warp.go() lets
// them run on. Sockets and the servers keep the wall clock.
const TIME_WARP = `(() => {
  const k = ${WARP};
  const realPerf = performance.now.bind(performance);
  const realDate = Date.now.bind(Date);
  const p0 = realPerf();
  const d0 = realDate();
  let heldFor = 0;
  let heldSince = -1;
  const game = (real) => p0 + ((heldSince >= 0 ? heldSince : real) - p0 - heldFor) * k;
  performance.now = () => game(realPerf());
  Date.now = () => d0 + (game(realPerf()) - p0);
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => cb(game(t)));
  const later = window.setTimeout.bind(window);
  const every = window.setInterval.bind(window);
  window.setTimeout = (fn, ms = 0, ...args) => later(fn, ms / k, ...args);
  window.setInterval = (fn, ms = 0, ...args) => every(fn, ms / k, ...args);
  window.__warp = {
    hold() { if (heldSince < 0) heldSince = realPerf(); },
    go() { if (heldSince >= 0) { heldFor += realPerf() - heldSince; heldSince = -1; } },
  };
})();`;

/**
 * The person's eyes on the spinner: the page's clock is fast and the spinner is up only for a moment
 * of it, so the page itself watches, and stops its time the moment a spinner shows, for the picture.
 */
const SPINNER_WATCH = `(async () => {
  const { UIRoot } = await ${MODULES};
  window.__spinnerSeen = false;
  const id = setInterval(() => {
    const tips = UIRoot.currentWaitTips;
    if (!tips?.isValid || !tips.node.activeInHierarchy) return;
    clearInterval(id);
    window.__spinnerSeen = true;
    window.__warp.hold();
  }, 20);
})()`;

/**
 * The result layer counts down to a rematch in a few seconds of page time: the page itself watches for
 * it and stops its time the moment it shows, so the person can read it and the test can take its picture.
 */
const RESULT_WATCH = `(async () => {
  const { resultWord } = await ${MODULES};
  window.__resultWord = null;
  const id = setInterval(() => {
    const word = resultWord();
    if (!word) return;
    clearInterval(id);
    window.__resultWord = word;
    window.__warp.hold();
  }, 20);
})()`;

/** One person's phone, its clock running fast: what the person looks at and does in the duel. */
class Player {
  private constructor(
    readonly game: GamePage,
    readonly name: string,
  ) {}

  static async open(chromium: string, stack: DevStack, name: string): Promise<Player> {
    const query = { duelHealth: String(HEALTH) };
    return new Player(await GamePage.open(chromium, stack, { initScript: TIME_WARP, query }), name);
  }

  /** The page's time stops, or runs on. */
  hold(on: boolean): Promise<void> {
    return this.game.page.evaluate(on ? "window.__warp.hold()" : "window.__warp.go()");
  }

  /** Watch for the spinner from now on; the page stops when it shows. */
  watchSpinner(): Promise<void> {
    return this.game.page.evaluate(SPINNER_WATCH) as Promise<void>;
  }

  /** Watch for the result layer from now on; the page stops when it shows. */
  watchResult(): Promise<void> {
    return this.game.page.evaluate(RESULT_WATCH) as Promise<void>;
  }

  /** The result layer's word, once the page has seen it. */
  resultWord(): Promise<string | null> {
    return this.game.page.evaluate("window.__resultWord ?? null") as Promise<string | null>;
  }

  spinnerSeen(): Promise<boolean> {
    return this.game.page.evaluate("window.__spinnerSeen === true") as Promise<boolean>;
  }

  look(): Promise<DuelView> {
    return this.game.page.evaluate(LOOK) as Promise<DuelView>;
  }

  /** One swipe when the board offers this player a move; true when one was made. */
  async play(): Promise<boolean> {
    const seen = await this.look();
    if (!seen.canMove || !seen.move) return false;
    const { mouse } = this.game.page;
    await mouse.move(seen.move.from.x, seen.move.from.y);
    await mouse.down();
    await mouse.move(seen.move.to.x, seen.move.to.y, { steps: 3 });
    await mouse.up();
    return true;
  }

  shot(step: string): Promise<void> {
    return this.game.shot(`duel-link-${this.name}-${step}`);
  }

  close(): Promise<void> {
    return this.game.close();
  }
}

describeWithBrowser("a duel whose game link drops on one phone", (chromium) => {
  let stack: DevStack;
  const players: Player[] = [];

  beforeAll(async () => {
    stack = await startRoadStack();
    // Two people meet: no robot steps in while one waits for the other.
    stack.game.control.robotWaitMs = -1;
  });

  afterAll(async () => {
    for (const p of players) await p.close();
    await stack?.stop();
  });

  async function type(page: GamePage, box: string, text: string): Promise<void> {
    await page.tap(box);
    await page.page.waitForSelector("input");
    await page.page.keyboard.press("Control+A");
    await page.page.keyboard.type(text);
    await page.page.keyboard.press("Enter");
  }

  /** Through the dev host's 联网登录, the test login with an account of its own, the hall and the match-3 lobby. */
  async function toMatchmaking(player: Player, account: string): Promise<void> {
    const page = player.game;
    await Promise.all([page.page.waitForURL(/entry=online/), page.host("联网登录")]);
    await page.reload();
    await page.waitShown("LoginView/button_login", 60_000);
    await type(page, "LoginView/editbox_user", account);
    await page.tap("LoginView/button_login");
    await page.waitShown("HallView/gridview");
    await page.tap("HallView/gridview/gameItem");
    // The run's first lobby goes on to matchmaking.
    await page.waitShown("MateView/close", 60_000);
  }

  /** Both players swipe whatever move the board offers them, until `done` holds. */
  async function playUntil(what: string, done: () => Promise<boolean>, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await done())) {
      if (Date.now() > deadline) {
        const seen = await Promise.all(players.map((p) => p.look()));
        const logs = players.map((p) => `${p.name}:\n  ${p.game.logs.join("\n  ")}`).join("\n");
        throw new Error(
          `the duel never reached ${what}; the players see ${JSON.stringify(seen.map((v) => ({ ...v, move: !!v.move })))}\n${logs}`,
        );
      }
      for (const p of players) await p.play();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  it("the dropped page shows the reconnect spinner, comes back, and the duel goes on to its end on both", async () => {
    const opened = await Promise.all(["a", "b"].map((name) => Player.open(chromium, stack, name)));
    players.push(...opened);
    const [a, b] = opened as [Player, Player];
    await Promise.all([toMatchmaking(a, "e2e_link_a"), toMatchmaking(b, "e2e_link_b")]);
    for (const p of players)
      await poll(
        `${p.name} in the duel`,
        () => p.look(),
        (v) => v.view === "GameXiaoXiaoLe",
        60_000,
      );
    await Promise.all(players.map((p) => p.shot("1-duel")));

    // A few turns in, b's phone loses its game link.
    await playUntil("its third turn", async () => (await a.look()).turn >= 3, 120_000);
    const { own } = await b.look();
    await b.watchSpinner();
    expect(stack.game.dropLink(own, "terminate")).toBe(true);
    // The spinner is up for a moment of the page's fast time: the page holds still when it shows.
    await poll(
      "the reconnect spinner on b",
      () => b.spinnerSeen(),
      (seen) => seen,
    );
    expect((await b.look()).spinner).toBe(RECONNECT_TEXT);
    await b.shot("2-reconnecting");
    await b.hold(false);
    await poll(
      "b back in",
      () => b.look(),
      (v) => v.spinner === null,
      60_000,
    );
    await b.shot("3-back");

    // Each result layer is held where it opens, before its countdown asks for a rematch.
    for (const p of players) await p.watchResult();
    const words = new Map<Player, string>();
    await playUntil(
      "both result layers",
      async () => {
        for (const p of players) {
          if (words.has(p)) continue;
          const word = await p.resultWord();
          if (!word) continue;
          words.set(p, word);
          await p.shot("4-result");
        }
        return words.size === players.length;
      },
      300_000,
    );
    expect([...words.values()].sort()).toEqual([LOSS_WORD, WIN_WORD].sort());
    // b entered the game server again by itself, once.
    expect(stack.game.journal.find("CLGS_PlayerEnter", { dir: "in" })).toHaveLength(3);
    expect(stack.game.stats).toMatchObject({ protocolErrors: 0, rejectedOps: 0, claimMismatches: 0 });
    for (const p of players) expect(p.game.errors).toEqual([]);
  }, 600_000);
});
