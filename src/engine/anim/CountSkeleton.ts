import type { Frame } from "../assets/Frame.ts";
import { type AnimationEvent, frameAt, type SkeletonAnimation, SkeletonAsset } from "../assets/SkeletonAsset.ts";
import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Listeners } from "../core/Listeners.ts";
import { Log } from "../core/Log.ts";
import { registerComponent } from "../core/registry.ts";
import { Playhead } from "./Playhead.ts";

export type CountEventType = "start" | "loopComplete" | "complete" | "frameEvent";

export interface CountEvent {
  type: CountEventType;
  /** The animation playing. */
  animation: string;
  /** The frame event's name; null for the others. */
  name: string | null;
  data: unknown;
}

export type CountHandler = (event: CountEvent) => void;

/**
 * A skeleton player by play counts: `playTimes` 0 plays forever, n n times, −1 by the asset's loop flag.
 * `start` on every play, `loopComplete` after each non-final iteration, `complete` after the last
 * (never for forever), `frameEvent` for the animation's events. `currentName` keeps the last played.
 */
export class CountSkeleton extends Component {
  static override readonly drawKind = DrawKind.CountSkeleton;
  private _asset: SkeletonAsset | null = null;
  animationName = "";
  playTimes = -1;
  private anim: SkeletonAnimation | null = null;
  private head: Playhead | null = null;
  private _playing = false;
  private fadeTotal = 0;
  private fadeElapsed = 0;
  private readonly handlers: Record<CountEventType, Listeners<[CountEvent]>> = {
    start: new Listeners("skeleton start"),
    loopComplete: new Listeners("skeleton loopComplete"),
    complete: new Listeners("skeleton complete"),
    frameEvent: new Listeners("skeleton frameEvent"),
  };

  get asset(): SkeletonAsset | null {
    return this._asset;
  }
  set asset(a: SkeletonAsset | null) {
    if (!this.isValid) return;
    if (a !== null && !(a instanceof SkeletonAsset)) {
      Log.warn(`CountSkeleton<${this._node?.name ?? "?"}>: asset ignored, not a skeleton`);
      return;
    }
    this._asset = a;
  }

  get currentName(): string {
    return this.anim?.name ?? "";
  }

  get playing(): boolean {
    return this._playing;
  }

  /** The last play ran all its iterations. */
  get completed(): boolean {
    return !!this.head?.done;
  }

  on(type: CountEventType, fn: CountHandler, target?: unknown): void {
    this.handlers[type]?.add(fn, target);
  }
  /** Removes a handler or a target's handlers from every event. */
  off(fnOrTarget: unknown): void {
    for (const l of Object.values(this.handlers)) l.remove(fnOrTarget);
  }

  onEnable(): void {
    if (this.animationName) this.play(this.animationName, this.playTimes);
  }

  /** Restarts from 0; unknown names warn and change nothing. */
  play(name: string, times = -1): boolean {
    if (!this.isValid) return false;
    const anim = this._asset?.animation(name) ?? null;
    if (!anim) {
      Log.warn(
        `CountSkeleton<${this._node?.name ?? "?"}>: no animation "${name}" in ${this._asset?.path ?? "(no asset)"}`,
      );
      return false;
    }
    const counted = typeof times === "number" && Number.isFinite(times) && times >= 0;
    const iterations = counted ? Math.floor(times) : anim.loop ? 0 : 1;
    this.anim = anim;
    this.head = new Playhead(anim.duration, anim.events, iterations);
    this._playing = true;
    this.fadeTotal = 0;
    this.emit("start", anim, null, null);
    return true;
  }

  /** The same state change as play; only the drawing fades in. */
  fadeIn(name: string, seconds: number, times = -1): boolean {
    if (!this.play(name, times)) return false;
    this.fadeTotal = Math.max(0, Number.isFinite(seconds) ? seconds : 0);
    this.fadeElapsed = 0;
    return true;
  }

  /** Holds the current frame; no further events. */
  stop(): void {
    this._playing = false;
  }

  /** For drawing. */
  get drawName(): string | null {
    return this.anim?.name ?? null;
  }
  get drawProgress(): number {
    return this.head?.progress ?? 0;
  }
  /** The frame at the play's time (held when stopped or done); null draws the box. */
  get drawFrame(): Frame | null {
    return this.anim && this.head ? frameAt(this.anim, this.head.time) : null;
  }
  /** 0–1 while fading in. */
  get drawAlpha(): number {
    return this.fadeTotal > 0 ? Math.min(1, this.fadeElapsed / this.fadeTotal) : 1;
  }

  update(dt: number): void {
    const head = this.head;
    const anim = this.anim;
    if (!head || !anim || !this._playing) return;
    if (this.fadeTotal > 0) this.fadeElapsed += dt;
    head.advance(dt, {
      event: (e: AnimationEvent) => this.emit("frameEvent", anim, e.name, e.data),
      iterationEnd: (final) => {
        if (final) this._playing = false;
        this.emit(final ? "complete" : "loopComplete", anim, null, null);
      },
      current: () => this.isValid && this.head === head && (this._playing || head.done),
    });
  }

  private emit(type: CountEventType, anim: SkeletonAnimation, name: string | null, data: unknown): void {
    if (this.isValid) this.handlers[type].emit({ type, animation: anim.name, name, data });
  }
}

registerComponent("CountSkeleton", CountSkeleton, ["asset", "animationName", "playTimes"]);
