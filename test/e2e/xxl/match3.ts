import type { DevStack } from "../../../scripts/devstack.ts";
import {
  type Board,
  type Cell,
  GameData_XiaoXiaoLe,
} from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { GamePage, poll, startRoadStack } from "../road/game.ts";

/** The battle view's nodes a player looks at. */
export const BATTLE = "GameXiaoXiaoLe";

/** What the battle shows: the board's cells and whether the board would take a finger now. */
export interface BattleView {
  /** The board's box in page pixels. */
  box: { left: number; top: number; width: number; height: number };
  /** Cell values as the board view draws them, `board[x][y]` from the bottom-left; -1 where no piece is drawn. */
  board: Board;
  /** The board is still and it is this player's turn: a swipe would be taken. */
  takesTouch: boolean;
  /** A duel's two healths, own first; empty in single play. */
  health: number[];
}

/** A level marker of the lobby's map, in level order: its number, its picture and where to tap it. */
export interface Marker {
  text: string | null;
  frame: string | null;
  x: number;
  y: number;
}

declare global {
  interface Window {
    __xxl?: {
      battle(): Promise<BattleView | null>;
      markers(): Promise<Marker[]>;
      frame(selector: string): Promise<string | null>;
    };
  }
}

// Installed as text for the reason the road's page script gives; the same modules the game runs on.
const PAGE_SCRIPT = `
(() => {
  if (window.__xxl) return;
  const modules = Promise.all([
    import("/src/engine/index.ts"),
    import("/src/game/subGames/XiaoXiaoLe/Game_XIaoXiaoLe.ts"),
    import("/src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts"),
    import("/src/game/subGames/XiaoXiaoLe/GameMap_XIaoXiaoLe.ts"),
  ]).then(([engine, view, data, map]) => ({
    engine, Game: view.Game_XIaoXiaoLe, Data: data.GameData_XiaoXiaoLe, Cub: map.Cub,
  }));
  const RUNNING = 2;
  function findNamed(node, name) {
    for (const c of node.children) {
      if (c.name === name && c.activeInHierarchy) return c;
      const hit = findNamed(c, name);
      if (hit) return hit;
    }
    return null;
  }
  function toPage(engine, wx, wy) {
    const canvas = document.getElementById("game").getBoundingClientRect();
    const frame = engine.Screen.frameSize;
    const p = engine.Screen.designToFrame(wx, wy);
    return { x: canvas.left + (p.x * canvas.width) / frame.width, y: canvas.top + (p.y * canvas.height) / frame.height };
  }
  // "a/b": b is the first shown descendant named b under the first shown descendant named a.
  function find(engine, selector) {
    let node = engine.Director.scene;
    for (const part of selector.split("/")) node = node && findNamed(node, part);
    return node;
  }
  window.__xxl = {
    async frame(selector) {
      const { engine } = await modules;
      return find(engine, selector)?.getComponent(engine.Sprite)?.frame?.name ?? null;
    },
    async markers() {
      const { engine } = await modules;
      const map = engine.Director.scene && findNamed(engine.Director.scene, "GameXiaoXiaoLeMap");
      const content = map && findNamed(map, "content");
      if (!content) return [];
      return content.children.map((marker) => {
        const box = marker.boxInWorld();
        const at = toPage(engine, box.x + box.width / 2, box.y + box.height / 2);
        const text = marker.children.find((c) => c.name === "text")?.getComponent(engine.Label)?.string ?? null;
        const frame = marker.getComponent(engine.Sprite)?.frame?.name ?? null;
        return { text, frame, x: at.x, y: at.y };
      });
    },
    async battle() {
      const { engine, Game, Data, Cub } = await modules;
      const scene = engine.Director.scene;
      const root = scene && findNamed(scene, "GameXiaoXiaoLe");
      const game = root && root.getComponent(Game);
      const map = game && game.mainBg;
      if (!map || !map.node.activeInHierarchy) return null;
      const box = map.node.boxInWorld();
      const a = toPage(engine, box.x, box.y + box.height);
      const b = toPage(engine, box.x + box.width, box.y);
      const board = map.cubAry.map((column) =>
        column.map((node) => {
          const value = node && node.activeInHierarchy ? node.getComponent(Cub)?.getType() : -1;
          return typeof value === "number" ? value : -1;
        }),
      );
      const own = game.ownId;
      const takesTouch =
        Data.gameState === RUNNING && Data.inWhoseTurn === own && !game.touchPause && !game.linkPause &&
        !game.selectedCub && !game.moving && !Data.showResultBool;
      const health = Data.players.length === 2 ? [Data.getHp(own), Data.getHp(game.otherId)] : [];
      return { box: { left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y }, board, takesTouch, health };
    },
  };
})();
`;

/** The dev stack on free ports; the lone waiter gets no robot, so matchmaking pairs only real players. */
export async function startMatch3Stack(): Promise<DevStack> {
  const stack = await startRoadStack();
  stack.game.control.robotWaitMs = -1;
  return stack;
}

/**
 * A phone-shaped page at the online login: the dev host's 联网登录 reloads the page with the start
 * parameter a host app would pass. `query` adds dev page parameters, which the reload keeps.
 */
