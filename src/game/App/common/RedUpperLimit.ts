import { Label, registerComponent } from "../../../engine/index.ts";
import { DelayedCloseLayer } from "./DelayedCloseLayer.ts";

/** Opening data: the envelope whose allowance is used up. */
export interface RedUpperLimitData {
  text?: string;
}

/** "<envelope> has reached its limit." */
export class RedUpperLimit extends DelayedCloseLayer {
  override Refresh(): void {
    const text = (this.data as RedUpperLimitData | undefined)?.text;
    const label = this.FindChild("text").getComponent(Label);
    if (label) label.string = `${typeof text === "string" ? text : ""}已经达到上限`;
  }
}

registerComponent("RedUpperLimit", RedUpperLimit);
