/*
 * Shows the day's gift amount and claims it from the server. A query sent when the layer receives
 * its data and the later claim both go through one copy function into `UserData`, which the label
 * and the claim check read. A claim redraws the label and opens the envelope popup only after both
 * parts of its reply have passed their checks.
 */
import { Label, Log, registerComponent } from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UserData } from "../Data/UserData.ts";
import { DelayedCloseLayer } from "./DelayedCloseLayer.ts";
import type { RedEnvelopeData } from "./RedEnvelopeNew.ts";

const CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
};

/** The daily gift pack: today's next amount, claimed into the common envelope popup. */
export class DailyGiftPack extends DelayedCloseLayer {
  /**
   * Read by the parent's `onLoad`, so the override there must keep calling `super.onLoad()`, or
   * the close button would not be hidden at all.
   */
  protected override closeDelay = 1.5;
  private readonly claim = new UICommand();

  override SetData(data?: unknown): void {
    super.SetData(data);
    Http.HttpPost(NoticeDefine.GSCL_MEIRIRED, NoticeDefine.COM_QUERY, (value) => copyGift(value, "每日红包查询"));
  }

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.FindChild("getButton"), () => this.getGift());
  }

  override Refresh(): void {
    const label = this.FindChild("dailyCount").getComponent(Label);
    if (label) label.string = UserData.dailyCount.toFixed(2);
  }

  private getGift(): void {
    // Stops on the count from the last good reply, so an exhausted day costs no request.
    if (UserData.dailyCountFre <= 0) {
      UIManager.OpenTips("已经领完每日红包", 2);
      return;
    }
    this.claim.send(NoticeDefine.GSCL_MEIRIRED, NoticeDefine.COM_FIX, (value) => {
      if (!copyReplyFields(value, CLAIM_FIELDS, "每日红包领取")) return;
      // The gift is nested in `tempGold`, while the totals sit beside it. The totals are checked
      // first, and a malformed gift then ends the claim without a popup.
      if (!copyGift((value as { tempGold?: unknown }).tempGold, "每日红包领取")) return;
      this.Refresh();
      // Built after `copyGift`, so `gold` is the amount from this claim's reply, not the one shown
      // before the tap.
      const popup: RedEnvelopeData = {
        layerNode: NoticeDefine.GSCL_LUCKYRED,
        callback: null,
        state: true,
        gold: UserData.dailyCount,
      };
      UIManager.OpenLayer(UIDefine.RedEnvelopeNew, popup);
    });
  }
}

/** {money, dailyCountFre} into `dailyCount` and `dailyCountFre`; none left shows 0. */
function copyGift(value: unknown, what: string): boolean {
  const gift = value as { money?: unknown; dailyCountFre?: unknown } | null;
  // Both values are checked before either is stored, so a bad or null reply leaves the previous
  // pair intact.
  if (typeof gift?.money !== "number" || typeof gift.dailyCountFre !== "number") {
    Log.warn("服务器回复格式错误:", what);
    return false;
  }
  UserData.dailyCountFre = gift.dailyCountFre;
  UserData.dailyCount = gift.dailyCountFre < 0 ? 0 : gift.money;
  return true;
}

registerComponent("DailyGiftPack", DailyGiftPack);
