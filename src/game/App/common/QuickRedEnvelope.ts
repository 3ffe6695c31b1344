import { registerComponent } from "../../../engine/index.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";

/** A quick-envelope layer with nothing of its own; nothing opens it. */
export class QuickRedEnvelope extends UILayer {}

registerComponent("QuickRedEnvelope", QuickRedEnvelope);
