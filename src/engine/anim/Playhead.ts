import type { AnimationEvent } from "../assets/SkeletonAsset.ts";
import { Clock } from "../core/Clock.ts";
import { DUE_EPSILON } from "../core/runtime.ts";

export interface PlayheadHooks {
  event(e: AnimationEvent): void;
  /** An iteration ended; `final` when no further one follows. */
  iterationEnd(final: boolean): void;
  /** False once a hook replaced or stopped this play, or the player died. */
  current(): boolean;
}

// One frame can cross many iterations of a short loop; past this many the rest are dropped.
const MAX_ITERATIONS_PER_FRAME = 1000;

/**
 * One play of a timed animation: time, the events crossed and iteration ends, in time order. Started in
 * a frame (or between frames), it first advances in the next one.
 */
export class Playhead {
  time = 0;
  done = false;
  iteration = 0;
  private nextEvent = 0;
  private readonly firstFrame = Clock.frame + 1;

  constructor(
    readonly duration: number,
    readonly events: readonly AnimationEvent[],
    /** Iterations in all; 0 for forever. */
    readonly iterations: number,
  ) {}

  get progress(): number {
    return this.duration > 0 ? Math.min(1, this.time / this.duration) : 1;
  }

  advance(dt: number, hooks: PlayheadHooks): void {
    if (this.done || Clock.frame < this.firstFrame) return;
    let t = this.time + dt;
    for (let n = 0; n < MAX_ITERATIONS_PER_FRAME; n++) {
      const end = this.duration;
      if (t < end - DUE_EPSILON) {
        this.fireUpTo(t, hooks);
        this.time = t;
        return;
      }
      this.fireUpTo(end, hooks);
      if (!hooks.current()) return;
      this.iteration++;
      const final = this.iterations > 0 && this.iteration >= this.iterations;
      if (final) {
        this.time = end;
        this.done = true;
        hooks.iterationEnd(true);
        return;
      }
      this.time = 0;
      this.nextEvent = 0;
      hooks.iterationEnd(false);
      if (!hooks.current()) return;
      // A zero-length loop runs once per frame.
      if (end <= 0) return;
      t -= end;
    }
    this.time = 0;
  }

  private fireUpTo(t: number, hooks: PlayheadHooks): void {
    const events = this.events;
    while (this.nextEvent < events.length && events[this.nextEvent]!.time <= t + DUE_EPSILON) {
      const e = events[this.nextEvent++]!;
      hooks.event(e);
      if (!hooks.current()) return;
    }
  }
}
