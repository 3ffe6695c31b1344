/*
 * Shifts a mask node and moves its first child the opposite way, so the child seems to stand
 * still. Direct moves, glides and the reset all go through setMaskPosition, and the glide is timed
 * by a ClampToAction on this component's node.
 */
import { Component, type Node, registerComponent, type Vec2 } from "../../../engine/index.ts";
import { GetComponentIf } from "../../Core/Tools/NodeExtend.ts";
import { ClampToAction } from "./ClampToAction.ts";

/** A mask window that moves while the picture under it stays still. */
export class DynamicMask extends Component {
  maskNode: Node | null = null;
  private origin: Vec2 = { x: 0, y: 0 };
  private glideFrom: Vec2 = { x: 0, y: 0 };
  private glideTo: Vec2 = { x: 0, y: 0 };

  onLoad(): void {
    if (this.maskNode) this.origin = this.maskNode.position;
  }

  setMaskPosition(p: Vec2): void {
    const mask = this.maskNode;
    if (!mask) return;
    mask.setPosition(p.x, p.y);
    // The child's place is relative to the mask, so the two offsets add up to origin: with origin
    // (100, 0) and p (130, 20) the child goes to (-30, -20).
    mask.children[0]?.setPosition(this.origin.x - p.x, this.origin.y - p.y);
  }

  /** Glides the mask to p; the action reports progress from 0 to 1. */
  moveTo(p: Vec2, seconds = 1): void {
    const mask = this.maskNode;
    if (!mask) return;
    this.glideFrom = mask.position;
    this.glideTo = { x: p.x, y: p.y };
    const action = GetComponentIf(this.node, ClampToAction);
    action.callBack = this.glide;
    action.moveTo(0, 1, seconds);
  }

  stopAction(): void {
    this.node.getComponent(ClampToAction)?.stopAction();
  }

  /**
   * The glide is stopped first, or its next step would pull the mask away from origin again.
   */
  reset(): void {
    this.stopAction();
    this.setMaskPosition(this.origin);
  }

  private readonly glide = (t: number): void => {
    const { glideFrom: a, glideTo: b } = this;
    this.setMaskPosition({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  };
}

registerComponent("DynamicMask", DynamicMask, ["maskNode"]);
