/*
 * Pins the match-three rules by calling the logic's methods on small boards and comparing the
 * results. Most boards are written as text pictures that grid turns into columns, so board[x][y]
 * is read with x from the left and y from the bottom line upwards. The suites start from finding
 * groups and judging a swap, go on to which bomb fires, where one is made and what it catches, and
 * end with cell numbers and reshuffling. Several cases also check whether a method alters its
 * arguments, because callers share boards and groups with it.
 */
import { describe, expect, it } from "vitest";
import type { CaughtCell, Cell, CellRecord } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { grid } from "./grid.ts";

const Logic = GameLogic_XiaoXiaoLe;

/**
 * Turns a group into "x,y" strings so that a whole result compares as nested lists. toEqual
 * respects order, so both the order of cells within a group and the order of the groups are fixed
 * by the expectations.
 */
const cellsOf = (group: CellRecord[]) => group.map(({ x, y }) => `${x},${y}`);

describe("findCanRemove", () => {
  // The bottom line of a picture is y 0 and the top line y 8. In the column of four, the 2s stand
  // on the fourth to seventh lines from the top, which are y 5 down to y 2. Expected cells run by
  // x and then by y, so the L lists its column 1,1 to 1,3 before 2,1 and 3,1. The filler cells
  // must form no group of their own, or extra groups would show up here.
  it.each<[string, string, string[][]]>([
    [
      "a row of three",
      `_ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ 1 1 1 _ _ _ _`,
      [["1,0", "2,0", "3,0"]],
    ],
    [
      "a column of four",
      `_ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ 2
       _ _ _ _ _ _ _ 2
       _ _ _ _ _ _ _ 2
       _ _ _ _ _ _ _ 2
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _`,
      [["7,2", "7,3", "7,4", "7,5"]],
    ],
    [
      "an L: a row and a column sharing a corner are one group",
      `_ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ 3 _ _ _ _ _ _
       _ 3 _ _ _ _ _ _
       _ 3 3 3 _ _ _ _
       _ _ _ _ _ _ _ _`,
      [["1,1", "1,2", "1,3", "2,1", "3,1"]],
    ],
    [
      "a T",
      `_ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ 1 1 1 _ _
       _ _ _ _ 1 _ _ _
       _ _ _ _ 1 _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _`,
      [["3,4", "4,2", "4,3", "4,4", "5,4"]],
    ],
    [
      "two groups apart, two colours side by side, ordered by first cell",
      `_ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ 3 2
       _ _ _ _ _ _ 3 2
       _ _ _ _ _ _ 3 2
       1 1 1 _ _ _ _ _`,
      [
        ["0,0", "1,0", "2,0"],
        ["6,1", "6,2", "6,3"],
        ["7,1", "7,2", "7,3"],
      ],
    ],
    [
      "ice of the colour joins a run",
      `_ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       _ _ _ _ _ _ _ _
       2 202 102 _ _ _ _ _`,
      [["0,0", "1,0", "2,0"]],
    ],
  ])("%s", (_name, picture, expected) => {
    // A board without groups gives false and not an empty list, hence the fallback before mapping.
    const groups = Logic.findCanRemove(grid(picture));
    expect((groups || []).map(cellsOf)).toEqual(expected);
  });

  // Each row would hold a group if the odd cell were ignored or counted as its colour. In "1 1 41
  // 1" the bomb splits the 1s into two and one, both too short. The ice row shows that a run needs
  // at least one plain piece, since 101 and 201 share the colour 1 and still give nothing.
  it.each([
    ["a bomb breaks the run", "1 1 41 1 _ _ _ _"],
    ["a hole breaks the run", "1 1 # 1 _ _ _ _"],
    ["an empty cell breaks the run", "1 . 1 1 _ _ _ _"],
    ["ice alone makes no group", "101 101 201 _ _ _ _ _"],
    ["a bomb of the colour is no piece of it", "41 41 41 _ _ _ _ _"],
  ])("%s", (_name, bottom) => {
    // Eight filler lines go on top, which puts the tested row at y 0. The strict false matters,
    // since an empty array is truthy and would mislead a caller that only tests the result.
    expect(Logic.findCanRemove(grid(`${"_ _ _ _ _ _ _ _\n".repeat(8)}${bottom}`))).toBe(false);
  });

  // Matching looks at the colour, 2 for all three cells, but the records must keep 202 and 102 so
  // that later steps can still tell ice from a plain piece.
  it("records each cell's value as found", () => {
    const groups = Logic.findCanRemove(grid(`${"_ _ _ _ _ _ _ _\n".repeat(8)}2 202 102 _ _ _ _ _`));
    expect((groups || [])[0]?.map((cell) => cell.z)).toEqual([2, 202, 102]);
  });
});

