/*
 * Solves a push-box level with the fewest steps and rates how hard it is. The search turns the
 * level into flat per-cell arrays, then explores states layer by layer, each state being the
 * hero's cell plus the sorted box cells. A state is packed into one number, and the map keyed by
 * it serves both as the visited set and as the links back to the start. Once a push brings the
 * last box home, those links are followed backwards to give the moves, from which the difficulty
 * is computed. The level generator uses the result to reject unsolved levels and to order the
 * others.
 */
import type { PushBoxLevel } from "../../src/game/App/Data/ConfigDefine.ts";
import {
  Cell,
  DIR_STEP,
  DIRECTIONS,
  type Direction,
  insideGrid,
  maxCol,
  maxRow,
} from "../../src/game/subGames/DozEze/PushBoxDefine.ts";

export interface Solution {
  /** Every step of the hero, walks and pushes alike, in order. */
  readonly moves: readonly Direction[];
  /**
   * These steps are included in moves as well, so pushes is never larger than its length.
   */
  readonly pushes: number;
}

/**
 * "unsolvable" means that every reachable state was tried or that the level has no hero, while
 * "gaveUp" only means that the state limit was reached and leaves the question open. explored
 * counts the states recorded, the start included.
 */
export type SolveResult =
  | { readonly status: "solved"; readonly solution: Solution; readonly explored: number }
  | { readonly status: "unsolvable"; readonly explored: number }
  | { readonly status: "gaveUp"; readonly explored: number };

const CELLS = maxRow * maxCol;

interface State {
  readonly hero: number;
  /** Cell indices (row × 6 + col), ascending. */
  readonly boxes: readonly number[];
}

/**
 * Breadth-first search over (hero cell, box cells): the first solution found has the fewest steps.
 * Boxes are only ever pushed, under the same rules as the board.
 */
export function solveLevel(level: PushBoxLevel, maxStates = 2_000_000): SolveResult {
  const open: boolean[] = [];
  const target: boolean[] = [];
  const boxes: number[] = [];
  let hero = -1;
  for (let row = 0; row < maxRow; row++) {
    for (let col = 0; col < maxCol; col++) {
      // The level stores columns first, while the cell indices here run row by row.
      const code = level.content[col]![row]!;
      const index = row * maxCol + col;
      // A range test, so it depends on the numeric order of the Cell codes: each code the hero or
      // a box may stand on has to lie between Floor and HeroStart.
      open[index] = code >= Cell.Floor && code <= Cell.HeroStart;
      target[index] = code === Cell.Target || code === Cell.BoxOnTarget;
      if (code === Cell.Box || code === Cell.BoxOnTarget) boxes.push(index);
      if (code === Cell.HeroStart) hero = index;
    }
  }
  if (hero < 0) return { status: "unsolvable", explored: 0 };
  const next = neighbourTable();
  // Also true for a level without boxes, which is therefore solved at once with no moves.
  const solvedBy = (state: State) => state.boxes.every((box) => target[box]);

  const start: State = { hero, boxes };
  // Parent key and the step that led here (direction × 2 + 1 when it pushed), per visited state.
  const via = new Map<number, { parent: number; step: number }>();
  const startKey = keyOf(start);
  // The parent -1 marks the start and ends the walk in pathTo; real keys are never negative.
  via.set(startKey, { parent: -1, step: 0 });
  if (solvedBy(start)) return { status: "solved", solution: { moves: [], pushes: 0 }, explored: 1 };

  let queue: State[] = [start];
  while (queue.length > 0) {
    const following: State[] = [];
    for (const state of queue) {
      const key = keyOf(state);
      for (let d = 0; d < DIRECTIONS.length; d++) {
        const to = next[state.hero * DIRECTIONS.length + d]!;
        if (to < 0 || !open[to]) continue;
        let moved = state.boxes;
        let pushed = 0;
        if (state.boxes.includes(to)) {
          const beyond = next[to * DIRECTIONS.length + d]!;
          // A push needs the cell behind the box to be inside the grid, open and free of another
          // box; otherwise the step is dropped.
          if (beyond < 0 || !open[beyond] || state.boxes.includes(beyond)) continue;
          // Sorting gives the same arrangement the same key whichever box was moved. map builds a
          // new array, so the parent state, which may share its boxes with other states, stays
          // unchanged.
          moved = state.boxes.map((box) => (box === to ? beyond : box)).sort((a, b) => a - b);
          pushed = 1;
        }
        const child: State = { hero: to, boxes: moved };
        const childKey = keyOf(child);
        // States are marked when first found, not when expanded. The first arrival is along a
        // shortest path, so later ones can be dropped.
        if (via.has(childKey)) continue;
        via.set(childKey, { parent: key, step: d * 2 + pushed });
        // Walking leaves the boxes where they are and the start was checked earlier, so only a
        // push can complete the level.
        if (pushed && solvedBy(child)) return { status: "solved", solution: pathTo(childKey, via), explored: via.size };
        if (via.size >= maxStates) return { status: "gaveUp", explored: via.size };
        following.push(child);
      }
    }
    queue = following;
  }
  return { status: "unsolvable", explored: via.size };
}

/** How hard a level plays: its fewest steps, with every push counted twice. */
export function levelDifficulty(solution: Solution): number {
  // A push is already one of the moves, so adding pushes counts it a second time: 6 steps of which
  // 2 are pushes give 8.
  return solution.moves.length + solution.pushes;
}

/**
 * Reads the box cells and then the hero as digits in base CELLS: boxes 8 and 15 with the hero on 7
 * give (8 × CELLS + 15) × CELLS + 7. Keys are unique because each digit is below CELLS and the
 * number of boxes stays the same during a search; they must also stay below 2^53 to be exact.
 */
function keyOf(state: State): number {
  let key = 0;
  for (const box of state.boxes) key = key * CELLS + box;
  return key * CELLS + state.hero;
}

function pathTo(key: number, via: Map<number, { parent: number; step: number }>): Solution {
  const moves: Direction[] = [];
  let pushes = 0;
  // Runs from the solved state back to the start, hence the reverse at the end. A step of 5 splits
  // into direction index 2 and a push bit of 1.
  for (let link = via.get(key)!; link.parent >= 0; link = via.get(link.parent)!) {
    moves.push(DIRECTIONS[link.step >> 1]!);
    pushes += link.step & 1;
  }
  return { moves: moves.reverse(), pushes };
}

/**
 * One flat row per cell with an entry for each direction in DIRECTIONS order, so a lookup is cell
 * × DIRECTIONS.length + direction. Steps that leave the grid hold -1.
 */
function neighbourTable(): number[] {
  const table: number[] = [];
  for (let index = 0; index < CELLS; index++) {
    const row = Math.floor(index / maxCol);
    const col = index % maxCol;
    for (const dir of DIRECTIONS) {
      const { dRow, dCol } = DIR_STEP[dir];
      table.push(insideGrid(row + dRow, col + dCol) ? (row + dRow) * maxCol + col + dCol : -1);
    }
  }
  return table;
}
