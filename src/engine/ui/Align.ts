/*
 * Places a node, and where needed sizes it, from margins measured against another node's rect. The
 * setters only validate and store; nothing moves until align() runs, from the hooks the mode lets
 * through or by a direct call. align() has measure() write the target's rect, in the parent's
 * space, into the component's reused edges object, then solves each axis on its own and writes
 * size and position back. Without a parent, or with a target outside the ancestor chain, the node
 * stays as it was.
 */
import { Component } from "../core/Component.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../core/Node.ts";
import type { Vec2 } from "../core/Rect.ts";
import { registerComponent } from "../core/registry.ts";

export type AlignMode = "once" | "onResize" | "always";

const MODES: readonly AlignMode[] = ["once", "onResize", "always"];

type Side = "left" | "right" | "top" | "bottom" | "centerX" | "centerY";
/**
 * Shared by all instances to avoid allocating in measure(); a corner must be copied out before the
 * next transform overwrites it.
 */
const scratch: Vec2 = { x: 0, y: 0 };

/** Edges of the target in the aligned node's parent space. */
interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * Keeps its node at margins from the target's edges (the parent, or an unrotated ancestor). Opposite
 * edges set the size, one edge only the position; a margin of null is off. Aligns at each onEnable, on
 * resize (onResize, always) and every frame (always).
 */
export class Align extends Component {
  private readonly margins: Record<Side, number | null> = {
    left: null,
    right: null,
    top: null,
    bottom: null,
    centerX: null,
    centerY: null,
  };
  private _target: Node | null = null;
  private _mode: AlignMode = "onResize";
  private readonly edges: Edges = { left: 0, right: 0, bottom: 0, top: 0 };
  /**
   * Last target reported as no ancestor, so mode always does not log it again every frame.
   */
  private warnedTarget: Node | null = null;

  get left(): number | null {
    return this.margins.left;
  }
  set left(v: number | null) {
    this.setMargin("left", v);
  }

  get right(): number | null {
    return this.margins.right;
  }
  set right(v: number | null) {
    this.setMargin("right", v);
  }

  get top(): number | null {
    return this.margins.top;
  }
  set top(v: number | null) {
    this.setMargin("top", v);
  }

  get bottom(): number | null {
    return this.margins.bottom;
  }
  set bottom(v: number | null) {
    this.setMargin("bottom", v);
  }

  get centerX(): number | null {
    return this.margins.centerX;
  }
  set centerX(v: number | null) {
    this.setMargin("centerX", v);
  }

  get centerY(): number | null {
    return this.margins.centerY;
  }
  set centerY(v: number | null) {
    this.setMargin("centerY", v);
  }

  /** null: the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    if (!this.isValid) return;
    if (n !== null && !(n instanceof Node)) {
      Log.warn(`Align<${this._node?.name ?? "?"}>: target ignored, not a node`);
      return;
    }
    // Ancestry is checked at each align() instead, since the node may be attached or moved later.
    this._target = n;
  }

  get mode(): AlignMode {
    return this._mode;
  }
  set mode(v: AlignMode) {
    if (!this.isValid) return;
    if (MODES.includes(v)) this._mode = v;
    else Log.warn(`Align<${this._node?.name ?? "?"}>: unknown mode "${String(v)}"`);
  }

  /**
   * Ignores the mode, so once also aligns again whenever the component is re-enabled.
   */
  onEnable(): void {
    this.align();
  }

  onScreenResize(): void {
    if (this._mode !== "once") this.align();
  }

  update(): void {
    if (this._mode === "always") this.align();
  }

