// Every sound effect as a recipe of synthesised voices; durations follow the sound.
import { buffer, echo, finish, hz, play, type Voice } from "./synth.ts";

/**
 * A sound as a function: nothing is synthesised while the table below is built, and each call
 * renders into a new buffer.
 */
type Recipe = () => Float32Array;

/**
 * `seconds` fixes the length whatever the voices ask for, as `play` stops at the buffer's end. In
 * "sound/DozEze/close" the thump starts at 0.14 s and lasts 0.12 s, so its last 10 ms fall outside
 * the 0.25 s buffer and are not rendered. The release ramp is measured from the shortened end, so
 * the cut does not click.
 */
function mix(seconds: number, voices: Voice[], tail?: [number, number]): Float32Array {
  const out = buffer(seconds);
  for (const v of voices) play(out, v);
  // `tail` is the echo delay in seconds and its feedback: with [0.11, 0.3] the first repeat comes
  // 0.11 s later at 0.3 of the level. Echoes past the buffer's end are lost, so `seconds` has to
  // leave room for them.
  if (tail) echo(out, tail[0], tail[1]);
  // This has to come last, because the echoes change the peak. Since the whole buffer is scaled to
  // one peak, the gains in a recipe set only the balance between its voices: doubling all of them
  // gives the same loudness.
  return finish(out);
}

/**
 * Each note becomes two voices: the note itself and a sine an octave up at 0.3 of the gain, which
 * is shorter and decays faster, so the brightness goes first. Notes overlap when `dur` exceeds
 * `step`, and the last one ends at (count - 1) * step + dur: two notes with step 0.07 and dur 0.14
 * end at 0.21 s, inside the button's 0.22 s. The first note starts at 0, so callers that want it
 * later rewrite `at` on the result.
 */
const chime = (notes: string[], step: number, wave: Voice["wave"] = "triangle", dur = 0.35, gain = 0.5): Voice[] =>
  notes.flatMap((n, i) => [
    { wave, freq: hz(n), at: i * step, dur, decay: 9, gain },
    { wave: "sine", freq: hz(n) * 2, at: i * step, dur: dur * 0.7, decay: 14, gain: gain * 0.3 },
  ]);

/**
 * A sine that falls to 0.45 of its start, 160 to 72 Hz by default, gives the weight, and a 50 ms
 * burst of filtered noise gives the contact. Both scale with `gain`, so the balance between them
 * holds at any level.
 */
const thump = (at: number, freq = 160, gain = 0.9): Voice[] => [
  { wave: "sine", freq, to: freq * 0.45, at, dur: 0.12, decay: 22, gain },
  { wave: "noise", freq: 6000, at, dur: 0.05, decay: 60, gain: gain * 0.35, cutoff: 2500 },
];

/**
 * Returns one voice, not an array, so callers list it without spreading. With no decay set, the
 * envelope is only the ramps: a 0.5 s sweep rises for 0.2 s, holds for 0.05 s and falls for 0.25
 * s. The cut-off glides from `from` to `to`, up or down, and `from` also seeds the noise, so
 * sweeps that start at different cut-offs draw different values.
 */
const whoosh = (at: number, dur: number, from: number, to: number, gain = 0.6): Voice => ({
  wave: "noise",
  freq: 16000,
  at,
  dur,
  attack: dur * 0.4,
  release: dur * 0.5,
  cutoff: from,
  cutoffTo: to,
  gain,
  seed: Math.round(from),
});

/**
 * The noise darkens as it fades: its cut-off slides by a constant ratio, so halfway from 1800 to
 * 200 Hz it stands at 600, not 1000. The falling sine beneath it stops at 0.8 of the length,
 * leaving the end to the noise.
 */
const explosion = (at: number, dur: number, gain = 1): Voice[] => [
  { wave: "noise", freq: 9000, at, dur, decay: 5, cutoff: 1800, cutoffTo: 200, gain, seed: 9 },
  { wave: "sine", freq: 110, to: 35, at, dur: dur * 0.8, decay: 6, gain: gain * 0.9 },
];

/**
 * The outer call fixes the seed and pitch when the table is built, and the inner one renders. The
 * body drops to 0.4 of `freq`, so 180 Hz ends at 72 and 120 Hz at 48, while a seed per hit gives
 * each its own noise burst.
 */
const punch =
  (seed: number, freq: number): Recipe =>
  () =>
    mix(0.3, [
      { wave: "noise", freq: 8000, dur: 0.08, decay: 40, cutoff: 3500, gain: 0.7, seed },
      { wave: "sine", freq, to: freq * 0.4, dur: 0.2, decay: 16, gain: 1 },
    ]);

/**
 * Both tones climb two octaves by the same ratio, so the square stays one octave above the saw
 * throughout: for base 220 they run 220 to 880 and 440 to 1760 Hz. The attack fills 0.8 of the
 * length, so loudness builds almost to the end. The buffer runs 0.1 s past the voices, and without
 * `shimmer` the zero depth makes `play` skip the vibrato.
 */