describe("canRemove", () => {
  // One board serves all the cases below, which works only while canRemove leaves it as it was.
  // From the bottom, row 0 starts 1 2 1 1, row 1 has the bomb 43 at x 2, row 2 has ice at x 2, and
  // row 3 has a hole at x 1.
  const board = grid(`
    _ _ _ _ _ _ _ _
    _ _ _ _ _ _ _ _
    _ _ _ _ _ _ _ _
    _ _ _ _ _ _ _ _
    _ _ _ _ _ _ _ _
    _ # _ _ _ _ _ _
    _ 1 101 _ _ _ _ _
    _ 3 43 _ _ _ _ _
    1 2 1 1 _ _ _ _
  `);
  // Swapping (1,0) with (0,0) turns the bottom row into 2 1 1 1, a run from x 1 to x 3. Swapping
  // (1,0) with (1,1) only trades a 2 for a 3 and lines up nothing. The bomb 43 may move onto the
  // plain 3 beside it without making a line, yet not onto the ice above it.
  it.each<[string, Cell, Cell, boolean]>([
    ["a swap that lines up three", { x: 1, y: 0 }, { x: 0, y: 0 }, true],
    ["a swap that makes nothing", { x: 1, y: 0 }, { x: 1, y: 1 }, false],
    ["a bomb with a neighbour that makes nothing", { x: 2, y: 1 }, { x: 1, y: 1 }, true],
    ["a bomb with ice", { x: 2, y: 1 }, { x: 2, y: 2 }, false],
    ["cells two apart", { x: 0, y: 0 }, { x: 2, y: 0 }, false],
    ["diagonal neighbours", { x: 1, y: 1 }, { x: 2, y: 0 }, false],
    ["a hole", { x: 1, y: 2 }, { x: 1, y: 3 }, false],
    ["off the board", { x: 7, y: 0 }, { x: 8, y: 0 }, false],
  ])("%s", (_name, a, b, legal) => {
    // A trial swap inside canRemove has to be undone on both the legal and the illegal path, so
    // the whole board is compared before and after.
    const before = JSON.stringify(board);
    expect(Logic.canRemove(board, a, b)).toBe(legal);
    expect(JSON.stringify(board)).toBe(before);
  });
});

describe("checkBoomFire", () => {
  // The method hands back one of its first two arguments, so plain strings are enough to tell
  // which side fired. With two bombs the larger value wins wherever it stands, and a tie goes to
  // the first: 45 against 62 gives "B", 52 against 52 gives "A".
  it.each<[string, number, number, "A" | "B" | null]>([
    ["two colours", 3, 2, null],
    ["a bomb onto a colour", 41, 2, "A"],
    ["a colour onto a bomb", 2, 53, "B"],
    ["the larger of two bombs", 45, 62, "B"],
    ["the larger of two bombs, first", 71, 45, "A"],
    ["two equal bombs: the first", 52, 52, "A"],
  ])("%s", (_name, a, b, fired) => {
    expect(Logic.checkBoomFire("A", "B", a, b)).toBe(fired);
  });
});

