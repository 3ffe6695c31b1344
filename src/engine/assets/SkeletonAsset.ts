/*
 * Turns the parsed JSON of a skeleton descriptor into an immutable-looking asset that lists
 * animations, their timed events, a default animation name and a size. SkeletonAsset.parse is the
 * entry point: it checks each value through the parse helpers, passing along a text that locates
 * the value in the file, and hands event lists to parseEvents. The constructor only stores what it
 * is given, so clamping and sorting happen in the parsing step alone.
 */
import { Asset } from "./Asset.ts";
import { arr, bool, num, obj, size, str } from "./parseHelpers.ts";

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
}

/**
 * A skeleton descriptor (.skeleton.json):
 * {"animations": [{"name", "duration", "loop", "events": [{"name", "time", "data"}]}], "default", "size"}.
 */
export class SkeletonAsset extends Asset {
  readonly kind = "skeleton" as const;
  constructor(
    path: string,
    readonly animations: readonly SkeletonAnimation[],
    readonly defaultAnimation: string | null,
    readonly width: number,
    readonly height: number,
  ) {
    super(path);
  }

  /**
   * With duplicate names the first in file order is returned; an unknown name gives null.
   */
  animation(name: string): SkeletonAnimation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }

  static parse(path: string, json: unknown): SkeletonAsset {
    const where = `skeleton "${path}"`;
    const o = obj(json, where);
    // The index goes into the location text, so a bad value in the second entry is reported under
    // animations[1].
    const animations = arr(o.animations, `${where}.animations`).map((a, i) => {
      const w = `${where}.animations[${i}]`;
      const e = obj(a, w);
      return {
        name: str(e.name, `${w}.name`),
        duration: Math.max(0, num(e.duration, `${w}.duration`)),
        loop: bool(e.loop, `${w}.loop`, false),
        events: parseEvents(e.events, `${w}.events`),
      };
    });
    // A descriptor without a size gets 0 by 0.
    const s = o.size === undefined ? { width: 0, height: 0 } : size(o.size, `${where}.size`);
    // A missing default and an explicit null both mean no default. The name is not looked up in
    // the list here, so animation() can still return null for it.
    const def = o.default === undefined || o.default === null ? null : str(o.default, `${where}.default`);
    return new SkeletonAsset(path, animations, def, s.width, s.height);
  }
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
