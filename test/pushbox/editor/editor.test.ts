/*
 * Drives the level editor through its buttons, palettes, edit boxes and touches, then checks the
 * edited table, the cells on screen, the tips and the printed JSON. The editor changes the table
 * it is given in place, so w.table shows the edits directly. A level travels from painting through
 * the save button to a log line, which is parsed back and can be handed to the game's own reader
 * and board. closeEditor has to run after each test, because the fixture replaces shared functions
 * and listens to the log.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/index.ts";
import { Config } from "../../../src/game/App/Data/Config.ts";
import type { PushBoxLevel, PushBoxLevelList } from "../../../src/game/App/Data/ConfigDefine.ts";
import { readLevelList } from "../../../src/game/subGames/DozEze/LevelListReader.ts";
import { PushBoxBoard } from "../../../src/game/subGames/DozEze/PushBoxBoard.ts";
import { Dir } from "../../../src/game/subGames/DozEze/PushBoxDefine.ts";
import { levelFromPicture } from "../picture.ts";
import { closeEditor, type EditorWorld, openEditor, PRINT_HEAD } from "./fixture.ts";

afterEach(closeEditor);

const SHIPPED_PATH = new URL("../../../assets/json/DozEze.json", import.meta.url);

/**
 * Both levels hold one box and one target. In corridor they lie in row 3, right of the hero. In
 * pocket the hero is at column 3, row 2, the box at column 2 beside him and the target at column
 * 2, row 3.
 */
const corridor = levelFromPicture(["______", "######", "#@bx.#", "######", "______", "______"]);
const pocket = levelFromPicture(["______", "_####_", "_#x.#_", "_#b@#_", "_####_", "______"]);

/**
 * The clone keeps corridor and pocket unchanged, since the editor writes into its table and later
 * checks compare against the originals.
 */
function twoLevels(): PushBoxLevelList {
  return structuredClone({ level: [corridor, pocket] });
}

/** No flip or transpose of the grid leaves it unchanged; one box is pushed right, the other up on screen. */
const ASYMMETRIC = ["######", "#.x..#", "#.b..#", "#.@bx#", "#...##", "######"];

/** Paints a picture onto the level on screen through the palette and the grid, code by code. */
function paintPicture(w: EditorWorld, level: PushBoxLevel): void {
  // Code 0 is skipped, so cells that are empty in the picture keep what the level already had
  // there. Such a picture needs a blank level to start from.
  for (let code = 1; code <= 6; code++) {
    const cells: [number, number][] = [];
    level.content.forEach((column, x) => {
      column.forEach((c, y) => {
        if (c === code) cells.push([x, y]);
      });
    });
    if (cells.length === 0) continue;
    // One pick serves all the cells of a code, which avoids repeating the wait that pick includes.
    w.pick("cubSelects", code);
    for (const [x, y] of cells) w.paintAt(w.cellPoint(x, y));
  }
}

/**
 * Reads what the player of the editor would see at one cell, indexed [x][y] like the level's
 * content. The icon is read even when the cell is hidden, so checks on hidden cells leave it out.
 */
function cellShown(w: EditorWorld, x: number, y: number): { cell: boolean; bg: boolean; icon?: string } {
  const view = w.view();
  const cub = view.cubAry[x]![y]!;
  return {
    cell: cub.node.active,
    bg: view.bgAry[x]![y]!.active,
    icon: cub.node.child("icon")!.getComponent(Sprite)!.frame?.name,
  };
}

describe("loading", () => {
  it("reads the table one second after it opens and shows its last level", () => {
    const w = openEditor(twoLevels());
    const view = w.view();
    // toBe asks for the same object, not an equal copy. Other tests depend on this when they read
    // the editor's changes from w.table.
    expect(view.xxlData).toBe(w.table.level);
    // curMapId counts from 0 and the label from 1, so index 1 reads as level 2 of 2.
    expect(view.curMapId).toBe(1);
    expect(view.mapAry).toBe(w.table.level[1]!.content);
    expect(w.label()).toBe("第 2/2 关");
    expect(w.boxCountText()).toBe("1");
    expect(cellShown(w, 2, 2)).toEqual({ cell: true, bg: true, icon: "p4" });
    expect(cellShown(w, 0, 0)).toMatchObject({ cell: false, bg: false });
  });

  it("builds nothing and reads no table before the second has passed", () => {
    const w = openEditor(twoLevels(), { settle: false });
    // 0.95 seconds stops just short of the one-second delay, and the 0.1 seconds that follow carry
    // the clock past it.
    w.h.run(0.95);
    expect(w.view().cubAry).toEqual([]);
    expect(Config.getConfig).not.toHaveBeenCalled();
    w.h.run(0.1);
    expect(w.view().cubAry).toHaveLength(6);
    expect(w.label()).toBe("第 2/2 关");
  });

  it("an empty table starts on one fresh level", () => {
    const w = openEditor({ level: [] });
    expect(w.table.level).toEqual([{ content: Array.from({ length: 6 }, () => [0, 0, 0, 0, 0, 0]), allBox: 0 }]);
    expect(w.label()).toBe("第 1/1 关");
  });
});

