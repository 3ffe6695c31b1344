/*
 * Checks the pushing rules of PushBoxBoard by building small levels, making moves and comparing
 * the returned MoveResult with the board's own grid, hero position and finish count. One level is
 * written out as raw columns to pin down which index is which. The others are drawn as pictures
 * whose last line becomes row 0, so the fourth of the six lines is row 2. Up lowers the row and
 * Down raises it, which means that Down goes towards the top of a picture. Moves change a board,
 * so each case builds its own.
 */
import { describe, expect, it } from "vitest";
import { type BlockReason, type MoveResult, PushBoxBoard } from "../../src/game/subGames/DozEze/PushBoxBoard.ts";
import { Dir, type Direction } from "../../src/game/subGames/DozEze/PushBoxDefine.ts";
import { levelFromPicture } from "./picture.ts";

const { Up, Down, Left, Right } = Dir;

describe("board orientation", () => {
  // content[col][row], read bottom to top: the hero at column 0 row 1, the box right of it, the
  // target right of the box. Read transposed, the box would sit above the hero instead.
  const content = [
    [1, 6, 2, 1, 1, 1],
    [1, 4, 2, 1, 1, 1],
    [1, 3, 2, 1, 1, 1],
    [1, 1, 1, 1, 1, 1],
    [1, 1, 1, 1, 1, 1],
    [1, 1, 1, 1, 1, 1],
  ];
  const level = { allBox: 1, content };

  it("reads content[col][row] into palace[row][col]", () => {
    const board = new PushBoxBoard(level);
    expect([board.heroRow, board.heroCol]).toEqual([1, 0]);
    // Row 1 gathers index 1 of each column: content[0][1] is 6, content[1][1] is 4, content[2][1]
    // is 3, and the last three columns give walls.
    expect(board.grid[1]).toEqual([6, 4, 3, 1, 1, 1]);
    // The row comes first in cellAt, so (2, 0) is content[0][2], a floor 2, and (0, 2) is
    // content[2][0], a wall 1. A swapped read would exchange the two answers.
    expect(board.cellAt(2, 0)).toBe(2);
    expect(board.cellAt(0, 2)).toBe(1);
    // Outside the grid the answer is undefined and not a code, so the edge can be told apart from
    // code 0, which is empty space inside the grid.
    expect(board.cellAt(6, 0)).toBeUndefined();
    expect(board.cellAt(0, -1)).toBeUndefined();
  });

  it.each<[string, Direction, Partial<MoveResult>]>([
    ["up is row - 1, the wall of row 0", Up, { kind: "blocked", reason: "wall" }],
    ["down is row + 1", Down, { kind: "walk", to: { row: 2, col: 0 } }],
    ["left of column 0 is the grid's edge", Left, { kind: "blocked", reason: "edge" }],
    [
      "right is column + 1, onto the box",
      Right,
      { kind: "push", box: { from: { row: 1, col: 1 }, to: { row: 1, col: 2 } } },
    ],
  ])("%s", (_name, dir, expected) => {
    expect(new PushBoxBoard(level).move(dir)).toMatchObject({ dir, from: { row: 1, col: 0 }, ...expected });
  });
});

describe("pushing onto and off a target", () => {
  // The hero starts at row 2, column 0, with the box at column 1 and the target at column 2. The
  // open row 3 gives him a way round the box.
  const picture = [
    "______", //
    "______",
    "......",
    "@bx...",
    "______",
    "______",
  ];

  it("changes the count only when the box arrives or leaves, and reports the solve once", () => {
    const board = new PushBoxBoard(levelFromPicture(picture));
    // After two pushes the box stands at column 3 and the hero on the target at column 2. Down,
    // Right, Right and Up lead him through row 3 to column 4, so the Left steps push the box back
    // over the target from the other side.
    const steps: [Direction, MoveResult["kind"], number, boolean][] = [
      [Right, "push", 1, true], // onto the target: solved
      [Right, "push", 0, false], // off it again
      [Down, "walk", 0, false],
      [Right, "walk", 0, false],
      [Right, "walk", 0, false],
      [Up, "walk", 0, false],
      [Left, "push", 1, false], // back on: the solve is not reported twice
      [Left, "push", 0, false], // and off once more
    ];
    for (const [dir, kind, count, solved] of steps) {
      const result = board.move(dir);
      expect(result.kind).toBe(kind);
      expect(board.finishBoxCount).toBe(count);
      // The kind is tested first because solved is read from a push result; for a walk the
      // expression is simply false.
      expect(result.kind === "push" && result.solved).toBe(solved);
    }
    // The last push took the box off the target, and isSolved follows the present position, not
    // the solve reported at the first step.
    expect(board.isSolved).toBe(false);
  });

  it("says which tiles to redraw: the start once, the cell the box left and the cell it reached", () => {
    const board = new PushBoxBoard(levelFromPicture(picture));
    // The first move also clears the start marker, turning code 6 at column 0 into floor 2. The
    // box's old cell becomes floor, and the target now under the box becomes 5.
    expect(board.move(Right)).toMatchObject({
      kind: "push",
      arrived: true,
      leftTarget: false,
      finishBoxCount: 1,
      changes: [
        { row: 2, col: 0, code: 2 },
        { row: 2, col: 1, code: 2 },
        { row: 2, col: 2, code: 5 },
      ],
    });
    // The start marker is already gone, so two changes remain. The hero now stands at column 2,
    // yet that cell is given as target 3: his current position is not written into the grid.
    expect(board.move(Right)).toMatchObject({
      arrived: false,
      leftTarget: true,
      finishBoxCount: 0,
      changes: [
        { row: 2, col: 2, code: 3 },
        { row: 2, col: 3, code: 4 },
      ],
    });
    expect(board.cellAt(2, 2)).toBe(3);
  });

  it("needs every box home before it reports the solve", () => {
    // The hero starts at row 3, column 0. Right sends the first box home and leaves him at column
    // 1, next to the box in row 2, which Up then pushes onto the target in row 1.
    const board = new PushBoxBoard(levelFromPicture(["______", "______", "@bx...", "_b____", "_x____", "______"]));
    expect(board.move(Right)).toMatchObject({ kind: "push", arrived: true, solved: false, finishBoxCount: 1 });
    expect(board.move(Up)).toMatchObject({ kind: "push", arrived: true, solved: true, finishBoxCount: 2 });
  });
});

