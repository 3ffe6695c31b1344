// Writes assets/json/DozEze.json: `npx tsx scripts/levels/generate.ts`. Same seed, same file.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { PushBoxLevel, PushBoxLevelList } from "../../src/game/App/Data/ConfigDefine.ts";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import { formatLevelList } from "../../src/game/subGames/DozEze/LevelListText.ts";
import { Cell, type CellCode, maxCol, maxRow } from "../../src/game/subGames/DozEze/PushBoxDefine.ts";
import { levelDifficulty, solveLevel } from "./solver.ts";

export const LEVEL_SEED = 20261226;
export const LEVEL_LIST_PATH = fileURLToPath(new URL("../../assets/json/DozEze.json", import.meta.url));

/** Levels per box count, in the list's proportions. */
export const BOX_COUNTS: readonly { allBox: number; levels: number; window: readonly [number, number] }[] = [
  // The window is the range of difficulties the group's levels are spread over.
  { allBox: 1, levels: 23, window: [5, 26] },
  { allBox: 2, levels: 22, window: [10, 40] },
  { allBox: 3, levels: 5, window: [30, 52] },
];

const ATTEMPTS_PER_GROUP = 1500;

interface Candidate {
  readonly level: PushBoxLevel;
  readonly difficulty: number;
  readonly key: string;
}

/** The new player's level: one box pushed twice to the right along row 2. */
export function firstLevel(): PushBoxLevel {
  const grid = emptyGrid();
  const row = 2;
  const codes: CellCode[] = [Cell.HeroStart, Cell.Box, Cell.Floor, Cell.Target];
  codes.forEach((code, i) => {
    grid[row]![i + 1] = code;
  });
  wallIn(grid);
  return toLevel(grid, 1);
}

export function generateLevelList(seed: number = LEVEL_SEED): PushBoxLevelList {
  const rng = new SeedRandom(seed);
  const first = firstLevel();
  const easiest = difficultyOf(first)!;
  const picked: Candidate[] = [];
  for (const group of BOX_COUNTS) {
    const levels = group.allBox === first.allBox ? group.levels - 1 : group.levels;
    picked.push(...spread(candidates(rng, group.allBox, easiest), levels, group.window));
  }
  picked.sort((a, b) => a.difficulty - b.difficulty || a.level.allBox - b.level.allBox || compare(a.key, b.key));
  return { level: [first, ...picked.map((c) => c.level)] };
}

/** The level file's own text, as the editor prints it. */
export function formatLevelListFile(list: PushBoxLevelList): string {
  return formatLevelList(list.level);
}

// Only levels harder than the first one, so it stays first once the list is sorted.
function candidates(rng: SeedRandom, allBox: number, easiest: number): Candidate[] {
  const seen = new Map<string, Candidate>();
  for (let attempt = 0; attempt < ATTEMPTS_PER_GROUP; attempt++) {
    const level = randomLevel(rng, allBox);
    if (!level) continue;
    const key = JSON.stringify(level.content);
    if (seen.has(key)) continue;
    const difficulty = difficultyOf(level);
    if (difficulty !== null && difficulty > easiest) seen.set(key, { level, difficulty, key });
  }
  return [...seen.values()].sort((a, b) => a.difficulty - b.difficulty || compare(a.key, b.key));
}

/** Picks the candidates nearest to difficulties spaced evenly over the window, each at most once. */
function spread(sorted: Candidate[], count: number, [low, high]: readonly [number, number]): Candidate[] {
  if (sorted.length < count) throw new Error(`only ${sorted.length} candidates for ${count} levels`);
  const taken = new Set<Candidate>();
  for (let i = 0; i < count; i++) {
    const aim = low + ((high - low) * i) / Math.max(1, count - 1);
    let best: Candidate | null = null;
    for (const candidate of sorted) {
      if (taken.has(candidate)) continue;
      if (!best || Math.abs(candidate.difficulty - aim) < Math.abs(best.difficulty - aim)) best = candidate;
    }
    taken.add(best!);
  }
  return [...taken];
}

/**
 * A connected room inside the walls' ring with its targets, then the start found by pulling the boxes
 * off the targets: the farthest arrangement, in steps, from which every box can still be pushed home.
 */
