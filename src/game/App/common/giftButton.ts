import { Component, registerComponent, Sprite } from "../../../engine/index.ts";
import { UITools } from "../../Core/Tools/UITools.ts";

const REDNEW_ATLAS = "plist/RedNew/RedNew";

/** One gift of the new-player pack. */
export class giftButton extends Component {
  /** True: opened already or not yet available; false: can be opened. */
  isOn = true;

  init(isOn: boolean): void {
    this.isOn = isOn;
    UITools.SetSprite(this.node.getComponent(Sprite), isOn ? "ui_xr_04" : "ui_xr_03", REDNEW_ATLAS);
  }
}

registerComponent("giftButton", giftButton);
