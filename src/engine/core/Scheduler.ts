import { Clock } from "./Clock.ts";
import type { Component } from "./Component.ts";
import { guard } from "./Log.ts";
import { DUE_EPSILON } from "./runtime.ts";

export interface EveryOptions {
  /** Total firings; unlimited by default. */
  times?: number;
  /** Delay before the first firing; defaults to the interval. */
  firstDelay?: number;
}

class Timer {
  acc = 0;
  fired = 0;
  dead = false;
  constructor(
    readonly scheduler: Scheduler,
    readonly fn: () => void,
    readonly firstDelay: number,
    readonly interval: number,
    readonly times: number,
    /** Created during frame N or after it: first advances in frame N + 1. */
    readonly firstFrame: number,
  ) {}
}

// Every timer in creation order; due timers of one frame fire in that order.
const timers: Timer[] = [];

/**
 * Timers keyed by (owner, fn). An owned timer advances only while its owner is live and keeps its time
 * otherwise; `Scheduler.global` owns timers that outlive scenes.
 */
export class Scheduler {
  static readonly global = new Scheduler(null);

  private readonly pending = new Map<() => void, Timer>();

  constructor(readonly owner: Component | null) {}

  /** Fires once after `seconds` (≤ 0: in the next frame). Ignored, returning false, while fn is pending. */
  after(seconds: number, fn: () => void): boolean {
    return this.add(fn, seconds, 0, 1);
  }

  every(interval: number, fn: () => void, options: EveryOptions = {}): boolean {
    const times = options.times ?? Infinity;
    if (!(times >= 1)) return false;
    return this.add(fn, options.firstDelay ?? interval, interval, times);
  }

  cancel(fn: () => void): void {
    const t = this.pending.get(fn);
    if (!t) return;
    t.dead = true;
    this.pending.delete(fn);
  }

  cancelAll(): void {
    for (const t of this.pending.values()) t.dead = true;
    this.pending.clear();
  }

  has(fn: () => void): boolean {
    return this.pending.has(fn);
  }

  private add(fn: () => void, firstDelay: number, interval: number, times: number): boolean {
    if (typeof fn !== "function" || this.pending.has(fn)) return false;
    const t = new Timer(this, fn, firstDelay, interval, times, Clock.frame + 1);
    this.pending.set(fn, t);
    timers.push(t);
    return true;
  }

  /** @internal The timer phase of a frame. */
  static runTimers(dt: number): void {
    const frame = Clock.frame;
    const n = timers.length;
    for (let i = 0; i < n; i++) {
      const t = timers[i]!;
      if (t.dead || t.firstFrame > frame) continue;
      const owner = t.scheduler.owner;
      if (owner && !owner._live) continue;
      t.acc += dt;
      if (t.acc < (t.fired === 0 ? t.firstDelay : t.interval) - DUE_EPSILON) continue;
      t.fired++;
      t.acc = 0;
      // Removed before the callback, which may schedule the same fn again.
      if (t.fired >= t.times) {
        t.dead = true;
        t.scheduler.pending.delete(t.fn);
      }
      guard(owner ?? t.fn, "timer", t.fn);
    }
    Scheduler.compact();
  }

  private static compact(): void {
    let j = 0;
    for (let i = 0; i < timers.length; i++) {
      const t = timers[i]!;
      if (!t.dead) timers[j++] = t;
    }
    timers.length = j;
  }

  /** @internal Drops every timer (harness reset). */
  static reset(): void {
    for (const t of timers) {
      t.dead = true;
      t.scheduler.pending.clear();
    }
    timers.length = 0;
  }
}