export async function openOnlineEntry(
  chromium: string,
  stack: DevStack,
  query: Record<string, string> = {},
): Promise<GamePage> {
  const game = await GamePage.open(chromium, stack, { query, viewport: { width: 390, height: 844 } });
  try {
    await Promise.all([game.page.waitForURL(/entry=online/), game.host("联网登录")]);
    await game.reload();
    await game.page.evaluate(PAGE_SCRIPT);
    await game.waitForScene("main");
    return game;
  } catch (err) {
    await game.close();
    throw err;
  }
}

/** The picture a sprite node shows, by its frame's name. */
export function readFrame(game: GamePage, selector: string): Promise<string | null> {
  return game.page.evaluate((s) => window.__xxl!.frame(s), selector);
}

export function readMarkers(game: GamePage): Promise<Marker[]> {
  return game.page.evaluate(() => window.__xxl!.markers());
}

export function readBattle(game: GamePage): Promise<BattleView | null> {
  return game.page.evaluate(() => window.__xxl!.battle());
}

/** Types into a text box of the login view as a person would: tap it, replace its text, confirm. */
export async function typeInto(game: GamePage, box: string, text: string): Promise<void> {
  await game.tap(box);
  await game.page.waitForSelector("input");
  await game.page.keyboard.press("Control+A");
  await game.page.keyboard.type(text);
  await game.page.keyboard.press("Enter");
}

/** A swap a player would make: `from` is pressed and dragged onto `onto`. */
export interface Swap {
  from: Cell;
  onto: Cell;
}

const operable = (v: number | undefined): v is number => v !== undefined && v > 0 && v < 100;

/**
 * The swap a player looking at the board would pick: a bomb when there is one to set off, else the
 * line that clears the most pieces, pieces of a wanted colour counting three times. Null when the
 * board offers nothing.
 */
export function chooseSwap(board: Board, wanted: readonly number[] = []): Swap | null {
  let best: { swap: Swap; score: number } | null = null;
  for (let x = 0; x < GameData_XiaoXiaoLe.XNum; x++) {
    for (let y = 0; y < GameData_XiaoXiaoLe.YNum; y++) {
      for (const [dx, dy] of [
        [1, 0],
        [0, 1],
      ] as const) {
        const a = board[x]?.[y];
        const b = board[x + dx]?.[y + dy];
        if (!operable(a) || !operable(b)) continue;
        const score = swapScore(board, { x, y }, { x: x + dx, y: y + dy }, wanted);
        if (score > 0 && (!best || score > best.score))
          best = { swap: { from: { x, y }, onto: { x: x + dx, y: y + dy } }, score };
      }
    }
  }
  return best?.swap ?? null;
}

function swapScore(board: Board, a: Cell, b: Cell, wanted: readonly number[]): number {
  const va = board[a.x]![a.y]!;
  const vb = board[b.x]![b.y]!;
  if (va > 10 || vb > 10) return 100;
  const copy = board.map((column) => column.slice());
  copy[a.x]![a.y] = vb;
  copy[b.x]![b.y] = va;
  const groups = GameLogic_XiaoXiaoLe.findCanRemove(copy);
  if (!groups) return 0;
  let score = 0;
  for (const group of groups) for (const cell of group) score += wanted.includes(cell.z % 10) ? 3 : 1;
  return score;
}

/** The page point of a cell's centre, from the board's box as the player sees it. */
export function cellCentre(view: BattleView, cell: Cell): { x: number; y: number } {
  const { left, top, width, height } = view.box;
  return {
    x: left + ((cell.x + 0.5) * width) / GameData_XiaoXiaoLe.XNum,
    y: top + height - ((cell.y + 0.5) * height) / GameData_XiaoXiaoLe.YNum,
  };
}

/** A finger tap on a cell. */
export async function tapCell(game: GamePage, view: BattleView, cell: Cell): Promise<void> {
  const at = cellCentre(view, cell);
  await game.page.mouse.click(at.x, at.y);
}

/**
 * A finger pressed on one cell and dragged onto its neighbour; true once the board has taken it (it
 * stops taking touches while the move runs), false when it did not within a moment, as a finger
 * that slipped.
 */
export async function swipeCells(game: GamePage, view: BattleView, swap: Swap): Promise<boolean> {
  const from = cellCentre(view, swap.from);
  const to = cellCentre(view, swap.onto);
  await game.page.mouse.move(from.x, from.y);
  await game.page.mouse.down();
  await game.page.mouse.move(to.x, to.y, { steps: 3 });
  await game.page.mouse.up();
  return poll(
    "the swipe taken",
    () => readBattle(game),
    (v) => !v?.takesTouch,
    2000,
  ).then(
    () => true,
    () => false,
  );
}

/** Waits until the board takes a finger (it is still and it is this player's turn). */
export async function waitForTurn(game: GamePage, timeoutMs = 30_000): Promise<BattleView> {
  return (await poll(
    "the board taking a swipe",
    () => readBattle(game),
    (view) => !!view?.takesTouch,
    timeoutMs,
  ))!;
}
