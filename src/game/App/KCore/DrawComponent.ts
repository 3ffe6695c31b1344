/*
 * Draws joined line segments and filled dots on the Shape of its own node, and passes colours and
 * line width straight through to that Shape. The only state kept here is the current point, which
 * lets a line be carried on from where the last one ended.
 */
import { type Color, Component, registerComponent, Shape, type Vec2 } from "../../../engine/index.ts";
import { GetComponentIf } from "../../Core/Tools/NodeExtend.ts";

/** Lines and points on the node's vector drawing. */
export class DrawComponent extends Component {
  private current: Vec2 | null = null;

  private get shape(): Shape {
    return GetComponentIf(this.node, Shape);
  }

  get fillColor(): Color {
    return this.shape.fillColor;
  }
  set fillColor(c: Color | string) {
    this.shape.fillColor = c;
  }

  get lineColor(): Color {
    return this.shape.strokeColor;
  }
  set lineColor(c: Color | string) {
    this.shape.strokeColor = c;
  }

  get lineWidth(): number {
    return this.shape.lineWidth;
  }
  set lineWidth(w: number) {
    this.shape.lineWidth = w;
  }

  /**
   * Leaves the current point at b, so drawLine(a, b) followed by lineTo(c) strokes a to b and then
   * b to c.
   */
  drawLine(a: Vec2, b: Vec2): void {
    this.current = a;
    this.lineTo(b);
  }

  /** Strokes on from the current point; without one it only sets it. */
  lineTo(p: Vec2): void {
    const from = this.current;
    // Copied, so a caller that reuses its point object does not move the start of the next
    // segment.
    this.current = { x: p.x, y: p.y };
    if (!from) return;
    const shape = this.shape;
    shape.moveTo(from.x, from.y);
    shape.lineTo(p.x, p.y);
    shape.stroke();
  }

  drawPoint(p: Vec2, radius = 1): void {
    const shape = this.shape;
    shape.circle(p.x, p.y, radius);
    shape.fill();
  }
}

registerComponent("DrawComponent", DrawComponent);
