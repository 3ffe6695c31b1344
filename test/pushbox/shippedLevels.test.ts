/*
 * Checks the shipped level list both as data and as play. The list is read, parsed and solved
 * once, while the tests are collected, and the cases share the results, so `solutions[i]` must
 * stay at the same index as `levels[i]`. Counting codes and flooding out from the hero check the
 * layout; replaying the solver's moves on the game's own board checks that solver and game agree.
 * The last cases look at the list as a whole: its order of difficulty, repeats, and a match with
 * the generator's output.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { formatLevelListFile, generateLevelList, LEVEL_LIST_PATH } from "../../scripts/levels/generate.ts";
import { levelDifficulty, type Solution, solveLevel } from "../../scripts/levels/solver.ts";
import type { PushBoxLevel } from "../../src/game/App/Data/ConfigDefine.ts";
import { levelListErrors } from "../../src/game/subGames/DozEze/LevelListReader.ts";
import { PushBoxBoard } from "../../src/game/subGames/DozEze/PushBoxBoard.ts";

const text = readFileSync(LEVEL_LIST_PATH, "utf8");
const levels: PushBoxLevel[] = JSON.parse(text).level;

const solutions: Solution[] = levels.map((level) => {
  const result = solveLevel(level);
  // An unsolved level gets -1 pushes instead of throwing here, so only its own case fails, at the
  // check for more than 0 pushes.
  return result.status === "solved" ? result.solution : { moves: [], pushes: -1 };
});

function countCodes(level: PushBoxLevel): Record<number, number> {
  // Starting from zeros lets a code that does not occur compare as 0 rather than undefined.
  const counts: Record<number, number> = { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };
  for (const code of level.content.flat()) counts[code] = (counts[code] ?? 0) + 1;
  return counts;
}

/** Cells the hero or a box could ever stand on: everything joined to the hero's start through codes 2 to 6. */
function reachable(level: PushBoxLevel): [number, number][] {
  // A coordinate outside the grid reads as code 0 and so counts as closed, which stops the search
  // at the edges.
  const open = (col: number, row: number) => (level.content[col]?.[row] ?? 0) >= 2;
  const start = level.content.flatMap((column, col) => column.flatMap((code, row) => (code === 6 ? [[col, row]] : [])));
  const seen = new Set<string>();
  const cells: [number, number][] = [];
  const queue = start as [number, number][];
  while (queue.length > 0) {
    const [col, row] = queue.shift()!;
    // A cell can be queued by several neighbours before its turn, so repeats are dropped here,
    // when it leaves the queue.
    if (!open(col, row) || seen.has(`${col},${row}`)) continue;
    seen.add(`${col},${row}`);
    cells.push([col, row]);
    queue.push([col + 1, row], [col - 1, row], [col, row + 1], [col, row - 1]);
  }
  return cells;
}

describe("the shipped level list", () => {
  it("reads without a fault and holds 50 levels: 23 with one box, 22 with two, 5 with three", () => {
    expect(levelListErrors(JSON.parse(text))).toEqual([]);
    const byBoxes: Record<number, number> = {};
    for (const level of levels) byBoxes[level.allBox] = (byBoxes[level.allBox] ?? 0) + 1;
    expect(byBoxes).toEqual({ 1: 23, 2: 22, 3: 5 });
  });

  it.each(levels.map((level, index) => [index, level] as const))(
    "level %d: one hero, allBox boxes and targets, codes 0 to 4 and 6 only",
    (_index, level) => {
      const counts = countCodes(level);
      expect(counts[6]).toBe(1);
      expect(counts[4]).toBe(level.allBox);
      expect(counts[3]).toBe(level.allBox);
      expect(counts[5]).toBe(0);
    },
  );

  it.each(levels.map((level, index) => [index, level] as const))(
    "level %d keeps every reachable cell off the outer ring",
    (_index, level) => {
      const onRing = reachable(level).filter(([col, row]) => col === 0 || col === 5 || row === 0 || row === 5);
      expect(onRing).toEqual([]);
    },
  );

  it.each(levels.map((level, index) => [index, level] as const))(
    "level %d is solved on the board by the solver's pushes and walks",
    (index, level) => {
      const solution = solutions[index]!;
      expect(solution.pushes).toBeGreaterThan(0);
      const board = new PushBoxBoard(level);
      const results = solution.moves.map((dir) => board.move(dir));
      expect(results.filter((result) => result.kind === "blocked")).toEqual([]);
      // Only the last move may solve the level: three moves must give false, false, true. A walk
      // counts as false.
      expect(results.map((result) => result.kind === "push" && result.solved)).toEqual(
        solution.moves.map((_, step) => step === solution.moves.length - 1),
      );
    },
  );

  it("starts with a new player's one-box straight push", () => {
    const { moves, pushes } = solutions[0]!;
    expect(levels[0]!.allBox).toBe(1);
    // With as many pushes as moves there is no walking, and the single direction below makes the
    // pushes one straight line.
    expect(pushes).toBe(moves.length);
    expect(new Set(moves).size).toBe(1);
  });

  it("never gets easier along the list, and ends well above where it starts", () => {
    const difficulty = solutions.map(levelDifficulty);
    for (let i = 1; i < difficulty.length; i++)
      expect(difficulty[i], `level ${i}`).toBeGreaterThanOrEqual(difficulty[i - 1]!);
    expect(difficulty.at(-1)!).toBeGreaterThan(5 * difficulty[0]!);
  });

  it("holds no level twice", () => {
    // Compared as text, because a Set tells arrays apart by identity and would miss equal layouts.
    expect(new Set(levels.map((level) => JSON.stringify(level.content))).size).toBe(levels.length);
  });

  it("is what the generator writes for its seed", () => {
    // The match is exact, layout of the text included, so a change to the generator needs the list
    // written again.
    expect(formatLevelListFile(generateLevelList())).toBe(text);
  });
});
