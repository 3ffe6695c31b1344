import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import type { Board, Draw } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";

/**
 * A board from a text picture: 9 rows, the top row (y = 8) first, 8 tokens each. Tokens: a number,
 * "#" a hole, "." empty, "_" filler that never lines up (colours 4 and 5 in a checkerboard).
 */
export function grid(picture: string): Board {
  const rows = picture
    .trim()
    .split("\n")
    .filter((row) => row.trim() !== "")
    .map((row) => row.trim().split(/\s+/));
  if (rows.length !== 9 || rows.some((row) => row.length !== 8)) throw new Error("a picture is 9 rows of 8");
  const board: Board = [];
  for (let x = 0; x < 8; x++) {
    board.push([]);
    for (let y = 0; y < 9; y++) {
      const token = rows[8 - y]![x]!;
      if (token === "#") board[x]!.push(-1);
      else if (token === ".") board[x]!.push(0);
      else if (token === "_") board[x]!.push((x + y) % 2 ? 4 : 5);
      else board[x]!.push(Number(token));
    }
  }
  return board;
}

/** The board as a picture in the same form, filler shown as its colour. */
export function picture(board: Board): string {
  const rows: string[] = [];
  for (let y = 8; y >= 0; y--) {
    rows.push(board.map((column) => ({ [-1]: "#", 0: "." })[column[y]!] ?? String(column[y])).join(" "));
  }
  return rows.join("\n");
}

/** Hands out the given values in order, then a seeded generator's, and records each call. */
export function scripted(values: number[] = []): Draw & { calls: [number, number][] } {
  const queue = values.slice();
  const calls: [number, number][] = [];
  const after = new SeedRandom(1);
  return {
    calls,
    random(min = 0, max = 0) {
      calls.push([min, max]);
      return queue.shift() ?? after.random(min, max);
    },
  };
}
