/*
 * Scrolls a content node inside its parent by touch, with momentum, elastic ends and eased jumps.
 * Offsets are not stored: they are worked out from the two nodes' geometry whenever needed, and
 * place turns an offset back into a content position. One motion runs at a time. A drag moves the
 * content from touch events and records samples; its release picks an elastic return, inertia or
 * rest, and update then advances whatever is running. Handlers called from place may start or stop
 * a motion themselves, so the step methods compare the generation counter before they finish one.
 */
import { Ease } from "../actions/Ease.ts";
import { Clock } from "../core/Clock.ts";
import { Component } from "../core/Component.ts";
import { Listeners } from "../core/Listeners.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../core/Node.ts";
import type { Vec2 } from "../core/Rect.ts";
import { registerComponent } from "../core/registry.ts";
import type { TouchEvent } from "../input/TouchEvent.ts";

const ELASTIC_RESISTANCE = 0.5;
const RETURN_SECONDS = 0.3;
/** Inertia velocity halves about every 0.17 s. */
const INERTIA_DECAY = 4;
/**
 * Offset units per second; both the least speed that starts inertia and the speed below which it
 * ends.
 */
const MIN_SPEED = 10;
/**
 * Seconds of drag history used for the release speed.
 */
const VELOCITY_WINDOW = 0.1;
/**
 * Size of the sample ring. At 60 samples a second, 0.1 s fits in it; with denser samples the speed
 * comes from the newest eight alone.
 */
const SAMPLES = 8;

/**
 * "timed" and "return" advance by the same step. They are kept apart because onDisable pulls a
 * return back into range but leaves a timed scroll where it stands.
 */
type Motion = "idle" | "drag" | "timed" | "inertia" | "return";

/**
 * Scrolls `content` inside `view` (the content's parent, the visible area). `offset.y` is how far the
 * content's top edge lies above the view's, `offset.x` how far its left edge lies left of the view's;
 * both clamp to [0, max(0, content − view)] except while an elastic drag pulls past an end. `onScroll`
 * runs after every move the view makes (drag, inertia, scrollTo), never after moves by hand.
 */
export class ScrollView extends Component {
  private _content: Node | null = null;
  vertical = true;
  horizontal = false;
  inertia = true;
  elastic = true;

