export { type ClipEventHandler, type ClipHandler, ClipPlayer } from "./ClipPlayer.ts";
export { type CountEvent, type CountEventType, type CountHandler, CountSkeleton } from "./CountSkeleton.ts";
export { type TrackEntry, type TrackEventHandler, type TrackHandler, TrackSkeleton } from "./TrackSkeleton.ts";
