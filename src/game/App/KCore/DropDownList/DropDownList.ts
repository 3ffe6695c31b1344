/*
 * Fills a pooled set of rows from a list, shows or hides them on a button click and announces the
 * chosen row. loadData ties each row's select handle to selectIndex and then toggle, so a choice
 * is stored and announced before the list closes. The nodes and the row prefab must be set before
 * loading.
 */
import { Component, Log, type Node, type Prefab, registerComponent } from "../../../../engine/index.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { Handle } from "../Handle.ts";
import { PoolArray } from "../PoolArray.ts";
import { DropDownListCell } from "./DropDownListCell.ts";

/** A button showing the current choice that opens a list of rows to choose from. */
export class DropDownList<T = unknown> extends Component {
  contentNode: Node | null = null;
  curNode: Node | null = null;
  cellPrefab: Prefab | Node | null = null;

  dataList: T[] = [];
  curSelectIndex = -1;
  readonly onSelectEvent = new Handle<[number, T]>();
  readonly onOpenToggleEvent = new Handle<[boolean]>();
  private pool: PoolArray | null = null;

  onLoad(): void {
    UITools.AddBtnClick(this.curNode, () => this.toggle());
  }

  toggle(): void {
    const content = this.contentNode;
    if (!content) return;
    content.active = !content.active;
    this.onOpenToggleEvent.excute(content.active);
  }

  /**
   * Choosing the current row again raises no event, and an index outside the list is logged and
   * leaves the choice as it was.
   */
  selectIndex(i: number): void {
    if (i === this.curSelectIndex) return;
    if (!Number.isInteger(i) || i < 0 || i >= this.dataList.length) {
      Log.warn("下拉列表序号超出范围:", i);
      return;
    }
    this.curSelectIndex = i;
    this.onSelectEvent.excute(i, this.dataList[i]!);
  }

  loadData(list: readonly T[]): void {
    if (!this.contentNode || !this.cellPrefab) {
      Log.warn("下拉列表缺少 contentNode 或 cellPrefab:", this.node.name);
      return;
    }
    // A copy, so later changes to the caller's array do not shift what an index stands for.
    this.dataList = list.slice();
    this.pool ??= new PoolArray(this.cellPrefab, this.contentNode, list.length);
    // The limit only grows: loads of 3, 5 and then 2 rows give 3, 5 and 5, and hideOther(2) deals
    // with the surplus rows.
    this.pool.maxCount = Math.max(this.pool.maxCount, list.length);
    list.forEach((data, i) => {
      const cell = this.pool!.getObj(i).getComponent(DropDownListCell) as DropDownListCell<T> | null;
      if (!cell) {
        Log.warn("下拉列表的行没有 DropDownListCell:", i);
        return;
      }
      cell.onSelectHandle.setCallBack(this, () => {
        this.selectIndex(i);
        this.toggle();
      });
      cell.maxCount = list.length;
      cell.fresh(data, i);
    });
    this.pool.hideOther(list.length);
    // An empty list has nothing to choose.
    if (list.length > 0) this.selectIndex(0);
  }
}

registerComponent("DropDownList", DropDownList, ["contentNode", "curNode", "cellPrefab"]);
