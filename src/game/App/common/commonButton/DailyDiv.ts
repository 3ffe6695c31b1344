import { Component, type Node, registerComponent } from "../../../../engine/index.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";

/**
 * The daily-dividend button. Its small cash strip has no action of its own, so it takes no touch: a tap
 * on it is a tap on the button it lies on.
 */
export class DailyDiv extends Component {
  dailyButton: Node | null = null;
  cashButton: Node | null = null;

  onLoad(): void {
    UITools.AddBtnClick(this.dailyButton, () => UIManager.OpenLayer(UIDefine.DailyDividend, {}));
  }
}

registerComponent("DailyDiv", DailyDiv, ["dailyButton", "cashButton"]);