describe("painting", () => {
  it("a hand-painted level prints in a form the game reads back, oriented as on screen", () => {
    const w = openEditor(twoLevels());
    const level = levelFromPicture(ASYMMETRIC);
    // The editor opened on the last of two levels, so stepping forward appends a blank third one.
    // The picture has no empty cell, so painting it covers the whole grid.
    w.tap("btnNext");
    paintPicture(w, level);
    // The picture has two boxes and two targets, and the reader accepts the level only if allBox
    // agrees with both.
    w.h.typeInto(w.node("conditSelects").children[0]!.child("editbox")!, "2");
    w.tap("btnSave");

    const [printed] = w.printed();
    const list = readLevelList(printed);
    // The ok check narrows the type before levels is read. A refused list would give false here
    // and fail the comparison.
    expect(list.ok && list.levels.map((l) => l.ok)).toEqual([true, true, true]);
    const entry = (printed as PushBoxLevelList).level[2]!;
    expect(entry).toEqual({ allBox: 2, content: level.content });

    // The author sees the hero left of one box and below the other; the game must agree.
    const board = new PushBoxBoard(entry);
    expect([board.heroRow, board.heroCol]).toEqual([2, 2]);
    // Right takes the box at column 3 to the target at column 4, which makes one of two. The step
    // Left then brings the hero back below the other box.
    expect(board.move(Dir.Right)).toMatchObject({ kind: "push", arrived: true, solved: false });
    expect(board.move(Dir.Left).kind).toBe("walk");
    // Down raises the row, which is upwards on screen: the box at row 3, column 2 goes to the
    // target at row 4.
    expect(board.move(Dir.Down)).toMatchObject({ kind: "push", arrived: true, solved: true });
  });

  it("a drag paints every cell it passes, and code 0 hides the cells and their backgrounds", () => {
    const w = openEditor(twoLevels());
    w.pick("cubSelects", 1);
    // Row 5 is empty in pocket. The first two points lie in the same cell, at 0.2 and 0.8 of its
    // width, so the drag moves within one cell before it crosses into the next two.
    w.paintAt(w.cellPoint(0, 5, 0.2), w.cellPoint(0, 5, 0.8), w.cellPoint(1, 5), w.cellPoint(2, 5));
    expect([0, 1, 2].map((x) => w.view().mapAry[x]![5])).toEqual([1, 1, 1]);
    expect(cellShown(w, 1, 5)).toEqual({ cell: true, bg: true, icon: "p1" });

    w.pick("cubSelects", 0);
    w.paintAt(w.cellPoint(1, 5));
    expect(w.view().mapAry[1]![5]).toBe(0);
    expect(cellShown(w, 1, 5)).toMatchObject({ cell: false, bg: false });
  });

  // A fraction outside the cell carries the point off the grid: column 0 with -0.2 lies a fifth of
  // a cell to the left, and column 5 with 1 lies at exactly 6 cell widths, one past the last
  // index.
  it.each<[string, (w: EditorWorld) => void, (w: EditorWorld) => { x: number; y: number }]>([
    ["left of the grid", () => {}, (w) => w.cellPoint(0, 2, -0.2)],
    ["on the grid's right edge", () => {}, (w) => w.cellPoint(5, 2, 1)],
    ["above the grid", () => {}, (w) => w.cellPoint(3, 5, 0.5, 1.3)],
    [
      "with a layer digit chosen",
      (w) => {
        // The code is picked again after the digit, so choosing a plain code must not bring
        // painting back while the layer digit holds.
        w.pick("iceSelects", 1);
        w.pick("cubSelects", 4);
      },
      (w) => w.cellPoint(3, 2),
    ],
    [
      "with a code beyond the palette",
      (w) => {
        // The palette ends at code 6, so 7 cannot be picked by a tap and is set on the view
        // directly.
        w.view().curCubType = 7;
      },
      (w) => w.cellPoint(3, 2),
    ],
  ])("painting %s changes nothing", (_case, setup, point) => {
    const w = openEditor(twoLevels());
    w.pick("cubSelects", 4);
    setup(w);
    // The table is edited in place, so the comparison needs a copy taken before the touch.
    const before = structuredClone(w.table);
    const shown = [0, 1, 2, 3, 4, 5].flatMap((x) => [0, 1, 2, 3, 4, 5].map((y) => cellShown(w, x, y)));
    // The touch starts on the grid, where a start alone paints nothing, and leaves it.
    w.paintAt(w.cellPoint(3, 2), point(w), point(w));
    // In the last two cases the touch stays in cell (3, 2), the hero's cell in pocket, so an
    // accepted stroke would show as its 6 being replaced.
    expect(w.table).toEqual(before);
    expect([0, 1, 2, 3, 4, 5].flatMap((x) => [0, 1, 2, 3, 4, 5].map((y) => cellShown(w, x, y)))).toEqual(shown);
  });

  it("a level whose grid is not six by six opens blank with a tip and takes no paint", () => {
    const table = twoLevels();
    // Five columns are left. The editor opens on the last level, so this damaged first one is
    // reached by stepping back.
    table.level[0]!.content.pop();
    const w = openEditor(table);
    w.tap("btnBack");
    expect(w.tips).toEqual(["第 1 关的格子不是 6×6，无法绘制"]);
    expect(
      w
        .view()
        .cubAry.flat()
        .some((cub) => cub.node.active),
    ).toBe(false);
    w.pick("cubSelects", 2);
    w.paintAt(w.cellPoint(0, 0));
    expect(w.table.level[0]!.content).toEqual(corridor.content.slice(0, 5));
    expect(cellShown(w, 0, 0).cell).toBe(false);
  });

  it("choosing a layer digit says layer codes are not painted, and the first digit paints again", () => {
    const w = openEditor(twoLevels());
    w.pick("cubSelects", 2);
    w.pick("iceSelects", 2);
    // Digit 2 and code 2 combine as 2 * 100 + 2 = 202. Digit 0 leaves the bare code 2, which can
    // be painted.
    expect(w.view().curCubType).toBe(202);
    expect(w.tips).toHaveLength(1);
    w.pick("iceSelects", 0);
    expect(w.view().curCubType).toBe(2);
    w.paintAt(w.cellPoint(0, 0));
    expect(w.view().mapAry[0]![0]).toBe(2);
  });
});