describe("isCreateBoom", () => {
  // Builds a group along y 0. x wraps at 8, so the ninth cell of row(9) has x 0 again; only the
  // length matters there.
  const row = (length: number, z = 2): CellRecord[] => Array.from({ length }, (_, i) => ({ x: i % 8, y: 0, z }));

  // A bomb needs at least four cells. The cut applies above seven: seven cells stay, while eight
  // or nine become six. The swapped cell at x 7 falls outside the first six of nine, so the first
  // cell is used instead, whereas x 4 of eight survives the cut and is returned.
  it.each<[string, CellRecord[], Cell | null, Cell | null, number | null, number]>([
    ["three make no bomb", row(3), { x: 1, y: 0 }, null, null, 3],
    ["four: the swapped cell in the group", row(4), { x: 5, y: 5 }, { x: 2, y: 0 }, 2, 4],
    ["five in a cascade: the first cell", row(5), null, null, 0, 5],
    ["seven stay seven", row(7), null, null, 0, 7],
    ["nine are cut to six; a swapped cell beyond the cut is not taken", row(9), { x: 7, y: 0 }, null, 0, 6],
    ["eight are cut to six, the swapped cell kept", row(8), { x: 4, y: 0 }, null, 4, 6],
  ])("%s", (_name, group, p, q, at, length) => {
    const cell = Logic.isCreateBoom(group, p, q);
    expect(cell ? cell.x : null).toBe(at);
    // isCreateBoom shortens the array it is given, so the length is read from the caller's own
    // group after the call.
    expect(group).toHaveLength(length);
  });

  it("makes none in a cascade when the first cell is ice", () => {
    // Without a swapped cell the choice falls on the first cell, and here that is ice. The other
    // three are plain, but the result is null and not the next plain cell.
    const group = [{ x: 0, y: 0, z: 102 }, ...row(4).slice(1)];
    expect(Logic.isCreateBoom(group, null, null)).toBeNull();
  });
});

describe("findCanOperate", () => {
  it("takes a bomb with an operable left or right neighbour before any line", () => {
    // The bomb is at (5,2) with a hole on its left, so the pair must use its right neighbour at
    // (6,2). The bottom row also offers a line by swapping its first two cells; that it is not
    // returned shows the bomb takes precedence.
    const board = grid(`
      _ _ _ _ _ _ _ _
      _ _ _ _ _ _ _ _
      _ _ _ _ _ _ _ _
      _ _ _ _ _ _ _ _
      _ _ _ _ _ _ _ _
      _ _ _ _ _ _ _ _
      _ _ _ _ # 45 _ _
      _ _ _ _ _ _ _ _
      1 2 1 1 _ _ _ _
    `);
    // The start index may change which line is found first but must not affect the choice of a
    // bomb, so low, middle and high starts give the same pair.
    for (const start of [0, 30, 70]) {
      expect(Logic.findCanOperate(board, start)).toEqual([
        { x: 5, y: 2 },
        { x: 6, y: 2 },
      ]);
    }
  });

  it("passes a bomb with only ice, holes or the edge left and right", () => {
    // The bomb 43 has the edge and ice beside it, 42 has two holes, and 45 has a hole and ice. A
    // plain 2 lies directly above 42, and the null result shows that the search does not count
    // neighbours above or below a bomb.
    const bombOnly = grid(`
      ${"# # # # # # # #\n".repeat(7)}
      # # # 2 # # # #
      43 101 # 42 # 45 101 #
    `);
    expect(Logic.findCanOperate(bombOnly, 0)).toBeNull();
  });

  it("returns a legal swap from every start index, moving the found neighbour onto the gap", () => {
    // Moving the 3 at (0,2) down onto (0,1) completes 3 3 3 along y 1.
    const board = grid(`
      ${"_ _ _ _ _ _ _ _\n".repeat(6)}
      3 _ _ _ _ _ _ _
      _ 3 3 _ _ _ _ _
      _ _ _ _ _ _ _ _
    `);
    for (let start = 0; start <= 70; start++) {
      const move = Logic.findCanOperate(board, start);
      expect(move).not.toBeNull();
      const [from, onto] = move!;
      // The test does not fix which swap comes back for a given start. It asks canRemove instead,
      // so the hint and the legality rule have to agree, and the message names the start that
      // failed.
      expect(Logic.canRemove(board, from, onto), `start ${start}: ${JSON.stringify(move)}`).toBe(true);
    }
  });

  it("finds nothing on a board without a move", () => {
    // Each line is the one below it shifted by one colour, so equal colours meet only on
    // diagonals. A swap of neighbours can bring two of a colour together but not three.
    const stuck = grid(`
      1 2 3 1 2 3 1 2
      2 3 1 2 3 1 2 3
      3 1 2 3 1 2 3 1
      1 2 3 1 2 3 1 2
      2 3 1 2 3 1 2 3
      3 1 2 3 1 2 3 1
      1 2 3 1 2 3 1 2
      2 3 1 2 3 1 2 3
      3 1 2 3 1 2 3 1
    `);
    expect(Logic.findCanOperate(stuck, 0)).toBeNull();
  });
});

