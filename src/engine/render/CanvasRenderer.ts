import type { CountSkeleton } from "../anim/CountSkeleton.ts";
import type { TrackSkeleton } from "../anim/TrackSkeleton.ts";
import type { Frame } from "../assets/Frame.ts";
import type { Component } from "../core/Component.ts";
import { Director } from "../core/Director.ts";
import { type DrawInfo, DrawKind } from "../core/DrawKind.ts";
import { reportError } from "../core/Log.ts";
import type { Node } from "../core/Node.ts";
import { Screen } from "../core/Screen.ts";
import type { Button } from "../ui/Button.ts";
import type { ClipMask } from "../ui/ClipMask.ts";
import type { Label } from "../ui/Label.ts";
import type { Shape, ShapeCommand } from "../ui/Shape.ts";
import type { Sprite } from "../ui/Sprite.ts";
import type { TextInput } from "../ui/TextInput.ts";
import { font, placeholderStyle, rgba, tintedFrame } from "./styles.ts";

type Ctx = CanvasRenderingContext2D;
type DrawableImage = CanvasImageSource & { width: number; height: number };

const TAU = Math.PI * 2;
/**
 * Factor on each tint channel while a button is held: 255 becomes 191.25, rounded to 191 in
 * useNode.
 */
const PRESSED = 0.75;
/** A button that cannot be pressed draws without colour, a little dimmed. */
const GREY_FILTER = "grayscale(1) brightness(0.85)";
/** Components whose drawing threw, reported once. */
const failedComponents = new WeakSet<Component>();

/** One paint of a shape's recorded path. */
interface ShapePaint {
  path: Path2D;
  fill: boolean;
  r: number;
  g: number;
  b: number;
  lineWidth: number;
}

/** A shape's recording built into paths once, rebuilt when the recording changes. */
interface ShapePlan {
  version: number;
  paints: ShapePaint[];
}

/** Canvas state the renderer sets, as it was at a save(). */
interface SavedState {
  alpha: number;
  fill: string;
  stroke: string;
  lineWidth: number;
  font: string;
  align: string;
  baseline: string;
}

/**
 * Draws the running scene on a canvas with Canvas 2D: backing store × devicePixelRatio with retina, the
 * policy's transform and black bars, draw order pre-order with siblings by zIndex, inactive nodes and
 * opacity 0 skipped, opacity multiplied down the tree, `color` tinting, masks clipping their
 * descendants. It only reads the tree.
 *
 * Per frame it looks nothing up: a node's drawing components come from its cached draw info, each drawn
 * node gets one transform, canvas state is set only when it changes, a filter only on a node that needs
 * one (inside save/restore), and shapes replay paths built once per recording.
 */
export class CanvasRenderer {
  private readonly ctx: Ctx;
  /** Device pixels per frame pixel. */
  private ratio = 1;
  // The frame's world transform, refreshed per frame: world (x, y) → device pixels.
  private k = 1;
  /**
   * Device position of the world origin; fy is measured down from the canvas top, because canvas y
   * grows downwards.
   */
  private ex = 0;
  private fy = 0;
  // Tint and alpha of the node being drawn.
  private r = 255;
  private g = 255;
  private b = 255;
  private alpha = 1;

  // Canvas state as last set, so an unchanged value is not set again. NaN and "" stand for unknown.
  private alphaNow = Number.NaN;
  private fillNow = "";
  private strokeNow = "";
  private lineWidthNow = Number.NaN;
  private fontNow = "";
  private alignNow = "";
  private baselineNow = "";
  private readonly saved: SavedState[] = [];
  private depth = 0;
  // The transform last set: a node's local space, or its rect flipped to y down from (left, top).
  private transformNode: Node | null = null;
  private transformFlipped = false;
  private transformLeft = 0;
  private transformTop = 0;

  private readonly shapePlans = new WeakMap<Shape, ShapePlan>();

  /**
   * The ratio is a function so that fitBackingStore reads the current value each frame, following
   * browser zoom or a move to another display.
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly devicePixelRatio: () => number = () => window.devicePixelRatio || 1,
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("Canvas 2D is not available");
    this.ctx = ctx;
  }

  /** Takes the canvas's CSS size as the frame size and sizes the backing store. */
  resize(): void {
    const w = this.canvas.clientWidth;
    const h = this.canvas.clientHeight;
    // A canvas without layout reports size 0; the previous frame size is then kept, so no later
    // division or scale sees a zero from here.
    if (w > 0 && h > 0) Screen.setFrameSize(w, h);
    this.fitBackingStore();
  }

