/*
 * Plays keyframed property clips on the component's node. Starting a play pairs the chosen clip
 * with a fresh Playhead; every update advances that head, which reports crossed events and the
 * end, and then samples the tracks at the head's time and writes them to the node. Handlers may
 * start another play in the middle of an update, so the head object doubles as the identity of the
 * current play.
 */
import { ClipAsset, type ClipData, type ClipTrackProp, type Keyframe, parseClip } from "../assets/ClipAsset.ts";
import type { AnimationEvent } from "../assets/SkeletonAsset.ts";
import { Component } from "../core/Component.ts";
import { Listeners } from "../core/Listeners.ts";
import { Log } from "../core/Log.ts";
import type { Node } from "../core/Node.ts";
import { registerComponent } from "../core/registry.ts";
import { Playhead } from "./Playhead.ts";

export type ClipHandler = (clip: string) => void;
export type ClipEventHandler = (clip: string, event: AnimationEvent) => void;

const TRACK_PROPS: readonly ClipTrackProp[] = ["x", "y", "scaleX", "scaleY", "angle", "opacity"];

/**
 * Plays property clips on its node: `play` always restarts from 0 (an interrupted play never finishes),
 * once-clips that end tell `finished`, loop clips wrap. Keyframe tracks move the node in both hosts.
 */
export class ClipPlayer extends Component {
  private _clips: ClipData[] = [];
  defaultClip = "";
  playOnLoad = false;
  private clip: ClipData | null = null;
  private head: Playhead | null = null;
  private _playing = false;
  private readonly plays = new Listeners<[string]>("clip play");
  private readonly finishes = new Listeners<[string]>("clip finished");
  private readonly events = new Listeners<[string, AnimationEvent]>("clip event");

  /** Clip assets or inline descriptors {name, duration, wrap, events, tracks}; bad entries warn and are skipped. */
  get clips(): readonly ClipData[] {
    return this._clips;
  }
  /**
   * A running play keeps its own reference to its clip, so replacing the list does not interrupt
   * it. A value that isn't an array counts as an empty list.
   */
  set clips(list: readonly (ClipAsset | ClipData | Record<string, unknown>)[]) {
    if (!this.isValid) return;
    const out: ClipData[] = [];
    for (const [i, c] of (Array.isArray(list) ? list : []).entries()) {
      if (c instanceof ClipAsset) {
        out.push(c.clip);
        continue;
      }
      try {
        out.push(parseClip(c, `ClipPlayer<${this._node?.name ?? "?"}>.clips[${i}]`));
      } catch (err) {
        Log.warn((err as Error).message);
      }
    }
    this._clips = out;
  }

  get current(): string | null {
    return this.clip?.name ?? null;
  }

  get playing(): boolean {
    return this._playing;
  }

  onPlay(fn: ClipHandler, target?: unknown): void {
    this.plays.add(fn, target);
  }
  onFinished(fn: ClipHandler, target?: unknown): void {
    this.finishes.add(fn, target);
  }
  onEvent(fn: ClipEventHandler, target?: unknown): void {
    this.events.add(fn, target);
  }
  off(fnOrTarget: unknown): void {
    for (const l of [this.plays, this.finishes, this.events]) l.remove(fnOrTarget);
  }

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** Restarts from 0; unknown names warn and change nothing. */
  play(name = this.defaultClip || this._clips[0]?.name || ""): boolean {
    if (!this.isValid) return false;
    // With duplicate names the first clip in the list wins.
    const clip = this._clips.find((c) => c.name === name);
    if (!clip) {
      Log.warn(`ClipPlayer<${this._node?.name ?? "?"}>: no clip "${name}"`);
      return false;
    }
    this.clip = clip;
    // The Playhead takes an iteration count, where 0 means forever.
    this.head = new Playhead(clip.duration, clip.events, clip.wrap === "loop" ? 0 : 1);
    // All state is set before the listeners run, so a handler that calls stop or play acts on the
    // new play and is not overwritten.
    this._playing = true;
    this.plays.emit(clip.name);
    return true;
  }

  /** Stops where it is; no finished. */
  stop(): void {
    // Clip and head are kept, so current still gives the name; play starts over rather than
    // resuming.
    this._playing = false;
  }

  update(dt: number): void {
    const clip = this.clip;
    const head = this.head;
    if (!clip || !head || !this._playing) return;
    // The head asks this after a hook runs, and gives up the rest of the step once a handler
    // stopped or replaced the play.
    const current = () => this.isValid && this.head === head && this._playing;
    // The end is only noted during the advance, so that finished listeners find the node already
    // in its last pose.
    let finished = false;
    head.advance(dt, {
      event: (e) => this.events.emit(clip.name, e),
      iterationEnd: (final) => {
        if (!final) return;
        finished = true;
      },
      current,
    });
    // After a replacement the old clip must not write its pose over the new play. A plain stop
    // keeps the head, so the tracks are still applied once.
    if (this.head !== head || !this.isValid) return;
    applyTracks(this.node, clip, head.time);
    if (finished) {
      // Cleared before the emit, because a finished handler may call play, which sets it to true
      // again.
      this._playing = false;
      this.finishes.emit(clip.name);
    }
  }
}

function applyTracks(node: Node, clip: ClipData, time: number): void {
  for (const prop of TRACK_PROPS) {
    const keys = clip.tracks[prop];
    // Properties without keys are not touched and keep what other code gave them.
    if (keys && keys.length > 0) node[prop] = sample(keys, time);
  }
}

/**
 * Needs a non-empty list sorted by time, and holds the first and last values outside the keyed
 * range. Keys (0, 0) and (2, 10) at t = 0.5 give 0 + 10 × 0.5 / 2 = 2.5.
 */
function sample(keys: readonly Keyframe[], t: number): number {
  if (t <= keys[0]!.time) return keys[0]!.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    // The strict comparison keeps the divisor above 0: two keys at the same time act as a jump,
    // and the later one applies from that moment on.
    if (t < b.time) {
      const a = keys[i - 1]!;
      return a.value + ((b.value - a.value) * (t - a.time)) / (b.time - a.time);
    }
  }
  return keys[keys.length - 1]!.value;
}

registerComponent("ClipPlayer", ClipPlayer, ["clips", "defaultClip", "playOnLoad"]);