  /** Aligns now. */
  align(): void {
    const node = this._node;
    const parent = node?._parent;
    if (!node || !parent || !this.isValid) return;
    const target = this._target ?? parent;
    if (!this.measure(target, parent)) return;
    const e = this.edges;
    const sx = Math.abs(node.scaleX);
    const sy = Math.abs(node.scaleY);
    // Starting from the current values keeps the size and position of an axis that has no margin
    // set.
    let { x, y, width, height } = node;
    const { left, right, top, bottom, centerX, centerY } = this.margins;
    // Edges -375 to 375 with left 20 and right 30 give w = 345 - (-355) = 700, and at anchorX 0.5
    // x = -355 + 350 = -5. centerX counts only while left and right are both null.
    if (left !== null && right !== null) {
      const w = e.right - right - (e.left + left);
      // w is in parent units, so 700 at scale 2 stores a width of 350. Scale 0 keeps the old width
      // rather than dividing by zero.
      width = sx > 0 ? w / sx : width;
      x = e.left + left + node.anchorX * w;
    } else if (left !== null) {
      x = e.left + left + node.anchorX * width * sx;
    } else if (right !== null) {
      // Subtracts the part of the node right of its anchor: width 100, anchorX 0.5 and right 30
      // against edge 375 give 375 - 30 - 50 = 295.
      x = e.right - right - (1 - node.anchorX) * width * sx;
    } else if (centerX !== null) {
      // The last term makes the rect's middle, not its anchor, land centerX away from the target's
      // middle.
      x = (e.left + e.right) / 2 + centerX + (node.anchorX - 0.5) * width * sx;
    }
    // Same precedence as the x axis; y points up, so bottom plays the part of left.
    if (bottom !== null && top !== null) {
      const h = e.top - top - (e.bottom + bottom);
      height = sy > 0 ? h / sy : height;
      y = e.bottom + bottom + node.anchorY * h;
    } else if (bottom !== null) {
      y = e.bottom + bottom + node.anchorY * height * sy;
    } else if (top !== null) {
      y = e.top - top - (1 - node.anchorY) * height * sy;
    } else if (centerY !== null) {
      y = (e.bottom + e.top) / 2 + centerY + (node.anchorY - 0.5) * height * sy;
    }
    // Mode always gets here every frame, so unchanged values are not written again.
    if (width !== node.width || height !== node.height) node.setSize(width, height);
    if (x !== node.x || y !== node.y) node.setPosition(x, y);
  }

  private setMargin(side: Side, v: number | null): void {
    if (!this.isValid) return;
    // undefined also turns the margin off; NaN, infinities and non-numbers are logged and the old
    // margin stays.
    if (v === null || v === undefined) this.margins[side] = null;
    else if (typeof v === "number" && Number.isFinite(v)) this.margins[side] = v;
    else Log.warn(`Align<${this._node?.name ?? "?"}>: ${side} ${String(v)} is not a number`);
  }

  /** The target's rect in the parent's space; false when the target is neither the parent nor an ancestor. */
  private measure(target: Node, parent: Node): boolean {
    const e = this.edges;
    // The anchor is the origin of the target's own space: width 750 at anchorX 0.5 puts the left
    // edge at -375.
    const l = -target.anchorX * target.width;
    const b = -target.anchorY * target.height;
    if (target === parent) {
      e.left = l;
      e.bottom = b;
      e.right = l + target.width;
      e.top = b + target.height;
      return true;
    }
    let ancestor = false;
    for (let p = parent._parent; p; p = p._parent) if (p === target) ancestor = true;
    if (!ancestor) {
      if (this.warnedTarget !== target) {
        this.warnedTarget = target;
        Log.warn(`Align<${this._node?.name ?? "?"}>: target "${target.name}" is not an ancestor`);
      }
      return false;
    }
    // Two opposite corners go to world space and back into the parent's. They describe the whole
    // rect only while no rotation lies between target and parent.
    const tw = target.worldMatrix;
    const pw = parent.worldMatrix;
    tw.apply(l, b, scratch);
    pw.applyInverse(scratch.x, scratch.y, scratch);
    const x0 = scratch.x;
    const y0 = scratch.y;
    tw.apply(l + target.width, b + target.height, scratch);
    pw.applyInverse(scratch.x, scratch.y, scratch);
    // A negative scale in between can swap the corners; min and max keep left <= right and bottom
    // <= top.
    e.left = Math.min(x0, scratch.x);
    e.right = Math.max(x0, scratch.x);
    e.bottom = Math.min(y0, scratch.y);
    e.top = Math.max(y0, scratch.y);
    return true;
  }
}

registerComponent("Align", Align, ["left", "right", "top", "bottom", "centerX", "centerY", "target", "mode"]);
