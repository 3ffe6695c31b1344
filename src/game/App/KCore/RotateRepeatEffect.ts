import { Component, registerComponent } from "../../../engine/index.ts";

const DEGREES_PER_SECOND = 10;

/** Turns its node clockwise without end while enabled. */
export class RotateRepeatEffect extends Component {
  update(dt: number): void {
    this.node.angle = (this.node.angle - DEGREES_PER_SECOND * dt) % 360;
  }
}

registerComponent("RotateRepeatEffect", RotateRepeatEffect);