describe("checkAllBoomsFrom", () => {
  // Builds a new board on each call because the tests write bombs, ice and holes into it. It
  // starts with plain pieces only, so nothing but the value under test limits the reach.
  const open = () => grid("1 2 3 1 2 3 1 2\n".repeat(9));

  // The counts equal the cells within range steps of the origin, counted across plus up or down,
  // without the origin and the four tips. For range 2 that is 12 - 4 = 8, for range 3 it is 24 - 4
  // = 20, and for range 4 it is 40 - 4 = 36. The origin goes into bombs, not into cells.
  it.each([
    [45, 8],
    [53, 20],
    [64, 36],
    [72, 36],
  ])("a bomb of %d catches %d cells on an open board", (value, count) => {
    const board = open();
    board[4]![4] = value;
    const bombs: CellRecord[] = [];
    const cells: CaughtCell[] = [];
    Logic.checkAllBoomsFrom({ x: 4, y: 4, z: value }, bombs, cells, board);
    expect(bombs).toHaveLength(1);
    expect(cells).toHaveLength(count);
    // No tips: the cells exactly at the range straight out are left.
    const range = count === 8 ? 2 : count === 20 ? 3 : 4;
    expect(cells.some((cell) => cell.x === 4 + range && cell.y === 4)).toBe(false);
  });

  // The bomb 41 at (1,1) reaches 62 at (2,1), which then fires with its wider range. Cell (0,0) is
  // in range of both and stays credited to (1,1). Cell (5,1) is four steps from the first bomb but
  // three from the second, so its v is (2,1).
  it("chains a bomb in range, catching each cell once with the bomb that reached it first", () => {
    const board = open();
    board[1]![1] = 41;
    board[2]![1] = 62;
    board[0]![0] = 101;
    board[7]![8] = -1;
    const bombs: CellRecord[] = [];
    const cells: CaughtCell[] = [];
    Logic.checkAllBoomsFrom({ x: 1, y: 1, z: 41 }, bombs, cells, board);
    expect(bombs.map(cellsOf1)).toEqual(["1,1", "2,1"]);
    const keys = cells.map(cellsOf1);
    expect(new Set(keys).size).toBe(keys.length);
    expect(cells.find((cell) => cell.x === 0 && cell.y === 0)).toMatchObject({ z: 101, v: { x: 1, y: 1 } });
    expect(cells.find((cell) => cell.x === 5 && cell.y === 1)?.v).toMatchObject({ x: 2, y: 1 });
  });

  // A cleared origin reaches one step each way, which makes four cells. The bomb 52 reaches two
  // steps each way, which makes eight, with no cells between the arms. The lists are sorted
  // because their order is not part of the rule.
  it("in ice mode reaches only along the origin's column and row", () => {
    // The origin is a cleared cell, or the bomb just made there.
    const board = open();
    board[3]![3] = 0;
    const cells: CaughtCell[] = [];
    Logic.checkAllBoomsFrom({ x: 3, y: 3, z: 2 }, [], cells, board, true);
    expect(cells.map(cellsOf1).sort()).toEqual(["2,3", "3,2", "3,4", "4,3"]);
    board[3]![3] = 52;
    const wide: CaughtCell[] = [];
    Logic.checkAllBoomsFrom({ x: 3, y: 3, z: 52 }, [], wide, board, true);
    expect(wide).toHaveLength(8);
  });

  it("does nothing from a plain cell outside ice mode", () => {
    const bombs: CellRecord[] = [];
    Logic.checkAllBoomsFrom({ x: 3, y: 3, z: 2 }, bombs, [], open());
    expect(bombs).toHaveLength(0);
  });
});

