/*
 * Defines the data of a property clip and turns raw JSON into it. A clip file and an inline
 * descriptor go through the same parser, which normalises both keyframe notations to sorted
 * objects and throws on bad input with a message naming the exact spot. Callers decide what a
 * throw means: ClipPlayer warns and skips the entry, the Loader fails the load.
 */
import { Asset } from "./Asset.ts";
import { arr, num, obj, str } from "./parseHelpers.ts";
import { type AnimationEvent, parseEvents } from "./SkeletonAsset.ts";

export type ClipWrap = "once" | "loop";
export type ClipTrackProp = "x" | "y" | "scaleX" | "scaleY" | "angle" | "opacity";

export interface Keyframe {
  time: number;
  value: number;
}

export interface ClipData {
  name: string;
  duration: number;
  wrap: ClipWrap;
  events: AnimationEvent[];
  /** Linear keyframes per node property, sorted by time. */
  tracks: Partial<Record<ClipTrackProp, Keyframe[]>>;
}

/**
 * The parser's list of accepted track names; a new property must also be added to the type above
 * and to ClipPlayer's own list, or it will not be played.
 */
const TRACK_PROPS: readonly ClipTrackProp[] = ["x", "y", "scaleX", "scaleY", "angle", "opacity"];

/**
 * A property clip (.clip.json): {"name", "duration", "wrap": "once" | "loop", "events": [{"name", "time",
 * "data"}], "tracks": {"x": [{"time", "value"}] or [[time, value]], …}}.
 */
export class ClipAsset extends Asset {
  readonly kind = "clip" as const;
  constructor(
    path: string,
    readonly clip: ClipData,
  ) {
    super(path);
  }

  static parse(path: string, json: unknown): ClipAsset {
    return new ClipAsset(path, parseClip(json, `clip "${path}"`));
  }
}

/** Reads a clip descriptor, from a file or inline in a ClipPlayer's props. */
export function parseClip(json: unknown, where: string): ClipData {
  const o = obj(json, where);
  const wrap = str(o.wrap, `${where}.wrap`, "once");
  if (wrap !== "once" && wrap !== "loop") throw new Error(`${where}.wrap: expected "once" or "loop"`);
  const tracks: ClipData["tracks"] = {};
  // Leaving out tracks is valid and gives a clip that carries just timing and events.
  if (o.tracks !== undefined) {
    const t = obj(o.tracks, `${where}.tracks`);
    for (const prop of Object.keys(t)) {
      // A misspelt property fails the whole clip instead of being dropped unnoticed.
      if (!TRACK_PROPS.includes(prop as ClipTrackProp)) throw new Error(`${where}.tracks: unknown property "${prop}"`);
      // Sampling relies on time order. The sort is stable, so keys with equal times keep their
      // written order, which decides the direction of a jump.
      tracks[prop as ClipTrackProp] = arr(t[prop], `${where}.tracks.${prop}`)
        .map((k, i) => {
          const w = `${where}.tracks.${prop}[${i}]`;
          // The pair [0.5, 20] becomes time 0.5 and value 20.
          if (Array.isArray(k)) return { time: num(k[0], w), value: num(k[1], w) };
          const e = obj(k, w);
          return { time: num(e.time, `${w}.time`), value: num(e.value, `${w}.value`) };
        })
        .sort((a, b) => a.time - b.time);
    }
  }
  // A negative duration is raised to 0.
  return {
    name: str(o.name, `${where}.name`, ""),
    duration: Math.max(0, num(o.duration, `${where}.duration`)),
    wrap,
    events: parseEvents(o.events, `${where}.events`),
    tracks,
  };
}
