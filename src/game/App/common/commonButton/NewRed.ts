/*
 * Opens the new-player gift-pack layer when its button is tapped; the handler is attached once at
 * load, and the layer receives an empty data object.
 */
import { Component, type Node, registerComponent } from "../../../../engine/index.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";

/** The new-player gift-pack button. */
export class NewRed extends Component {
  newButton: Node | null = null;

  onLoad(): void {
    UITools.AddBtnClick(this.newButton, () => UIManager.OpenLayer(UIDefine.NewGiftPack, {}));
  }
}

registerComponent("NewRed", NewRed, ["newButton"]);
