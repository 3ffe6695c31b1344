import { AudioClip } from "../assets/AudioClip.ts";
import { Clock } from "../core/Clock.ts";
import { Log } from "../core/Log.ts";
import type { AudioBackend, AudioEndSink } from "./AudioBackend.ts";
import { RecorderBackend } from "./RecorderBackend.ts";

interface Sound {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  /** Seconds played before the last resume. */
  played: number;
  /** Frame-clock time of the last (re)start. */
  since: number;
  paused: boolean;
  pausedByAll: boolean;
  /** The backend reported the natural end. */
  ended: boolean;
}

export interface MusicState {
  path: string;
  loop: boolean;
  paused: boolean;
}

const END_EPSILON = 1e-6;

let backend: AudioBackend = new RecorderBackend();
let nextId = 1;
const effects = new Map<number, Sound>();
let music: Sound | null = null;
let effectsVolume = 1;
let musicVolume = 1;

function sound(id: number, clip: AudioClip, loop: boolean, volume: number): Sound {
  return { id, clip, loop, volume, played: 0, since: Clock.time, paused: false, pausedByAll: false, ended: false };
}

function elapsed(s: Sound): number {
  return s.played + (s.paused ? 0 : Clock.time - s.since);
}

// A clip of unknown length (0) ends at once unless the backend reports the real end.
function finished(s: Sound): boolean {
  if (s.ended) return true;
  if (s.loop) return false;
  if (s.clip.duration <= 0 && backend.reportsEnds) return false;
  return elapsed(s) >= s.clip.duration - END_EPSILON;
}

function sweep(): void {
  for (const [id, s] of effects) if (finished(s)) effects.delete(id);
  if (music && finished(music)) music = null;
}

function pause(s: Sound): void {
  s.played = elapsed(s);
  s.paused = true;
  s.pausedByAll = true;
}

function resume(s: Sound): void {
  s.since = Clock.time;
  s.paused = false;
  s.pausedByAll = false;
}

function volumeArg(v: number, what: string): number | null {
  if (typeof v !== "number" || Number.isNaN(v)) {
    Log.warn(`audio: ${what} ignored, volume ${String(v)} is not a number`);
    return null;
  }
  return Math.min(1, Math.max(0, v));
}

function validClip(clip: AudioClip | null | undefined, what: string): clip is AudioClip {
  if (clip instanceof AudioClip) return true;
  Log.warn(`audio: ${what} ignored, no clip`);
  return false;
}

const endSink: AudioEndSink = {
  effectEnded(id) {
    const s = effects.get(id);
    if (s && !s.loop) s.ended = true;
  },
  musicEnded() {
    if (music && !music.loop) music.ended = true;
  },
};

/**
 * Effects and the one music channel on the frame clock. Ids are integers from 1, never reused; a
 * non-looping sound ends after its clip's duration. Volumes clamp to [0, 1].
 */
export const AudioEngine = {
  /** Returns the effect's id, or -1 when there is no clip. */
  playEffect(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    if (!validClip(clip, "playEffect")) return -1;
    const v = volumeArg(volume, "playEffect volume") ?? 1;
    sweep();
    const id = nextId++;
    effects.set(id, sound(id, clip, !!loop, v));
    backend.playEffect(id, clip, !!loop, v);
    return id;
  },

  /** Ended or unknown ids are ignored. */
  stopEffect(id: number): void {
    sweep();
    if (!effects.delete(id)) return;
    backend.stopEffect(id);
  },

  stopAllEffects(): void {
    sweep();
    for (const id of effects.keys()) backend.stopEffect(id);
    effects.clear();
  },

  setEffectsVolume(volume: number): void {
    const v = volumeArg(volume, "setEffectsVolume");
    if (v === null) return;
    effectsVolume = v;
    backend.setEffectsVolume(v);
  },

  get effectsVolume(): number {
    return effectsVolume;
  },

  effectPlaying(id: number): boolean {
    sweep();
    const s = effects.get(id);
    return !!s && !s.paused;
  },

  /** Ids of effects not yet ended, paused ones included, in start order. */
  get activeEffects(): number[] {
    sweep();
    return [...effects.keys()];
  },

  /** Replaces what plays on the music channel. */
  playMusic(clip: AudioClip | null | undefined, loop = false): void {
    if (!validClip(clip, "playMusic")) return;
    sweep();
    if (music) backend.stopMusic();
    music = sound(0, clip, !!loop, 1);
    backend.playMusic(clip, !!loop);
  },

  stopMusic(): void {
    sweep();
    if (!music) return;
    music = null;
    backend.stopMusic();
  },

  setMusicVolume(volume: number): void {
    const v = volumeArg(volume, "setMusicVolume");
    if (v === null) return;
    musicVolume = v;
    backend.setMusicVolume(v);
  },

  get musicVolume(): number {
    return musicVolume;
  },

  /** Music started, not ended, stopped or paused. */
  get musicPlaying(): boolean {
    sweep();
    return !!music && !music.paused;
  },

  get music(): MusicState | null {
    sweep();
    return music && { path: music.clip.path, loop: music.loop, paused: music.paused };
  },

  /** Pauses everything playing; resumeAll restores only what this paused. */
  pauseAll(): void {
    sweep();
    for (const s of effects.values()) {
      if (s.paused) continue;
      pause(s);
      backend.pauseEffect(s.id);
    }
    if (music && !music.paused) {
      pause(music);
      backend.pauseMusic();
    }
  },

  resumeAll(): void {
    sweep();
    for (const s of effects.values()) {
      if (!s.pausedByAll) continue;
      resume(s);
      backend.resumeEffect(s.id);
    }
    if (music?.pausedByAll) {
      resume(music);
      backend.resumeMusic();
    }
  },

  /** Drops decoded sounds; what plays goes on. */
  uncacheAll(): void {
    backend.uncacheAll();
  },

  get backend(): AudioBackend {
    return backend;
  },

  /** The host picks the backend at boot; the harness resets to a fresh Recorder. Sounds playing are dropped. */
  setBackend(next: AudioBackend): void {
    backend = next;
    effects.clear();
    music = null;
    const withSink = next as AudioBackend & { setEndSink?(sink: AudioEndSink): void };
    withSink.setEndSink?.(endSink);
  },

  /** The headless backend's log and nothing in the browser. */
  get recorder(): RecorderBackend | null {
    return backend instanceof RecorderBackend ? backend : null;
  },

  /** @internal Fresh state on a fresh Recorder (harness); ids restart at 1. */
  reset(next: AudioBackend = new RecorderBackend()): void {
    nextId = 1;
    effectsVolume = 1;
    musicVolume = 1;
    AudioEngine.setBackend(next);
  },
};