function randomLevel(rng: SeedRandom, allBox: number): PushBoxLevel | null {
  const inner: number[] = [];
  for (let row = 1; row < maxRow - 1; row++) for (let col = 1; col < maxCol - 1; col++) inner.push(row * maxCol + col);
  const size = rng.random(2 * allBox + 2, inner.length + 1);
  const room = [inner[rng.random(0, inner.length)]!];
  while (room.length < size) {
    const frontier = inner.filter((cell) => !room.includes(cell) && room.some((r) => adjacent(r, cell)));
    room.push(frontier[rng.random(0, frontier.length)]!);
  }
  const targets: number[] = [];
  while (targets.length < allBox) {
    const cell = room[rng.random(0, room.length)]!;
    if (!targets.includes(cell)) targets.push(cell);
  }
  const start = farthestStart(room, targets);
  if (!start) return null;
  const grid = emptyGrid();
  const put = (cell: number, code: CellCode) => {
    grid[Math.floor(cell / maxCol)]![cell % maxCol] = code;
  };
  for (const cell of room) put(cell, Cell.Floor);
  for (const cell of targets) put(cell, Cell.Target);
  for (const cell of start.boxes) put(cell, Cell.Box);
  put(start.hero, Cell.HeroStart);
  wallIn(grid);
  return toLevel(grid, allBox);
}

/** Breadth-first over pulls from every solved arrangement; the last state reached with no box home. */
function farthestStart(room: readonly number[], targets: readonly number[]): { hero: number; boxes: number[] } | null {
  const open = new Set(room);
  const boxesHome = [...targets].sort((a, b) => a - b);
  const steps = [-maxCol, maxCol, -1, 1];
  const seen = new Set<string>();
  let layer: { hero: number; boxes: number[] }[] = [];
  for (const hero of room) {
    if (boxesHome.includes(hero)) continue;
    layer.push({ hero, boxes: boxesHome });
    seen.add(`${hero}/${boxesHome}`);
  }
  let best: { hero: number; boxes: number[] } | null = null;
  while (layer.length > 0) {
    const following: typeof layer = [];
    for (const state of layer) {
      if (state.boxes.every((box) => !targets.includes(box))) best = state;
      for (const step of steps) {
        const away = state.hero + step;
        if (!open.has(away) || state.boxes.includes(away) || !adjacent(state.hero, away)) continue;
        const pulled = state.hero - step;
        const moves = [state.boxes];
        if (state.boxes.includes(pulled)) {
          moves.push(state.boxes.map((box) => (box === pulled ? state.hero : box)).sort((a, b) => a - b));
        }
        for (const boxes of moves) {
          const key = `${away}/${boxes}`;
          if (seen.has(key)) continue;
          seen.add(key);
          following.push({ hero: away, boxes });
        }
      }
    }
    layer = following;
  }
  return best;
}

function difficultyOf(level: PushBoxLevel): number | null {
  const result = solveLevel(level);
  return result.status === "solved" ? levelDifficulty(result.solution) : null;
}

function adjacent(a: number, b: number): boolean {
  const dRow = Math.abs(Math.floor(a / maxCol) - Math.floor(b / maxCol));
  const dCol = Math.abs((a % maxCol) - (b % maxCol));
  return dRow + dCol === 1;
}

function emptyGrid(): CellCode[][] {
  return Array.from({ length: maxRow }, () => new Array<CellCode>(maxCol).fill(Cell.None));
}

/** Walls on every empty cell touching the room, diagonals included, so the room reads as closed. */
function wallIn(grid: CellCode[][]): void {
  const inRoom = (row: number, col: number) => (grid[row]?.[col] ?? Cell.None) >= Cell.Floor;
  for (let row = 0; row < maxRow; row++) {
    for (let col = 0; col < maxCol; col++) {
      if (grid[row]![col] !== Cell.None) continue;
      let touches = false;
      for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) touches ||= inRoom(row + dr, col + dc);
      if (touches) grid[row]![col] = Cell.Wall;
    }
  }
}

/** From `grid[row][col]` to the list's `content[col][row]`. */
function toLevel(grid: CellCode[][], allBox: number): PushBoxLevel {
  const content = Array.from({ length: maxCol }, (_, col) => grid.map((line) => line[col]!));
  return { allBox, content };
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const list = generateLevelList();
  writeFileSync(LEVEL_LIST_PATH, formatLevelListFile(list));
  const summary = list.level.map((level) => `${level.allBox}:${difficultyOf(level)}`).join(" ");
  console.log(`wrote ${list.level.length} levels to ${LEVEL_LIST_PATH}\n${summary}`);
}
