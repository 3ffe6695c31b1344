/*
 * Paints the whole scene anew on each render() call. The frame is fitted to the canvas first, one
 * world-to-device mapping is derived from Screen and kept in fields, and then the tree is walked
 * recursively. Before a component draws, the node's transform, tint and alpha are put on the
 * context and into fields that the drawing methods read, so these methods depend on that step
 * having run. Boxes and paths are drawn in the node's local space with y up, while images and text
 * need a temporary transform with y down.
 */
import { CountSkeleton } from "../anim/CountSkeleton.ts";
import { TrackSkeleton } from "../anim/TrackSkeleton.ts";
import type { Frame } from "../assets/Frame.ts";
import type { Component } from "../core/Component.ts";
import { Director } from "../core/Director.ts";
import { reportError } from "../core/Log.ts";
import type { Matrix } from "../core/Matrix.ts";
import type { Node } from "../core/Node.ts";
import { Screen } from "../core/Screen.ts";
import { Button } from "../ui/Button.ts";
import { ClipMask } from "../ui/ClipMask.ts";
import { Label } from "../ui/Label.ts";
import { Shape } from "../ui/Shape.ts";
import { Sprite } from "../ui/Sprite.ts";
import { TextInput } from "../ui/TextInput.ts";
import { font, placeholderStyle, rgba, tinted } from "./styles.ts";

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

