import type { Frame } from "../assets/Frame.ts";
import { type AnimationEvent, frameAt, type SkeletonAnimation, SkeletonAsset } from "../assets/SkeletonAsset.ts";
import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Listeners } from "../core/Listeners.ts";
import { Log } from "../core/Log.ts";
import { registerComponent } from "../core/registry.ts";
import { Playhead } from "./Playhead.ts";

export interface TrackEntry {
  track: number;
  name: string;
  loop: boolean;
  time: number;
  done: boolean;
}

interface Entry {
  track: number;
  anim: SkeletonAnimation;
  loop: boolean;
  head: Playhead;
}

export type TrackHandler = (entry: TrackEntry) => void;
export type TrackEventHandler = (entry: TrackEntry, event: AnimationEvent) => void;

/**
 * A skeleton player with tracks. `setAnimation` replaces a track's entry at time 0 (onEnd for the old
 * one, onStart for the new); onComplete fires at every iteration's end; a non-looping entry rests on its
 * last frame and stays current. The default animation plays on track 0 at load.
 */
export class TrackSkeleton extends Component {
  static override readonly drawKind = DrawKind.TrackSkeleton;
  private _asset: SkeletonAsset | null = null;
  defaultAnimation = "";
  loop = true;
  private readonly tracks = new Map<number, Entry>();
  private readonly starts = new Listeners<[TrackEntry]>("skeleton start");
  private readonly completes = new Listeners<[TrackEntry]>("skeleton complete");
  private readonly ends = new Listeners<[TrackEntry]>("skeleton end");
  private readonly events = new Listeners<[TrackEntry, AnimationEvent]>("skeleton event");

  get asset(): SkeletonAsset | null {
    return this._asset;
  }
  set asset(a: SkeletonAsset | null) {
    if (!this.isValid) return;
    if (a !== null && !(a instanceof SkeletonAsset)) {
      Log.warn(`TrackSkeleton<${this._node?.name ?? "?"}>: asset ignored, not a skeleton`);
      return;
    }
    if (a === this._asset) return;
    this._asset = a;
    // A new skeleton on a loaded player starts over with its default, as at load.
    if (this._loaded) {
      this.clearTracks();
      this.playDefault();
    }
  }

  onStart(fn: TrackHandler, target?: unknown): void {
    this.starts.add(fn, target);
  }
  onComplete(fn: TrackHandler, target?: unknown): void {
    this.completes.add(fn, target);
  }
  onEnd(fn: TrackHandler, target?: unknown): void {
    this.ends.add(fn, target);
  }
  onEvent(fn: TrackEventHandler, target?: unknown): void {
    this.events.add(fn, target);
  }
  /** Removes a handler or a target's handlers from every event. */
  off(fnOrTarget: unknown): void {
    for (const l of [this.starts, this.completes, this.ends, this.events]) l.remove(fnOrTarget);
  }

  onLoad(): void {
    this.playDefault();
  }

  private playDefault(): void {
    const name = this.defaultAnimation || this._asset?.defaultAnimation;
    if (name) this.setAnimation(0, name, this.loop);
  }

  /** Unknown names warn and change nothing; returns the new entry or null. */
  setAnimation(track: number, name: string, loop = false): TrackEntry | null {
    if (!this.isValid) return null;
    const anim = this._asset?.animation(name) ?? null;
    if (!anim) {
      Log.warn(
        `TrackSkeleton<${this._node?.name ?? "?"}>: no animation "${name}" in ${this._asset?.path ?? "(no asset)"}`,
      );
      return null;
    }
    const old = this.tracks.get(track);
    const entry: Entry = { track, anim, loop: !!loop, head: new Playhead(anim.duration, anim.events, loop ? 0 : 1) };
    this.tracks.set(track, entry);
    if (old) this.ends.emit(info(old));
    if (this.tracks.get(track) === entry) this.starts.emit(info(entry));
    return info(entry);
  }

  clearTrack(track: number): void {
    const old = this.tracks.get(track);
    if (!old || !this.isValid) return;
    this.tracks.delete(track);
    this.ends.emit(info(old));
  }

  clearTracks(): void {
    for (const track of [...this.tracks.keys()]) this.clearTrack(track);
  }

  current(track = 0): TrackEntry | null {
    const e = this.tracks.get(track);
    return e ? info(e) : null;
  }

  /** For drawing: track 0's animation and how far it is. */
  get drawName(): string | null {
    return this.tracks.get(0)?.anim.name ?? null;
  }
  get drawProgress(): number {
    return this.tracks.get(0)?.head.progress ?? 0;
  }
  /** Track 0's frame at its time; null draws the box. */
  get drawFrame(): Frame | null {
    const e = this.tracks.get(0);
    return e ? frameAt(e.anim, e.head.time) : null;
  }

  update(dt: number): void {
    for (const entry of [...this.tracks.values()]) {
      if (this.tracks.get(entry.track) !== entry) continue;
      const alive = () => this.isValid && this.tracks.get(entry.track) === entry;
      entry.head.advance(dt, {
        event: (e) => this.events.emit(info(entry), e),
        iterationEnd: () => this.completes.emit(info(entry)),
        current: alive,
      });
    }
  }
}

function info(e: Entry): TrackEntry {
  return { track: e.track, name: e.anim.name, loop: e.loop, time: e.head.time, done: e.head.done };
}

registerComponent("TrackSkeleton", TrackSkeleton, ["asset", "defaultAnimation", "loop"]);
