/*
 * Runs the AudioEngine on the Web Audio backend with a fake audio context, so that the sources it
 * creates can be inspected. Setup builds a suspended context and a file reader that returns four
 * bytes and notes the file name. Starting a sound involves promises for reading and decoding, so
 * tests flush them before looking at the sources. The groups cover the time before a user gesture,
 * a context that runs from the beginning, and the time after the unlock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../src/engine/assets/AudioClip.ts";
import { AudioEngine } from "../../../src/engine/audio/AudioEngine.ts";
import { WebAudioBackend } from "../../../src/engine/audio/WebAudioBackend.ts";
import { Clock } from "../../../src/engine/core/Clock.ts";

// Just enough of an AudioContext to watch which sources start, where and when.
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: number | null = null;
  stopped = false;
  constructor(readonly ctx: FakeContext) {}
  connect() {}
  disconnect() {}
  /**
   * Keeps the offset into the sound, not the start time. A value of null means never started,
   * which differs from 0, started at the beginning.
   */
  start(_when: number, offset: number) {
    this.started = offset;
  }
  /**
   * Does not fire onended by itself; tests call that handler at the moment they want the end to
   * arrive.
   */
  stop() {
    this.stopped = true;
  }
}

class FakeContext {
  state = "suspended";
  currentTime = 0;
  resumed = 0;
  destination = {};
  sources: FakeSource[] = [];
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource() {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }
  decodeAudioData(bytes: ArrayBuffer) {
    // The length follows the byte count, so the four bytes from the reader become a 4 s sound,
    // longer than the 1.5 s played in the pause test.
    return Promise.resolve({ duration: bytes.byteLength });
  }
  resume() {
    this.resumed++;
    this.state = "running";
    return Promise.resolve();
  }
}

/**
 * A zero timeout runs after the promise callbacks that are already queued, which gives the fake
 * read and decode steps time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A duration of 0 marks an unknown length, so the clock cannot tell when the sound ends and the
 * backend has to report it.
 */
const hit = new AudioClip("sound/hit", "sound/hit.mp3", 0);
const bgm = new AudioClip("sound/bgm", "sound/bgm.mp3", 0);

let ctx: FakeContext;
let web: WebAudioBackend;
let fetched: string[];

beforeEach(() => {
  Clock.time = 0;
  ctx = new FakeContext();
  fetched = [];
  web = new WebAudioBackend(ctx as unknown as AudioContext, async (file) => {
    fetched.push(file);
    return new ArrayBuffer(4);
  });
  AudioEngine.reset(web);
});

describe("Web Audio before the first gesture", () => {
  it("keeps effects silent but counts their ids, and starts music at the unlock", async () => {
    expect(AudioEngine.playEffect(hit)).toBe(1);
    AudioEngine.playMusic(bgm, true);
    await flush();
    expect(ctx.sources).toEqual([]);
    // The id was handed out, but the effect is not playing and is not kept for later, unlike the
    // music.
    expect(AudioEngine.effectPlaying(1)).toBe(false);

    const page = new EventTarget();
    web.unlockOnGesture(page);
    page.dispatchEvent(new Event("pointerdown"));
    await flush();
    expect(ctx.resumed).toBe(1);
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0]).toMatchObject({ loop: true, started: 0 });
    // Only the music file was read. The effect from before the gesture is not played late, and its
    // file was never requested.
    expect(fetched).toEqual(["sound/bgm.mp3"]);
  });
});

describe("Web Audio where autoplay is allowed", () => {
  it("plays effects at once, without waiting for a gesture", async () => {
    // The context must be running before the backend is built, so the one made in the common
    // setup, over a suspended context, is replaced.
    ctx.state = "running";
    web = new WebAudioBackend(ctx as unknown as AudioContext, async () => new ArrayBuffer(4));
    AudioEngine.reset(web);
    AudioEngine.playEffect(hit);
    await flush();
    expect(ctx.sources).toHaveLength(1);
  });
});

describe("Web Audio after the unlock", () => {
  // Runs after the outer setup, so it unlocks the backend just created for this test.
  beforeEach(() => web.unlock());

  it("reports a natural end for clips of unknown length, once decoded", async () => {
    const id = AudioEngine.playEffect(hit);
    await flush();
    expect(AudioEngine.effectPlaying(id)).toBe(true);
    // Simulates the browser reporting the end, which is the sole sign of it for a clip of unknown
    // length.
    ctx.sources[0]!.onended!();
    expect(AudioEngine.effectPlaying(id)).toBe(false);
  });

  it("resumes a paused sound where it stopped, and ignores the stopped source's end", async () => {
    AudioEngine.playMusic(bgm, false);
    await flush();
    ctx.currentTime = 1.5;
    AudioEngine.pauseAll();
    const first = ctx.sources[0]!;
    expect(first.stopped).toBe(true);
    // The end of the stopped source arrives late, after the pause. It must not count as the end of
    // the music, or there would be nothing left to resume.
    first.onended!();
    AudioEngine.resumeAll();
    // A Web Audio source can be started just once, so resuming creates a second one, starting at
    // the 1.5 s already played.
    expect(ctx.sources[1]!.started).toBe(1.5);
    expect(AudioEngine.musicPlaying).toBe(true);
  });

  it("drops the voice of an effect whose file cannot be decoded", async () => {
    web = new WebAudioBackend(ctx as unknown as AudioContext, async () => {
      throw new Error("404");
    });
    AudioEngine.reset(web);
    web.unlock();
    const id = AudioEngine.playEffect(new AudioClip("sound/gone", "sound/gone.mp3", 2));
    await flush();
    expect(web.effectVoices).toBe(0);
    // The backend has dropped its voice, but the clip states a duration of 2 s, so the engine goes
    // on timing it by the clock. Game logic that waits for the sound behaves the same with or
    // without the file.
    expect(AudioEngine.effectPlaying(id)).toBe(true);
  });

  it("times a clip without media by its duration, as headless", () => {
    // With no media file there is nothing to decode, and the 0.5 s duration alone decides the end.
    const id = AudioEngine.playEffect(new AudioClip("sound/ding", null, 0.5));
    expect(AudioEngine.effectPlaying(id)).toBe(true);
    Clock.time = 0.5;
    expect(AudioEngine.effectPlaying(id)).toBe(false);
  });

  it("decodes a file once for many effects, and again after uncacheAll", async () => {
    AudioEngine.playEffect(hit);
    AudioEngine.playEffect(hit);
    await flush();
    AudioEngine.uncacheAll();
    AudioEngine.playEffect(hit);
    await flush();
    // The first two effects share one read, and the third needs another since the cache was
    // emptied. Three plays still make three sources.
    expect(fetched).toEqual(["sound/hit.mp3", "sound/hit.mp3"]);
    expect(ctx.sources.map((s) => s.started)).toEqual([0, 0, 0]);
  });
});
