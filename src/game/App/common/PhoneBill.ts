import { Button, Label, type Node, registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";

const DAYS = 6;

const SIGN_FIELDS: Readonly<Record<string, FieldKind>> = {
  phoneSignDay: "number",
  phoneAdvCount: "number",
  phoneBtnState: "boolean",
  phoneCount: "number",
  lvCount: "number",
  expPercent: "number",
};

/** The six-day sign-in for phone credit; it draws from `UserData` and asks the server nothing on opening. */
export class PhoneBill extends UILayer {
  phoneDetailsBtn: Node | null = null;
  getSignBtn: Node | null = null;
  phoneCount: Label | null = null;
  phoneAdvCount: Node | null = null;
  /** One child per day, in day order. */
  nowNode: Node | null = null;
  /** One child per day, in day order. */
  maskNode: Node | null = null;

  private readonly sign = new UICommand();

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.phoneDetailsBtn, () => UIManager.OpenLayer(UIDefine.PhoneBill_details, {}));
    UITools.AddBtnClick(this.getSignBtn, () => this.signIn());
  }

  signIn(): void {
    if (!this.getSignBtn?.getComponent(Button)?.interactable) return;
    // The "REFRESHDATA" after the reply redraws the layer.
    this.sign.send(NoticeDefine.GSCL_PHONEBILL, NoticeDefine.COM_FIX, (value) => {
      copyReplyFields(value, SIGN_FIELDS, NoticeDefine.GSCL_PHONEBILL);
    });
  }

  override Refresh(): void {
    const button = this.getSignBtn?.getComponent(Button);
    if (button) button.interactable = UserData.phoneBtnState;
    // −1 until the server has reported the credit: the layout's text stands.
    if (this.phoneCount && UserData.phoneCount >= 0) this.phoneCount.string = UserData.phoneCount.toFixed(2);
    const count = UserData.phoneAdvCount;
    if (this.phoneAdvCount) {
      this.phoneAdvCount.active = count > 1;
      const label = this.phoneAdvCount.getComponent(Label);
      if (label && count > 1) label.string = `签到次数(${count})`;
    }
    const day = UserData.phoneSignDay;
    // Marks past the current day are left as they are.
    for (const mark of this.days(this.nowNode).slice(0, day + 1)) mark.active = true;
    this.days(this.maskNode).forEach((mask, d) => {
      mask.active = d < day;
    });
  }

  private days(parent: Node | null): Node[] {
    return parent ? parent.children.slice(0, DAYS) : [];
  }
}

registerComponent("PhoneBill", PhoneBill, [
  "phoneDetailsBtn",
  "getSignBtn",
  "phoneCount",
  "phoneAdvCount",
  "nowNode",
  "maskNode",
]);
