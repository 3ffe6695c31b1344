import { registerComponent } from "../../../engine/index.ts";
import { DelayedCloseLayer } from "./DelayedCloseLayer.ts";

/** "恭喜提升奖励进度" after a watched dividend video; its close button answers after 2 s. */
export class DailyTips extends DelayedCloseLayer {
  protected override closeDelay = 2;
}

registerComponent("DailyTips", DailyTips);
