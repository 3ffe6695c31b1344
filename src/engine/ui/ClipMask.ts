import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Log } from "../core/Log.ts";
import { registerComponent } from "../core/registry.ts";

export type ClipShape = "rect" | "ellipse";

/**
 * Clips drawing and hit testing of its node's descendants to the node's rect or ellipse, or to the
 * outside of it when inverted; reads the node's size live, so a tweened size moves the window.
 */
export class ClipMask extends Component {
  static override readonly drawKind = DrawKind.Mask;
  private _shape: ClipShape = "rect";
  inverted = false;

  get shape(): ClipShape {
    return this._shape;
  }
  set shape(v: ClipShape) {
    if (!this.isValid) return;
    if (v === "rect" || v === "ellipse") this._shape = v;
    else Log.warn(`ClipMask<${this._node?.name ?? "?"}>: unknown shape "${String(v)}"`);
  }

  /** True when the local point lies inside the shape, edges included. */
  inside(x: number, y: number): boolean {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const bottom = -n.anchorY * h;
    if (this._shape === "rect") return x >= left && x <= left + w && y >= bottom && y <= bottom + h;
    if (w <= 0 || h <= 0) return false;
    const dx = (x - (left + w / 2)) / (w / 2);
    const dy = (y - (bottom + h / 2)) / (h / 2);
    return dx * dx + dy * dy <= 1;
  }

  clipsTouch(x: number, y: number): boolean {
    return this.inside(x, y) === this.inverted;
  }
}

registerComponent("ClipMask", ClipMask, ["shape", "inverted"]);