  render(): void {
    this.fitBackingStore();
    const ctx = this.ctx;
    const width = this.canvas.width;
    const height = this.canvas.height;
    // Known state lasts one frame: between frames the context may have been reset (a lost and restored
    // context, a foreign resize), and setting each value once a frame costs nothing.
    this.forgetState();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.setAlpha(1);
    this.setFill("#000");
    ctx.fillRect(0, 0, width, height);
    const root = Director.scene;
    if (!root?.activeInHierarchy) return;
    const frame = Screen.frameSize;
    const offset = Screen.visibleOffset;
    const visible = Screen.visibleSize;
    const k = this.ratio * Screen.scale;
    this.k = k;
    this.ex = this.ratio * offset.x;
    this.fy = this.ratio * (frame.height - offset.y);
    // Only bars need a clip: elsewhere the visible area covers the whole canvas.
    const bars =
      this.ex > 1e-6 ||
      this.ex + k * visible.width < width - 1e-6 ||
      this.fy - k * visible.height > 1e-6 ||
      this.fy < height - 1e-6;
    if (bars) {
      this.save();
      ctx.setTransform(k, 0, 0, -k, this.ex, this.fy);
      ctx.beginPath();
      ctx.rect(0, 0, visible.width, visible.height);
      ctx.clip();
    }
    this.drawNode(root, 1);
    if (bars) this.restore();
  }

  /**
   * Runs from resize() and at the start of each frame. Sizes are rounded to whole pixels and kept
   * at 1 or more: a width of 375 at ratio 1.5 gives 563.
   */
  private fitBackingStore(): void {
    const frame = Screen.frameSize;
    this.ratio = Screen.retina ? this.devicePixelRatio() : 1;
    const w = Math.max(1, Math.round(frame.width * this.ratio));
    const h = Math.max(1, Math.round(frame.height * this.ratio));
    // Assigning even an unchanged size would clear the canvas and reset its state, hence the
    // comparison.
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
  }

