/*
 * Tests a grid that shows a long list with few cells by reusing those scrolled out of view. The
 * build function sets up a real scroll view and callbacks that record each cell made and each
 * fill; load sets data, count and columns and then reloads, in that order. After that a test moves
 * the content, steps a frame and compares the active cells, their labels and positions with the
 * rows that should be in view. The standard view is two columns wide and four rows high.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, Node, ScrollView } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { GridView } from "../../../src/game/Core/Tools/GridView.ts";
import { GridViewCell } from "../../../src/game/Core/Tools/GridViewCell.ts";

const CELL = { width: 150, height: 100 };
const VIEW_HEIGHT = 400;

let h: Harness;
let grid: GridView;
let content: Node;
let created: Node[];
/**
 * One entry per fill, with the cell and the index it was filled for; created, by contrast, keeps
 * all cells made, in use or not.
 */
let updates: [Node, number][];
let data: string[];

/** A 300 × 400 scroll view with the grid; its content's top sits at the view's top (y 200). */
function build(viewHeight = VIEW_HEIGHT): void {
  h = createHarness();
  const root = new Node("list");
  root.setSize(300, viewHeight);
  const view = new Node("view");
  view.setSize(300, viewHeight);
  content = new Node("content");
  content.setAnchor(0.5, 1);
  content.setSize(300, viewHeight);
  // The content hangs from its top edge, so this puts that edge at the view's top. Raising y from
  // here scrolls down the list.
  content.y = viewHeight / 2;
  const base = new Node("base");
  const follow = new Node("follow");
  // Starts away from 0 so that the layout test can see the grid move it there.
  follow.y = 70;
  content.addChild(base);
  content.addChild(follow);
  view.addChild(content);
  root.addChild(view);
  root.addComponent(ScrollView).content = content;
  grid = root.addComponent(GridView);
  grid.baseView = base;
  grid.content = content;
  grid.followNode = [follow];
  h.boot(root);
  // A test may call build a second time, so the records of the earlier grid have to go.
  created = [];
  updates = [];
  grid.setCellSize(CELL);
  grid.setOnCreate(() => {
    const cell = new Node(`cell${created.length}`);
    cell.setSize(CELL.width, CELL.height);
    cell.addComponent(Label);
    created.push(cell);
    return cell;
  });
  grid.setOnUpdate((_g, cell, i) => {
    updates.push([cell, i]);
    // Reads the data at fill time, so a changed entry shows only once its cell is filled again.
    cell.getComponent(Label)!.string = data[i];
  });
}

function load(count: number, lineCount = 2): void {
  data = Array.from({ length: count }, (_, i) => `item${i}`);
  grid.setAllCount(count);
  grid.setLineCount(lineCount);
  grid.reloadData();
}

/** Index → the label shown, for the cells in use. */
function shown(): Map<number, string> {
  const out = new Map<number, string>();
  for (const node of created) {
    const cell = node.getComponent(GridViewCell)!;
    // Freed cells stay in created but are inactive, and their old index must not count.
    if (node.active) out.set(cell.getIdx(), node.getComponent(Label)!.string);
  }
  // Recycled cells come in order of creation, not of index, so they are sorted before the
  // comparison.
  return new Map([...out].sort((a, b) => a[0] - b[0]));
}

function expectRightData(from: number, end: number): void {
  const map = shown();
  expect([...map.keys()]).toEqual(Array.from({ length: end - from + 1 }, (_, k) => from + k));
  for (const [i, text] of map) expect(text).toBe(data[i]);
  for (const node of created.filter((n) => n.active)) {
    const i = node.getComponent(GridViewCell)!.at;
    // Worked example for index 5 in rows of two: column 1 gives x = 150 + 75 = 225, and row 2
    // gives y = -(200 + 50) = -250, the centre of the cell.
    expect(node.position).toEqual({ x: 150 * (i % 2) + 75, y: -(100 * Math.floor(i / 2) + 50) });
  }
}

beforeEach(() => build());

