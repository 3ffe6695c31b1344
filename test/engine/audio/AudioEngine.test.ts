/*
 * Exercises the global AudioEngine against a backend that records commands instead of making
 * sound. Time is the static Clock, which the tests set by hand, so durations can be checked
 * without waiting. Assertions look at two sides: what the engine says is playing, and which
 * commands reached the recorder. Both engine and clock are shared state and must be reset before a
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../src/engine/assets/AudioClip.ts";
import { AudioEngine } from "../../../src/engine/audio/AudioEngine.ts";
import type { RecorderBackend } from "../../../src/engine/audio/RecorderBackend.ts";
import { Clock } from "../../../src/engine/core/Clock.ts";

const click = new AudioClip("sound/click", "sound/click.mp3", 0.5);
const bgmA = new AudioClip("sound/a", "sound/a.mp3", 30);
const bgmB = new AudioClip("sound/b", "sound/b.mp3", 30);

let rec: RecorderBackend;

beforeEach(() => {
  Clock.time = 0;
  AudioEngine.reset();
  // Fetched after the reset, so that the log a test compares starts out empty.
  rec = AudioEngine.recorder!;
});

describe("effects", () => {
  it("hands out ids from 1 and never reuses them", () => {
    const ids = [AudioEngine.playEffect(click), AudioEngine.playEffect(click, true), AudioEngine.playEffect(click)];
    expect(ids).toEqual([1, 2, 3]);
    AudioEngine.stopAllEffects();
    // Stopping the effects does not rewind the counter. An old id can therefore never come to mean
    // a newer sound.
    expect(AudioEngine.playEffect(click)).toBe(4);
  });

  it("ends an effect after its clip's duration; a later stop is a no-op", () => {
    const id = AudioEngine.playEffect(click);
    Clock.time = 0.49;
    expect(AudioEngine.effectPlaying(id)).toBe(true);
    // The end is exclusive: at 0.49 the 0.5 s clip still plays, at exactly 0.5 it is over.
    Clock.time = 0.5;
    expect(AudioEngine.effectPlaying(id)).toBe(false);
    AudioEngine.stopEffect(id);
    AudioEngine.stopEffect(99);
    // Neither the stop of the finished effect nor that of the unknown id 99 reached the backend.
    expect(rec.log.map((e) => e.op)).toEqual(["playEffect"]);
  });

  it("keeps looping effects until stopped", () => {
    const id = AudioEngine.playEffect(click, true);
    Clock.time = 100;
    expect(AudioEngine.activeEffects).toEqual([id]);
    AudioEngine.stopEffect(id);
    expect(AudioEngine.activeEffects).toEqual([]);
  });

  it("clamps volumes and ignores non-numbers", () => {
    AudioEngine.playEffect(click, false, 3);
    AudioEngine.setEffectsVolume(-1);
    AudioEngine.setMusicVolume(Number.NaN);
    // Volume 3 becomes 1 and -1 becomes 0. The NaN call is dropped before the backend, so the log
    // has no entry for it and the music volume stays at 1.
    expect(rec.log.map((e) => [e.op, e.volume])).toEqual([
      ["playEffect", 1],
      ["setEffectsVolume", 0],
    ]);
    expect(AudioEngine.musicVolume).toBe(1);
  });

  it("warns and returns -1 without a clip", () => {
    // Real ids begin at 1, so -1 cannot be mistaken for a sound.
    expect(AudioEngine.playEffect(null)).toBe(-1);
    expect(rec.log).toEqual([]);
  });
});

describe("music", () => {
  it("keeps one channel: B replaces A", () => {
    AudioEngine.playMusic(bgmA, true);
    AudioEngine.playMusic(bgmB, true);
    expect(AudioEngine.music).toEqual({ path: "sound/b", loop: true, paused: false });
    // The old track is stopped before the new one starts, which keeps the two from overlapping.
    expect(rec.log.map((e) => [e.op, e.path])).toEqual([
      ["playMusic", "sound/a"],
      ["stopMusic", null],
      ["playMusic", "sound/b"],
    ]);
  });

  it("ends non-looping music after its duration", () => {
    AudioEngine.playMusic(bgmA, false);
    Clock.time = 30;
    expect(AudioEngine.musicPlaying).toBe(false);
    AudioEngine.stopMusic();
    expect(rec.log.map((e) => e.op)).toEqual(["playMusic"]);
  });
});

describe("pauseAll / resumeAll", () => {
  it("freezes playing time and resumes only what it paused", () => {
    const long = AudioEngine.playEffect(click, true);
    const short = AudioEngine.playEffect(click);
    AudioEngine.playMusic(bgmA, false);
    Clock.time = 0.25;
    AudioEngine.pauseAll();
    Clock.time = 100;
    // Paused effects still count as active, even at time 100, long after the short one would have
    // run out. Music differs: musicPlaying is false during the pause.
    expect(AudioEngine.activeEffects).toEqual([long, short]);
    expect(AudioEngine.musicPlaying).toBe(false);
    AudioEngine.stopEffect(long);
    AudioEngine.resumeAll();
    expect(AudioEngine.musicPlaying).toBe(true);
    // The short effect had played 0.25 of its 0.5 s before the pause. Resumed at 100, it has 0.25
    // left and ends at 100.25.
    Clock.time = 100.24;
    expect(AudioEngine.effectPlaying(short)).toBe(true);
    Clock.time = 100.25;
    expect(AudioEngine.effectPlaying(short)).toBe(false);
    // Effect 1 was stopped during the pause, so it gets a stop entry and no resume entry.
    expect(rec.log.map((e) => [e.time, e.op, e.id])).toEqual([
      [0, "playEffect", 1],
      [0, "playEffect", 2],
      [0, "playMusic", null],
      [0.25, "pauseEffect", 1],
      [0.25, "pauseEffect", 2],
      [0.25, "pauseMusic", null],
      [100, "stopEffect", 1],
      [100, "resumeEffect", 2],
      [100, "resumeMusic", null],
    ]);
  });

  it("does not start music that was stopped before the pause", () => {
    AudioEngine.playMusic(bgmA, true);
    AudioEngine.stopMusic();
    AudioEngine.pauseAll();
    AudioEngine.resumeAll();
    // resumeAll must not bring back a track that was already stopped when pauseAll ran.
    expect(AudioEngine.musicPlaying).toBe(false);
  });
});
