import { registerComponent } from "../../../engine/index.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";

/** The privacy text: a scrolling page with the layer's own close button and mask. */
export class ConcealContent extends UILayer {}

registerComponent("ConcealContent", ConcealContent);