describe("stepping", () => {
  it("back from level 1 stays on level 1", () => {
    const w = openEditor(twoLevels());
    // The first tap goes from index 1 to index 0; the second must stay there and not reach -1.
    w.tap("btnBack");
    w.tap("btnBack");
    expect(w.view().curMapId).toBe(0);
    expect(w.label()).toBe("第 1/2 关");
    expect(w.view().mapAry).toBe(w.table.level[0]!.content);
  });

  it("forward from the last level appends one empty level", () => {
    const w = openEditor(twoLevels());
    w.tap("btnNext");
    expect(w.label()).toBe("第 3/3 关");
    expect(w.table.level[2]).toEqual({ content: Array.from({ length: 6 }, () => [0, 0, 0, 0, 0, 0]), allBox: 0 });
    expect(w.boxCountText()).toBe("0");
    expect(
      w
        .view()
        .cubAry.flat()
        .some((cub) => cub.node.active),
    ).toBe(false);
  });

  // Typed numbers count from 1. "0" is held at index 0, and "99" goes just past the two existing
  // levels to index 2, appending a single level and not filling the gap up to 99.
  it.each([
    ["1", 0, 2],
    ["0", 0, 2],
    ["99", 2, 3],
  ])("typing level %s opens index %i of %i levels", (text, index, count) => {
    const w = openEditor(twoLevels());
    w.h.typeInto(w.node("editBoxMap"), text);
    expect(w.view().curMapId).toBe(index);
    expect(w.table.level).toHaveLength(count);
    expect(w.label()).toBe(`第 ${index + 1}/${count} 关`);
  });

  it("a level number that is not a number gives a tip and stays", () => {
    const w = openEditor(twoLevels());
    w.h.typeInto(w.node("editBoxMap"), "-");
    expect(w.view().curMapId).toBe(1);
    expect(w.tips).toEqual(["关卡序号要填整数"]);
  });

  it("the painted edits stay with their level", () => {
    const w = openEditor(twoLevels());
    w.pick("cubSelects", 2);
    // Cell (5, 5) is empty in both levels, so finding it hidden after the step back shows that the
    // grid was redrawn from the other level.
    w.paintAt(w.cellPoint(5, 5));
    w.tap("btnBack");
    expect(cellShown(w, 5, 5).cell).toBe(false);
    w.tap("btnNext");
    expect(cellShown(w, 5, 5)).toEqual({ cell: true, bg: true, icon: "p2" });
    expect(w.table.level[1]!.content[5]![5]).toBe(2);
  });
});