describe("layout", () => {
  it("a count of 0 shows no cell, never fills one, and the content is the area + 5", () => {
    load(0);
    h.step(3);
    expect(created).toEqual([]);
    expect(updates).toEqual([]);
    expect(content.height).toBe(VIEW_HEIGHT + 5);
  });

  it("makes no cell before the first reload, however the content moves", () => {
    grid.setAllCount(20);
    content.y += 50;
    h.step(2);
    expect(created).toEqual([]);
    expect(h.warnings).toEqual([]);
  });

  // Four cells need only 200, so the content falls back to the view height plus 5. 21 cells need
  // an eleventh row for the odd one, hence 1100.
  it.each([
    [4, VIEW_HEIGHT + 5],
    [20, 1000],
    [21, 1100],
  ])("%i cells in rows of 2 make a content %i high", (count, height) => {
    load(count);
    expect(content.height).toBe(height);
  });

  it("puts the base at the content's left and the followers at y 0", () => {
    content.width = 500;
    load(20);
    expect(grid.baseView!.position).toEqual({ x: -250, y: 0 });
    expect(grid.baseView!.anchorY).toBe(1);
    expect(grid.followNode[0]!.y).toBe(0);
  });

  it("a blank of b pushes the rows from its row on by b", () => {
    grid.blanks = [0, 0, 30];
    load(20);
    // The blank belongs to row 2, which holds cells 4 and 5. Cell 4 moves from -250 to -280, and
    // cell 6 in row 3 from -350 to -380, while cell 2 above stays at -150.
    expect([grid.cellY(2), grid.cellY(4), grid.cellY(6)]).toEqual([-150, -280, -380]);
    expect(grid.cellY(2) - grid.cellY(4)).toBe(grid.cellY(0) - grid.cellY(2) + 30);
  });
});

describe("recycling", () => {
  it("fills the rows whose top or bottom edge lies in view, edges included", () => {
    load(20);
    // Row 4's top edge lies exactly on the view's bottom edge.
    expectRightData(0, 9);
    // The view now spans 100 to 500 and touches both row 0 and row 5 at an edge, so six rows are
    // filled although only four fit.
    content.y += 100;
    h.step();
    // Row 0's bottom edge now lies exactly on the view's top edge.
    expectRightData(0, 11);
    content.y += 1;
    h.step();
    expectRightData(2, 11);
  });

  it("scrolling one row at a time reuses the cells of the row that left, creating none", () => {
    load(40);
    // One unit off the row boundary, so five rows and not six are in view at each stop of the
    // loop.
    content.y += 1;
    h.step();
    const made = created.length;
    for (let row = 1; row <= 14; row++) {
      // Gathered before the move. Afterwards each of these nodes must carry an index of the new
      // rows, which shows that it was reused and not merely hidden.
      const leaving = created.filter((n) => n.active && n.getComponent(GridViewCell)!.at < 2 * row);
      content.y += 100;
      h.step();
      for (const node of leaving) expect(node.getComponent(GridViewCell)!.at).toBeGreaterThanOrEqual(2 * row);
      expectRightData(2 * row, 2 * row + 9);
    }
    expect(created.length).toBe(made);
    expect(h.warnings).toEqual([]);
  });

  it("scrolled through the scroll view, and back up past the searched rows in one frame, shows the right rows", () => {
    load(40);
    const scroll = grid.node.getComponent(ScrollView)!;
    // At 1201 the view spans 1201 to 1601, which is rows 12 to 16 and so cells 24 to 33.
    scroll.scrollTo({ y: 1201 });
    h.step();
    expectRightData(24, 33);
    scroll.scrollTo({ y: 1 });
    h.step();
    expectRightData(0, 9);
  });

  it("a reload refills the cells in view without making new ones", () => {
    load(20);
    const made = created.length;
    updates = [];
    data[3] = "changed";
    grid.reloadData();
    expect(updates.map(([, i]) => i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(shown().get(3)).toBe("changed");
    expect(created.length).toBe(made);
  });

  it("a shorter list frees the cells past its end; an unmoved content fills nothing", () => {
    load(20);
    updates = [];
    h.step(3);
    expect(updates).toEqual([]);
    load(3);
    expectRightData(0, 2);
  });

  it("warns once cells pass six per column", () => {
    build(1000);
    load(30, 1);
    // Rows 0 to 10 touch a view 1000 high, the last one just with its top edge. The limit for one
    // column is six, so the seventh cell already brings the warning.
    expect(created).toHaveLength(11);
    expect(h.warnings).toContain("gridview 所创建的格子超过了 7个，请注意是否合理 ！");
  });
});