  private drawNode(node: Node, parentAlpha: number): void {
    if (!node.active) return;
    const opacity = node.opacity;
    if (opacity === 0) return;
    const alpha = parentAlpha * (opacity / 255);
    const info = node.drawInfo;
    if (info.items.length > 0) this.drawOwn(node, info, alpha);
    const children = node.childrenInDrawOrder;
    if (children.length === 0) return;
    const mask = info.mask as ClipMask | null;
    if (mask) {
      this.save();
      this.clipTo(node, mask);
    }
    for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, alpha);
    if (mask) this.restore();
  }

  /** The node's own components, with its tint and alpha: a pressed button darker, a disabled one grey. */
  private drawOwn(node: Node, info: DrawInfo, alpha: number): void {
    const color = node.color;
    let r = color.r;
    let g = color.g;
    let b = color.b;
    let grey = false;
    const button = info.button as Button | null;
    if (button) {
      if (!button.interactable) {
        grey = true;
      } else if (button.pressed) {
        r = Math.round(r * PRESSED);
        g = Math.round(g * PRESSED);
        b = Math.round(b * PRESSED);
      }
    }
    this.r = r;
    this.g = g;
    this.b = b;
    this.alpha = alpha;
    if (grey) {
      this.save();
      this.ctx.filter = GREY_FILTER;
    }
    this.setAlpha(alpha);
    const items = info.items;
    const kinds = info.kinds;
    for (let i = 0; i < items.length; i++) {
      const c = items[i]!;
      const depth = this.depth;
      try {
        this.drawComponent(node, c, kinds[i]!);
      } catch (err) {
        while (this.depth > depth) this.restore();
        // One bad picture must not blank every frame after it, nor log at the frame rate.
        if (!failedComponents.has(c)) {
          failedComponents.add(c);
          reportError(c, "render", err);
        }
      }
    }
    if (grey) this.restore();
  }

  private drawComponent(node: Node, c: Component, kind: DrawKind): void {
    switch (kind) {
      case DrawKind.Sprite:
        this.drawSprite(node, c as Sprite);
        break;
      case DrawKind.Label:
        this.drawLabel(node, c as Label);
        break;
      case DrawKind.Shape:
        this.drawShape(node, c as Shape);
        break;
      case DrawKind.TextInput:
        this.drawTextInput(node, c as TextInput);
        break;
      case DrawKind.TrackSkeleton: {
        const t = c as TrackSkeleton;
        this.drawSkeleton(node, t.drawFrame, t.drawName, t.drawProgress, t.asset, 1);
        break;
      }
      case DrawKind.CountSkeleton: {
        const s = c as CountSkeleton;
        this.drawSkeleton(node, s.drawFrame, s.drawName, s.drawProgress, s.asset, s.drawAlpha);
        break;
      }
    }
  }

  // ---- canvas state

  private setAlpha(v: number): void {
    if (v !== this.alphaNow) {
      this.ctx.globalAlpha = v;
      this.alphaNow = v;
    }
  }

  private setFill(v: string): void {
    if (v !== this.fillNow) {
      this.ctx.fillStyle = v;
      this.fillNow = v;
    }
  }

  private setStroke(v: string, lineWidth: number): void {
    if (v !== this.strokeNow) {
      this.ctx.strokeStyle = v;
      this.strokeNow = v;
    }
    if (lineWidth !== this.lineWidthNow) {
      this.ctx.lineWidth = lineWidth;
      this.lineWidthNow = lineWidth;
    }
  }

  private setText(fontSize: number, align: CanvasTextAlign): void {
    const f = font(fontSize);
    if (f !== this.fontNow) {
      this.ctx.font = f;
      this.fontNow = f;
    }
    if (align !== this.alignNow) {
      this.ctx.textAlign = align;
      this.alignNow = align;
    }
    if (this.baselineNow !== "middle") {
      this.ctx.textBaseline = "middle";
      this.baselineNow = "middle";
    }
  }

  private save(): void {
    let s = this.saved[this.depth];
    if (!s) {
      s = { alpha: 0, fill: "", stroke: "", lineWidth: 0, font: "", align: "", baseline: "" };
      this.saved[this.depth] = s;
    }
    s.alpha = this.alphaNow;
    s.fill = this.fillNow;
    s.stroke = this.strokeNow;
    s.lineWidth = this.lineWidthNow;
    s.font = this.fontNow;
    s.align = this.alignNow;
    s.baseline = this.baselineNow;
    this.depth++;
    this.ctx.save();
  }

  private restore(): void {
    const s = this.saved[--this.depth]!;
    this.alphaNow = s.alpha;
    this.fillNow = s.fill;
    this.strokeNow = s.stroke;
    this.lineWidthNow = s.lineWidth;
    this.fontNow = s.font;
    this.alignNow = s.align;
    this.baselineNow = s.baseline;
    this.ctx.restore();
    // restore() brings back the transform of its save().
    this.transformNode = null;
  }

  private forgetState(): void {
    this.alphaNow = Number.NaN;
    this.fillNow = "";
    this.strokeNow = "";
    this.lineWidthNow = Number.NaN;
    this.fontNow = "";
    this.alignNow = "";
    this.baselineNow = "";
    this.transformNode = null;
  }

  // ---- transforms

  /** The node's local space, y up. */
  private useLocal(node: Node): void {
    if (this.transformNode === node && !this.transformFlipped) return;
    const m = node.worldMatrix;
    const k = this.k;
    this.ctx.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx + this.ex, -k * m.ty + this.fy);
    this.transformNode = node;
    this.transformFlipped = false;
  }

  /** Local space flipped to y down from (left, top), for images and text. */
  private useFlipped(node: Node, left: number, top: number): void {
    if (
      this.transformNode === node &&
      this.transformFlipped &&
      this.transformLeft === left &&
      this.transformTop === top
    )
      return;
    const m = node.worldMatrix;
    const k = this.k;
    const a = k * m.a;
    const b = -k * m.b;
    const c = k * m.c;
    const d = -k * m.d;
    const e = k * m.tx + this.ex;
    const f = -k * m.ty + this.fy;
    this.ctx.setTransform(a, b, -c, -d, a * left + c * top + e, b * left + d * top + f);
    this.transformNode = node;
    this.transformFlipped = true;
    this.transformLeft = left;
    this.transformTop = top;
  }

  /** The node's rect flipped: (0, 0) its top-left, (w, h) its bottom-right. */
  private useRect(node: Node, w: number, h: number): void {
    this.useFlipped(node, -node.anchorX * w, (1 - node.anchorY) * h);
  }

  private clipTo(node: Node, mask: ClipMask): void {
    const ctx = this.ctx;
    this.useLocal(node);
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    ctx.beginPath();
    if (mask.inverted) {
      const visible = Screen.visibleSize;
      const big = 4 * (visible.width + visible.height + Math.abs(node.x) + Math.abs(node.y));
      ctx.rect(-big, -big, 2 * big, 2 * big);
    }
    if (mask.shape === "ellipse") {
      ctx.moveTo(left + w, bottom + h / 2);
      ctx.ellipse(left + w / 2, bottom + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, TAU);
    } else {
      ctx.rect(left, bottom, w, h);
    }
    ctx.clip(mask.inverted ? "evenodd" : "nonzero");
  }

  // ---- widgets

  private drawSprite(node: Node, sprite: Sprite): void {
    const frame = sprite.frame;
    if (!frame) return;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const fill = sprite.fill;
    this.useRect(node, w, h);
    if (fill.type === "none") {
      this.paintFrame(frame, w, h);
      return;
    }
    const start = Math.min(1, Math.max(0, fill.start));
    const range = Math.min(1, Math.max(0, fill.range));
    if (range === 0) return;
    const ctx = this.ctx;
    this.save();
    try {
      // The fill's clip in the flipped rect: x right, y down from the top-left.
      ctx.beginPath();
      if (fill.type === "horizontal") {
        ctx.rect(start * w, 0, Math.min(range, 1 - start) * w, h);
      } else if (fill.type === "vertical") {
        const len = Math.min(range, 1 - start);
        ctx.rect(0, h - (start + len) * h, w, len * h);
      } else {
        // Counter-clockwise from the right in the node's space is clockwise-negative here.
        const cx = w / 2;
        const cy = h / 2;
        ctx.moveTo(cx, cy);
        ctx.arc(cx, cy, Math.hypot(w, h), -start * TAU, -(start + range) * TAU, true);
        ctx.closePath();
      }
      ctx.clip();
      this.paintFrame(frame, w, h);
    } finally {
      this.restore();
    }
  }

  /** A frame stretched over (0, 0, w, h) of the current flipped rect: its image, else the placeholder. */
  private paintFrame(frame: Frame, w: number, h: number): void {
    const image = frame.image as DrawableImage | null;
    if (!image) {
      this.drawPlaceholder(frame, w, h);
      return;
    }
    if (this.r !== 255 || this.g !== 255 || this.b !== 255) {
      this.ctx.drawImage(tintedFrame(frame, image, this.r, this.g, this.b), 0, 0, w, h);
      return;
    }
    const rect = frame.rect;
    if (rect) this.ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
    else this.ctx.drawImage(image, 0, 0, w, h);
  }

  private drawPlaceholder(frame: Frame, w: number, h: number): void {
    const ctx = this.ctx;
    const style = placeholderStyle(frame.name);
    const aw = Math.abs(w);
    const ah = Math.abs(h);
    this.setFill(style.fill);
    ctx.beginPath();
    ctx.roundRect(Math.min(0, w), Math.min(0, h), aw, ah, Math.min(12, aw / 6, ah / 6));
    ctx.fill();
    if (this.r !== 255 || this.g !== 255 || this.b !== 255) {
      ctx.globalCompositeOperation = "multiply";
      this.setFill(rgba(this.r, this.g, this.b, 1));
      ctx.fill();
      ctx.globalCompositeOperation = "source-over";
    }
    this.setFill("rgba(0,0,0,0.75)");
    this.setText(Math.max(6, Math.min(24, ah / 3, aw / 5)), "center");
    ctx.fillText(style.label, w / 2, h / 2, aw * 0.9);
  }

  private drawLabel(node: Node, label: Label): void {
    const lines = label.lines;
    const widths = label.lineWidths;
    const scale = label.drawScale;
    const lh = label.lineHeight * scale;
    const w = node.width;
    const h = node.height;
    const blockH = lines.length * lh;
    const ctx = this.ctx;
    this.useRect(node, w, h);
    const clamp = label.overflow === "clamp";
    if (clamp) {
      this.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    try {
      const v = label.verticalAlign;
      const y0 = v === "top" ? 0 : v === "bottom" ? h - blockH : (h - blockH) / 2;
      const hAlign = label.horizontalAlign;
      const x = hAlign === "left" ? 0 : hAlign === "right" ? w : w / 2;
      this.setText(label.fontSize * scale, hAlign);
      this.setFill(rgba(this.r, this.g, this.b, 1));
      for (let i = 0; i < lines.length; i++) {
        const lw = widths[i]! * scale;
        if (lw > 0) ctx.fillText(lines[i]!, x, y0 + (i + 0.5) * lh, lw);
      }
    } finally {
      if (clamp) this.restore();
    }
  }

  /** Replays the recorded paths in the node's space, built once per recording. */
  private drawShape(node: Node, shape: Shape): void {
    let plan = this.shapePlans.get(shape);
    if (!plan || plan.version !== shape.version) {
      plan = { version: shape.version, paints: buildPaints(shape.commands) };
      this.shapePlans.set(shape, plan);
    }
    const paints = plan.paints;
    if (paints.length === 0) return;
    this.useLocal(node);
    const ctx = this.ctx;
    for (let i = 0; i < paints.length; i++) {
      const p = paints[i]!;
      if (p.fill) {
        this.setFill(this.tint(p.r, p.g, p.b));
        ctx.fill(p.path);
      } else {
        this.setStroke(this.tint(p.r, p.g, p.b), p.lineWidth);
        ctx.stroke(p.path);
      }
    }
  }

  private drawTextInput(node: Node, input: TextInput): void {
    const text = input.text;
    const shown = text === "" ? input.placeholder : input.password ? "●".repeat([...text].length) : text;
    if (shown === "") return;
    const w = node.width;
    const h = node.height;
    const ctx = this.ctx;
    this.useRect(node, w, h);
    this.save();
    try {
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
      this.setText(input.fontSize, "left");
      this.setFill(text === "" ? rgba(160, 160, 160, 1) : rgba(this.r, this.g, this.b, 1));
      ctx.fillText(shown, 4, h / 2);
    } finally {
      this.restore();
    }
  }

  /** The play's frame over the node's rect (the asset's size when the node has none); else a box with its name and progress. */
  private drawSkeleton(
    node: Node,
    frame: Frame | null,
    name: string | null,
    progress: number,
    asset: { width: number; height: number } | null,
    fade: number,
  ): void {
    if (fade <= 0) return;
    const w = node.width || asset?.width || 100;
    const h = node.height || asset?.height || 100;
    this.setAlpha(this.alpha * fade);
    try {
      if (frame) {
        this.useRect(node, w, h);
        this.paintFrame(frame, w, h);
      } else {
        this.drawSkeletonBox(node, name, progress, w, h);
      }
    } finally {
      this.setAlpha(this.alpha);
    }
  }

  private drawSkeletonBox(node: Node, name: string | null, progress: number, w: number, h: number): void {
    const ctx = this.ctx;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    const white = this.tint(255, 255, 255);
    this.useLocal(node);
    this.setStroke(white, 2);
    ctx.strokeRect(left, bottom, w, h);
    this.setFill(white);
    ctx.fillRect(left, bottom, w * Math.min(1, Math.max(0, progress)), Math.min(6, h / 10));
    if (name) {
      this.useFlipped(node, left, bottom + h);
      this.setText(Math.max(8, Math.min(20, h / 5)), "center");
      ctx.fillText(name, w / 2, h / 2, w * 0.9);
    }
  }

  /**
   * Multiplies a colour by the node's tint, with 255 as neutral. rgba() drops the fraction: 200
   * under tint 191 is 149.8 and becomes 149.
   */
  private tint(r: number, g: number, b: number): string {
    return rgba((r * this.r) / 255, (g * this.g) / 255, (b * this.b) / 255, 1);
  }
}

