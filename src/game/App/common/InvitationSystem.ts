/*
 * Draws the invitation layer from UserData and sends its requests to the server. SetData posts a
 * query whose reply fills UserData, and Refresh later reads the gold and the friends back from
 * there, so the reply callback touches no node. The buttons are bound in onLoad: one hands the
 * invitation to the host through SDK, one moves the gold to the wallet, and one opens the
 * contribution details.
 */
import { type Label, Log, type Node, type Prefab, registerComponent } from "../../../engine/index.ts";
import { isHttpUrl } from "../../../platform/SettingsSource.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../SDK/SDK.ts";
import { UserData } from "../Data/UserData.ts";
import { Relation_item, type RelationData } from "./Relation_item.ts";

const INVITE_FIELDS: Readonly<Record<string, FieldKind>> = {
  pageUrl: "string",
  bgUrl: "string",
  devoteGold: "number",
};

const TO_WALLET_FIELDS: Readonly<Record<string, FieldKind>> = {
  devoteGold: "number",
  myWalletCount: "number",
};

/** Invitations: the share, the contribution gold and the invited friends. */
export class InvitationSystem extends UILayer {
  inviteBtn: Node | null = null;
  getBtn: Node | null = null;
  contributionBtn: Node | null = null;
  devoteGoldLabel: Label | null = null;
  /** The friend list's content node. */
  content: Node | null = null;
  /** One friend entry. */
  Relation_item: Prefab | null = null;

  private readonly toWallet = new UICommand();

  /** Asks for the invitation; the "REFRESHDATA" after the reply draws the layer. */
  override SetData(data?: unknown): void {
    // Missing or unchanged data keeps the stored value, but the query below goes out on every
    // call.
    if (data && data !== this.data) this.data = data;
    Http.HttpPost(NoticeDefine.GSCL_INVITE, NoticeDefine.COM_QUERY, (value) => {
      // A reply that fails the field check ends here, so its friend list is not taken either.
      if (!copyReplyFields(value, INVITE_FIELDS, NoticeDefine.GSCL_INVITE)) return;
      const list = (value as { relationList?: unknown }).relationList;
      // null leaves the friends drawn so far.
      if (Array.isArray(list)) UserData.relationList = [...list];
      else if (list !== null && list !== undefined) Log.warn("服务器回复字段类型不符，已忽略:", "relationList");
    });
  }

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.inviteBtn, () => this.share());
    UITools.AddBtnClick(this.getBtn, () => this.moveToWallet());
    UITools.AddBtnClick(this.contributionBtn, () => UIManager.OpenLayer(UIDefine.ContributionDetails, {}));
  }

  /** Only web addresses go to the host, which opens them in the shared picture. */
  share(): void {
    const { pageUrl, bgUrl, nickId } = UserData;
    // One bad address is enough to stop the share. The player gets no tip, only the log gets a
    // line.
    if (!isHttpUrl(pageUrl) || !isHttpUrl(bgUrl)) {
      Log.warn("邀请地址无效，未分享");
      return;
    }
    SDK.share(JSON.stringify({ pageUrl, bgUrl, shareType: 0, playerId: nickId }));
  }

  moveToWallet(): void {
    this.toWallet.send(NoticeDefine.GSCL_INVITE_GETTOWALLET, NoticeDefine.COM_FIX, (value) => {
      // The success tip depends on the fields passing the check, so a malformed reply shows
      // nothing.
      if (!copyReplyFields(value, TO_WALLET_FIELDS, NoticeDefine.GSCL_INVITE_GETTOWALLET)) return;
      UIManager.OpenTips("提取成功", 2);
    });
  }

  /** Entries are kept by index: the t-th is initialised from the t-th friend, new ones appended. */
  override Refresh(): void {
    if (this.devoteGoldLabel) this.devoteGoldLabel.string = String(UserData.devoteGold);
    const { content, Relation_item: entry } = this;
    if (!content || !entry) return;
    const entries = content.children;
    UserData.relationList.forEach((friend, t) => {
      let node = entries[t];
      // An existing entry is reused and only initialised again. With two entries and three
      // friends, t = 0 and 1 reuse theirs, while t = 2 finds none and instantiates one.
      if (!node) {
        node = entry.instantiate();
        content.addChild(node);
      }
      node.getComponent(Relation_item)?.Init(friend as RelationData);
    });
  }
}

registerComponent("InvitationSystem", InvitationSystem, [
  "inviteBtn",
  "getBtn",
  "contributionBtn",
  "devoteGoldLabel",
  "content",
  "Relation_item",
]);
