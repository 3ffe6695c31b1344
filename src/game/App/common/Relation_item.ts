import { Component, Frame, Label, Loader, Log, registerComponent, Sprite } from "../../../engine/index.ts";
import { isHttpUrl } from "../../../platform/SettingsSource.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UICommand } from "../../Core/UI/UICommand.ts";
import { UserData } from "../Data/UserData.ts";

/** A friend record as the invite reply gives it. */
export interface RelationData {
  uid: unknown;
  icon: unknown;
  nickId: unknown;
  state: unknown;
}

const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** One invited friend: picture and short id; an unbound friend is greyed and can be deleted. */
export class Relation_item extends Component {
  nickId = "";
  uid = "";
  private icon = "";
  private readonly remove = new UICommand();

  onLoad(): void {
    UITools.AddBtnClick(this.node.child("btn_ty_gb"), () => this.deleteFriend());
  }

  Init(data?: RelationData | null): void {
    if (!data || typeof data !== "object") return;
    this.uid = text(data.uid);
    this.nickId = text(data.nickId);
    this.loadIcon(text(data.icon));
    const label = this.node.child("nickId")?.getComponent(Label);
    if (label) label.string = this.nickId;
    const bound = !!data.state;
    for (const name of ["mask", "btn_ty_gb"]) {
      const child = this.node.child(name);
      if (child) child.active = !bound;
    }
  }

  /** The server refuses a bound friend; on its consent the entry and its record leave the list. */
  deleteFriend(): void {
    const uid = this.uid;
    if (!uid) return;
    this.remove.send(
      NoticeDefine.GSCL_INVITE_DELETEITEM,
      NoticeDefine.COM_FIX,
      () => {
        // Dropped from the record too, so a redraw before the next invite reply does not bring it back.
        UserData.relationList = UserData.relationList.filter((f) => text((f as RelationData | null)?.uid) !== uid);
        this.node.destroy();
      },
      uid,
    );
  }

  /** Only web pictures; a reply for a picture since replaced is dropped. */
  private loadIcon(url: string): void {
    if (url === this.icon) return;
    this.icon = url;
    if (!url) return;
    if (!isHttpUrl(url)) {
      Log.warn("好友头像地址无效，已忽略");
      return;
    }
    Loader.loadRemote(url, { ext: "jpg" }, (err, texture) => {
      if (err || !texture || this.icon !== url || !this.node?.isValid) return;
      const sprite = this.node.getComponent(Sprite);
      if (sprite) sprite.frame = Frame.fromTexture(texture);
    });
  }
}

registerComponent("Relation_item", Relation_item);
