/*
 * Tests the level solver on small drawn levels: the shortest solution, positions that cannot be
 * solved, and the limit on searched states.
 */
import { describe, expect, it } from "vitest";
import { solveLevel } from "../../scripts/levels/solver.ts";
import { Dir } from "../../src/game/subGames/DozEze/PushBoxDefine.ts";
import { levelFromPicture } from "./picture.ts";

describe("solveLevel", () => {
  it("finds the fewest steps, walking round to the box before pushing it", () => {
    // The hero starts at row 2, column 0 and the box is at row 3, column 1. Down raises the row to
    // 3, and Right then pushes the box onto column 2.
    const level = levelFromPicture(["______", "______", ".bx___", "@.....", "______", "______"]);
    expect(solveLevel(level)).toMatchObject({
      status: "solved",
      solution: { moves: [Dir.Down, Dir.Right], pushes: 1 },
    });
  });

  it.each([
    ["a box against the grid's edge", ["______", "______", "b.x.@.", "______", "______", "______"]],
    ["a box in a walled corner", ["######", "#b...#", "#..x.#", "#...@#", "######", "______"]],
    ["two boxes side by side along a wall", ["######", "#bb..#", "#....#", "#.xx@#", "######", "______"]],
  ])("reports %s as unsolvable", (_name, picture) => {
    expect(solveLevel(levelFromPicture(picture)).status).toBe("unsolvable");
  });

  it("gives up past its state limit", () => {
    const level = levelFromPicture(["######", "#....#", "#.bb.#", "#.xx@#", "######", "______"]);
    // The same level is solved without the small limit, so `gaveUp` here comes from the limit and
    // not from the level.
    expect(solveLevel(level, 5).status).toBe("gaveUp");
    expect(solveLevel(level).status).toBe("solved");
  });
});
