import type { AudioClip } from "../assets/AudioClip.ts";

/**
 * What makes the sound. The engine keeps ids, volumes, pause marks and ends; a backend only plays.
 * Effects sound at volume × the effects volume, music at the music volume.
 */
export interface AudioBackend {
  /** True when the backend calls the engine back at an effect's or the music's natural end. */
  readonly reportsEnds: boolean;
  playEffect(id: number, clip: AudioClip, loop: boolean, volume: number): void;
  stopEffect(id: number): void;
  pauseEffect(id: number): void;
  resumeEffect(id: number): void;
  setEffectsVolume(volume: number): void;
  playMusic(clip: AudioClip, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(volume: number): void;
  uncacheAll(): void;
}

/** Natural ends reported by a backend; the engine installs it. */
export interface AudioEndSink {
  effectEnded(id: number): void;
  musicEnded(): void;
}