const charge =
  (base: number, dur: number, shimmer: boolean): Recipe =>
  () =>
    mix(dur + 0.1, [
      {
        wave: "saw",
        freq: base,
        to: base * 4,
        dur,
        attack: dur * 0.8,
        release: 0.08,
        cutoff: 600,
        cutoffTo: 5000,
        gain: 0.35,
      },
      {
        wave: "square",
        freq: base * 2,
        to: base * 8,
        dur,
        attack: dur * 0.8,
        release: 0.08,
        duty: 0.25,
        cutoff: 1500,
        gain: 0.15,
        vibrato: shimmer ? 0.04 : 0,
        vibratoRate: 14,
      },
      whoosh(0, dur, 400, 6000, 0.4),
    ]);

/**
 * `pitch` multiplies the gain of the chime, not its notes: 1.3 raises it from 0.25 to 0.325
 * against the same explosion. The explosion ends at 0.9 s, so its first echo, 0.09 s later, still
 * fits in the second rendered.
 */
const bigHit =
  (pitch: number): Recipe =>
  () =>
    mix(
      1.0,
      [
        ...explosion(0, 0.9, 1),
        ...chime(
          ["C6", "G6", "C7"].map((n) => n),
          0.06,
          "triangle",
          0.5,
          0.25 * pitch,
        ),
      ],
      [0.09, 0.3],
    );