/**
 * Draws the running scene on a canvas with Canvas 2D: backing store × devicePixelRatio with retina, the
 * policy's transform and black bars, draw order pre-order with siblings by zIndex, inactive nodes and
 * opacity 0 skipped, opacity multiplied down the tree, `color` tinting, masks clipping their
 * descendants. It only reads the tree.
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
    // Must come before any context setup, since changing a canvas's width or height clears it and
    // resets the context state.
    this.fitBackingStore();
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.filter = "none";
    ctx.fillStyle = "#000";
    // Covers the entire backing store under the identity transform. What the scene clip below
    // leaves untouched stays black, and so does the whole canvas when no active scene is running.
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const root = Director.scene;
    if (!root?.activeInHierarchy) return;
    const frame = Screen.frameSize;
    const offset = Screen.visibleOffset;
    const visible = Screen.visibleSize;
    // Maps world (x, y) to device (k·x + ex, fy − k·y). With ratio 2, scale 1.5, frame height 600
    // and offset.y 30, k is 3 and fy is 1140, so world y 100 lands 840 device pixels below the
    // top.
    this.k = this.ratio * Screen.scale;
    this.ex = this.ratio * offset.x;
    this.fy = this.ratio * (frame.height - offset.y);
    ctx.save();
    ctx.setTransform(this.k, 0, 0, -this.k, this.ex, this.fy);
    ctx.beginPath();
    ctx.rect(0, 0, visible.width, visible.height);
    // The clip is fixed in device space at this moment, so the setTransform calls made per node
    // don't move it. It keeps nodes that reach past the visible area off the bars.
    ctx.clip();
    this.drawNode(root, 1);
    ctx.restore();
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
    // Returning here drops the whole subtree, so a child's own active flag is enough and its
    // ancestors need no check.
    if (!node.active || node.opacity === 0) return;
    // Opacity 128 inside a parent of 128 gives about 0.502 × 0.502 ≈ 0.25.
    const alpha = parentAlpha * (node.opacity / 255);
    const comps = node._components;
    let mask: ClipMask | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c.enabled) continue;
      if (c instanceof ClipMask) {
        // The first enabled mask wins and further ones are ignored. It is applied only after this
        // loop, so the node's own pictures are not clipped by it, whatever the component order.
        mask ??= c;
        continue;
      }
      // Repeated for each component, because the one before may have left another transform or
      // alpha behind, for instance by throwing halfway.
      this.useNode(node, alpha);
      try {
        this.drawComponent(node, c);
      } catch (err) {
        // One bad picture must not blank every frame after it, nor log at the frame rate.
        if (!failedComponents.has(c)) {
          failedComponents.add(c);
          reportError(c, "render", err);
        }
      }
    }
    const children = node.childrenInDrawOrder;
    if (children.length === 0) return;
    if (mask) {
      // A canvas clip can only shrink, so save and restore are the way to lift it again for the
      // siblings that follow.
      this.ctx.save();
      this.clipTo(node, mask);
    }
    for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, alpha);
    if (mask) this.ctx.restore();
  }

  /** Sets the node's transform, alpha and tint (a pressed button darker, a disabled one grey). */
  private useNode(node: Node, alpha: number): void {
    this.setLocal(node.worldMatrix);
    const color = node.color;
    let r = color.r;
    let g = color.g;
    let b = color.b;
    const button = node.getComponent(Button);
    let grey = false;
    if (button?.enabled) {
      // Tested before pressed, so a button that is both disabled and pressed turns grey and isn't
      // darkened.
      if (!button.interactable) {
        grey = true;
      } else if (button.pressed) {
        r *= PRESSED;
        g *= PRESSED;
        b *= PRESSED;
      }
    }
    // Read back rather than cached: a mask's restore() brings back the filter of its save().
    const filter = grey ? GREY_FILTER : "none";
    if (this.ctx.filter !== filter) this.ctx.filter = filter;
    // Whole numbers are needed because tinted() packs the channels into an integer cache key with
    // bit shifts.
    this.r = Math.round(r);
    this.g = Math.round(g);
    this.b = Math.round(b);
    this.alpha = alpha;
    this.ctx.globalAlpha = alpha;
  }

  /**
   * The first matching type draws; a component of another type, such as Button, draws nothing
   * itself and only affects the tint through useNode.
   */
  private drawComponent(node: Node, c: Component): void {
    if (c instanceof Sprite) this.drawSprite(node, c);
    else if (c instanceof Label) this.drawLabel(node, c);
    else if (c instanceof Shape) this.drawShape(c);
    else if (c instanceof TextInput) this.drawTextInput(node, c);
    else if (c instanceof TrackSkeleton) this.drawSkeleton(node, c.drawName, c.drawProgress, c.asset, 1);
    else if (c instanceof CountSkeleton) this.drawSkeleton(node, c.drawName, c.drawProgress, c.asset, c.drawAlpha);
  }

  // ---- transforms

  private setLocal(m: Matrix): void {
    // Combines the node's world matrix with the frame mapping; the negated terms turn y over.
    // setTransform replaces the old matrix, so calls don't accumulate. With an identity matrix, k
    // 2, ex 0 and fy 800, local (10, 20) lands on (20, 760).
    const k = this.k;
    this.ctx.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx + this.ex, -k * m.ty + this.fy);
  }

  /** Local space flipped to y down from (left, top), for images and text. */
  private setFlipped(m: Matrix, left: number, top: number): void {
    // A drawn point (x, y) means local (left + x, top − y). For a 100 × 40 node anchored at its
    // centre, left is −50 and top is 20, so (0, 0) is local (−50, 20) and (100, 40) is local (50,
    // −20).
    const k = this.k;
    const a = k * m.a;
    const b = -k * m.b;
    const c = k * m.c;
    const d = -k * m.d;
    const e = k * m.tx + this.ex;
    const f = -k * m.ty + this.fy;
    this.ctx.setTransform(a, b, -c, -d, a * left + c * top + e, b * left + d * top + f);
  }

  private clipTo(node: Node, mask: ClipMask): void {
    const ctx = this.ctx;
    this.setLocal(node.worldMatrix);
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    ctx.beginPath();
    if (mask.inverted) {
      const visible = Screen.visibleSize;
      // The outer rectangle has to reach past the visible area from wherever the node sits. A 960
      // × 640 view with the node at (100, −50) gives 4 × 1750 = 7000 units to each side.
      const big = 4 * (visible.width + visible.height + Math.abs(node.x) + Math.abs(node.y));
      ctx.rect(-big, -big, 2 * big, 2 * big);
    }
    if (mask.shape === "ellipse") {
      // Starts a new subpath at the ellipse's angle 0, so no line joins it to the outer rectangle.
      // The radii below are made positive because ellipse() throws on negative ones.
      ctx.moveTo(left + w, bottom + h / 2);
      ctx.ellipse(left + w / 2, bottom + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, TAU);
    } else {
      ctx.rect(left, bottom, w, h);
    }
    // With evenodd, a point inside the shape is enclosed by both outlines and counts as outside,
    // which leaves only the surroundings drawable.
    ctx.clip(mask.inverted ? "evenodd" : "nonzero");
  }

  // ---- widgets

  private drawSprite(node: Node, sprite: Sprite): void {
    const frame = sprite.frame;
    if (!frame) return;
    const ctx = this.ctx;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    const fill = sprite.fill;
    const clipped = fill.type !== "none";
    if (clipped) {
      const start = Math.min(1, Math.max(0, fill.start));
      const range = Math.min(1, Math.max(0, fill.range));
      if (range === 0) return;
      ctx.save();
      ctx.beginPath();
      if (fill.type === "horizontal") {
        // The strip ends at the node's edge instead of wrapping: start 0.7 and range 0.5 on width
        // 200 begin at 140 and cover 0.3 × 200 = 60.
        ctx.rect(left + start * w, bottom, Math.min(range, 1 - start) * w, h);
      } else if (fill.type === "vertical") {
        ctx.rect(left, bottom + start * h, w, Math.min(range, 1 - start) * h);
      } else {
        const cx = left + w / 2;
        const cy = bottom + h / 2;
        // The full diagonal is twice the distance from centre to corner, so the arc itself never
        // cuts into the picture.
        const radius = Math.hypot(w, h);
        ctx.moveTo(cx, cy);
        // Angles start at local +x and grow towards +y: start 0.25 with range 0.25 shows the upper
        // left quarter of an unrotated node.
        ctx.arc(cx, cy, radius, start * TAU, (start + range) * TAU);
        ctx.closePath();
      }
      ctx.clip();
    }
    const image = frame.image as DrawableImage | null;
    try {
      if (image) this.drawImage(node, frame, image, left, bottom, w, h);
      else this.drawPlaceholder(node, frame, left, bottom, w, h);
    } finally {
      // In a finally block so that a failing image can't leave this clip on for the nodes drawn
      // after it.
      if (clipped) ctx.restore();
    }
  }

  private drawImage(
    node: Node,
    frame: Frame,
    image: DrawableImage,
    left: number,
    bottom: number,
    w: number,
    h: number,
  ) {
    // The tinted copy has the size of the whole image, so the frame's rect addresses the same
    // pixels in either one.
    const src = tinted(image, this.r, this.g, this.b);
    const rect = frame.rect;
    this.setFlipped(node.worldMatrix, left, bottom + h);
    if (rect) this.ctx.drawImage(src, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
    else this.ctx.drawImage(src, 0, 0, w, h);
    this.setLocal(node.worldMatrix);
  }

  private drawPlaceholder(node: Node, frame: Frame, left: number, bottom: number, w: number, h: number): void {
    const ctx = this.ctx;
    const style = placeholderStyle(frame.name);
    const aw = Math.abs(w);
    const ah = Math.abs(h);
    ctx.fillStyle = style.fill;
    ctx.beginPath();
    // A negative size puts left and bottom on the far side, so the smaller coordinate is taken as
    // the corner. A 90 × 30 box gets radius min(12, 15, 5) = 5.
    ctx.roundRect(Math.min(left, left + w), Math.min(bottom, bottom + h), aw, ah, Math.min(12, aw / 6, ah / 6));
    ctx.fill();
    if (this.r !== 255 || this.g !== 255 || this.b !== 255) {
      ctx.globalCompositeOperation = "multiply";
      ctx.fillStyle = rgba(this.r, this.g, this.b, 1);
      // fill() keeps the current path, so the tint covers the same rounded outline. The blend mode
      // must go back to source-over before the text is drawn.
      ctx.fill();
      ctx.globalCompositeOperation = "source-over";
    }
    const size = Math.max(6, Math.min(24, ah / 3, aw / 5));
    this.setFlipped(node.worldMatrix, left, bottom + h);
    ctx.fillStyle = "rgba(0,0,0,0.75)";
    ctx.font = font(size);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(style.label, w / 2, h / 2, aw * 0.9);
    this.setLocal(node.worldMatrix);
  }

  private drawLabel(node: Node, label: Label): void {
    const lines = label.lines;
    const widths = label.lineWidths;
    const scale = label.drawScale;
    const lh = label.lineHeight * scale;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    const blockH = lines.length * lh;
    const ctx = this.ctx;
    const clamp = label.overflow === "clamp";
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      // Built while the y-up transform from useNode is still set, hence top − h as the lower edge;
      // setFlipped comes afterwards.
      ctx.rect(left, top - h, w, h);
      ctx.clip();
    }
    this.setFlipped(node.worldMatrix, left, top);
    const v = label.verticalAlign;
    // Negative when the text is taller than the node: a block of 60 in height 40 centres at −10
    // and overflows equally at both ends.
    const y0 = v === "top" ? 0 : v === "bottom" ? h - blockH : (h - blockH) / 2;
    const hAlign = label.horizontalAlign;
    const x = hAlign === "left" ? 0 : hAlign === "right" ? w : w / 2;
    ctx.textAlign = hAlign;
    ctx.textBaseline = "middle";
    ctx.font = font(label.fontSize * scale);
    ctx.fillStyle = rgba(this.r, this.g, this.b, 1);
    for (let i = 0; i < lines.length; i++) {
      const lw = widths[i]! * scale;
      // The y is the middle of the line, e.g. 10 + 1.5 × 30 = 55 for the second line. The measured
      // width is passed as the maximum, so glyphs that come out wider are squeezed to fit the
      // layout.
      if (lw > 0) ctx.fillText(lines[i]!, x, y0 + (i + 0.5) * lh, lw);
    }
    if (clamp) ctx.restore();
    this.setLocal(node.worldMatrix);
  }

  /** Replays the recorded path; a path call after a fill or stroke starts a new path. */
  private drawShape(shape: Shape): void {
    const ctx = this.ctx;
    const cmds = shape.commands;
    // Starting as true makes the first path call begin a new path, dropping whatever an earlier
    // component left. A fill directly followed by a stroke paints the same path twice.
    let painted = true;
    for (let i = 0; i < cmds.length; i++) {
      const cmd = cmds[i]!;
      if (cmd.op === "fill" || cmd.op === "stroke") {
        if (cmd.op === "fill") {
          ctx.fillStyle = this.tint(cmd.color.r, cmd.color.g, cmd.color.b);
          ctx.fill();
        } else {
          ctx.strokeStyle = this.tint(cmd.color.r, cmd.color.g, cmd.color.b);
          ctx.lineWidth = cmd.lineWidth;
          ctx.stroke();
        }
        painted = true;
        continue;
      }
      if (painted) {
        ctx.beginPath();
        painted = false;
      }
      switch (cmd.op) {
        case "moveTo":
          ctx.moveTo(cmd.x, cmd.y);
          break;
        case "lineTo":
          ctx.lineTo(cmd.x, cmd.y);
          break;
        case "rect":
          ctx.rect(cmd.x, cmd.y, cmd.width, cmd.height);
          break;
        case "roundRect":
          ctx.roundRect(cmd.x, cmd.y, cmd.width, cmd.height, Math.max(0, cmd.radius));
          break;
        case "circle":
          // Moves to the arc's starting point, since arc() would otherwise draw a line there from
          // the previous point.
          ctx.moveTo(cmd.x + cmd.radius, cmd.y);
          ctx.arc(cmd.x, cmd.y, Math.abs(cmd.radius), 0, TAU);
          break;
        case "ellipse":
          ctx.moveTo(cmd.x + cmd.rx, cmd.y);
          ctx.ellipse(cmd.x, cmd.y, Math.abs(cmd.rx), Math.abs(cmd.ry), 0, 0, TAU);
          break;
      }
    }
  }

  private drawTextInput(node: Node, input: TextInput): void {
    const text = input.text;
    // Spreading counts code points, so an emoji made of two UTF-16 units gives one dot. The
    // placeholder stays readable in password fields too.
    const shown = text === "" ? input.placeholder : input.password ? "●".repeat([...text].length) : text;
    if (shown === "") return;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top - h, w, h);
    ctx.clip();
    this.setFlipped(node.worldMatrix, left, top);
    ctx.font = font(input.fontSize);
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    // The placeholder has a fixed grey that ignores the node's tint, though its alpha still
    // applies.
    ctx.fillStyle = text === "" ? rgba(160, 160, 160, 1) : rgba(this.r, this.g, this.b, 1);
    ctx.fillText(shown, 4, h / 2);
    ctx.restore();
  }

  private drawSkeleton(
    node: Node,
    name: string | null,
    progress: number,
    asset: { width: number; height: number } | null,
    fade: number,
  ): void {
    // A size of 0 falls through to the asset's size and then to 100, so a node without a size
    // still shows a box.
    const w = node.width || asset?.width || 100;
    const h = node.height || asset?.height || 100;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    const ctx = this.ctx;
    ctx.globalAlpha = this.alpha * fade;
    ctx.strokeStyle = this.tint(255, 255, 255);
    ctx.lineWidth = 2;
    ctx.strokeRect(left, bottom, w, h);
    ctx.fillStyle = this.tint(255, 255, 255);
    // A progress bar along the bottom edge, filled from the left, with progress held to 0–1. Its
    // height is a tenth of the box, at most 6: a height of 40 gives 4.
    ctx.fillRect(left, bottom, w * Math.min(1, Math.max(0, progress)), Math.min(6, h / 10));
    if (name) {
      this.setFlipped(node.worldMatrix, left, bottom + h);
      ctx.font = font(Math.max(8, Math.min(20, h / 5)));
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText(name, w / 2, h / 2, w * 0.9);
      this.setLocal(node.worldMatrix);
    }
    ctx.globalAlpha = this.alpha;
  }

  /**
   * Multiplies a colour by the node's tint, with 255 as neutral. rgba() drops the fraction: 200
   * under tint 191 is 149.8 and becomes 149.
   */
  private tint(r: number, g: number, b: number): string {
    return rgba((r * this.r) / 255, (g * this.g) / 255, (b * this.b) / 255, 1);
  }
}
