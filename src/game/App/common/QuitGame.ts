import { registerComponent } from "../../../engine/index.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { AppExit } from "../../Core/UI/AppExit.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";

/** The network-lost layer: no close button, its one button ends the program. */
export class QuitGame extends UILayer {
  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.FindChild("quitBtn"), () => AppExit.end());
  }
}

registerComponent("QuitGame", QuitGame);
