// A simple greedy match-3 player on the rules' own move finder and move code: the level generator tunes
// steps with it and the level test checks every shipped level against it.
import type { XiaoXiaoLeLevel } from "../../src/game/App/Data/ConfigDefine.ts";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import type { Board, Cell, TargetKey } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { type CellChange, type MoveResult, XiaoXiaoLeMove } from "../../src/game/subGames/XiaoXiaoLe/XiaoXiaoLeMove.ts";

/** Start indices the player asks the move finder from; each may name a different move. */
const FINDER_STARTS = [0, 9, 18, 27, 36, 45, 54, 63];
/** A game that has not reached its targets after this many moves counts as stuck. */
export const MOVE_CAP = 150;

/** Reshuffles in a row after which a board counts as stuck. */
const RESHUFFLE_CAP = 20;

type Tally = Map<TargetKey, number>;

/** What a move took off the board, by target key: colours cleared, ice layers broken, pieces turned bomb. */
export function tallyMove(result: MoveResult, tally: Tally = new Map()): Tally {
  const add = (key: TargetKey) => tally.set(key, (tally.get(key) ?? 0) + 1);
  const cleared = (change: CellChange) => {
    if (change.from > 100) add("ice");
    else if (change.from >= 1 && change.from <= 5) add(change.from as TargetKey);
  };
  for (const step of result.steps) {
    if (step.kind === "remove") {
      for (const cell of step.cells) cleared(cell);
      if (step.bomb) cleared(step.bomb);
    } else if (step.kind === "blast" || step.kind === "lineBlast") {
      for (const cell of step.cells) cleared(cell);
    } else if (step.kind === "ice") {
      cleared(step.cell);
    }
  }
  return tally;
}

/** The level's targets still missing, by key. */
function needs(level: XiaoXiaoLeLevel): Tally {
  const need: Tally = new Map();
  level.condition.cubType.forEach((target, i) => {
    need.set(target as TargetKey, level.condition.cubNumber[i] ?? 0);
  });
  return need;
}

function moveKey([a, b]: [Cell, Cell]): string {
  return `${a.x},${a.y}>${b.x},${b.y}`;
}

function copy(board: Board): Board {
  return board.map((column) => column.slice());
}

/** The finder's distinct moves, best first by what they would take toward the missing targets. */
function bestMove(board: Board, need: Tally, allType: number, look: SeedRandom): [Cell, Cell] | null {
  const seen = new Set<string>();
  let best: [Cell, Cell] | null = null;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (const start of FINDER_STARTS) {
    const move = GameLogic_XiaoXiaoLe.findCanOperate(board, start);
    if (!move || seen.has(moveKey(move))) continue;
    seen.add(moveKey(move));
    // The player cannot see the refill: it looks ahead with draws of its own.
    const trial = XiaoXiaoLeMove.swap(copy(board), move[1], move[0], allType, new SeedRandom(look.random(1, 1e6)));
    let score = 0;
    for (const [key, count] of tallyMove(trial)) {
      const missing = Math.max(0, need.get(key) ?? 0);
      score += 10 * Math.min(count, missing) + count;
    }
    if (score > bestScore) {
      best = move;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Plays the level on the board the seed deals, with no step limit, and returns the moves it took to
 * reach every target, or null when it did not within `cap` moves. A board left without a move is
 * reshuffled and its ready groups cleared, using no step, as the battle does.
 */
export function movesToPass(level: XiaoXiaoLeLevel, seed: number, cap = MOVE_CAP): number | null {
  const allType = level.condition.allType;
  const draw = new SeedRandom(seed);
  const look = new SeedRandom(seed ^ 0x5bd1);
  const shuffle = new SeedRandom(seed + 77);
  const platform = () => shuffle.random(0, 1e6) / 1e6;
  let board = GameLogic_XiaoXiaoLe.newGetRandMap(allType, level.map, draw);
  const need = needs(level);
  const done = () => [...need.values()].every((missing) => missing <= 0);
  const take = (result: MoveResult) => {
    for (const [key, count] of tallyMove(result)) if (need.has(key)) need.set(key, need.get(key)! - count);
  };
  for (let moves = 1; moves <= cap; moves++) {
    const move = bestMove(board, need, allType, look);
    if (!move) return null;
    take(XiaoXiaoLeMove.swap(board, move[1], move[0], allType, draw));
    for (let shuffles = 0; !done() && !GameLogic_XiaoXiaoLe.findCanOperate(board, 0); shuffles++) {
      if (shuffles === RESHUFFLE_CAP) return null;
      board = GameLogic_XiaoXiaoLe.recombinationMap(board, platform);
      take(XiaoXiaoLeMove.removeReady(board, allType, draw));
    }
    if (done()) return moves;
  }
  return null;
}

/** Whether the player reaches every target within the level's own steps. */
export function passes(level: XiaoXiaoLeLevel, seed: number): boolean {
  const used = movesToPass(level, seed, level.condition.steps);
  return used !== null;
}