/**
 * Formats a single cell. As a function declaration it is hoisted, so the tests above can use it.
 */
function cellsOf1(cell: Cell): string {
  return `${cell.x},${cell.y}`;
}

describe("cell index", () => {
  it("maps 9x + y both ways across the board", () => {
    // Eight columns of nine cells give the indexes 0 to 71. As an example, 38 is 9 * 4 + 2, so x
    // is 4 and y is 2.
    for (let index = 0; index < 72; index++) {
      expect(Logic.cellToIndex(Logic.indexToCell(index))).toBe(index);
    }
    expect(Logic.indexToCell(38)).toEqual({ x: 4, y: 2 });
  });

  // The string "5" must fail although arithmetic would turn it into a number, and 3.5 must fail
  // because it would give a cell with a fractional y.
  it.each([-1, 72, 3.5, "5", null])("rejects the index %s from a message", (index) => {
    expect(() => Logic.indexToCell(index)).toThrow(/格子编号无效/);
  });

  // With x 8 the formula would give 72, one past the last index, so the cell is checked and not
  // just the number.
  it("rejects a cell off the board", () => {
    expect(() => Logic.cellToIndex({ x: 8, y: 0 })).toThrow(/格子无效/);
  });
});

describe("recombinationMap", () => {
  // The cells that must stay put are together on y 1: a hole at x 0, ice at x 1 and an empty cell
  // at x 2. The bomb 45 at (7,0) counts as operable and is shuffled with the pieces.
  const mixed = grid(`
    1 2 3 1 2 3 1 2
    2 3 1 2 3 1 2 3
    3 1 2 3 1 2 3 1
    1 2 3 1 2 3 1 2
    2 3 1 2 3 1 2 3
    3 1 2 3 1 2 3 1
    1 2 3 1 2 3 1 2
    # 101 . 2 3 1 2 3
    3 1 2 3 1 2 3 45
  `);

  it("shuffles the operable values among their cells until a move exists, leaving the rest", () => {
    let state = 7;
    // A small repeatable generator keeps the shuffle the same on each run. The seed must not be
    // zero, since zero times 16807 stays zero. From 7 the first state is 117649, which gives about
    // 0.00005. The products stay far below 2^53, so the arithmetic is exact.
    const random = () => {
      state = (state * 16807) % 2147483647;
      return state / 2147483647;
    };
    const shuffled = Logic.recombinationMap(mixed, random);
    expect(Logic.findCanOperate(shuffled, 0)).not.toBeNull();
    expect([shuffled[0]![1], shuffled[1]![1], shuffled[2]![1]]).toEqual([-1, 101, 0]);
    // Sorted values are compared, so a lost or doubled piece shows while its position does not
    // matter. The bounds drop holes, empty cells and ice but keep bombs.
    const operable = (board: typeof mixed) =>
      board
        .flat()
        .filter((value) => value > 0 && value < 100)
        .sort((a, b) => a - b);
    expect(operable(shuffled)).toEqual(operable(mixed));
    // The input still has its bomb in place, so the result is a separate board.
    expect(mixed[7]![0]).toBe(45);
  });

  it("gives up with a clear error when no order of the pieces makes a move", () => {
    // Two pieces can never line up three, whatever their order. The search for a playable order
    // therefore has to be bounded, or this call would not return.
    const lonely = grid(`${"# # # # # # # #\n".repeat(8)}1 2 # # # # # #`);
    expect(() => Logic.recombinationMap(lonely, () => 0.5)).toThrow(/重排.*没有可走的一步/);
  });
});
