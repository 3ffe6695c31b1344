/*
 * Checks how a level list that arrives as plain data is accepted or refused. A fault in the outer
 * shape rejects the whole list, while a fault in one entry spoils that slot alone. Malformed
 * entries are mostly copies of one good level with a single field or cell damaged, so the expected
 * message has one cause.
 */
import { describe, expect, it } from "vitest";
import { levelListErrors, readLevelList } from "../../src/game/subGames/DozEze/LevelListReader.ts";
import { levelFromPicture } from "./picture.ts";

const good = levelFromPicture(["______", "######", "#@bx.#", "######", "______", "______"]);

function withContent(edit: (content: unknown[][]) => void): unknown {
  // The columns are copied before the edit, so `good` stays intact for later cases. Typing the
  // cells as unknown lets a case store null.
  const content: unknown[][] = good.content.map((column) => [...column]);
  edit(content);
  return { ...good, content };
}

describe("readLevelList", () => {
  it.each<[string, unknown, RegExp]>([
    ["not an object", "level", /expected an object/],
    ["an array", [good], /expected an object/],
    ["no level array", { levels: [good] }, /`level` is not an array/],
    ["an empty list", { level: [] }, /`level` is empty/],
  ])("rejects %s", (_name, data, error) => {
    expect(readLevelList(data)).toEqual({ ok: false, error: expect.stringMatching(error) });
  });

  it("keeps a malformed entry in its own slot so the others stay playable at their indices", () => {
    const list = readLevelList({ level: [good, { allBox: 1 }, good] });
    expect(list.ok && list.levels.map((slot) => slot.ok)).toEqual([true, false, true]);
    expect(list.ok && list.levels[2]).toEqual({ ok: true, level: good });
  });
});

describe("malformed entries", () => {
  it.each<[string, unknown, string]>([
    ["a number", 7, "level entry 0: not an object"],
    ["allBox missing", { content: good.content }, "allBox is missing"],
    ["allBox 0", { ...good, allBox: 0 }, "allBox is 0"],
    ["allBox a string", { ...good, allBox: "1" }, 'allBox is "1"'],
    ["five columns", withContent((c) => c.pop()), "content must hold 6 columns, has 5"],
    ["content missing", { allBox: 1 }, "content must hold 6 columns, has none (missing)"],
    ["a short column", withContent((c) => c[3]!.pop()), "content[3] must hold 6 cells, has 5"],
    [
      "code 7",
      withContent((c) => {
        c[4]![2] = 7;
      }),
      "content[4][2] is 7, not a cell code 0 to 6",
    ],
    [
      "a fractional code",
      withContent((c) => {
        c[0]![0] = 1.5;
      }),
      "content[0][0] is 1.5",
    ],
    [
      "a null cell",
      withContent((c) => {
        c[5]![5] = null;
      }),
      "content[5][5] is null",
    ],
    [
      "no hero",
      withContent((c) => {
        // The playable cells of `good` lie in row 3: hero at column 1, box at 2, target at 3,
        // floor at 4. Turning the hero into floor leaves none.
        c[1]![3] = 2;
      }),
      "has 0 hero starts (code 6), expected exactly 1",
    ],
    [
      "two heroes",
      withContent((c) => {
        c[4]![3] = 6;
      }),
      "has 2 hero starts",
    ],
    [
      "a box too many",
      withContent((c) => {
        // Column 4 was floor, so this makes two boxes while the targets still agree with allBox.
        c[4]![3] = 4;
      }),
      "has 2 boxes (codes 4 and 5) but allBox is 1",
    ],
    [
      "a target too many",
      withContent((c) => {
        c[4]![3] = 3;
      }),
      "has 2 targets (codes 3 and 5) but allBox is 1",
    ],
  ])("%s", (_name, entry, error) => {
    const errors = levelListErrors({ level: [entry] });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(error);
  });

  it("accepts a box already on a target as one box and one target", () => {
    expect(
      levelListErrors({
        level: [
          withContent((c) => {
            // Code 5 counts as both box and target, so the old target has to become floor; left at
            // 3, it would make two targets against an allBox of 1.
            c[2]![3] = 5;
            c[3]![3] = 2;
          }),
        ],
      }),
    ).toEqual([]);
  });

  it("names the entry by its index in the list", () => {
    // With allBox 2 the single target is wrong as well, yet the entry yields one message, about
    // the boxes.
    expect(levelListErrors({ level: [good, good, { ...good, allBox: 2 }] })).toEqual([
      "level entry 2: has 1 box (codes 4 and 5) but allBox is 2",
    ]);
  });
});