describe("blocked steps change nothing", () => {
  // The pictures hold as many boxes as targets. Where the blocked step itself needs no such pair,
  // the spare box or target is placed out of the hero's way.
  it.each<[string, string[], BlockReason]>([
    ["a wall", ["______", "______", "______", "@#x___", "b_____", "______"], "wall"],
    ["nothing (code 0)", ["______", "______", "______", "@_x___", "b_____", "______"], "void"],
    ["the grid's edge", ["______", "______", "______", "x____@", "b_____", "______"], "edge"],
    ["a box against a wall", ["______", "______", "______", "@b#x__", "______", "______"], "boxAgainstWall"],
    ["a box against a box", ["______", "______", "______", "@bb.x_", "x_____", "______"], "boxAgainstBox"],
    ["a box against a box on a target", ["______", "______", "______", "@bB.x_", "______", "______"], "boxAgainstBox"],
    ["a box against nothing", ["______", "______", "______", "@b_x__", "______", "______"], "boxAgainstVoid"],
    ["a box at the grid's edge", ["______", "______", "______", "x...@b", "______", "______"], "boxAtEdge"],
  ])("stepping right into %s", (_name, picture, reason) => {
    const board = new PushBoxBoard(levelFromPicture(picture));
    // The rows are copied one by one, because a grid changed in place would otherwise be compared
    // with itself.
    const before = board.grid.map((line) => [...line]);
    expect(board.move(Right)).toMatchObject({ kind: "blocked", reason, from: { row: 2, col: board.heroCol } });
    expect(board.grid).toEqual(before);
    expect(board.finishBoxCount).toBe(picture.join("").includes("B") ? 1 : 0);
  });
});

describe("reset", () => {
  it("restores the level as loaded, the start marker included, and allows the solve again", () => {
    const board = new PushBoxBoard(levelFromPicture(["______", "______", "______", "@bx...", "______", "______"]));
    const initial = board.grid.map((line) => [...line]);
    expect(board.move(Right)).toMatchObject({ solved: true });
    // This push takes the box off the target again, so reset has to bring back the box, the hero
    // and the count together.
    board.move(Right);
    board.reset();
    expect(board.grid).toEqual(initial);
    expect([board.heroRow, board.heroCol, board.finishBoxCount]).toEqual([2, 0, 0]);
    expect(board.move(Right)).toMatchObject({ solved: true });
  });

  it("is not disturbed by later edits of the level it was built from", () => {
    const level = levelFromPicture(["______", "______", "______", "@bx...", "______", "______"]);
    const board = new PushBoxBoard(level);
    // Column 1, row 2 is where the box starts. The board must keep its own copy of the codes, or
    // reset would put a wall here.
    level.content[1]![2] = 1;
    board.reset();
    expect(board.cellAt(2, 1)).toBe(4);
  });

  it("counts a box that starts on a target as finished", () => {
    const board = new PushBoxBoard(levelFromPicture(["______", "______", "______", "@bxB..", "______", "______"]));
    expect(board.finishBoxCount).toBe(1);
  });
});

it("refuses a malformed level with the reason", () => {
  // There is one box and one target, so the second hero at column 3 is what the error must name.
  const level = levelFromPicture(["______", "______", "______", "@bx@..", "______", "______"]);
  expect(() => new PushBoxBoard(level)).toThrow(/2 hero starts/);
});