/** A shape's recording as paths: a path call after a fill or stroke starts a new path. */
function buildPaints(cmds: readonly ShapeCommand[]): ShapePaint[] {
  const paints: ShapePaint[] = [];
  let path = new Path2D();
  let painted = false;
  for (const cmd of cmds) {
    if (cmd.op === "fill" || cmd.op === "stroke") {
      const { r, g, b } = cmd.color;
      const fill = cmd.op === "fill";
      paints.push({ path, fill, r, g, b, lineWidth: fill ? 0 : cmd.lineWidth });
      painted = true;
      continue;
    }
    if (painted) {
      path = new Path2D();
      painted = false;
    }
    switch (cmd.op) {
      case "moveTo":
        path.moveTo(cmd.x, cmd.y);
        break;
      case "lineTo":
        path.lineTo(cmd.x, cmd.y);
        break;
      case "rect":
        path.rect(cmd.x, cmd.y, cmd.width, cmd.height);
        break;
      case "roundRect":
        path.roundRect(cmd.x, cmd.y, cmd.width, cmd.height, Math.max(0, cmd.radius));
        break;
      case "circle":
        path.moveTo(cmd.x + cmd.radius, cmd.y);
        path.arc(cmd.x, cmd.y, Math.abs(cmd.radius), 0, TAU);
        break;
      case "ellipse":
        path.moveTo(cmd.x + cmd.rx, cmd.y);
        path.ellipse(cmd.x, cmd.y, Math.abs(cmd.rx), Math.abs(cmd.ry), 0, 0, TAU);
        break;
    }
  }
  return paints;
}
