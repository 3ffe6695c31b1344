import {
  Button,
  Component,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
} from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UserData } from "../Data/UserData.ts";

/** One tier as the dividend layer hands it to its row. */
export interface DividendTier {
  btnState: number;
  /** Progress in percent. */
  process: number;
  idx: number;
  /** Amount in yuan. */
  gold: number;
}

const CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  dailyExperienceArray: "array",
  dailyManaBtnStateArray: "array",
  dailyMoneyArray: "array",
};

/** One dividend tier: its amount, its progress and the button that withdraws it once the server allows. */
export class DailyDividendItem extends Component {
  cashBtn: Node | null = null;
  cashCountLabel: Label | null = null;
  cashCountLabel2: Label | null = null;
  cashExp: Label | null = null;
  processBar: ProgressBar | null = null;
  /** The tier's index, −1 until set. */
  idx = -1;

  private readonly claim = new UICommand();

  onLoad(): void {
    UITools.AddBtnClick(this.cashBtn, () => this.withdraw());
  }

  Init(data?: DividendTier): void {
    if (!data) return;
    if (this.processBar) this.processBar.progress = data.process / 100;
    if (this.cashExp) this.cashExp.string = `${data.process.toFixed(3)}%`;
    const gold = data.gold.toFixed(1);
    if (this.cashCountLabel) this.cashCountLabel.string = gold;
    if (this.cashCountLabel2) this.cashCountLabel2.string = gold;
    const button = this.cashBtn?.getComponent(Button);
    if (button) button.interactable = data.btnState !== 0;
    this.idx = data.idx;
  }

  private withdraw(): void {
    // The touch still reaches a greyed button's node; only its click handler stays silent.
    if (this.idx < 0 || this.cashBtn?.getComponent(Button)?.interactable === false) return;
    this.claim.send(
      NoticeDefine.GSCL_DAILYREWARD,
      NoticeDefine.COM_FIX,
      (value) => {
        if (!copyReplyFields(value, CLAIM_FIELDS, "每日分红提现")) return;
        UIManager.OpenTips("恭喜提现成功~", 2);
        NoticeManager.push(NoticeDefine.DAILYITEMFRESH, {});
      },
      { nowClickBtn: this.idx, oaid: UserData.oaid },
    );
  }
}

registerComponent("DailyDividendItem", DailyDividendItem, [
  "cashBtn",
  "cashCountLabel",
  "cashCountLabel2",
  "cashExp",
  "processBar",
]);
