import { Label, Log, type Node, Rect, registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";

const PAGE_FIELDS: Readonly<Record<string, FieldKind>> = {
  contributionArray: "array",
  tudizongshuCount: "number",
  tudigongxianjinCount: "number",
  allPageCount: "number",
};

const RECORD_LABELS = ["date_label", "name_label", "details_label"] as const;

/** How each paging direction moves the page counter once the server has answered. */
const MOVE: Readonly<Record<number, number>> = {
  [UserData.pageEnum.now]: 0,
  [UserData.pageEnum.last]: -1,
  [UserData.pageEnum.next]: 1,
};

const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** The apprentices' contributions, one server page at a time; the page counter outlives the layer. */
export class ContributionDetails extends UILayer {
  tudizongshuLabel: Label | null = null;
  tudigongxianjinLabel: Label | null = null;
  pageLabel: Label | null = null;
  lastPageBtn: Node | null = null;
  nextPageBtn: Node | null = null;
  /** Its children are the slots of one page. */
  content: Node | null = null;

  // One guard for every page request: two in flight would both move the counter from the same page.
  private readonly page = new UICommand();

  override SetData(data?: unknown): void {
    if (data && data !== this.data) this.data = data;
    this.turn(UserData.pageEnum.now);
  }

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.lastPageBtn, () => this.turn(UserData.pageEnum.last));
    UITools.AddBtnClick(this.nextPageBtn, () => this.turn(UserData.pageEnum.next));
    for (const slot of this.slots()) slot.active = false;
  }

  /** The counter moves only when the server returns the page; past an end it refuses with its tip. */
  turn(ani: number): void {
    this.page.send(
      NoticeDefine.GSCL_CONTRIBUTIONDETAILS,
      NoticeDefine.COM_QUERY,
      (value) => {
        if (!copyReplyFields(value, PAGE_FIELDS, NoticeDefine.GSCL_CONTRIBUTIONDETAILS)) return;
        UserData.pageCount += MOVE[ani] ?? 0;
        this.fill();
      },
      { ani, pageCount: UserData.pageCount },
    );
  }

  override Refresh(): void {
    if (this.tudizongshuLabel) this.tudizongshuLabel.string = String(UserData.tudizongshuCount);
    if (this.tudigongxianjinLabel) this.tudigongxianjinLabel.string = String(UserData.tudigongxianjinCount);
    // The counter counts from 0, the label from 1; before the first page the layout's text stands.
    if (this.pageLabel && UserData.allPageCount > 0) {
      this.pageLabel.string = `${UserData.pageCount + 1}/${UserData.allPageCount}`;
    }
  }

  /** Slots in order show the page's records; those beyond them are hidden. */
  private fill(): void {
    const records = UserData.contributionArray;
    this.slots().forEach((slot, n) => {
      const record = records[n];
      slot.active = n < records.length;
      if (!slot.active) return;
      const fields = record && typeof record === "object" ? (record as Record<string, unknown>) : {};
      if (fields !== record) Log.warn("贡献记录格式错误:", n);
      for (const name of RECORD_LABELS) {
        const label = slot.child(name)?.getComponent(Label);
        if (label) label.string = text(fields[name]);
      }
    });
  }

  /** Slots whose box meets the visible window of "ScrollViewAll/view" are drawn, the others are not. */
  update(): void {
    const view = this.node.find("ScrollViewAll/view");
    const content = view?.child("content");
    if (!view || !content) return;
    const window = new Rect(-view.width / 2, -content.y - view.height, view.width, view.height);
    for (const slot of content.children) slot.opacity = slot.boxInParent().intersects(window) ? 255 : 0;
  }

  private slots(): Node[] {
    return this.content ? this.content.children : [];
  }
}

registerComponent("ContributionDetails", ContributionDetails, [
  "tudizongshuLabel",
  "tudigongxianjinLabel",
  "pageLabel",
  "lastPageBtn",
  "nextPageBtn",
  "content",
]);