describe("box count", () => {
  it("the typed number becomes allBox of the level on screen, with a tip", () => {
    const w = openEditor(twoLevels());
    const editbox = w.node("conditSelects").children[0]!.child("editbox")!;
    // Stepping back first proves that the count goes to the level now on screen, not to the one
    // the editor opened on.
    w.tap("btnBack");
    w.h.typeInto(editbox, "3");
    expect(w.table.level[0]!.allBox).toBe(3);
    expect(w.tips).toEqual(["修改了数量=3"]);
  });

  // Text that is not a whole number must leave allBox at 1 and put the old count back into the
  // edit box.
  it.each(["", "x", "1.5"])("%j gives a tip and keeps the count", (text) => {
    const w = openEditor(twoLevels());
    w.h.typeInto(w.node("conditSelects").children[0]!.child("editbox")!, text);
    expect(w.table.level[1]!.allBox).toBe(1);
    expect(w.boxCountText()).toBe("1");
    expect(w.tips).toEqual(["箱子数量要填整数"]);
  });
});

describe("printing", () => {
  it("the shipped list, unchanged, prints as the file's own text", () => {
    const text = readFileSync(SHIPPED_PATH, "utf8");
    const w = openEditor(JSON.parse(text) as PushBoxLevelList);
    w.tap("btnSave");
    // Comparing raw text also fixes the key order and spacing, which a comparison of parsed values
    // would miss. One newline follows the file's text in the log line.
    expect(w.infos.filter((line) => line.startsWith(PRINT_HEAD))).toEqual([`${PRINT_HEAD}${text}\n`]);
  });

  it("a box count written before the print stands in the printed list", () => {
    const w = openEditor(twoLevels());
    // Pocket has one box and one target, so a count of 2 contradicts it and the first save prints
    // nothing. The box painted at (3, 4) and the target at (4, 4) bring both to 2, and the second
    // save goes through.
    w.h.typeInto(w.node("conditSelects").children[0]!.child("editbox")!, "2");
    // The refused save logs a warning, which would otherwise fail the test.
    w.h.failOnWarning = false;
    w.tap("btnSave");
    expect(w.printed()).toEqual([]);
    w.pick("cubSelects", 4);
    w.paintAt(w.cellPoint(3, 4));
    w.pick("cubSelects", 3);
    w.paintAt(w.cellPoint(4, 4));
    w.tap("btnSave");
    expect((w.printed()[0] as PushBoxLevelList).level[1]!.allBox).toBe(2);
  });

  it("blank levels stepped onto at the end are left out", () => {
    const w = openEditor(twoLevels());
    w.tap("btnNext");
    w.tap("btnNext");
    w.tap("btnSave");
    expect(w.printed()).toEqual([{ level: [corridor, pocket] }]);
    // The trimming affects the printed list alone; the table keeps its two blank levels.
    expect(w.table.level).toHaveLength(4);
  });

  it.each<[string, () => PushBoxLevelList, (w: EditorWorld) => void, RegExp]>([
    [
      "a level the game would refuse",
      twoLevels,
      (w) => {
        // A single painted wall makes the third level count as used, so it is not dropped as
        // blank, and its allBox of 0 then stops the print.
        w.tap("btnNext");
        w.pick("cubSelects", 1);
        w.paintAt(w.cellPoint(0, 0));
      },
      /^第 3 关无法输出：allBox is 0/,
    ],
    ["a list of blank levels only", () => ({ level: [] }), () => {}, /^第 1 关无法输出：no level has been painted$/],
  ])("%s stops the print with a tip naming the level, and keeps every edit", (_case, table, edit, tip) => {
    // An empty list becomes one blank level on opening, so the second case has a level to name in
    // its tip but nothing to print.
    const w = openEditor(table());
    edit(w);
    // The copy is taken after the edits, so the last comparison tests what the failed save itself
    // did to the table.
    const before = structuredClone(w.table);
    w.h.failOnWarning = false;
    w.tap("btnSave");
    expect(w.printed()).toEqual([]);
    expect(w.tips).toEqual([expect.stringMatching(tip)]);
    expect(w.h.warnings).toHaveLength(1);
    expect(w.table).toEqual(before);
  });
});
