// Match-3 moves per second on a seeded duel board: the hint's swap, then the whole cascade.
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import { GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { XiaoXiaoLeMove } from "../../src/game/subGames/XiaoXiaoLe/XiaoXiaoLeMove.ts";

const RUN_MS = 500;
const [template] = GameData_XiaoXiaoLe.templates();
const draw = new SeedRandom(20240);
let board = GameLogic_XiaoXiaoLe.newGetRandMap(5, template!, draw);
let start = 0;

/** One move: find a swap, carry it out to the end; a board without a move is replaced. */
function oneMove(): number {
  // The two cells come back as a pair, and a falsy result means that the board has no swap left.
  const move = GameLogic_XiaoXiaoLe.findCanOperate(board, start);
  // Since 29 and 71 share no factor, start takes each value from 0 to 70 before it repeats: 0, 29,
  // 58, 16 and so on.
  start = (start + 29) % 71;
  if (!move) {
    board = GameLogic_XiaoXiaoLe.newGetRandMap(5, template!, draw);
    // A replaced board still counts as one operation with no steps, so it lowers the average
    // printed as steps each.
    return 0;
  }
  return XiaoXiaoLeMove.swap(board, move[1], move[0], 5, draw).steps.length;
}

function measure(run: () => number): { opsPerSec: number; stepsPerOp: number } {
  // These runs are not timed, but they do move the shared board, start and draw forward.
  for (let i = 0; i < 2000; i++) run();
  let ops = 0;
  let steps = 0;
  const begin = performance.now();
  let now = begin;
  // The clock is read once per 200 runs, so the loop ends a little past RUN_MS and the rate
  // divides by the time really spent.
  while (now - begin < RUN_MS) {
    for (let i = 0; i < 200; i++) steps += run();
    ops += 200;
    now = performance.now();
  }
  return { opsPerSec: (ops * 1000) / (now - begin), stepsPerOp: steps / ops };
}

/**
 * Scans the board that the swap runs left behind; measure sums the 1 or 0, though only the rate is
 * printed.
 */
function findGroups(): number {
  return GameLogic_XiaoXiaoLe.findCanRemove(board) ? 1 : 0;
}

console.log("match3: rules on a seeded duel board");
const swaps = measure(oneMove);
console.log(
  `  ${"swap with cascade".padEnd(24)} ${Math.round(swaps.opsPerSec).toLocaleString("en-US").padStart(12)} swaps/s  (${swaps.stepsPerOp.toFixed(1)} steps each)`,
);
const scans = measure(findGroups);
console.log(`  ${"group scan".padEnd(24)} ${Math.round(scans.opsPerSec).toLocaleString("en-US").padStart(12)} scans/s`);