  private readonly scrolls = new Listeners("scroll");
  private readonly scrollEnds = new Listeners("scroll end");
  private motion: Motion = "idle";
  /** Counts motions, so a scroll handler that starts a new one is not ended by the old one's step. */
  private generation = 0;
  private readonly from: Vec2 = { x: 0, y: 0 };
  private readonly to: Vec2 = { x: 0, y: 0 };
  private elapsed = 0;
  private duration = 0;
  private readonly velocity: Vec2 = { x: 0, y: 0 };
  /**
   * Offsets at touch-start. Drags are measured from here, not from the previous move, so elastic
   * damping is not applied twice to the same distance.
   */
  private readonly dragStart: Vec2 = { x: 0, y: 0 };
  private readonly sampleT = new Float64Array(SAMPLES);
  private readonly sampleX = new Float64Array(SAMPLES);
  private readonly sampleY = new Float64Array(SAMPLES);
  private sampleCount = 0;
  /**
   * Tells a drag from a plain tap, which must not report a scroll end.
   */
  private moved = false;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (!this.isValid) return;
    if (n !== null && !(n instanceof Node)) {
      Log.warn(`ScrollView<${this._node?.name ?? "?"}>: content ignored, not a node`);
      return;
    }
    this._content = n;
  }

  /** The visible area: the content's parent. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  get offset(): Vec2 {
    return { x: this.offsetX(), y: this.offsetY() };
  }
  set offset(v: Partial<Vec2>) {
    if (!this.isValid || !this.ready()) return;
    // Setting the offset cancels a drag or animation without telling onScrollEnd; onScroll still
    // hears of it if the content moves.
    this.stopMotion();
    this.place(this.clampX(v.x ?? this.offsetX()), this.clampY(v.y ?? this.offsetY()));
  }

  /** Largest offsets: content length beyond the view's, never below 0. */
  get maxOffset(): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width - v.width), y: Math.max(0, c.height - v.height) };
  }

  get scrolling(): boolean {
    return this.motion !== "idle";
  }

  /** Clamped; with seconds > 0 eased cubicOut in the view's update. Axes turned off keep their offset. */
  scrollTo(offset: Partial<Vec2>, seconds = 0): void {
    if (!this.isValid || !this.ready()) return;
    this.stopMotion();
    const x = this.clampX(offset.x ?? this.offsetX());
    const y = this.clampY(offset.y ?? this.offsetY());
    // Written this way so that NaN also jumps at once, like zero and negative times. A jump does
    // not run the onScrollEnd handlers.
    if (!(seconds > 0)) {
      this.place(x, y);
      return;
    }
    this.from.x = this.offsetX();
    this.from.y = this.offsetY();
    this.to.x = x;
    this.to.y = y;
    this.elapsed = 0;
    this.duration = seconds;
    this.motion = "timed";
    this.generation++;
  }

  scrollToTop(seconds = 0): void {
    this.scrollTo({ y: 0 }, seconds);
  }

  scrollToBottom(seconds = 0): void {
    // The target is worked out now; content that grows during the scroll does not move it.
    this.scrollTo({ y: this.maxOffset.y }, seconds);
  }

  onScroll(fn: () => void, target?: unknown): void {
    if (this.isValid) this.scrolls.add(fn, target);
  }

  offScroll(fnOrTarget: unknown): void {
    this.scrolls.remove(fnOrTarget);
  }

  /** After a drag, inertia, elastic return or timed scroll comes to rest. */
  onScrollEnd(fn: () => void, target?: unknown): void {
    if (this.isValid) this.scrollEnds.add(fn, target);
  }

  offScrollEnd(fnOrTarget: unknown): void {
    this.scrollEnds.remove(fnOrTarget);
  }

  touchCandidate(): boolean {
    return true;
  }

  claimsDrag(): boolean {
    return this.vertical || this.horizontal;
  }

  onTouch(event: TouchEvent): void {
    if (!this.ready()) return;
    switch (event.type) {
      case "touch-start":
        // A touch catches the content mid-motion, and the drag starts from wherever it was.
        this.stopMotion();
        this.motion = "drag";
        this.moved = false;
        this.dragStart.x = this.offsetX();
        this.dragStart.y = this.offsetY();
        this.sampleCount = 0;
        this.sample();
        break;
      case "touch-move":
        // If a handler calls scrollTo or sets the offset during a drag, the motion is no longer
        // "drag", and the rest of that touch is ignored.
        if (this.motion === "drag") this.drag(event);
        break;
      case "touch-end":
      case "touch-cancel":
        if (this.motion === "drag") this.release();
        break;
    }
  }

  update(dt: number): void {
    switch (this.motion) {
      case "timed":
        this.stepTimed(dt);
        break;
      case "inertia":
        this.stepInertia(dt);
        break;
      case "return":
        this.stepTimed(dt);
        break;
    }
  }

  onDisable(): void {
    // Only these two can rest beyond an end here, as update will not bring the content back.
    // onScrollEnd is not told.
    if (this.motion === "drag" || this.motion === "return") {
      this.place(this.clampX(this.offsetX()), this.clampY(this.offsetY()));
    }
    // Set after place, so a motion started by a scroll handler during the snap is dropped too.
    this.motion = "idle";
  }

  // ---- motion

  private drag(event: TouchEvent): void {
    // The signs differ below because the x offset grows as the content moves left, and the y
    // offset as it moves up.
    const dx = event.location.x - event.start.x;
    const dy = event.location.y - event.start.y;
    const x = this.horizontal ? this.pull(this.dragStart.x - dx, this.maxOffset.x) : this.offsetX();
    const y = this.vertical ? this.pull(this.dragStart.y + dy, this.maxOffset.y) : this.offsetY();
    this.moved = true;
    this.place(x, y);
    this.sample();
  }

  /** Past an end an elastic drag moves at half speed; otherwise it stops there. */
  private pull(v: number, max: number): number {
    if (!this.elastic) return Math.min(max, Math.max(0, v));
    if (v < 0) return v * ELASTIC_RESISTANCE;
    // With max 300, a drag to 360 shows 330; below the start, -40 shows -20.
    if (v > max) return max + (v - max) * ELASTIC_RESISTANCE;
    return v;
  }

  private release(): void {
    this.motion = "idle";
    // Going back into range comes before inertia. It also resumes a return that the touch had
    // interrupted, even when the finger never moved.
    if (this.startReturn()) return;
    if (this.inertia && this.measureVelocity()) {
      this.motion = "inertia";
      this.generation++;
      return;
    }
    if (this.moved) this.scrollEnds.emit();
  }

  private startReturn(): boolean {
    const x = this.offsetX();
    const y = this.offsetY();
    const cx = this.clampX(x);
    const cy = this.clampY(y);
    // An axis that is turned off clamps to its own offset, so it never causes a return.
    if (cx === x && cy === y) return false;
    this.from.x = x;
    this.from.y = y;
    this.to.x = cx;
    this.to.y = cy;
    this.elapsed = 0;
    this.duration = RETURN_SECONDS;
    this.motion = "return";
    this.generation++;
    return true;
  }

  private stepTimed(dt: number): void {
    this.elapsed += dt;
    // The small tolerance keeps rounding in the summed frame times from costing an extra frame.
    // The last step lands exactly on the target.
    const done = this.elapsed >= this.duration - 1e-6;
    const p = done ? 1 : Ease.cubicOut(this.elapsed / this.duration);
    const x = done ? this.to.x : this.from.x + (this.to.x - this.from.x) * p;
    const y = done ? this.to.y : this.from.y + (this.to.y - this.from.y) * p;
    const generation = this.generation;
    this.place(x, y);
    // Idle is set before the handlers run, so they read scrolling as false and may start a new
    // motion.
    if (done && generation === this.generation) {
      this.motion = "idle";
      this.scrollEnds.emit();
    }
  }

  private stepInertia(dt: number): void {
    // The exponential makes the slowdown independent of frame rate: two steps of 1/60 s reduce the
    // speed as much as one of 1/30 s. From 400 units per second it takes about 0.9 s to fall below
    // 10.
    const decay = Math.exp(-INERTIA_DECAY * dt);
    this.velocity.x *= decay;
    this.velocity.y *= decay;
    let x = this.offsetX() + this.velocity.x * dt;
    let y = this.offsetY() + this.velocity.y * dt;
    const cx = this.clampX(x);
    const cy = this.clampY(y);
    const hitEnd = cx !== x || cy !== y;
    // An elastic view keeps this frame's overshoot, and startReturn below eases it back. Otherwise
    // the content stops at the end, no return is needed and the scroll ends at once.
    if (hitEnd && !this.elastic) {
      x = cx;
      y = cy;
    }
    const generation = this.generation;
    this.place(x, y);
    if (generation !== this.generation) return;
    if (hitEnd) {
      this.motion = "idle";
      if (!this.startReturn()) this.scrollEnds.emit();
      return;
    }
    if (Math.hypot(this.velocity.x, this.velocity.y) < MIN_SPEED) {
      this.motion = "idle";
      this.scrollEnds.emit();
    }
  }

  private stopMotion(): void {
    this.motion = "idle";
    // Stopping counts as a change too, so a step whose handler stopped the motion does not report
    // an end.
    this.generation++;
  }

  private sample(): void {
    const i = this.sampleCount % SAMPLES;
    this.sampleT[i] = Clock.time;
    this.sampleX[i] = this.offsetX();
    this.sampleY[i] = this.offsetY();
    this.sampleCount++;
  }

  /** Speed over the last tenth of a second of drag samples; false when too slow for inertia. */
  private measureVelocity(): boolean {
    const n = Math.min(this.sampleCount, SAMPLES);
    if (n < 2) return false;
    const last = (this.sampleCount - 1) % SAMPLES;
    const now = this.sampleT[last]!;
    let oldest = -1;
    for (let k = 1; k < n; k++) {
      // Walks back from the newest sample. With 10 samples taken, the newest is in slot 1, then
      // come 0, 7 and so on down to 2, the oldest kept; adding SAMPLES keeps the index from going
      // negative.
      const i = (this.sampleCount - 1 - k + SAMPLES) % SAMPLES;
      if (now - this.sampleT[i]! > VELOCITY_WINDOW) break;
      oldest = i;
    }
    if (oldest < 0) return false;
    const span = now - this.sampleT[oldest]!;
    // Samples taken at the same clock time give no span to divide by.
    if (span <= 0) return false;
    this.velocity.x = this.horizontal ? (this.sampleX[last]! - this.sampleX[oldest]!) / span : 0;
    this.velocity.y = this.vertical ? (this.sampleY[last]! - this.sampleY[oldest]!) / span : 0;
    return Math.hypot(this.velocity.x, this.velocity.y) >= MIN_SPEED;
  }

  // ---- geometry

  private ready(): boolean {
    return !!this._content?.isValid && this.view !== null;
  }

  private offsetX(): number {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return 0;
    return -v.anchorX * v.width - (c.x - c.anchorX * c.width);
  }

  private offsetY(): number {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return 0;
    // Content top minus view top, both measured from the view's anchor point. With anchors 0.5,
    // view height 400 and content height 1000, c.y = -300 gives 0 and c.y = 300 gives the maximum,
    // 600.
    return c.y + (1 - c.anchorY) * c.height - (1 - v.anchorY) * v.height;
  }

  private clampX(x: number): number {
    // An axis that is turned off answers with its current offset, so requests for it change
    // nothing.
    return this.horizontal ? Math.min(this.maxOffsetX(), Math.max(0, x)) : this.offsetX();
  }

  private clampY(y: number): number {
    return this.vertical ? Math.min(this.maxOffsetY(), Math.max(0, y)) : this.offsetY();
  }

  private maxOffsetX(): number {
    const c = this._content;
    const v = this.view;
    return c && v ? Math.max(0, c.width - v.width) : 0;
  }

  private maxOffsetY(): number {
    const c = this._content;
    const v = this.view;
    return c && v ? Math.max(0, c.height - v.height) : 0;
  }

  /** Moves the content to the offsets; tells onScroll when it moved. */
  private place(x: number, y: number): void {
    const c = this._content!;
    const v = this.view!;
    // Inverse of offsetX and offsetY; change them together or the content will drift with each
    // move.
    const cx = -v.anchorX * v.width - x + c.anchorX * c.width;
    const cy = y + (1 - v.anchorY) * v.height - (1 - c.anchorY) * c.height;
    // Skipping equal positions keeps onScroll silent when a drag pushes against a hard end.
    if (cx === c.x && cy === c.y) return;
    c.setPosition(cx, cy);
    this.scrolls.emit();
  }
}

registerComponent("ScrollView", ScrollView, ["content", "vertical", "horizontal", "inertia", "elastic"]);
