/*
 * Shows a long list through a small pool of cell nodes placed under `baseView`. The owner sets the
 * counts, cell size and callbacks, then calls reloadData, which sizes the content and lays out the
 * first rows. From then on update watches the content's y and, when it moves, updateCells finds
 * the rows in view, frees the cells outside them and places the rest. Positions come from cellX
 * and cellY, counted from the top left corner with y running negative downwards.
 */
import { Component, Log, type Node, Rect, registerComponent, type Size, type Vec2 } from "../../../engine/index.ts";
import { GridViewCell } from "./GridViewCell.ts";

export type GridCreate = (grid: GridView) => Node;
export type GridUpdate = (grid: GridView, cell: Node, index: number) => void;

/** Rows searched above the first shown one, so a small scroll up finds the row coming in. */
const SEARCH_BACK_ROWS = 2;
/** Cells per row beyond which the grid warns that it is not recycling. */
const CELLS_PER_COLUMN_WARNING = 6;
/** The x, in `baseView`, at which a row's edges are tested. */
const PROBE_X = 10;

/**
 * A vertical scroll view's grid that recycles a few cell nodes: only rows in view have cells, and a
 * cell scrolled out is reused for the next index scrolled in.
 */
export class GridView extends Component {
  baseView: Node | null = null;
  content: Node | null = null;
  /**
   * Extra space above a row, by row number; it also pushes down the rows after it. Missing entries
   * count as 0.
   */
  blanks: number[] = [];
  followNode: Node[] = [];
  count = 0;
  lineCount = 1;
  cellSize: Size = { width: 0, height: 0 };

  cells: GridViewCell[] = [];
  /**
   * The cell last placed for each index. An entry may be out of date, because its cell can since
   * have moved to another index; place checks `at` for that.
   */
  cellPos: (GridViewCell | null)[] = [];
  /**
   * Centre y per row, filled in by cellY on first use and undefined until then.
   */
  LineY: (number | undefined)[] = [];
  fromIdx = 0;
  endIdx = 0;
  orignHeight = 0;
  lastY = 0;
  private onCreate: GridCreate | null = null;
  private onUpdate: GridUpdate | null = null;
  /** Cells follow the scroll only once the screen has set its callbacks and loaded the data. */
  private loaded = false;

  /**
   * With the anchor at the top left, cell coordinates start at that corner.
   */
  onLoad(): void {
    if (!this.baseView) return;
    this.baseView.setAnchor(0, 1);
    this.baseView.setPosition(-this.node.width / 2, 0);
  }

  update(): void {
    const content = this.content;
    if (!this.loaded || !content || content.y === this.lastY) return;
    this.lastY = content.y;
    this.updateCells(false);
  }

  /**
   * Fractions are cut off, and negative or NaN input becomes 0. Call reloadData afterwards so that
   * the content height and the index table fit the new count.
   */
  setAllCount(n: number): void {
    this.count = Math.max(0, Math.trunc(n) || 0);
  }

  /**
   * At least 1, because row and column numbers are computed by dividing by it.
   */
  setLineCount(n: number): void {
    this.lineCount = Math.max(1, Math.trunc(n) || 1);
  }

  setCellSize(size: Size): void {
    this.cellSize = { width: size.width, height: size.height };
  }

  setOnCreate(callback: GridCreate): void {
    this.onCreate = callback;
  }

  setOnUpdate(callback: GridUpdate): void {
    this.onUpdate = callback;
  }

  /**
   * Must be called again after a change to the count, cell size or blanks. Every cell in view is
   * then refilled through the update callback, even one that keeps its index.
   */
  reloadData(): void {
    const content = this.content;
    if (!content || !this.baseView) {
      Log.warn("gridview 缺少 content 或 baseView:", this.node.name);
      return;
    }
    this.cellPos.length = this.count;
    // Blanks or the cell size may have changed since the last layout.
    this.LineY = new Array(this.rowCount()).fill(undefined);
    this.orignHeight = content.parent?.height ?? 0;
    const needed = this.count > 0 ? Math.abs(this.cellY(this.count - 1)) + this.cellSize.height / 2 : 0;
    // A list that fits still gets a content 5 taller than its parent: with a parent of 600 and 180
    // needed, the height is 605.
    content.height = needed > this.orignHeight ? needed : this.orignHeight + 5;
    this.baseView.setPosition(-content.width / 2, 0);
    for (const node of this.followNode) if (node) node.y = 0;
    Log.info("gridview的 区域高度:", needed);
    this.lastY = content.y;
    this.loaded = true;
    this.updateCells(true);
  }

  /**
   * Centre x of the index's column. With 3 per row and a width of 100, index 4 is in column 1, at
   * 100 + 50 = 150.
   */
  cellX(index: number): number {
    const w = this.cellSize.width;
    return w * (index % this.lineCount) + w / 2;
  }

