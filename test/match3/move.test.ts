/*
 * Plays moves on small boards and checks both the changed board and the report of what happened. A
 * swap, hammer blow or blast edits the board in place and returns ordered steps (swap, remove,
 * ice, blast, fall) together with the damage and skills they earned. After a removal the columns
 * fall, refill from the generator and may cascade, so many tests look only at the steps before the
 * first fall. Draw order is checked as closely as the board, because two players on one seed must
 * stay identical.
 */
import { describe, expect, it } from "vitest";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import { type Cell, GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { type MoveStep, XiaoXiaoLeMove } from "../../src/game/subGames/XiaoXiaoLe/XiaoXiaoLeMove.ts";
import { grid, picture, scripted } from "./grid.ts";

const Move = XiaoXiaoLeMove;
/**
 * The newline lets repeat build whole rows. Passing FILL to bottom adds blank lines, which grid
 * filters out.
 */
const FILL = "_ _ _ _ _ _ _ _\n";
/** A board of filler with the given bottom rows (the top one first). */
const bottom = (...rows: string[]) => grid(FILL.repeat(9 - rows.length) + rows.join("\n"));
const kinds = (steps: MoveStep[]) => steps.map((step) => step.kind);
/**
 * The cast hides a missing step: find then gives undefined, and the test fails at the next access.
 */
const first = <K extends MoveStep["kind"]>(steps: MoveStep[], kind: K) =>
  steps.find((step) => step.kind === kind) as Extract<MoveStep, { kind: K }>;
/**
 * With no scripted values the numbers come from a generator with a fixed seed, so refills and any
 * cascades are repeatable but not chosen.
 */
const refills = () => scripted();
/** The steps of the move itself, before the first fall and any cascade. */
const beforeFall = (steps: MoveStep[]) =>
  steps.slice(
    0,
    steps.findIndex((step) => step.kind === "fall"),
  );

describe("swap", () => {
  it("clears a line of three, drops the columns and refills their tops in column order", () => {
    // The 1 at (0, 1) trades places with the 2 below it and completes 1 1 1 in the bottom row.
    // Refills 1, 2, 3 differ, so no cascade follows.
    const board = bottom("1 _ _ _ _ _ _ _", "2 1 1 _ _ _ _ _");
    const draw = scripted([1, 2, 3]);
    const result = Move.swap(board, { x: 0, y: 1 }, { x: 0, y: 0 }, 5, draw);
    expect(result.moved).toBe(true);
    expect(kinds(result.steps)).toEqual(["swap", "remove", "fall"]);
    // Damage grows with group size: 3 cells give 12 (4 each), 4 give 24 (6 each), and from 5 on it
    // is 8 each.
    expect(first(result.steps, "remove")).toMatchObject({ bomb: null, length: 3, damage: 12 });
    expect(result.damage).toEqual([12]);
    expect(result.skills).toEqual(["line"]);
    const drops = first(result.steps, "fall").drops;
    // Each of the three columns has eight pieces falling one row plus one refill, so 3 * 9 = 27.
    expect(drops).toHaveLength(27);
    expect(drops.filter((drop) => drop.from === null)).toEqual([
      { x: 0, y: 8, from: null, value: 1 },
      { x: 1, y: 8, from: null, value: 2 },
      { x: 2, y: 8, from: null, value: 3 },
    ]);
    expect(drops[0]).toEqual({ x: 0, y: 0, from: { x: 0, y: 1 }, value: 2 });
    expect(draw.calls).toEqual([
      [1, 5.99],
      [1, 5.99],
      [1, 5.99],
    ]);
  });

  // Columns after the name: rows, target, selected, bomb cell, bomb value, damage. A bomb is ten
  // times its size plus the colour, so four 1s make 41. It appears on the target, the cell where
  // the swapped piece closed the group. The L and the T share one cell between two lines of three,
  // 3 + 3 - 1 = 5, and count like five in a row.
  it.each<[string, string[], Cell, Cell, Cell, number, number]>([
    [
      "four in a row: the swapped cell",
      ["_ 1 _ _ _ _ _ _", "1 2 1 1 _ _ _ _"],
      { x: 1, y: 0 },
      { x: 1, y: 1 },
      { x: 1, y: 0 },
      41,
      24,
    ],
    ["five in a row", ["_ _ 1 _ _ _ _ _", "1 1 2 1 1 _ _ _"], { x: 2, y: 0 }, { x: 2, y: 1 }, { x: 2, y: 0 }, 51, 40],
    [
      "an L closed at its corner",
      ["_ _ 1 _ _ _ _ _", "_ _ 1 _ _ _ _ _", "_ 1 2 1 1 _ _ _", "_ _ _ _ _ _ _ _", "_ _ _ _ _ _ _ _"],
      { x: 2, y: 2 },
      { x: 1, y: 2 },
      { x: 2, y: 2 },
      51,
      40,
    ],
    [
      "a T closed at its head",
      ["_ _ _ _ 1 _ _ _", "_ _ _ 1 2 1 _ _", "_ _ _ _ 1 _ _ _", "_ _ _ _ 1 _ _ _", "_ _ _ _ _ _ _ _"],
      { x: 4, y: 3 },
      { x: 4, y: 4 },
      { x: 4, y: 3 },
      51,
      40,
    ],
    [
      "seven in a row: tens digit 7",
      ["_ _ _ 1 _ _ _ _", "1 1 1 2 1 1 1 _"],
      { x: 3, y: 0 },
      { x: 3, y: 1 },
      { x: 3, y: 0 },
      71,
      56,
    ],
    [
      "eight are cut to six: tens digit 6",
      ["_ _ _ 1 _ _ _ _", "1 1 1 2 1 1 1 1"],
      { x: 3, y: 0 },
      { x: 3, y: 1 },
      { x: 3, y: 0 },
      61,
      48,
    ],
  ])("%s makes its bomb", (_name, rows, target, selected, at, value, damage) => {
    const board = bottom(...rows);
    const result = Move.swap(board, target, selected, 5, refills());
    const removal = first(result.steps, "remove");
    expect(removal.bomb).toMatchObject({ ...at, to: value });
    expect(removal.damage).toBe(damage);
    // The cell that turns into the bomb is reported under bomb, not among the removed cells, but
    // still counts in length and damage.
    expect(removal.cells).toHaveLength(removal.length - 1);
  });

  it("leaves the cells cut from a long group on the board", () => {
    const board = bottom("_ _ _ 1 _ _ _ _", "1 1 1 2 1 1 1 1");
    // The cut keeps x = 0 to 5; x = 3 is missing from this list because the bomb stands there. The
    // 1s at x = 6 and 7 stay, and two alone form no new group.
    const removal = first(Move.swap(board, { x: 3, y: 0 }, { x: 3, y: 1 }, 5, refills()).steps, "remove");
    expect(removal.cells.map(({ x }) => x)).toEqual([0, 1, 2, 4, 5]);
    expect([board[6]![0], board[7]![0]]).toEqual([1, 1]);
  });

  it("undoes a swap that forms nothing, with no draw and no step", () => {
    const board = bottom("_ 3 _ _ _ _ _ _", "1 2 1 1 _ _ _ _");
    const before = picture(board);
    const draw = scripted();
    const result = Move.swap(board, { x: 1, y: 0 }, { x: 1, y: 1 }, 5, draw);
    expect(result).toMatchObject({ moved: false, damage: [], skills: [] });
    // A failed swap is still reported as two steps, so whoever plays the steps back can show the
    // piece going over and returning.
    expect(kinds(result.steps)).toEqual(["swap", "swapBack"]);
    expect(picture(board)).toBe(before);
    // A draw spent here would put this generator out of step with one that did not see the failed
    // attempt.
    expect(draw.calls).toHaveLength(0);
  });

  it.each<[string, Cell, Cell, RegExp]>([
    ["a cell off the board", { x: 8, y: 0 }, { x: 7, y: 0 }, /\(8, 0\) 不在棋盘上/],
    ["a fractional cell", { x: 0.5, y: 0 }, { x: 1, y: 0 }, /不在棋盘上/],
    ["cells two apart", { x: 0, y: 0 }, { x: 2, y: 0 }, /不相邻/],
    ["a hole", { x: 0, y: 1 }, { x: 0, y: 0 }, /\(0, 1\) 不可操作/],
    ["ice", { x: 1, y: 1 }, { x: 1, y: 0 }, /\(1, 1\) 不可操作/],
    ["an empty cell", { x: 2, y: 1 }, { x: 2, y: 0 }, /\(2, 1\) 不可操作/],
  ])("rejects %s and changes nothing", (_name, target, selected, message) => {
    // Hole, ice and empty cell sit side by side in row 1, each above a plain piece, so only the
    // target can be at fault. Comparing pictures afterwards shows that the checks run before the
    // two values are exchanged.
    const board = bottom("# 101 . _ _ _ _ _", "1 2 1 _ _ _ _ _");
    const before = picture(board);
    expect(() => Move.swap(board, target, selected, 5, scripted())).toThrow(message);
    expect(picture(board)).toBe(before);
  });
});

describe("bombs", () => {
  it("a bomb swapped with any neighbour goes off at its new place; caught ice loses a layer", () => {
    const board = bottom("_ _ _ _ _ 201 _ _", "_ _ _ 41 _ _ _ _", "_ _ _ _ _ _ _ _", "_ _ _ _ _ _ _ _");
    const draw = refills();
    // The 41 starts at (3, 2) and is exchanged with filler that forms no line. A bomb needs no
    // group to go off, and its blast is centred on (4, 2), where it lands.
    const result = Move.swap(board, { x: 4, y: 2 }, { x: 3, y: 2 }, 5, draw);
    const blast = first(result.steps, "blast");
    expect(blast.bombs).toEqual([{ x: 4, y: 2, from: 41, to: 0 }]);
    // The bomb itself is listed under bombs and not here. The ice at (5, 3) is one of the eight
    // cells although it survives.
    expect(blast.cells).toHaveLength(8);
    expect(blast.cells.find((cell) => cell.x === 5 && cell.y === 3)).toEqual({
      x: 5,
      y: 3,
      from: 201,
      to: 101,
      source: { x: 4, y: 2 },
    });
    expect(blast).toMatchObject({ damage: 16, skill: "Boom4" });
    // Only the first entry is checked, since cascades from the refills may append more skills.
    expect(result.skills[0]).toBe("Boom4");
    expect(board[5]![3]).toBe(101);
    // The ice layer's draw comes before any refill.
    expect(draw.calls[0]).toEqual([0, 0.3]);
  });

  // The first value stands at (4, 3) and the second at (3, 3) before the swap, so they have
  // changed places when one fires: 62 goes off at (3, 3), 53 at (4, 3). With equal bombs the one
  // pushed to (3, 3) is first.
  it.each<[string, number, number, Cell, string]>([
    ["the larger fires and chains the other", 62, 45, { x: 3, y: 3 }, "Boom6"],
    ["the larger fires from the other side", 45, 53, { x: 4, y: 3 }, "Boom5"],
    ["of two equal bombs the one moved onto fires", 52, 52, { x: 3, y: 3 }, "Boom5"],
  ])("two bombs swapped: %s", (_name, onto, moved, firing, skill) => {
    const board = bottom(FILL, FILL, FILL, FILL, FILL);
    board[4]![3] = onto;
    board[3]![3] = moved;
    const blast = first(Move.swap(board, { x: 4, y: 3 }, { x: 3, y: 3 }, 5, refills()).steps, "blast");
    // The neighbour is caught in the same blast step. The skill is named after the bomb that fired
    // first, not after the chained one.
    expect(blast.bombs).toHaveLength(2);
    expect(blast.bombs[0]).toMatchObject(firing);
    expect(blast.skill).toBe(skill);
  });
});

describe("ice", () => {
  it("breaks one layer of ice beside a plain group", () => {
    // After the swap the group is (0, 0) to (2, 0). The 102 touches its right end; the 201 at (1,
    // 2) is two rows up and keeps its layers.
    const board = bottom("_ 201 _ _ _ _ _ _", "1 _ _ _ _ _ _ _", "2 1 1 102 _ _ _ _");
    board[1]![2] = 201;
    board[1]![1] = 4;
    const result = Move.swap(board, { x: 0, y: 0 }, { x: 0, y: 1 }, 5, refills());
    // Steps after the fall are left out because a cascade could break more ice.
    expect(beforeFall(result.steps).filter((step) => step.kind === "ice")).toEqual([
      { kind: "ice", cell: { x: 3, y: 0, from: 102, to: 2 } },
    ]);
  });

  it("an ice cell beside two cells of an L loses two layers", () => {
    // The 1 moved to (1, 1) closes a row to x = 3 and a column to y = 3. The 301 at (2, 2) touches
    // the group at (1, 2) and at (2, 1), and each contact takes a layer as a step of its own.
    const board = bottom("_ 1 _ _ _ _ _ _", "_ 1 301 _ _ _ _ _", "1 2 1 1 _ _ _ _", "_ _ _ _ _ _ _ _");
    const result = Move.swap(board, { x: 1, y: 1 }, { x: 0, y: 1 }, 5, refills());
    const ice = beforeFall(result.steps).filter((step) => step.kind === "ice");
    expect(ice.map((step) => step.kind === "ice" && [step.cell.from, step.cell.to])).toEqual([
      [301, 201],
      [201, 101],
    ]);
  });

  it("ice inside a group loses a layer and stays; no ice beside that group breaks", () => {
    // The 101 counts as colour 1, so the swap makes 1, 101, 1 a line. The 201 above it touches
    // that group and would lose a layer if the group held no ice.
    const board = bottom("1 201 _ _ _ _ _ _", "2 101 1 _ _ _ _ _");
    const draw = refills();
    const result = Move.swap(board, { x: 0, y: 0 }, { x: 0, y: 1 }, 5, draw);
    const removal = first(result.steps, "remove");
    expect(removal.cells).toContainEqual({ x: 1, y: 0, from: 101, to: 1 });
    // The thinning of the 101 is part of the remove step; a separate ice step would mean that the
    // 201 had been hit as well.
    expect(kinds(beforeFall(result.steps))).toEqual(["swap", "remove"]);
    // The thinned ice stays a piece in place: nothing falls in its column.
    expect(first(result.steps, "fall").drops.filter((drop) => drop.x === 1)).toEqual([]);
    expect(draw.calls[0]).toEqual([0, 0.3]);
  });

  it("only the last group's neighbours lose ice", () => {
    // One swap makes a row of 1s (first group) and a row of 2s above it (last group).
    const board = bottom("2 2 1 103 _ _ _ _", "1 1 2 102 _ _ _ _");
    // Row 0 becomes 1 1 1 beside 102, and row 1 becomes 2 2 2 beside 103. Both ice cells touch a
    // removed group, yet only the one next to the second group thins.
    const result = Move.swap(board, { x: 2, y: 0 }, { x: 2, y: 1 }, 5, refills());
    const move = beforeFall(result.steps);
    expect(move.filter((step) => step.kind === "remove")).toHaveLength(2);
    expect(move.filter((step) => step.kind === "ice")).toEqual([
      { kind: "ice", cell: { x: 3, y: 1, from: 103, to: 3 } },
    ]);
    expect(board[3]![0]).toBe(102);
  });
});

describe("gravity and refill", () => {
  it("drops pieces past holes and ice, then fills from the top by column, bottom up", () => {
    // Each of the first three columns tests one obstacle: a hole under the 3, ice under the 2, and
    // in column 2 nothing but ice above the gap. Neither holes nor ice move, and pieces pass both.
    const board = grid(`
      # # 101 _ _ _ _ _
      # # 101 _ _ _ _ _
      # # 101 _ _ _ _ _
      # # 101 _ _ _ _ _
      # # 101 _ _ _ _ _
      # . 101 _ _ _ _ _
      3 2 101 _ _ _ _ _
      # 101 101 _ _ _ _ _
      . . . _ _ _ _ _
    `);
    // The values go to the drops with from null in the listed order. The last 1 lands at (2, 0),
    // although the eight cells above it are ice.
    const draw = scripted([1, 2, 3, 1]);
    const drops = Move.afterRemoveCubsToSupport(board, 5, draw);
    expect(drops).toEqual([
      { x: 0, y: 0, from: { x: 0, y: 2 }, value: 3 },
      { x: 0, y: 2, from: null, value: 1 },
      { x: 1, y: 0, from: { x: 1, y: 2 }, value: 2 },
      { x: 1, y: 2, from: null, value: 2 },
      { x: 1, y: 3, from: null, value: 3 },
      { x: 2, y: 0, from: null, value: 1 },
    ]);
    expect(picture(board)).toBe(
      picture(
        grid(`
          # # 101 _ _ _ _ _
          # # 101 _ _ _ _ _
          # # 101 _ _ _ _ _
          # # 101 _ _ _ _ _
          # # 101 _ _ _ _ _
          # 3 101 _ _ _ _ _
          1 2 101 _ _ _ _ _
          # 101 101 _ _ _ _ _
          3 2 1 _ _ _ _ _
        `),
      ),
    );
    // On a full board the call moves nothing and draws nothing, so repeating it is harmless.
    expect(Move.afterRemoveCubsToSupport(board, 5, draw)).toEqual([]);
  });

  it("cascades: pieces that fall into a line of four make a bomb on the group's first cell", () => {
    // The swap completes a column of three 1s at x = 2. The 2 resting on them falls from y = 3 to
    // y = 0 and joins 2 2 _ 2 into four. No swapped cell belongs to that group, so the bomb takes
    // its first cell, (0, 0).
    const board = bottom("_ _ 2 _ _ _ _ _", "_ _ 3 1 _ _ _ _", "_ _ 1 _ _ _ _ _", "2 2 1 2 _ _ _ _");
    const result = Move.swap(board, { x: 2, y: 2 }, { x: 3, y: 2 }, 5, refills());
    expect(kinds(result.steps).slice(0, 4)).toEqual(["swap", "remove", "fall", "remove"]);
    const cascade = result.steps.filter((step) => step.kind === "remove")[1]!;
    expect(cascade).toMatchObject({ length: 4, bomb: { x: 0, y: 0, to: 42 }, damage: 24 });
    // There is one damage entry per removal, in the order they happened; later cascades may add
    // more.
    expect(result.damage.slice(0, 2)).toEqual([12, 24]);
  });
});

describe("lockstep", () => {
  it("two boards on one seed stay identical through a run of moves, on an instance or the shared generator", () => {
    const [template] = GameData_XiaoXiaoLe.templates();
    const local = new SeedRandom(4242);
    const mine = GameLogic_XiaoXiaoLe.newGetRandMap(5, template!, local);
    const savedSeed = SeedRandom.seed;
    // The static seed is set only after the local board is built, and from here on nothing else
    // may draw from the shared generator, or the two sides would part.
    SeedRandom.seed = 4242;
    try {
      const theirs = GameLogic_XiaoXiaoLe.newGetRandMap(5, template!);
      for (let turn = 0; turn < 40; turn++) {
        expect(theirs).toEqual(mine);
        // The second argument varies by turn (0, 17, 34, 51, 68, 14, ...), so the run does not
        // pass the same value every time.
        const move = GameLogic_XiaoXiaoLe.findCanOperate(mine, (turn * 17) % 71);
        if (!move) break;
        const [moved, onto] = move;
        const a = Move.swap(mine, onto, moved, 5, local);
        const b = Move.swap(theirs, onto, moved, 5);
        expect(b).toEqual(a);
        expect(a.moved).toBe(true);
        // swap returns only when its cascades have ended, so no group may be left.
        expect(GameLogic_XiaoXiaoLe.findCanRemove(mine)).toBe(false);
        // Equal boards alone could hide a different number of draws until a later turn; equal
        // seeds show it at once.
        expect(SeedRandom.seed).toBe(local.seed);
      }
    } finally {
      // The seed is static and outlives this test, so it is put back even when an assertion
      // throws.
      SeedRandom.seed = savedSeed;
    }
  });
});

describe("hammer and ready groups", () => {
  it("the hammer removes one colour without damage and breaks the ice beside it", () => {
    const board = bottom("_ 102 _ _ _ _ _ _", "_ 3 _ _ _ _ _ _", "_ _ _ _ _ _ _ _");
    const result = Move.hammer(board, { x: 1, y: 1 }, 5, refills());
    expect(first(result.steps, "remove")).toMatchObject({ cells: [{ x: 1, y: 1, from: 3, to: 0 }], damage: 0 });
    expect(first(result.steps, "ice").cell).toEqual({ x: 1, y: 2, from: 102, to: 2 });
    // Only the cascade that may follow scores.
    const removals = result.steps.filter((step) => step.kind === "remove");
    // The hammer's own removal reports damage 0 in its step but adds no entry to the damage list,
    // hence the slice past the first removal.
    expect(result.damage).toEqual(removals.slice(1).map((step) => step.kind === "remove" && step.damage));
  });

  it.each([
    ["a bomb", 41],
    ["ice", 101],
    ["a hole", -1],
  ])("the hammer refuses %s", (_name, value) => {
    // The blow is aimed at the corner cell, which is overwritten with the value under test. The
    // value must still be there after the error.
    const board = bottom(FILL);
    board[0]![0] = value;
    expect(() => Move.hammer(board, { x: 0, y: 0 }, 5, scripted())).toThrow(/不是普通方块/);
    expect(board[0]![0]).toBe(value);
  });

  it("clears what is ready on a reshuffled board, and nothing else", () => {
    // The line already exists, so there is no swap; the group is cleared and scored like any
    // other, 12 for three cells.
    const ready = bottom("1 1 1 _ _ _ _ _");
    expect(Move.removeReady(ready, 5, refills())).toMatchObject({ moved: true, damage: [12] });
    const still = bottom(FILL);
    expect(Move.removeReady(still, 5, scripted())).toMatchObject({ moved: false, steps: [] });
  });
});

describe("end of a won level", () => {
  it("a leftover-step bomb clears its row; a bomb on it draws its own direction and chains", () => {
    // The 45 lies in the row of the blast but beyond the hole at (4, 1), so a hole does not stop
    // the line.
    const board = bottom("_ _ _ _ _ 2 _ _", "_ _ _ _ _ 3 _ _", "1 201 _ 2 # 45 _ _", "_ _ _ _ _ 3 _ _");
    const draw = scripted([1]);
    // The third argument is the direction, 0 for the row. The starting cell holds a plain 2, yet
    // it is reported as the first bomb.
    const result = Move.lineBlast(board, { x: 3, y: 1 }, 0, draw);
    const blast = first(result.steps, "lineBlast");
    expect(blast.bombs.map(({ x, y }) => [x, y])).toEqual([
      [3, 1],
      [5, 1],
    ]);
    // The chained bomb drew "column" and cleared x = 5 from bottom to top; the row's ice thinned.
    expect(blast.cells.filter((cell) => cell.x === 5).map((cell) => cell.y)).toEqual([0, 2, 3, 4, 5, 6, 7, 8]);
    expect(blast.cells.find((cell) => cell.x === 1)).toMatchObject({ from: 201, to: 101 });
    // The direction of the chained bomb is drawn before the number for the thinned ice; changing
    // that order would give both a different value.
    expect(draw.calls.slice(0, 2)).toEqual([
      [0, 2],
      [0, 0.3],
    ]);
    expect(board[4]![1]).toBe(-1);
    expect(result.damage).toEqual([]);
  });

  it("a cell on two lines is hit twice: ice under two chained lines loses two layers", () => {
    const lined = bottom("201 _ _ _ _ _ _ 41");
    // The scripted 0 sends the chained bomb along the row as well, so both lines run through the
    // same eight cells and meet the ice at the left end twice.
    const draw = scripted([0]);
    const result = Move.lineBlast(lined, { x: 3, y: 0 }, 0, draw);
    const blast = first(result.steps, "lineBlast");
    // The row meets 201 at (0, 0), then the bomb at (7, 0), whose row search meets it again.
    expect(blast.cells.filter((cell) => cell.x === 0 && cell.y === 0).map((cell) => [cell.from, cell.to])).toEqual([
      [201, 101],
      [101, 1],
    ]);
  });

  it("picks leftover-step cells with one shared draw each among the colours left", () => {
    const board = bottom("# # # # # # # #", "1 41 101 2 # # # #");
    // Clearing the rest leaves just two candidates, the plain 1 and 2. The bomb and the ice are
    // not eligible.
    for (let x = 0; x < 8; x++) for (let y = 2; y < 9; y++) board[x]![y] = -1;
    const draw = scripted([1, 0, 0]);
    // Three cells are requested but only two exist, so two come back and the third scripted value
    // stays unused.
    expect(GameLogic_XiaoXiaoLe.pickBonusCells(board, 3, draw)).toEqual([
      { x: 3, y: 0 },
      { x: 0, y: 0 },
    ]);
    // The upper bound is the number of candidates left, first 2, then 1. A chosen cell leaves the
    // list and cannot be picked again.
    expect(draw.calls).toEqual([
      [0, 2],
      [0, 1],
    ]);
  });

  it("the bombs left on the board all go off, each searching the board the ones before left", () => {
    const board = bottom(FILL, FILL, "_ _ 201 _ _ _ _ _", "_ 41 _ 42 _ _ _ _", "_ _ _ _ _ _ _ _");
    // The second blast works on the board as the first left it: the 201 is 101 after one and 1
    // after the other.
    const result = Move.fireAllBombs(board, refills());
    const blasts = result.steps.filter((step) => step.kind === "blast");
    expect(blasts).toHaveLength(2);
    // Each bomb chains the other, and the ice between them thins once per search.
    expect(blasts.map((step) => step.kind === "blast" && step.cells.find((c) => c.x === 2 && c.y === 2)?.to)).toEqual([
      101, 1,
    ]);
    // The bomb cells end as 0, so they are not refilled. That also leaves no bomb for the second
    // call, which reports that nothing moved.
    expect([board[1]![1], board[3]![1]]).toEqual([0, 0]);
    expect(result.damage).toEqual([]);
    expect(Move.fireAllBombs(board, scripted()).moved).toBe(false);
  });
});
