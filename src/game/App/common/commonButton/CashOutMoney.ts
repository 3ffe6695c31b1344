/*
 * Opens the wallet layer from a button whose click handler is attached at load.
 */
import { Component, type Node, registerComponent } from "../../../../engine/index.ts";
import { NoticeDefine } from "../../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";

/** The wallet button; it also ends the new-player guide that points at it. */
export class CashOutMoney extends Component {
  cashButton: Node | null = null;

  onLoad(): void {
    UITools.AddBtnClick(this.cashButton, () => {
      // The notice goes out and the guide's mask layer is closed before the wallet opens, so the
      // mask isn't left open along with it.
      NoticeManager.push(NoticeDefine.GAME_CASHOUT, { bool: false });
      UIManager.CloseLayer(UIDefine.TipsMask.key);
      UIManager.OpenLayer(UIDefine.MyWallet, {});
    });
  }
}

registerComponent("CashOutMoney", CashOutMoney, ["cashButton"]);
