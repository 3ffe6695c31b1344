import { registerComponent } from "../../../engine/index.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { DelayedCloseLayer } from "./DelayedCloseLayer.ts";

/** "No reward video now"; every layer close takes it down too. */
export class ADFalse extends DelayedCloseLayer {
  override onDestroy(): void {
    super.onDestroy();
    // The dividend's watch notice led to the failed video; it goes with this one.
    UIManager.CloseLayer(UIDefine.DailyTips.key);
  }
}

registerComponent("ADFalse", ADFalse);