  /**
   * Centre y of the index's row. With 3 per row, height 80 and blanks [0, 20], index 4 is in row
   * 1: -(80 + 40 + 20) = -140.
   */
  cellY(index: number): number {
    const row = Math.floor(index / this.lineCount);
    const cached = this.LineY[row];
    if (cached !== undefined) return cached;
    const h = this.cellSize.height;
    let blank = 0;
    for (let r = 0; r <= row; r++) blank += this.blanks[r] || 0;
    const y = -(h * row + h / 2 + blank);
    if (row < this.LineY.length) this.LineY[row] = y;
    return y;
  }

  private rowCount(): number {
    return Math.ceil(this.count / this.lineCount);
  }

  /** Inside the grid node's own rectangle, edges included. */
  private inView(local: Vec2): boolean {
    const base = this.baseView!;
    const world = base.toWorld(local);
    const centre = this.node.toWorld({ x: 0, y: 0 });
    const { width, height } = this.node;
    return new Rect(centre.x - width / 2, centre.y - height / 2, width, height).contains(world);
  }

  /**
   * A row counts as in view when its top or bottom edge is, so a row partly scrolled out keeps its
   * cells.
   */
  private rowInView(row: number): boolean {
    const y = this.cellY(row * this.lineCount);
    const half = this.cellSize.height / 2;
    return this.inView({ x: PROBE_X, y: y + half }) || this.inView({ x: PROBE_X, y: y - half });
  }

  private firstRowInView(from: number, rows: number): number {
    for (let r = from; r < rows; r++) if (this.rowInView(r)) return r;
    return -1;
  }

  private updateCells(refresh: boolean): void {
    if (!this.baseView) return;
    const rows = this.rowCount();
    // The search resumes near the last result to save tests. With fromIdx 12 and 3 per row, it
    // starts at row 4 - 2 = 2.
    const start = Math.max(0, Math.floor(this.fromIdx / this.lineCount) - SEARCH_BACK_ROWS);
    let first = this.firstRowInView(start, rows);
    // A fling can move the view more than the searched rows up in one frame.
    if (first < 0 && start > 0) first = this.firstRowInView(0, start);
    let from = 0;
    let end = 0;
    if (first >= 0) {
      let last = first;
      while (last + 1 < rows && this.rowInView(last + 1)) last++;
      from = first * this.lineCount;
      end = last * this.lineCount + this.lineCount - 1;
    }
    from = Math.max(0, Math.min(from, this.count - 1));
    // The last row may be incomplete: 10 items at 3 per row give row 3 an end of 11, cut back to
    // 9. With no row in view, both ends are 0 and index 0 is still placed.
    end = Math.max(from, Math.min(end, this.count - 1));
    this.fromIdx = from;
    this.endIdx = end;
    const empty = this.count === 0;
    // Freeing comes before placing, so that cells just scrolled out can be reused in this same
    // pass.
    for (const cell of this.cells) {
      if (empty || cell.at < from || cell.at > end) {
        cell.isFree = true;
        cell.node.active = false;
      }
    }
    if (empty) return;
    for (let i = from; i <= end; i++) this.place(i, refresh);
  }

  private place(index: number, refresh: boolean): void {
    const kept = this.cellPos[index];
    // The cell still belongs to this index, so its contents stand and the update callback runs
    // just on a refresh.
    if (kept?.isValid && kept.at === index) {
      kept.isFree = false;
      kept.node.active = true;
      if (refresh) this.fill(kept, index);
      return;
    }
    const cell = this.cells.find((c) => c.isFree && c.isValid) ?? this.createCell();
    if (!cell) return;
    this.cellPos[index] = cell;
    cell.at = index;
    cell.isFree = false;
    cell.node.active = true;
    cell.node.setPosition(this.cellX(index), this.cellY(index));
    this.fill(cell, index);
  }

  private fill(cell: GridViewCell, index: number): void {
    this.onUpdate?.(this, cell.node, index);
  }

  private createCell(): GridViewCell | null {
    const node = this.onCreate?.(this);
    if (!node) {
      Log.warn("gridview 没有创建格子的回调:", this.node.name);
      return null;
    }
    const cell = node.addComponent(GridViewCell);
    node.active = false;
    this.baseView!.addChild(node);
    this.cells.push(cell);
    // With 3 per row, the warning starts at the 19th cell.
    if (this.cells.length > CELLS_PER_COLUMN_WARNING * this.lineCount) {
      Log.warn(`gridview 所创建的格子超过了 ${this.cells.length}个，请注意是否合理 ！`);
    }
    return cell;
  }
}

registerComponent("GridView", GridView, [
  "baseView",
  "content",
  "blanks",
  "followNode",
  "count",
  "lineCount",
  "cellSize",
]);
