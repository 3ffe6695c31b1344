import type { AudioClip } from "../assets/AudioClip.ts";
import { Log } from "../core/Log.ts";
import type { AudioBackend, AudioEndSink } from "./AudioBackend.ts";

/** Reads a media file named relative to assets/. */
export type AudioBytes = (file: string) => Promise<ArrayBuffer>;

interface Voice {
  clip: AudioClip;
  loop: boolean;
  gain: GainNode;
  source: AudioBufferSourceNode | null;
  /** Seconds into the buffer at the last start. */
  offset: number;
  /** Context time of the last start. */
  startedAt: number;
  paused: boolean;
}

const GESTURES = ["pointerdown", "touchend", "keydown"] as const;

/**
 * Web Audio: an effects bus and a music bus. Until a first gesture unlocks the context, effects are
 * silent (their ids still count) and music waits for the unlock.
 */
export class WebAudioBackend implements AudioBackend {
  readonly reportsEnds = true;
  private readonly effectsBus: GainNode;
  private readonly musicBus: GainNode;
  private readonly decoded = new Map<string, AudioBuffer>();
  private readonly decoding = new Map<string, Promise<AudioBuffer | null>>();
  private readonly effects = new Map<number, Voice>();
  private music: Voice | null = null;
  private sink: AudioEndSink | null = null;
  private unlocked = false;
  private detachGestures: (() => void) | null = null;

  constructor(
    private readonly ctx: AudioContext,
    private readonly bytes: AudioBytes,
  ) {
    this.effectsBus = ctx.createGain();
    this.effectsBus.connect(ctx.destination);
    this.musicBus = ctx.createGain();
    this.musicBus.connect(ctx.destination);
    // A host that allows autoplay (a WebView without the gesture rule) starts running: no wait.
    this.unlocked = ctx.state === "running";
  }

