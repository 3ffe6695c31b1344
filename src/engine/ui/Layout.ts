/*
 * Lines up a node's active children one after another along the chosen axis and can fit the node's
 * length to them. The setters and hooks all end in updateLayout(), which runs the vertical or the
 * horizontal pass, or nothing. A pass sums the children's scaled lengths, resizes the node if
 * asked, then moves a running edge through the children in their order. Nothing is cached between
 * passes, so each one works from the current sizes, scales and anchors.
 */
import { Component } from "../core/Component.ts";
import { Log } from "../core/Log.ts";
import type { Node } from "../core/Node.ts";
import { registerComponent } from "../core/registry.ts";

export type LayoutType = "none" | "horizontal" | "vertical";
export type LayoutResize = "none" | "container";
/** Vertical layouts read topToBottom or bottomToTop, horizontal ones leftToRight or rightToLeft. */
export type LayoutDirection = "topToBottom" | "bottomToTop" | "leftToRight" | "rightToLeft";

const TYPES: readonly LayoutType[] = ["none", "horizontal", "vertical"];
const RESIZES: readonly LayoutResize[] = ["none", "container"];
const DIRECTIONS: readonly LayoutDirection[] = ["topToBottom", "bottomToTop", "leftToRight", "rightToLeft"];

/**
 * Stacks the node's active children along one axis, the cross axis untouched. Recomputes at once when
 * its props change or a child is added, removed, shown, hidden or resized (attached or not), and each
 * frame while live. With resize container the node's length along the axis becomes paddings + children
 * + spacings; its position and anchor stay.
 */
export class Layout extends Component {
  private _type: LayoutType = "none";
  private _resize: LayoutResize = "none";
  /**
   * Shared by both axes: a vertical layout tests only for bottomToTop and a horizontal one only
   * for rightToLeft. Any other value reads downward or rightward, so this default also gives left
   * to right.
   */
  private _direction: LayoutDirection = "topToBottom";
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _spacing = 0;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    if (this.accept(TYPES, v, "type")) this._type = v;
    // Runs after a rejected value too, which places the children again by the old type.
    this.updateLayout();
  }

  get resize(): LayoutResize {
    return this._resize;
  }
  set resize(v: LayoutResize) {
    if (this.accept(RESIZES, v, "resize")) this._resize = v;
    this.updateLayout();
  }

  get direction(): LayoutDirection {
    return this._direction;
  }
  set direction(v: LayoutDirection) {
    if (this.accept(DIRECTIONS, v, "direction")) this._direction = v;
    this.updateLayout();
  }

  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = this.num(v, this._paddingTop);
    this.updateLayout();
  }

  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = this.num(v, this._paddingBottom);
    this.updateLayout();
  }

  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = this.num(v, this._paddingLeft);
    this.updateLayout();
  }

  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = this.num(v, this._paddingRight);
    this.updateLayout();
  }

  get spacing(): number {
    return this._spacing;
  }
  set spacing(v: number) {
    this._spacing = this.num(v, this._spacing);
    this.updateLayout();
  }

  onEnable(): void {
    this.updateLayout();
  }

  /**
   * Catches changes that pass through no setter here, such as a child's new scale or anchor.
   */
  update(): void {
    this.updateLayout();
  }

  /** Called by the node when a child changes; also public for code that moves children by hand. */
  onChildrenChanged(): void {
    this.updateLayout();
  }

  /** Places the children now. */
  updateLayout(): void {
    const node = this._node;
    // Tests enabled rather than live, so a detached node is laid out as well. Switching to none
    // leaves the children and the node's size as last set.
    if (!node || !this.isValid || !this.enabled || this._type === "none") return;
    if (this._type === "vertical") this.placeVertical(node);
    else this.placeHorizontal(node);
  }

  private placeVertical(node: Node): void {
    const children = node._children;
    let total = 0;
    let count = 0;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (!c.active) continue;
      // Length as seen in this node's space; abs keeps a mirrored child from shortening the total.
      // Inactive children add neither length nor spacing.
      total += c.height * Math.abs(c.scaleY);
      count++;
    }
    if (this._resize === "container") {
      // Three children of 100 with paddings 20 and 30 and spacing 10 give 50 + 300 + 20 = 370. The
      // max keeps an empty container at its paddings instead of one spacing less.
      const h = this._paddingTop + this._paddingBottom + total + Math.max(0, count - 1) * this._spacing;
      if (node.height !== h) node.height = h;
    }
    const upward = this._direction === "bottomToTop";
    // Must follow the resize, as it reads node.height. Only the padding on the starting side moves
    // the children; the opposite one counts just in the container length.
    let edge = upward
      ? -node.anchorY * node.height + this._paddingBottom
      : (1 - node.anchorY) * node.height - this._paddingTop;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (!c.active) continue;
      const h = c.height * Math.abs(c.scaleY);
      if (upward) {
        // edge is the child's bottom here, so its anchor sits anchorY * h above it.
        c.y = edge + c.anchorY * h;
        edge += h + this._spacing;
      } else {
        // edge is the child's top here: height 370, anchorY 0.5 and paddingTop 20 start it at 165,
        // so a child of 100 with anchorY 0.5 gets y = 115. With spacing 10 the next edge is 55.
        c.y = edge - (1 - c.anchorY) * h;
        edge -= h + this._spacing;
      }
    }
  }

  private placeHorizontal(node: Node): void {
    const children = node._children;
    let total = 0;
    let count = 0;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (!c.active) continue;
      total += c.width * Math.abs(c.scaleX);
      count++;
    }
    if (this._resize === "container") {
      // Same sum as the vertical pass, taken along x.
      const w = this._paddingLeft + this._paddingRight + total + Math.max(0, count - 1) * this._spacing;
      if (node.width !== w) node.width = w;
    }
    const leftward = this._direction === "rightToLeft";
    // Width 300 at anchorX 0.5 with both paddings 10 starts at 140 for rightToLeft and at -140
    // otherwise.
    let edge = leftward
      ? (1 - node.anchorX) * node.width - this._paddingRight
      : -node.anchorX * node.width + this._paddingLeft;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (!c.active) continue;
      const w = c.width * Math.abs(c.scaleX);
      if (leftward) {
        // edge is the child's right side: from 140, a scaled width of 50 with anchorX 0 gives x =
        // 90.
        c.x = edge - (1 - c.anchorX) * w;
        edge -= w + this._spacing;
      } else {
        // edge is the child's left side: from -140, the same child gets x = -140, and spacing 8
        // moves the edge to -82.
        c.x = edge + c.anchorX * w;
        edge += w + this._spacing;
      }
    }
  }

  /**
   * False means the setter keeps its old value; an invalid component is refused without a warning.
   */
  private accept<T>(allowed: readonly T[], v: T, what: string): boolean {
    if (!this.isValid) return false;
    if (allowed.includes(v)) return true;
    Log.warn(`Layout<${this._node?.name ?? "?"}>: unknown ${what} "${String(v)}"`);
    return false;
  }

  /**
   * Setters pass their current value as the fallback, so NaN, an infinity or a non-number changes
   * nothing but the log. Negative numbers are accepted.
   */
  private num(v: number, fallback: number): number {
    if (typeof v === "number" && Number.isFinite(v)) return v;
    Log.warn(`Layout<${this._node?.name ?? "?"}>: ${String(v)} is not a number`);
    return fallback;
  }
}

registerComponent("Layout", Layout, [
  "type",
  "resize",
  "direction",
  "paddingTop",
  "paddingBottom",
  "paddingLeft",
  "paddingRight",
  "spacing",
]);
