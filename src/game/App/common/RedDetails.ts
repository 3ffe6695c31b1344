import { type Node, type Prefab, Rect, registerComponent } from "../../../engine/index.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";
import { RedDetails_item } from "./RedDetails_item.ts";

/** The withdrawal history: one line per text the server wrote, lines outside the window made transparent. */
export class RedDetails extends UILayer {
  /** The list's content node. */
  content: Node | null = null;
  /** One history line. */
  RedDetails_item: Prefab | null = null;

  /** Builds the list afresh from `redDetails`, so a later refresh adds nothing twice. */
  override SetData(data?: unknown): void {
    super.SetData(data);
    const { content, RedDetails_item: line } = this;
    if (!content || !line) return;
    content.destroyAllChildren();
    for (const text of UserData.redDetails) {
      const node = line.instantiate();
      const item = node.getComponent(RedDetails_item);
      if (item?.labelNode) item.labelNode.string = text;
      content.addChild(node);
    }
  }

  /** Lines whose box meets the visible window of "ScrollView/view" are drawn, the others are not. */
  update(): void {
    const view = this.node.find("ScrollView/view");
    const content = view?.child("content");
    if (!view || !content) return;
    const window = new Rect(-view.width / 2, -content.y - view.height, view.width, view.height);
    for (const line of content.children) line.opacity = line.boxInParent().intersects(window) ? 255 : 0;
  }
}

registerComponent("RedDetails", RedDetails, ["content", "RedDetails_item"]);
