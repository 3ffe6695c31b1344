/*
 * Shows the piggy bank's savings and moves them to the wallet on request. Opening the layer
 * queries the server, and the reply's fields go through `copyReplyFields` towards `UserData`,
 * which `Refresh` draws from. `piggyBankBtnStat` decides which of two buttons shows: one sends the
 * claim, the other only explains that there is nothing to take today.
 */
import { Label, registerComponent } from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";

const WALLET_FIELDS: Readonly<Record<string, FieldKind>> = {
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
  piggyBankBtnStat: "number",
};

/**
 * Unlike the query, a claim reply is not read for level or experience, so those figures stay as
 * they were.
 */
const TAKE_FIELDS: Readonly<Record<string, FieldKind>> = {
  myWalletCount: "number",
  redPiggyBankCount: "number",
  piggyBankBtnStat: "number",
};

const COME_BACK_TIP = "今天没有可领取的红包券，明天再来吧";

/** The piggy bank: savings from watched videos, taken into the wallet the next day. */
export class RedPiggyBank extends UILayer {
  private readonly take = new UICommand();

  override SetData(data?: unknown): void {
    super.SetData(data);
    Http.HttpPost(NoticeDefine.GSCL_MYWALLET, NoticeDefine.COM_QUERY, (value) => {
      copyReplyFields(value, WALLET_FIELDS, "存钱罐查询");
    });
  }

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.FindChild("receiveBtn"), () => this.receive());
    // Greyed in the layout: it says why instead of doing nothing.
    UITools.AddBtnClick(this.FindChild("tomBtn"), () => UIManager.OpenTips(COME_BACK_TIP, 2));
  }

  override Refresh(): void {
    const label = this.FindChild("piggyCount").getComponent(Label);
    // Rounded down for display only: 12.9 shows as "12" while `UserData` keeps the fraction.
    if (label) label.string = String(Math.floor(UserData.redPiggyBankCount));
    const state = UserData.piggyBankBtnStat;
    // Any state but 0 or 1 leaves both buttons as they stand; the count above is still redrawn.
    if (state !== 0 && state !== 1) return;
    this.FindChild("receiveBtn").active = state === 1;
    this.FindChild("tomBtn").active = state === 0;
  }

  /**
   * Checks no state itself: `Refresh` shows its button only in state 1.
   */
  private receive(): void {
    // The "REFRESHDATA" after the reply redraws the layer.
    this.take.send(NoticeDefine.GSCL_REDPIGGYBANK, NoticeDefine.COM_FIX, (value) => {
      copyReplyFields(value, TAKE_FIELDS, "存钱罐领取");
    });
  }
}

registerComponent("RedPiggyBank", RedPiggyBank);
