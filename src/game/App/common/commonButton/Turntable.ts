/*
 * Opens the lucky-wheel layer when its button is tapped; the handler is attached once at load, and
 * the button itself holds no spin state.
 */
import { Component, type Node, registerComponent } from "../../../../engine/index.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";

/** The lucky-wheel button. */
export class Turntable extends Component {
  turButton: Node | null = null;

  onLoad(): void {
    UITools.AddBtnClick(this.turButton, () => UIManager.OpenLayer(UIDefine.LuckyTurntableNew, {}));
  }
}

registerComponent("Turntable", Turntable, ["turButton"]);
