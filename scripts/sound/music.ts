// The music loops: a small seeded sequencer (chords, bass, a melody drawn from the chord's scale, drums).
import { buffer, finish, hz, play, seeded, type Voice } from "./synth.ts";

interface Song {
  seed: number;
  bpm: number;
  /** Chord roots by bar; each bar is four beats. */
  chords: string[][];
  /**
   * Must run from low to high, because the melody moves by index and takes a neighbour for the
   * next pitch.
   */
  scale: string[];
  lead: Voice["wave"];
  drums: boolean;
  /** Melody notes per beat (1, 2 or 4). */
  density: number;
}

const BEAT_NOTES = [1, 2, 4];

function render(song: Song): Float32Array {
  const beat = 60 / song.bpm;
  const bars = song.chords.length;
  const seconds = bars * 4 * beat;
  // The length is a whole number of bars, which is what lets the loop join: 16 bars at 120 bpm are
  // 64 beats of 0.5 s, or 32 s. Each voice below ends within its own bar, so none is cut at the
  // end.
  const out = buffer(seconds);
  // One generator serves the whole song, so an added or dropped draw changes all the melody after
  // it.
  const rnd = seeded(song.seed);
  song.chords.forEach((chord, bar) => {
    const t0 = bar * 4 * beat;
    // Pad: the chord held softly.
    for (const n of chord)
      play(out, { wave: "triangle", freq: hz(n), at: t0, dur: 4 * beat, attack: 0.08, release: 0.2, gain: 0.07 });
    // Bass on beats 1 and 3, root an octave down.
    const root = hz(chord[0]!) / 2;
    for (const b of [0, 2])
      play(out, {
        wave: "square",
        freq: root,
        at: t0 + b * beat,
        dur: beat * 0.9,
        decay: 3,
        duty: 0.4,
        cutoff: 500,
        gain: 0.22,
      });
    // Melody: steps through the scale, leaning on chord tones.
    const per = song.density;
    let idx = Math.floor(rnd() * song.scale.length);
    // A bar has four beats of `per` slots, so density 2 gives eight. A rest leaves `idx` alone,
    // and the next step continues from the last note played.
    for (let k = 0; k < 4 * per; k++) {
      if (rnd() < 0.22) continue;
      const chordTone = rnd() < 0.5;
      // Chords are written an octave below the scale, so the digit is raised before the lookup:
      // "A4" is sought as "A5". A tone the scale lacks gives -1, which is clamped to the first
      // note: F4 over `PENTA` becomes C5.
      if (chordTone)
        idx = Math.max(
          0,
          song.scale.indexOf(chord[Math.floor(rnd() * chord.length)]!.replace(/\d/, (d) => String(Number(d) + 1))),
        );
      else idx = Math.min(song.scale.length - 1, Math.max(0, idx + (rnd() < 0.5 ? -1 : 1)));
      const n = song.scale[idx] ?? song.scale[0]!;
      play(out, {
        wave: song.lead,
        freq: hz(n),
        at: t0 + (k * beat) / per,
        dur: (beat / per) * 0.9,
        decay: 5,
        duty: 0.3,
        gain: 0.16,
        vibrato: 0.006,
      });
    }
    // Drum noise is seeded by position and not from `rnd`, so switching drums on or off leaves the
    // melody unchanged.
    if (song.drums)
      for (let b = 0; b < 4; b++) {
        const at = t0 + b * beat;
        if (b % 2 === 0) play(out, { wave: "sine", freq: 120, to: 45, at, dur: 0.15, decay: 20, gain: 0.5 });
        else
          play(out, {
            wave: "noise",
            freq: 9000,
            at,
            dur: 0.12,
            decay: 28,
            cutoff: 4000,
            gain: 0.25,
            seed: bar * 4 + b,
          });
        // The offset of 100 keeps these seeds apart from the ones above: 16 bars use at most 63
        // there and 100 to 163 here.
        play(out, {
          wave: "noise",
          freq: 16000,
          at: at + beat / 2,
          dur: 0.03,
          decay: 120,
          gain: 0.08,
          seed: 100 + bar * 4 + b,
        });
      }
  });
  // The peak is set below the 0.85 that effects get by default, so music sits under them.
  return finish(out, 0.7);
}

/**
 * The root comes first in each chord, because `render` takes the bass from element 0.
 */
const I = ["C4", "E4", "G4"];
const IV = ["F4", "A4", "C5"];
const V = ["G4", "B4", "D5"];
const vi = ["A4", "C5", "E5"];
const ii = ["D4", "F4", "A4"];
/**
 * It has no F or B, so those chord tones fall back to C5 in the melody; `MAJOR` holds every tone
 * of the five chords an octave up.
 */
const PENTA = ["C5", "D5", "E5", "G5", "A5", "C6", "D6", "E6"];
const MAJOR = ["C5", "D5", "E5", "F5", "G5", "A5", "B5", "C6", "D6", "E6"];

/** Music path → song; each loops seamlessly on bar lines. */
export const SONGS: Record<string, Song> = {
  "sound/DozEze/bgm": {
    seed: 1,
    bpm: 112,
    chords: [I, vi, IV, V, I, vi, ii, V, I, IV, vi, V, IV, V, I, I],
    scale: PENTA,
    lead: "square",
    drums: true,
    density: BEAT_NOTES[1]!,
  },
  "sound/XiaoXiaoLe/bgm": {
    seed: 2,
    bpm: 132,
    chords: [vi, IV, I, V, vi, IV, V, V, vi, IV, I, V, ii, IV, V, V],
    scale: MAJOR,
    lead: "square",
    drums: true,
    density: BEAT_NOTES[1]!,
  },
  "sound/XiaoXiaoLe/bgm_single": {
    seed: 3,
    bpm: 120,
    chords: [I, IV, I, V, vi, IV, ii, V, I, IV, I, V, IV, V, I, I],
    scale: PENTA,
    lead: "triangle",
    drums: true,
    density: BEAT_NOTES[1]!,
  },
  "sound/XiaoXiaoLe/bgm_map": {
    seed: 4,
    bpm: 96,
    chords: [I, vi, IV, V, I, vi, IV, V, ii, V, I, vi, IV, V, I, I],
    scale: PENTA,
    lead: "triangle",
    drums: false,
    density: BEAT_NOTES[0]!,
  },
};

export function renderSong(path: string): Float32Array {
  const song = SONGS[path];
  if (!song) throw new Error(`no song for ${path}`);
  return render(song);
}
