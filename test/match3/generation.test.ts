/*
 * Checks how starting boards are made and how level data is validated. newGetRandMap turns a
 * template, a colour count and a generator into a board without a straight three and with at least
 * one move, starting over from the same generator when no move exists. The tests compare boards by
 * seed, count draws and scan results with an independent line search. randomSame, the step that
 * keeps a new cell from closing a line, is tried on small partial boards, and checkLevel on
 * shipped levels and on copies with one thing broken.
 */
import { describe, expect, it } from "vitest";
import shipped from "../../assets/json/XiaoXiaoLe_map.json" with { type: "json" };
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import { type Board, GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { grid, scripted } from "./grid.ts";

const Logic = GameLogic_XiaoXiaoLe;
const [templateA, templateB] = GameData_XiaoXiaoLe.templates();

/**
 * Ice keeps its colour under the layers, so 201 reads as 1. Values from 11 to 100 give -2, which
 * keeps bombs out of lines; holes (-1) and empty cells (0) pass through and are skipped by the
 * caller through its c < 1 test.
 */
function colourOf(value: number): number {
  return value > 100 ? value % 100 : value > 10 ? -2 : value;
}

/** Three equal colours in a column or a row, ice read as the colour beneath. */
function straightThree(board: Board): string | null {
  // Looking only down and left is enough, since a run is found when the scan reaches its third
  // cell.
  for (let x = 0; x < 8; x++) {
    for (let y = 0; y < 9; y++) {
      const c = colourOf(board[x]![y]!);
      if (c < 1) continue;
      if (y >= 2 && colourOf(board[x]![y - 1]!) === c && colourOf(board[x]![y - 2]!) === c)
        return `column ${x} at ${y}`;
      if (x >= 2 && colourOf(board[x - 1]![y]!) === c && colourOf(board[x - 2]![y]!) === c) return `row ${y} at ${x}`;
    }
  }
  return null;
}

function counting(seed: number): SeedRandom & { draws: number } {
  const inner = new SeedRandom(seed);
  // The object inherits from SeedRandom without running its constructor, and only random is
  // forwarded to inner. Its own seed is therefore not the one that advances; read draws instead.
  const draw = Object.assign(Object.create(SeedRandom.prototype) as SeedRandom, { draws: 0 });
  draw.random = (min?: number, max?: number) => {
    draw.draws++;
    return inner.random(min, max);
  };
  return draw;
}

describe("newGetRandMap", () => {
  it("is the same board for the same seed, one draw per cell", () => {
    const one = counting(777);
    const two = counting(777);
    const board = Logic.newGetRandMap(5, templateA!, one);
    expect(Logic.newGetRandMap(5, templateA!, two)).toEqual(board);
    // Holes cost a draw too, so one pass takes 8 * 9 = 72 draws. A rejected board adds another
    // full pass, hence the remainder and not a fixed total.
    expect(one.draws % 72).toBe(0);
    expect(one.draws).toBe(two.draws);
    expect(Logic.newGetRandMap(5, templateA!, new SeedRandom(778))).not.toEqual(board);
  });

  const levels = shipped.xiaoxiaole_config.map((level, i) => [`level ${i + 1}`, level.map, level.condition.allType]);
  describe.each<[string, Board, number]>([
    ["duel template A", templateA!, 5],
    ["duel template B", templateB!, 5],
    ["three colours", templateA!, 3],
    ...(levels as [string, Board, number][]),
  ])("%s", (_name, template, allType) => {
    it("over 200 seeds: holes kept, colours in range, no straight three, a move", () => {
      for (let seed = 0; seed < 200; seed++) {
        // The factor spreads the 200 seeds from 0 to 233029 instead of using neighbouring numbers.
        const board = Logic.newGetRandMap(allType, template, new SeedRandom(seed * 1171));
        for (let x = 0; x < 8; x++) {
          for (let y = 0; y < 9; y++) {
            const value = board[x]![y]!;
            // The units digit is the colour for a plain 3, a bomb 43 and ice 203 alike. Holes are
            // compared first because they have no colour digit.
            if (template[x]![y] === -1) expect(value).toBe(-1);
            else expect(value % 10 >= 1 && value % 10 <= allType, `seed ${seed} (${x}, ${y}) = ${value}`).toBe(true);
          }
        }
        expect(straightThree(board), `seed ${seed}`).toBeNull();
        expect(Logic.findCanOperate(board, 0), `seed ${seed}`).not.toBeNull();
      }
    });
  });

  it("lays bombs and ice of the template over the generated colour", () => {
    const template = grid(`
      1 1 1 1 1 1 1 1
      1 1 1 1 1 1 1 1
      1 1 1 1 1 1 1 1
      1 1 1 1 1 1 1 1
      1 1 1 1 1 1 1 1
      1 1 1 1 1 1 1 1
      1 1 1 1 1 1 1 1
      1 1 1 1 1 1 1 1
      45 230 70 0 100 40 69 101
    `);
    // With the same seed the plain board shows which colour each cell drew, so the comparison
    // holds only while bombs and ice in a template leave the draws untouched.
    const plain = Logic.newGetRandMap(5, grid(`${"1 1 1 1 1 1 1 1\n".repeat(9)}`), new SeedRandom(9));
    const laid = Logic.newGetRandMap(5, template, new SeedRandom(9));
    const bottom = laid.map((column) => column[0]);
    const colours = plain.map((column) => column[0]!);
    // The template's own units digit is dropped: 45 over a drawn 3 becomes 43, and 230 becomes
    // 203. The entries 70, 0, 100 and 40 add nothing and leave the plain colour.
    expect(bottom).toEqual([
      40 + colours[0]!,
      200 + colours[1]!,
      colours[2],
      colours[3],
      colours[4],
      colours[5],
      60 + colours[6]!,
      100 + colours[7]!,
    ]);
  });

  it("redoes a board without a move from the continuing generator", () => {
    // Three cells in one column can never make a line; a 2x3 block often has no move.
    const template = grid(`
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      1 1 # # # # # #
      1 1 # # # # # #
      1 1 # # # # # #
    `);
    let seed = 0;
    let draw = counting(seed);
    // Searches for a seed whose first board is rejected, visible as more than 72 draws. The
    // assertion after the loop fails if none of the 1000 seeds does this.
    for (; seed < 1000; seed++) {
      draw = counting(seed);
      Logic.newGetRandMap(3, template, draw);
      if (draw.draws > 72) break;
    }
    expect(draw.draws).toBeGreaterThan(72);
    // The result is the board made from the draws after the dropped ones.
    const skipped = new SeedRandom(seed);
    // Leaves exactly the final pass unread. With 144 draws in total, 72 are skipped, and the next
    // 72 must give the accepted board at the first try.
    for (let i = 0; i < draw.draws - 72; i++) skipped.random(1, 3.99);
    const again = Logic.newGetRandMap(3, template, skipped);
    expect(again).toEqual(Logic.newGetRandMap(3, template, new SeedRandom(seed)));
  });

  it("gives up with a clear error on a template where no move can exist", () => {
    const column = grid(`
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      # # # # # # # #
      1 # # # # # # #
      1 # # # # # # #
      1 # # # # # # #
    `);
    // Three cells in one column leave no swap that could form a line, whatever the colours, so
    // retrying has to end in an error instead of looping forever.
    expect(() => Logic.newGetRandMap(5, column, new SeedRandom(1))).toThrow(/消消乐关卡无效.*没有可走的一步/);
  });
});

describe("randomSame", () => {
  it("bumps past a pair below and then a different pair to the left", () => {
    // Column 2 holds 3, 3 below y = 2; row 2 holds 4, 4 to the left. A drawn 3 goes 3 → 4 → 5.
    const board: Board = [
      [1, 2, 4],
      [2, 1, 4],
      [3, 3],
    ];
    // The order of the two checks matters. If the row were tested first, the drawn 3 would pass
    // it, then be bumped to 4 by the column and complete 4, 4, 4.
    Logic.randomSame(board, 2, 2, 3, 5);
    expect(board[2]).toEqual([3, 3, 5]);
    // The wrap: 5 bumps to 1, a bump to 0 reads as allType.
    const wrap: Board = [[5, 5]];
    Logic.randomSame(wrap, 0, 2, 5, 5);
    expect(wrap[0]).toEqual([5, 5, 1]);
    const toTop: Board = [[2, 2]];
    // With three colours the bump gives (2 + 1) % 3 = 0, and 0 stands for colour 3.
    Logic.randomSame(toTop, 0, 2, 2, 3);
    expect(toTop[0]).toEqual([2, 2, 3]);
  });
});

describe("level checks", () => {
  const good = shipped.xiaoxiaole_config[0]!;
  // Spreading makes a new level object, so the shipped one stays intact for the other cases;
  // unknown lets malformed maps through the type checker.
  const withMap = (map: unknown) => ({ ...good, map });
  const withCondition = (patch: object) => ({ ...good, condition: { ...good.condition, ...patch } });
  const columns = good.map;

  // Each row breaks one rule, and the pattern also pins the place or value named in the message,
  // so an error raised by a different check does not pass. Colour counts are tested just outside
  // the range 3 to 5.
  it.each<[string, unknown, RegExp]>([
    ["not an object", null, /不是对象/],
    ["seven columns", withMap(columns.slice(0, 7)), /8 列/],
    ["a column of eight", withMap([columns[0]!.slice(0, 8), ...columns.slice(1)]), /第 0 列应有 9 格/],
    ["a fraction", withMap([[1, 1, 1.5, 1, 1, 1, 1, 1, 1], ...columns.slice(1)]), /map\[0\]\[2\] = 1.5/],
    ["a text cell", withMap([["1", 1, 1, 1, 1, 1, 1, 1, 1], ...columns.slice(1)]), /map\[0\]\[0\] = "1"/],
    ["a value below -1", withMap([[-2, 1, 1, 1, 1, 1, 1, 1, 1], ...columns.slice(1)]), /map\[0\]\[0\] = -2/],
    ["no condition", { map: columns }, /缺少 condition/],
    ["two colours", withCondition({ allType: 2 }), /allType = 2/],
    ["six colours", withCondition({ allType: 6 }), /allType = 6/],
    ["no steps", withCondition({ steps: 0 }), /steps = 0/],
    ["targets without counts", withCondition({ cubType: [1, 2], cubNumber: [3] }), /等长/],
    ["a sixth colour as target", withCondition({ cubType: [6], cubNumber: [3] }), /cubType\[0\] = 6/],
    ["a zero count", withCondition({ cubType: ["ice"], cubNumber: [0] }), /cubNumber\[0\] = 0/],
  ])("rejects %s", (_name, level, message) => {
    expect(() => Logic.checkLevel(level)).toThrow(message);
  });

  it("accepts every shipped level", () => {
    for (const level of shipped.xiaoxiaole_config) expect(() => Logic.checkLevel(level)).not.toThrow();
  });

  it("rejects a bad template or colour count before drawing", () => {
    // No recorded call means that validation ran first. A rejected level thus leaves a shared
    // generator where it was.
    const draw = scripted();
    expect(() => Logic.newGetRandMap(2, templateA!, draw)).toThrow(/allType = 2/);
    expect(() => Logic.newGetRandMap(5, columns.slice(0, 7), draw)).toThrow(/8 列/);
    expect(draw.calls).toHaveLength(0);
  });
});
