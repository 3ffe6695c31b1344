import { Label, Log, type Node, registerComponent, Sprite } from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIGuide } from "../../Core/UI/UIGuide.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../SDK/SDK.ts";
import { UserData } from "../Data/UserData.ts";
import { NewGuest } from "./NewGuest.ts";

const WALLET_ATLAS = "plist/MyWallet/MyWallet";
const TIERS = 6;
const COUPONS_PER_YUAN = 10000;
const GUIDE_WINDOW = { x: 300, y: 300 };

const WALLET_FIELDS: Readonly<Record<string, FieldKind>> = {
  onClickArray: "array",
  restCountArray: "array",
  myWalletCount: "number",
};

/** The withdraw button's picture by the selected tier's state; other states leave it as it is. */
const STATE_FRAMES: Readonly<Record<number, string>> = { 0: "提现", 1: "提现", 2: "审核中", 3: "已提现" };

/** The wallet: the balance and six withdrawal tiers, each sent to the server by its index. */
export class MyWallet extends UILayer {
  cashButton: Node | null = null;
  redDetailsBtn: Node | null = null;
  /** The withdraw button. */
  cashTaskBtn: Node | null = null;
  /** Its six children are the tiers 0 to 5. */
  layOutNode: Node | null = null;
  /** The balance in yuan. */
  myWalletCount: Label | null = null;
  /** The balance in coupons. */
  myWalletCounthbj: Label | null = null;
  icon: Sprite | null = null;
  /** The selected tier. */
  nowClickBtn = 0;

  private readonly cashOut = new UICommand();
  private readonly details = new UICommand();
  private shownIcon = "";

  /** Asks for the tiers; the "REFRESHDATA" after the reply draws them. */
  override SetData(data?: unknown): void {
    if (data && data !== this.data) this.data = data;
    Http.HttpPost(NoticeDefine.GSCL_MYWALLET, NoticeDefine.COM_QUERY, (value) => {
      copyReplyFields(value, WALLET_FIELDS, NoticeDefine.GSCL_MYWALLET);
    });
  }

  override onLoad(): void {
    super.onLoad();
    this.tiers().forEach((tier, i) => {
      UITools.AddBtnClick(tier, () => this.selectTier(i));
    });
    UITools.AddBtnClick(this.cashTaskBtn, () => this.withdraw());
    UITools.AddBtnClick(this.cashButton, () => UIManager.OpenTips("未达成提现要求", 2));
    UITools.AddBtnClick(this.redDetailsBtn, () => this.showDetails());
    SDK.loadIconWithdrawalAd("true");
    if (UserData.isNewGuest) UIGuide.showOn(this.cashTaskBtn, GUIDE_WINDOW, "ellipse");
  }

  selectTier(index: number): void {
    this.nowClickBtn = index;
    this.tiers().forEach((tier, i) => {
      UITools.SetSprite(tier.getComponent(Sprite), i === index ? "组48" : "组49", WALLET_ATLAS);
    });
    // The button's picture belongs to the selected tier, so it has to be redrawn: after a tap on
    // tier 3, Refresh reads onClickArray[3].
    this.Refresh();
  }

  /** Sends the selected tier whatever its state: the server decides, and a refusal comes back as its tip. */
  withdraw(): void {
    const sent = this.cashOut.send(
      NoticeDefine.GSCL_CASHOUTTASKFRESH,
      NoticeDefine.COM_FIX,
      (value, confirmed) => {
        if (!confirmed || !copyReplyFields(value, WALLET_FIELDS, NoticeDefine.GSCL_CASHOUTTASKFRESH)) return;
        UIManager.OpenTips("提现成功", 2);
      },
      { nowClickBtn: this.nowClickBtn, oaid: UserData.oaid },
    );
    if (!sent) return;
    UIGuide.close();
    NewGuest.finish();
  }

  showDetails(): void {
    this.details.send(NoticeDefine.GSCL_REDDETAILS, NoticeDefine.COM_QUERY, (value) => {
      if (!Array.isArray(value)) {
        Log.warn("提现记录格式错误");
        return;
      }
      // Entries that are not strings are dropped one by one, and the rest of the list is still
      // shown.
      UserData.redDetails = value.filter((line): line is string => typeof line === "string");
      UIManager.OpenLayer(UIDefine.RedDetails, {});
    });
  }

  /** Draws only what the server has reported, so the layout's texts stand until then. */
  override Refresh(): void {
    const balance = UserData.myWalletCount;
    // A negative or non-finite balance counts as not reported.
    if (Number.isFinite(balance) && balance >= 0) {
      if (this.myWalletCounthbj) this.myWalletCounthbj.string = String(Math.floor(balance));
      if (this.myWalletCount) this.myWalletCount.string = (balance / COUPONS_PER_YUAN).toFixed(2);
    }
    // Remembering the address keeps each redraw from loading the same picture again.
    if (UserData.icon && UserData.icon !== this.shownIcon) {
      this.shownIcon = UserData.icon;
      UITools.LoadRemoteSprite(this.icon, UserData.icon);
    }
    this.tiers().forEach((tier, t) => {
      const left = UserData.restCountArray[t];
      const label = tier.findDeep("count")?.getComponent(Label);
      // A list shorter than the tiers yields undefined, which is no integer, so that tier keeps
      // its text.
      if (label && Number.isInteger(left)) label.string = `今日${left}次`;
    });
    // A tier without a state becomes -1, which has no frame, so the picture stays. State 2 picks
    // "审核中".
    const frame = STATE_FRAMES[UserData.onClickArray[this.nowClickBtn] ?? -1];
    const picture = this.cashTaskBtn?.child("sp")?.getComponent(Sprite);
    if (frame) UITools.SetSprite(picture, frame, WALLET_ATLAS);
  }

  /**
   * Gives no tiers when the layout node is missing, so the loops over it do nothing. Children
   * after the sixth are neither bound nor drawn.
   */
  private tiers(): Node[] {
    return this.layOutNode ? this.layOutNode.children.slice(0, TIERS) : [];
  }
}

registerComponent("MyWallet", MyWallet, [
  "cashButton",
  "redDetailsBtn",
  "cashTaskBtn",
  "layOutNode",
  "myWalletCount",
  "myWalletCounthbj",
  "icon",
]);
