/*
 * Drives a drop-down list built from bare nodes and records what it reports. Loading data fills
 * one row per entry and selects the first, and later choices come from a tap on the current-choice
 * node or from a row's own select call. Both event kinds go into one log, so the tests can check
 * their order as well as their content.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, registerComponent } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { DropDownList } from "../../../src/game/App/KCore/DropDownList/DropDownList.ts";
import { DropDownListCell } from "../../../src/game/App/KCore/DropDownList/DropDownListCell.ts";

class RowCell extends DropDownListCell<string> {
  shown = "";
  override onFresh(data: string): void {
    this.shown = data;
  }
}
registerComponent("TestDropDownRow", RowCell);

let h: Harness;
let list: DropDownList<string>;
let content: Node;
let events: string[];

function rows(): RowCell[] {
  // Rows are read afresh from the content node, since loading a longer list adds children; hidden
  // rows are included.
  return content.children.map((n) => n.getComponent(RowCell)!);
}

beforeEach(() => {
  h = createHarness();
  const root = new Node("drop");
  content = new Node("content");
  // The list starts closed, so the first toggle reports true.
  content.active = false;
  const cur = new Node("cur");
  cur.setSize(200, 60);
  const row = new Node("row");
  row.addComponent(RowCell);
  root.addChild(content);
  root.addChild(cur);
  list = root.addComponent(DropDownList<string>);
  // The nodes and the row template are assigned before boot, so the component has them when it
  // starts.
  list.contentNode = content;
  list.curNode = cur;
  list.cellPrefab = row;
  h.boot(root);
  events = [];
  // The callbacks look up the events variable when they run, so a test can drop earlier entries by
  // assigning a new array.
  list.onSelectEvent.addCallBack(null, (i, item) => events.push(`select ${i} ${item}`));
  list.onOpenToggleEvent.addCallBack(null, (open) => events.push(`open ${open}`));
});

describe("DropDownList", () => {
  it("fills a row per entry and selects the first", () => {
    list.loadData(["a", "b", "c"]);
    expect(rows().map((r) => [r.shown, r.index, r.maxCount, r.node.active])).toEqual([
      ["a", 0, 3, true],
      ["b", 1, 3, true],
      ["c", 2, 3, true],
    ]);
    expect(events).toEqual(["select 0 a"]);
    expect(list.curSelectIndex).toBe(0);
  });

  it("a new list with the first entry already selected runs no select event and hides the rows past its end", () => {
    list.loadData(["a", "b", "c"]);
    events = [];
    list.loadData(["x", "y"]);
    expect(events).toEqual([]);
    // The third row is kept but inactive, and it still holds its old text "c" because it was not
    // refreshed.
    expect(rows().map((r) => [r.shown, r.node.active])).toEqual([
      ["x", true],
      ["y", true],
      ["c", false],
    ]);
  });

  it("a tap on the current choice toggles the list; choosing a row selects it and closes the list", () => {
    list.loadData(["a", "b", "c"]);
    events = [];
    h.tap(list.curNode!);
    expect(content.active).toBe(true);
    rows()[2]!.select();
    expect(events).toEqual(["open true", "select 2 c", "open false"]);
    expect(content.active).toBe(false);
    // Row 2 is already the current choice, so selecting it again reports no select event and just
    // toggles the closed list open.
    rows()[2]!.select();
    expect(events.slice(3)).toEqual(["open true"]);
  });

  it("an index outside the list is refused with a warning; an empty list selects nothing", () => {
    list.loadData([]);
    list.selectIndex(0);
    list.loadData(["a"]);
    list.selectIndex(3);
    // The empty load leaves no entry selected, so loading one entry afterwards does report index
    // 0.
    expect(events).toEqual(["select 0 a"]);
    expect(h.warnings.filter((w) => w.startsWith("下拉列表序号超出范围"))).toHaveLength(2);
  });
});
