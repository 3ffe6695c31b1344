/*
 * Stands in for a real audio output by turning each backend call into one entry appended to a
 * shared log. Every method goes through the same private helper, which stamps the entry with the
 * frame clock at the moment of the call. No voices or volumes are tracked here, so the log shows
 * what was requested, not what is still sounding.
 */
import type { AudioClip } from "../assets/AudioClip.ts";
import { Clock } from "../core/Clock.ts";
import type { AudioBackend } from "./AudioBackend.ts";

export type AudioOp =
  | "playEffect"
  | "stopEffect"
  | "pauseEffect"
  | "resumeEffect"
  | "setEffectsVolume"
  | "playMusic"
  | "stopMusic"
  | "pauseMusic"
  | "resumeMusic"
  | "setMusicVolume"
  | "uncacheAll";

/** One backend call; fields that do not apply are null. */
export interface AudioLogEntry {
  /** Frame-clock seconds. */
  time: number;
  op: AudioOp;
  path: string | null;
  loop: boolean | null;
  volume: number | null;
  id: number | null;
}

/** Headless backend: silent, logs every call in call order on the frame clock. */
export class RecorderBackend implements AudioBackend {
  /**
   * With false, AudioEngine ends sounds by clip duration alone; a non-looping clip of duration 0
   * is gone at its next sweep.
   */
  readonly reportsEnds = false;
  readonly log: AudioLogEntry[] = [];

  private add(op: AudioOp, path: string | null, loop: boolean | null, volume: number | null, id: number | null) {
    this.log.push({ time: Clock.time, op, path, loop, volume, id });
  }

  playEffect(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.add("playEffect", clip.path, loop, volume, id);
  }
  stopEffect(id: number): void {
    this.add("stopEffect", null, null, null, id);
  }
  pauseEffect(id: number): void {
    this.add("pauseEffect", null, null, null, id);
  }
  resumeEffect(id: number): void {
    this.add("resumeEffect", null, null, null, id);
  }
  setEffectsVolume(volume: number): void {
    this.add("setEffectsVolume", null, null, volume, null);
  }
  /**
   * Volume is logged as null because music gets its level only through setMusicVolume.
   */
  playMusic(clip: AudioClip, loop: boolean): void {
    this.add("playMusic", clip.path, loop, null, null);
  }
  stopMusic(): void {
    this.add("stopMusic", null, null, null, null);
  }
  pauseMusic(): void {
    this.add("pauseMusic", null, null, null, null);
  }
  resumeMusic(): void {
    this.add("resumeMusic", null, null, null, null);
  }
  setMusicVolume(volume: number): void {
    this.add("setMusicVolume", null, null, volume, null);
  }
  /**
   * Adds an entry like any other call; the log itself is kept.
   */
  uncacheAll(): void {
    this.add("uncacheAll", null, null, null, null);
  }
}
