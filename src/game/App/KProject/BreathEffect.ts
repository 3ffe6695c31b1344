import { Component, registerComponent } from "../../../engine/index.ts";

/** Opacity that swings between 51 and 255, one swing every π / speed seconds. */
export class BreathEffect extends Component {
  speed = 2;
  run = true;
  elapseTime = 0;

  update(dt: number): void {
    if (!this.run) return;
    this.elapseTime += dt * this.speed;
    this.node.opacity = breathOpacity(this.elapseTime);
  }
}

export function breathOpacity(elapsed: number): number {
  return 255 * (0.8 * (1 - Math.abs(Math.sin(elapsed))) + 0.2);
}

registerComponent("BreathEffect", BreathEffect, ["speed"]);
