/*
 * Opens the daily-dividend layer from one button and gives a second button an empty handler. Both
 * handlers are attached at load, and no state is kept between taps.
 */
import { Component, type Node, registerComponent } from "../../../../engine/index.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";

/** The daily-dividend button; its small cash button only answers the tap. */
export class DailyDiv extends Component {
  dailyButton: Node | null = null;
  cashButton: Node | null = null;

  onLoad(): void {
    UITools.AddBtnClick(this.dailyButton, () => UIManager.OpenLayer(UIDefine.DailyDividend, {}));
    UITools.AddBtnClick(this.cashButton, () => {});
  }
}

registerComponent("DailyDiv", DailyDiv, ["dailyButton", "cashButton"]);
