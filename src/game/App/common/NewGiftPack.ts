/*
 * Shows the new-player gifts and claims them one at a time, with the openable count held in the
 * shared `UserData.redNewCount`. `SetData` asks the server for that count and `Refresh` turns it
 * into the state of each gift button. A tap sends a claim, and its reply updates the wallet
 * figures and the count, marks the gift and opens the envelope popup with the amount already
 * showing.
 */
import { Label, Log, registerComponent } from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";
import { giftButton } from "./giftButton.ts";
import { type RedEnvelopeData, wholeCoupons } from "./RedEnvelopeNew.ts";

const GIFTS = 10;
/** What one new-player gift pays, as the popup shows it. */
const GIFT_AMOUNT = 6.88;

const CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
};

/** The new-player pack: ten gifts, the first `redNewCount` of them openable. */
export class NewGiftPack extends UILayer {
  private readonly claim = new UICommand();

  override SetData(data?: unknown): void {
    super.SetData(data);
    Http.HttpPost(NoticeDefine.GSCL_NEWREDREST, NoticeDefine.COM_QUERY, (value) => copyCount(value));
  }

  override onLoad(): void {
    super.onLoad();
    for (const gift of this.gifts()) {
      UITools.AddBtnClick(gift.node, () => this.openGift(gift));
      // The amount a gift promises is written as the popup will show it, so both read the same.
      const amount = gift.node.child("amount")?.getComponent(Label);
      if (amount) amount.string = wholeCoupons(GIFT_AMOUNT);
    }
  }

  override Refresh(): void {
    this.gifts().forEach((gift, i) => {
      // With `redNewCount` at 3, positions 0 to 2 get false and 3 to 9 get true; `openGift`
      // ignores a gift whose `isOn` is true.
      gift.init(i >= UserData.redNewCount);
    });
  }

  private gifts(): giftButton[] {
    const giftNode = this.FindChild("giftNode");
    const gifts: giftButton[] = [];
    for (let i = 0; i < GIFTS; i++) {
      const gift = giftNode.child(String(i))?.getComponent(giftButton);
      // A missing child is skipped, so positions in `Refresh` count the gifts found, not their
      // names.
      if (gift) gifts.push(gift);
    }
    return gifts;
  }

  private openGift(gift: giftButton): void {
    if (gift.isOn) return;
    this.claim.send(NoticeDefine.GSCL_NEWREDREST, NoticeDefine.COM_FIX, (value) => {
      if (!copyReplyFields(value, CLAIM_FIELDS, "新人礼包领取")) return;
      // The claim reply carries the count in `tempGold`, while the query reply is the bare number.
      // A malformed count leaves the gift unmarked and opens no popup.
      if (!copyCount((value as { tempGold?: unknown }).tempGold)) return;
      gift.init(true);
      const popup: RedEnvelopeData = {
        layerNode: NoticeDefine.GSCL_NEWREDREST,
        callback: null,
        state: true,
        gold: GIFT_AMOUNT,
      };
      UIManager.OpenLayer(UIDefine.RedEnvelopeNew, popup);
    });
  }
}

/** A gift count into `redNewCount`. */
function copyCount(value: unknown): boolean {
  // Strings, fractions, NaN and a missing value are refused and the old count stays; zero passes.
  if (!Number.isInteger(value)) {
    Log.warn("服务器回复格式错误:", "新人礼包数量");
    return false;
  }
  UserData.redNewCount = value as number;
  return true;
}

registerComponent("NewGiftPack", NewGiftPack);
