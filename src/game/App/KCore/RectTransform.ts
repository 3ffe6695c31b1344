import { Component, registerComponent, type Vec2 } from "../../../engine/index.ts";
import { RectTransformTool } from "./RectTransformTool.ts";

/** Its node's x direction in the world. */
export class RectTransform extends Component {
  /** Degrees to radians. */
  readonly constValue = Math.PI / 180;

  get right(): Vec2 {
    return RectTransformTool.GetDir(this.node);
  }
}

registerComponent("RectTransform", RectTransform);
