import { registerComponent } from "../../../engine/index.ts";
import { DelayedCloseLayer } from "./DelayedCloseLayer.ts";

/** "The quick envelope is cooling down." */
export class RedQuickCD extends DelayedCloseLayer {}

registerComponent("RedQuickCD", RedQuickCD);
