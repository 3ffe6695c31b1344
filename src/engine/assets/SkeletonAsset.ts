import { DUE_EPSILON } from "../core/runtime.ts";
import { Asset } from "./Asset.ts";
import type { Atlas } from "./Atlas.ts";
import type { Frame } from "./Frame.ts";
import { arr, bool, DataError, num, obj, size, str } from "./parseHelpers.ts";

export interface AnimationEvent {
  name: string;
  /** Seconds from the animation's start. */
  time: number;
  /**
   * Free-form payload from the file, not checked; null when the file gives none.
   */
  data: unknown;
}

export interface SkeletonAnimation {
  name: string;
  duration: number;
  loop: boolean;
  /** Sorted by time. */
  events: AnimationEvent[];
  /** Names of the frames shown one after another, evenly over the duration; empty draws the box. */
  frames: readonly string[];
  /** Atlas of the frames (the animation's own, else the skeleton's); null without frames. */
  atlas: string | null;
  /** The frames by name once the skeleton has loaded; null where the atlas lacks one (drawn as the box). */
  readonly frameList: (Frame | null)[];
}

/**
 * A skeleton descriptor (.skeleton.json): {"animations": [{"name", "duration", "loop", "events":
 * [{"name", "time", "data"}], "frames": [frame names], "atlas"}], "default", "size", "atlas"}. Frames come
 * from the animation's atlas or the skeleton's; the atlases load with the skeleton.
 */
export class SkeletonAsset extends Asset {
  readonly kind = "skeleton" as const;
  constructor(
    path: string,
    readonly animations: readonly SkeletonAnimation[],
    readonly defaultAnimation: string | null,
    readonly width: number,
    readonly height: number,
    /** The atlas animations take their frames from unless they name their own. */
    readonly atlas: string | null = null,
  ) {
    super(path);
  }

  /**
   * With duplicate names the first in file order is returned; an unknown name gives null.
   */
  animation(name: string): SkeletonAnimation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }

  /** Atlas paths its frames come from, each once. */
  get atlasPaths(): string[] {
    const paths = new Set<string>(this.atlas === null ? [] : [this.atlas]);
    for (const a of this.animations) if (a.atlas !== null) paths.add(a.atlas);
    return [...paths];
  }

  /** @internal Loader: looks up every frame name in its loaded atlas; a missing one warns (once per atlas and name). */
  bindFrames(atlasOf: (path: string) => Atlas): void {
    for (const a of this.animations) {
      a.frameList.length = 0;
      if (a.atlas === null) continue;
      const atlas = atlasOf(a.atlas);
      for (const name of a.frames) a.frameList.push(atlas.frame(name));
    }
  }

  static parse(path: string, json: unknown): SkeletonAsset {
    const where = `skeleton "${path}"`;
    const o = obj(json, where);
    const shared = optionalString(o.atlas, `${where}.atlas`);
    const animations = arr(o.animations, `${where}.animations`).map((a, i): SkeletonAnimation => {
      const w = `${where}.animations[${i}]`;
      const e = obj(a, w);
      const frames = arr(e.frames, `${w}.frames`).map((f, j) => str(f, `${w}.frames[${j}]`));
      const atlas = optionalString(e.atlas, `${w}.atlas`) ?? shared;
      if (frames.length > 0 && atlas === null) throw new DataError(`${w}.frames: no atlas to take them from`);
      return {
        name: str(e.name, `${w}.name`),
        duration: Math.max(0, num(e.duration, `${w}.duration`)),
        loop: bool(e.loop, `${w}.loop`, false),
        events: parseEvents(e.events, `${w}.events`),
        frames,
        atlas: frames.length > 0 ? atlas : null,
        frameList: [],
      };
    });
    const s = o.size === undefined ? { width: 0, height: 0 } : size(o.size, `${where}.size`);
    const def = optionalString(o.default, `${where}.default`);
    return new SkeletonAsset(path, animations, def, s.width, s.height, shared);
  }
}

function optionalString(v: unknown, where: string): string | null {
  return v === undefined || v === null ? null : str(v, where);
}

/**
 * The frame shown `time` seconds into a play: frame i of n over [i·d/n, (i+1)·d/n), the last one held
 * once the play has run its length. Null when the animation has no frames or lacks that one.
 */
export function frameAt(anim: SkeletonAnimation, time: number): Frame | null {
  const frames = anim.frameList;
  const n = frames.length;
  if (n === 0) return null;
  const d = anim.duration;
  const i = d > 0 ? Math.floor(((time + DUE_EPSILON) * n) / d) : n - 1;
  return frames[Math.min(n - 1, Math.max(0, i))]!;
}

/**
 * Sorts a freshly mapped array, so the input JSON keeps its order. The sort is stable: events at
 * the same time stay in file order.
 */
export function parseEvents(v: unknown, where: string): AnimationEvent[] {
  return arr(v, where)
    .map((ev, i) => {
      const e = obj(ev, `${where}[${i}]`);
      return {
        name: str(e.name, `${where}[${i}].name`, ""),
        time: num(e.time, `${where}[${i}].time`),
        data: e.data ?? null,
      };
    })
    .sort((a, b) => a.time - b.time);
}
