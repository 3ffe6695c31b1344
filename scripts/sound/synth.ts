// A small seeded synthesiser: oscillators, envelopes, noise and a one-pole filter, mixed into mono buffers.
import { seededRandom as seeded } from "../../src/engine/testing/random.ts";

export const RATE = 22_050;

export type Wave = "sine" | "square" | "saw" | "triangle" | "noise";

// The engine's seeded generator (mulberry32): the same sounds on every run.
export { seeded };

export interface Voice {
  wave: Wave;
  /** Start frequency in Hz, and the frequency it slides to by the end. */
  freq: number;
  to?: number;
  /** Seconds from the buffer's start, and length. */
  at?: number;
  dur: number;
  gain?: number;
  attack?: number;
  /** Exponential decay rate per second; 0 holds, then releases over `release`. */
  decay?: number;
  release?: number;
  /** Vibrato depth (fraction of the frequency) and rate in Hz. */
  vibrato?: number;
  vibratoRate?: number;
  /** One-pole low-pass cut-off in Hz, optionally sweeping to `cutoffTo`. */
  cutoff?: number;
  cutoffTo?: number;
  /** Pulse width for square waves. */
  duty?: number;
  seed?: number;
}

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

export const note = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12);
/** Note names to frequencies: "C5", "F#4", "Bb3". */
export function hz(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as "C"];
  const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return note(base + acc + (Number(m[3]) - 4) * 12);
}

/** Adds one voice into the buffer. */
export function play(out: Float32Array, v: Voice): void {
  const start = Math.floor((v.at ?? 0) * RATE);
  const n = Math.min(out.length - start, Math.floor(v.dur * RATE));
  const rnd = seeded(v.seed ?? 1);
  const attack = v.attack ?? 0.004;
  const release = v.release ?? 0.02;
  const gain = v.gain ?? 0.5;
  let phase = 0;
  let lp = 0;
  let held = 0;
  let last = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const k = n > 1 ? i / (n - 1) : 0;
    let f = v.to === undefined ? v.freq : v.freq * (v.to / v.freq) ** k;
    if (v.vibrato) f *= 1 + v.vibrato * Math.sin(2 * Math.PI * (v.vibratoRate ?? 6) * t);
    phase += f / RATE;
    const p = phase % 1;
    let s: number;
    switch (v.wave) {
      case "sine":
        s = Math.sin(2 * Math.PI * p);
        break;
      case "square":
        s = p < (v.duty ?? 0.5) ? 1 : -1;
        break;
      case "saw":
        s = 2 * p - 1;
        break;
      case "triangle":
        s = 1 - 4 * Math.abs(p - 0.5);
        break;
      case "noise":
        // Sample-and-hold noise: its "frequency" sets how often a new value is drawn.
        if (phase >= held) {
          held = Math.floor(phase) + 1;
          last = rnd() * 2 - 1;
        }
        s = last;
        break;
    }
    if (v.cutoff) {
      const c = v.cutoffTo === undefined ? v.cutoff : v.cutoff * (v.cutoffTo / v.cutoff) ** k;
      const a = 1 - Math.exp((-2 * Math.PI * c) / RATE);
      lp += a * (s - lp);
      s = lp;
    }
    let env = t < attack ? t / attack : 1;
    if (v.decay) env *= Math.exp(-v.decay * Math.max(0, t - attack));
    const left = (n - i) / RATE;
    if (left < release) env *= left / release;
    out[start + i]! += s * env * gain;
  }
}

/** Scales the buffer so its peak is `peak`, and fades the last milliseconds against clicks. */
export function finish(out: Float32Array, peak = 0.85): Float32Array {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  const k = max > 0 ? peak / max : 1;
  const fade = Math.min(out.length, Math.floor(0.005 * RATE));
  for (let i = 0; i < out.length; i++) {
    let s = out[i]! * k;
    const fromEnd = out.length - 1 - i;
    if (fromEnd < fade) s *= fromEnd / fade;
    out[i] = s;
  }
  return out;
}

/** A short reverb-like tail: a few decaying echoes. */
export function echo(out: Float32Array, delay: number, feedback: number, taps = 3): Float32Array {
  const d = Math.floor(delay * RATE);
  for (let tap = 1; tap <= taps; tap++)
    for (let i = out.length - 1; i >= d * tap; i--) out[i]! += out[i - d * tap]! * feedback ** tap;
  return out;
}
