/*
 * Shows two lists of dividend claimers behind two tab buttons. Each TABS entry ties together a
 * scroll list, the query that fills it, the UserData field that keeps the reply and the button
 * pictures. showTab switches the pictures and lists, then queries only if the list has no rows;
 * the reply is stored and turned into prefab rows. Meanwhile update hides rows of the all-time
 * list that are scrolled out of view.
 */
import { Log, type Node, type Prefab, Rect, registerComponent, Sprite } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { findChildOrNull } from "../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UICommand } from "../../Core/UI/UICommand.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";
import { WatchActorDetails_item } from "./WatchActorDetails_item.ts";

const ATLAS = "plist/DailyDividend/DailyDividend";

/** A claimer record as the server sends it. */
interface Claimer {
  id?: unknown;
  manaName?: unknown;
  regTime?: unknown;
}

interface Tab {
  list: string;
  msg: string;
  /**
   * Each tab writes its rows to its own UserData field.
   */
  store: (rows: Claimer[]) => void;
  /** Frames of "todayBtn", its label, "allBtn" and its label while the tab shows. */
  frames: readonly [string, string, string, string];
}

const TABS: readonly Tab[] = [
  {
    list: "ScrollViewToday",
    msg: NoticeDefine.GSCL_DAILYTODAYDETAILS,
    store: (rows) => {
      UserData.todayDetails = rows;
    },
    frames: ["btn_mrfh_03", "word_mrfh_10", "btn_mrfh_04", "word_mrfh_13"],
  },
  {
    list: "ScrollViewAll",
    msg: NoticeDefine.GSCL_DAILYALLDETAILS,
    store: (rows) => {
      UserData.allDetails = rows;
    },
    frames: ["btn_mrfh_04", "word_mrfh_11", "btn_mrfh_03", "word_mrfh_12"],
  },
];

/** Who has claimed dividends, today and overall; each list is fetched at its first showing. */
export class WatchActorDetails extends UILayer {
  /** One claimer row. */
  WatchActorDetails_item: Prefab | null = null;

  /** One per tab, so a tab shown again while its list is on its way sends nothing twice. */
  private readonly queries = TABS.map(() => new UICommand());

  /**
   * Data passed in on opening is ignored; the lists come from the queries alone.
   */
  override SetData(): void {}

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.FindChild("todayBtn"), () => this.showTab(0));
    UITools.AddBtnClick(this.FindChild("allBtn"), () => this.showTab(1));
    // Loading shows today's list, which also sends its query; the other list waits for its tab.
    this.showTab(0);
  }

  showTab(index: number): void {
    const tab = TABS[index];
    if (!tab) return;
    const [today, todayLabel, all, allLabel] = tab.frames;
    const todayBtn = this.FindChild("todayBtn");
    const allBtn = this.FindChild("allBtn");
    UITools.SetSprite(todayBtn.getComponent(Sprite), today, ATLAS);
    UITools.SetSprite(todayBtn.child("label")?.getComponent(Sprite), todayLabel, ATLAS);
    UITools.SetSprite(allBtn.getComponent(Sprite), all, ATLAS);
    UITools.SetSprite(allBtn.child("label")?.getComponent(Sprite), allLabel, ATLAS);
    TABS.forEach((other, i) => {
      this.FindChild(other.list).active = i === index;
    });
    const content = this.contentOf(tab);
    // Existing rows mean the list was already fetched. An empty reply adds no rows, so the next
    // showing asks again.
    if (!content || content.childCount > 0) return;
    this.queries[index]!.send(tab.msg, NoticeDefine.COM_QUERY, (value) => {
      if (!Array.isArray(value)) {
        Log.warn("分红领取名单格式错误:", tab.msg);
        return;
      }
      // Drops null and non-object entries, so fill can read fields from every remaining row.
      const rows = value.filter((row): row is Claimer => !!row && typeof row === "object");
      // Stored before drawing, so the data is kept even if the layer is gone by the time the reply
      // arrives.
      tab.store(rows);
      this.fill(content, rows);
    });
  }

  /** The rows of the all-time list outside its visible window are not drawn. */
  update(): void {
    const view = findChildOrNull(this.node, "ScrollViewAll")?.child("view");
    const content = view?.child("content");
    if (!view || !content) return;
    // The visible window in the content's own coordinates, moving opposite to the content. With a
    // view 400 high and content.y at 100, it runs from y -500 to -100.
    const window = new Rect(-view.width / 2, -content.y - view.height, view.width, view.height);
    // Only the opacity changes: hidden rows remain children, so childCount still marks the list as
    // fetched.
    for (const row of content.children) row.opacity = row.boxInParent().intersects(window) ? 255 : 0;
  }

  private contentOf(tab: Tab): Node | null {
    return this.FindChild(tab.list).child("view")?.child("content") ?? null;
  }

  private fill(content: Node, rows: readonly Claimer[]): void {
    const prefab = this.WatchActorDetails_item;
    // The reply may arrive after the layer was destroyed, when the content node can't take rows
    // any more.
    if (!prefab || !content.isValid) return;
    for (const row of rows) {
      const node = prefab.instantiate();
      const item = node.getComponent(WatchActorDetails_item);
      if (item?.rank_label) item.rank_label.string = textOf(row.id);
      if (item?.name_label) item.name_label.string = textOf(row.manaName);
      if (item?.details_label) item.details_label.string = textOf(row.regTime);
      content.addChild(node);
    }
  }
}

/**
 * Missing fields become empty text instead of "undefined", while 0 still shows as "0".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

registerComponent("WatchActorDetails", WatchActorDetails, ["WatchActorDetails_item"]);