  setEndSink(sink: AudioEndSink): void {
    this.sink = sink;
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /** Effect voices held (playing, paused or decoding): a leak check. */
  get effectVoices(): number {
    return this.effects.size;
  }

  /** Called from a user gesture: resumes the context and starts music that waited. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    this.detachGestures?.();
    this.detachGestures = null;
    this.ctx.resume().catch((err: unknown) => Log.warn("audio: resume failed", err));
    const m = this.music;
    if (m && !m.paused) this.start(m, this.musicDone);
  }

  /** Unlocks at the first pointer or key gesture on the target (the page). */
  unlockOnGesture(target: EventTarget): void {
    if (this.unlocked || this.detachGestures) return;
    const handler = () => this.unlock();
    for (const type of GESTURES) target.addEventListener(type, handler, { capture: true });
    this.detachGestures = () => {
      for (const type of GESTURES) target.removeEventListener(type, handler, { capture: true });
    };
  }

  playEffect(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    if (!this.unlocked) {
      if (!loop && clip.duration <= 0) this.sink?.effectEnded(id);
      return;
    }
    const voice = this.voice(clip, loop, volume, this.effectsBus);
    this.effects.set(id, voice);
    this.start(voice, this.effectDone(id));
  }

  stopEffect(id: number): void {
    const v = this.effects.get(id);
    if (!v) return;
    this.effects.delete(id);
    this.halt(v);
    v.gain.disconnect();
  }

  pauseEffect(id: number): void {
    const v = this.effects.get(id);
    if (v) this.pauseVoice(v);
  }

  resumeEffect(id: number): void {
    this.wake();
    const v = this.effects.get(id);
    if (!v?.paused) return;
    v.paused = false;
    this.start(v, this.effectDone(id));
  }

  setEffectsVolume(volume: number): void {
    this.effectsBus.gain.value = volume;
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    const voice = this.voice(clip, loop, 1, this.musicBus);
    this.music = voice;
    if (this.unlocked) this.start(voice, this.musicDone);
  }

  stopMusic(): void {
    const m = this.music;
    if (!m) return;
    this.music = null;
    this.halt(m);
    m.gain.disconnect();
  }

  pauseMusic(): void {
    if (this.music) this.pauseVoice(this.music);
  }

  resumeMusic(): void {
    this.wake();
    const m = this.music;
    if (!m?.paused) return;
    m.paused = false;
    if (this.unlocked) this.start(m, this.musicDone);
  }

  setMusicVolume(volume: number): void {
    this.musicBus.gain.value = volume;
  }

  uncacheAll(): void {
    this.decoded.clear();
    this.decoding.clear();
  }

  // The system may suspend the context while the app is away; resuming the sounds resumes it.
  private wake(): void {
    if (this.unlocked && this.ctx.state === "suspended") {
      this.ctx.resume().catch((err: unknown) => Log.warn("audio: resume failed", err));
    }
  }

  private voice(clip: AudioClip, loop: boolean, volume: number, bus: GainNode): Voice {
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    gain.connect(bus);
    return { clip, loop, gain, source: null, offset: 0, startedAt: 0, paused: false };
  }

  private pauseVoice(v: Voice): void {
    if (v.paused) return;
    if (v.source) {
      const buffer = v.source.buffer;
      const played = v.offset + this.ctx.currentTime - v.startedAt;
      v.offset = buffer && buffer.duration > 0 ? played % buffer.duration : 0;
    }
    this.halt(v);
    v.paused = true;
  }

  // Clearing `source` first makes the stopped source's onended a no-op.
  private halt(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (!s) return;
    try {
      s.stop();
    } catch {
      // never started: nothing to stop
    }
    s.disconnect();
  }

  /** Forgets an effect's voice; `report` tells the engine it ended. */
  private effectDone(id: number): (report: boolean) => void {
    return (report) => {
      const v = this.effects.get(id);
      if (v) {
        this.effects.delete(id);
        v.gain.disconnect();
      }
      if (report) this.sink?.effectEnded(id);
    };
  }

  private readonly musicDone = (report: boolean): void => {
    if (report) this.sink?.musicEnded();
  };

  // A sound that cannot play stays silent; the engine still ends it by the clip's duration when known.
  private silent(v: Voice, done: (report: boolean) => void): void {
    done(v.clip.duration <= 0);
  }

  private start(v: Voice, done: (report: boolean) => void): void {
    const file = v.clip.file;
    if (!file) {
      this.silent(v, done);
      return;
    }
    const ready = this.decoded.get(file);
    if (ready) {
      this.startBuffer(v, ready, done);
      return;
    }
    this.decode(file).then((buffer) => {
      if (!this.isCurrent(v) || v.paused || v.source) return;
      if (buffer) this.startBuffer(v, buffer, done);
      else this.silent(v, done);
    });
  }

  private isCurrent(v: Voice): boolean {
    if (v === this.music) return true;
    for (const e of this.effects.values()) if (e === v) return true;
    return false;
  }

  private startBuffer(v: Voice, buffer: AudioBuffer, done: (report: boolean) => void): void {
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = v.loop;
    source.connect(v.gain);
    source.onended = () => {
      if (v.source !== source) return;
      v.source = null;
      v.gain.disconnect();
      done(true);
    };
    v.source = source;
    v.startedAt = this.ctx.currentTime;
    source.start(0, v.offset);
  }

  private decode(file: string): Promise<AudioBuffer | null> {
    let p = this.decoding.get(file);
    if (!p) {
      p = this.bytes(file)
        .then((data) => this.ctx.decodeAudioData(data))
        .then(
          (buffer) => {
            if (this.decoding.get(file) === p) this.decoded.set(file, buffer);
            return buffer;
          },
          (err: unknown) => {
            Log.warn(`audio: cannot decode "${file}"`, err);
            if (this.decoding.get(file) === p) this.decoding.delete(file);
            return null;
          },
        );
      this.decoding.set(file, p);
    }
    return p;
  }
}
