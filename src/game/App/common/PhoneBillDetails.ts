import { type Label, Log, type Node, registerComponent, Sprite, type TextInput } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UICommand } from "../../Core/UI/UICommand.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";

const PHONE_ATLAS = "plist/PhoneBill/PhoneBill";
const CAPTION = "word_lhf_02";

/** The phone credit, the number it is paid to, and the carriers' exchange buttons. */
export class PhoneBillDetails extends UILayer {
  exchange_yidong: Node | null = null;
  exchange_liantong: Node | null = null;
  exchange_dianxin: Node | null = null;
  editPhone: TextInput | null = null;
  /** The bind button; its child "word_lhf_02" is the caption picture. */
  bindSp: Node | null = null;
  phoneCountLabel: Label | null = null;
  /** A number is bound, so the button unbinds it. */
  bindState = false;

  private readonly bind = new UICommand();

  override onLoad(): void {
    super.onLoad();
    for (const carrier of [this.exchange_yidong, this.exchange_liantong, this.exchange_dianxin]) {
      UITools.AddBtnClick(carrier, () => UIManager.OpenTips("当前话费不足，每日登陆签到可领取！", 2));
    }
    UITools.AddBtnClick(this.bindSp, () => this.bindNumber());
  }

  /** Binds the typed number, or unbinds whatever the box holds; the server checks the number's form. */
  bindNumber(): void {
    const number = this.bindState ? "" : (this.editPhone?.text ?? "");
    this.bind.send(
      NoticeDefine.GSCL_PHONENUMBER,
      NoticeDefine.COM_FIX,
      (value) => {
        if (typeof value !== "string") {
          Log.warn("服务器回复格式错误:", NoticeDefine.GSCL_PHONENUMBER);
          return;
        }
        UserData.phoneNumber = value;
        this.Refresh();
      },
      number,
    );
  }

  override Refresh(): void {
    this.bindState = UserData.phoneNumber !== "";
    const caption = this.bindSp?.child(CAPTION)?.getComponent(Sprite);
    UITools.SetSprite(this.bindSp?.getComponent(Sprite), this.bindState ? "btn_lhf_02" : "btn_gr_01", PHONE_ATLAS);
    UITools.SetSprite(caption, this.bindState ? "word_lhf_03" : "绑定", PHONE_ATLAS);
    // A number being typed is not overwritten by an unrelated redraw.
    if (this.editPhone && !this.editPhone.editing) this.editPhone.text = UserData.phoneNumber;
    if (this.phoneCountLabel && UserData.phoneCount >= 0) this.phoneCountLabel.string = String(UserData.phoneCount);
  }
}

registerComponent("PhoneBillDetails", PhoneBillDetails, [
  "exchange_yidong",
  "exchange_liantong",
  "exchange_dianxin",
  "editPhone",
  "bindSp",
  "phoneCountLabel",
]);