/** Sound path (under assets/) → recipe. */
export const EFFECTS: Record<string, Recipe> = {
  "sound/DozEze/click_1": () => mix(0.09, [{ wave: "sine", freq: 1100, to: 700, dur: 0.08, decay: 40, gain: 0.9 }]),
  "sound/DozEze/click_2": () =>
    mix(0.08, [
      { wave: "triangle", freq: 1500, dur: 0.06, decay: 55, gain: 0.9 },
      { wave: "noise", freq: 12000, dur: 0.015, decay: 200, gain: 0.3 },
    ]),
  "sound/DozEze/click_3": () => mix(0.12, [{ wave: "sine", freq: 480, to: 1100, dur: 0.1, decay: 18, gain: 0.9 }]),
  "sound/DozEze/button": () => mix(0.22, chime(["C6", "E6"], 0.07, "square", 0.14, 0.35)),
  "sound/DozEze/close": () => mix(0.25, [whoosh(0, 0.18, 5000, 600, 0.7), ...thump(0.14, 220, 0.6)]),
  "sound/DozEze/move": () =>
    mix(0.12, [
      { wave: "sine", freq: 240, to: 120, dur: 0.08, decay: 30, gain: 0.8 },
      { wave: "noise", freq: 3000, dur: 0.04, decay: 80, cutoff: 1200, gain: 0.35 },
    ]),
  "sound/DozEze/pushbox": () =>
    mix(0.42, [
      { wave: "noise", freq: 2500, dur: 0.36, attack: 0.03, release: 0.1, cutoff: 700, gain: 0.7, seed: 3 },
      { wave: "square", freq: 55, to: 48, dur: 0.36, attack: 0.03, release: 0.1, duty: 0.3, cutoff: 400, gain: 0.35 },
      ...thump(0, 130, 0.6),
    ]),
  "sound/DozEze/wrong": () =>
    mix(0.32, [
      { wave: "square", freq: 150, dur: 0.12, gain: 0.4, cutoff: 1400 },
      { wave: "square", freq: 120, at: 0.15, dur: 0.15, gain: 0.4, cutoff: 1200 },
    ]),
  "sound/DozEze/boxArrive": () => mix(0.7, chime(["C6", "E6", "G6", "C7"], 0.07), [0.11, 0.3]),
  "sound/DozEze/gamewin": () =>
    mix(
      1.5,
      [
        ...chime(["C5", "E5", "G5"], 0.12, "square", 0.2, 0.25),
        { wave: "square", freq: hz("C6"), at: 0.36, dur: 0.9, decay: 2.5, gain: 0.25, duty: 0.3, vibrato: 0.01 },
        { wave: "triangle", freq: hz("E5"), at: 0.36, dur: 0.9, decay: 2.5, gain: 0.3 },
        { wave: "triangle", freq: hz("G4"), at: 0.36, dur: 0.9, decay: 2.5, gain: 0.3 },
        ...chime(["G6", "C7"], 0.08, "sine", 0.5, 0.25).map((v) => ({ ...v, at: (v.at ?? 0) + 0.5 })),
      ],
      [0.12, 0.25],
    ),
  "sound/DozEze/fly": () =>
    mix(0.7, [whoosh(0, 0.5, 500, 7000, 0.6), ...chime(["E7"], 0, "sine", 0.25, 0.5).map((v) => ({ ...v, at: 0.45 }))]),

  "sound/GameLLK/wait": () =>
    mix(0.55, [
      { wave: "triangle", freq: 1800, dur: 0.04, decay: 80, gain: 0.6 },
      { wave: "triangle", freq: 1300, at: 0.27, dur: 0.04, decay: 80, gain: 0.6 },
    ]),
  "sound/GameLLK/ready": () =>
    mix(1.0, [
      { wave: "square", freq: hz("A5"), dur: 0.12, gain: 0.3, duty: 0.3 },
      { wave: "square", freq: hz("A5"), at: 0.3, dur: 0.12, gain: 0.3, duty: 0.3 },
      { wave: "square", freq: hz("A6"), at: 0.6, dur: 0.35, decay: 4, gain: 0.35, duty: 0.3 },
    ]),
  "sound/GameLLK/win": () =>
    mix(
      1.4,
      [
        ...chime(["G5", "C6", "E6", "G6"], 0.1, "square", 0.3, 0.22),
        { wave: "triangle", freq: hz("C7"), at: 0.4, dur: 0.9, decay: 3, gain: 0.4, vibrato: 0.01 },
      ],
      [0.12, 0.25],
    ),
  "sound/GameLLK/fail": () =>
    mix(1.4, [
      { wave: "saw", freq: hz("G4"), to: hz("F#4"), dur: 0.3, gain: 0.3, cutoff: 1500 },
      { wave: "saw", freq: hz("F#4"), to: hz("F4"), at: 0.32, dur: 0.3, gain: 0.3, cutoff: 1400 },
      {
        wave: "saw",
        freq: hz("F4"),
        to: hz("D4"),
        at: 0.64,
        dur: 0.7,
        gain: 0.3,
        cutoff: 1200,
        vibrato: 0.02,
        vibratoRate: 5,
      },
    ]),

  "sound/XiaoXiaoLe/new_one": () => mix(0.14, [{ wave: "sine", freq: 600, to: 1400, dur: 0.1, decay: 20, gain: 0.8 }]),
  "sound/XiaoXiaoLe/boom": () => mix(0.8, explosion(0, 0.75)),
  "sound/XiaoXiaoLe/drop": () => mix(0.16, [{ wave: "sine", freq: 900, to: 300, dur: 0.12, decay: 25, gain: 0.8 }]),
  "sound/XiaoXiaoLe/break": () =>
    mix(0.35, [
      { wave: "noise", freq: 14000, dur: 0.05, decay: 70, gain: 0.8, seed: 4 },
      { wave: "noise", freq: 11000, at: 0.06, dur: 0.05, decay: 70, gain: 0.6, seed: 5 },
      { wave: "triangle", freq: 2600, to: 1800, at: 0.02, dur: 0.25, decay: 18, gain: 0.3 },
    ]),
  "sound/XiaoXiaoLe/create_boom": charge(220, 0.45, true),
  ...Object.fromEntries(
    ["C5", "D5", "E5", "G5", "A5", "C6", "D6", "E6"].map((n, i) => [
      `sound/XiaoXiaoLe/xiao_${i + 1}`,
      () =>
        mix(
          0.45,
          [
            ...chime([n], 0, "triangle", 0.3, 0.6),
            { wave: "sine", freq: hz(n) * 1.5, at: 0.05, dur: 0.25, decay: 12, gain: 0.25 },
          ],
          [0.08, 0.25],
        ),
    ]),
  ),
  "sound/XiaoXiaoLe/get_score": () => mix(0.45, chime(["B5", "E6"], 0.07, "square", 0.3, 0.3)),
  "sound/XiaoXiaoLe/got_condition": () =>
    mix(0.8, chime(["C6", "E6", "G6", "C7", "G6", "C7"], 0.07, "triangle", 0.3, 0.45), [0.1, 0.25]),
  "sound/XiaoXiaoLe/my_turn": () =>
    mix(
      0.9,
      [...chime(["E6"], 0, "sine", 0.5, 0.6), ...chime(["C6"], 0, "sine", 0.5, 0.6).map((v) => ({ ...v, at: 0.25 }))],
      [0.1, 0.2],
    ),
  "sound/XiaoXiaoLe/hit_1": punch(11, 180),
  "sound/XiaoXiaoLe/hit_2": punch(12, 150),
  "sound/XiaoXiaoLe/hit_3": punch(13, 120),
  "sound/XiaoXiaoLe/crit_boy_front": charge(160, 0.35, false),
  "sound/XiaoXiaoLe/crit_girl_front": charge(260, 0.35, false),
  "sound/XiaoXiaoLe/crit_boy_hit": () =>
    mix(0.5, [
      ...thump(0, 110, 1),
      { wave: "noise", freq: 9000, dur: 0.25, decay: 12, cutoff: 3000, gain: 0.6, seed: 21 },
      ...chime(["A6"], 0, "sine", 0.3, 0.3),
    ]),
  "sound/XiaoXiaoLe/crit_girl_hit": () =>
    mix(0.5, [
      ...thump(0, 150, 1),
      { wave: "noise", freq: 9000, dur: 0.25, decay: 12, cutoff: 3500, gain: 0.6, seed: 22 },
      ...chime(["E7"], 0, "sine", 0.3, 0.3),
    ]),
  "sound/XiaoXiaoLe/big_skill_boy_front": charge(110, 0.8, true),
  "sound/XiaoXiaoLe/big_skill_girl_front": charge(180, 0.8, true),
  "sound/XiaoXiaoLe/big_skill_boy_hit": bigHit(1),
  "sound/XiaoXiaoLe/big_skill_girl_hit": bigHit(1.3),
};
