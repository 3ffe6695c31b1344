/*
 * Fetches one player's card as the layer loads and writes its texts into four labels. onLoad picks
 * the first entry of RoomData.players and sends the request, onReply parses and draws the answer,
 * and each failure is logged and ends in the same tip. Replies may arrive after the layer is gone,
 * so both outcomes check isValid before touching the UI.
 */
import { type Label, Log, type Node, registerComponent } from "../../../engine/index.ts";
import { Http, type HttpReply } from "../../Core/Http/Http.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { RoomData } from "../Data/RoomData.ts";
import { UserData } from "../Data/UserData.ts";

const CARD_FAILED = "名片获取失败";
/**
 * The order must match the labels array in onReply, since the two are paired by index.
 */
const FIELDS = ["name", "role", "des", "city"] as const;

/** The opponent's card, fetched from the card service. */
export class PlayerCardLayer extends UILayer {
  labelName: Label | null = null;
  labelRole: Label | null = null;
  labelDes: Label | null = null;
  labelCity: Label | null = null;
  closeNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.closeNode, () => UIManager.CloseLayer(this.getUIKey()));
    const target = RoomData.players[0]?.userId;
    // Without an opponent no request is sent. The close button is bound before this, so the layer
    // can still be closed.
    if (!target) {
      Log.warn("名片: 房间里没有对手");
      UIManager.OpenTips(CARD_FAILED, 2);
      return;
    }
    // The opponent's id is encoded, so characters such as "/" or "&" in it cannot change the
    // address.
    const url = NetDefine.GetAppUserCardURL(String(UserData.myActor.userId)) + encodeURIComponent(String(target));
    Http.Get(
      url,
      (reply) => this.onReply(reply),
      (message) => {
        Log.warn("名片请求失败:", message);
        this.fail();
      },
    );
  }

  private onReply(reply: HttpReply): void {
    if (!this.isValid) return;
    const card = reply.status === 200 ? parseCard(reply.text) : null;
    if (!card) {
      // At most 200 characters of the reply go to the log, however long it is.
      Log.warn("名片回复无效:", reply.status, reply.text.slice(0, 200));
      this.fail();
      return;
    }
    // Plain label text: a server's words are never markup here.
    const labels = [this.labelName, this.labelRole, this.labelDes, this.labelCity];
    FIELDS.forEach((field, i) => {
      const label = labels[i];
      if (label) label.string = card[field];
    });
  }

  private fail(): void {
    if (this.isValid) UIManager.OpenTips(CARD_FAILED, 2);
  }
}

/** The card's four texts; null unless the reply is a JSON object. Missing fields show empty. */
function parseCard(text: string): Record<(typeof FIELDS)[number], string> | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON such as null, 5 or [] parses without error, and typeof also calls null and arrays
  // "object", so each is ruled out here.
  if (!data || typeof data !== "object" || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  // A number is shown as its digits, while booleans, null and nested objects become empty text.
  const textOf = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");
  return { name: textOf(record.name), role: textOf(record.role), des: textOf(record.des), city: textOf(record.city) };
}

registerComponent("PlayerCardLayer", PlayerCardLayer, ["labelName", "labelRole", "labelDes", "labelCity", "closeNode"]);
