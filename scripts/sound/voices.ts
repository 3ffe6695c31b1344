// The quick-chat phrases and the fighters' cries, spoken by espeak-ng's Mandarin voice.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Define } from "../../src/game/App/Data/Define.ts";
import { RATE } from "./synth.ts";
import { decodeWav } from "./wav.ts";

/**
 * These values go to espeak-ng unchanged as its voice variant, `-p` and `-s` arguments.
 */
interface Speaker {
  variant: string;
  pitch: number;
  speed: number;
}

const BOY: Speaker = { variant: "m3", pitch: 58, speed: 150 };
const GIRL: Speaker = { variant: "f4", pitch: 78, speed: 155 };

/** Spoken path → [speaker, words]. */
export const VOICES: Record<string, [Speaker, string]> = {
  ...Object.fromEntries(
    Define.getQuickChatMsg().flatMap((phrase, i) => [
      [`sound/QuickChat/boy_${i + 1}`, [BOY, phrase]],
      [`sound/QuickChat/girl_${i + 1}`, [GIRL, phrase]],
    ]),
  ),
  "sound/XiaoXiaoLe/hurt_boy": [{ ...BOY, speed: 190 }, "哎哟！"],
  "sound/XiaoXiaoLe/hurt_girl": [{ ...GIRL, speed: 190 }, "哎呀！"],
};

/** Speaks the words and trims the silence around them. */
export function speak(path: string): Float32Array {
  const voice = VOICES[path];
  if (!voice) throw new Error(`no voice for ${path}`);
  const [sp, words] = voice;
  const dir = mkdtempSync(join(tmpdir(), "voice-"));
  try {
    const wav = join(dir, "v.wav");
    // The arguments go straight to the program without a shell, so a phrase needs no quoting. A
    // failed run throws, and the `finally` still removes the folder.
    execFileSync("espeak-ng", [
      "-v",
      `cmn+${sp.variant}`,
      "-p",
      String(sp.pitch),
      "-s",
      String(sp.speed),
      "-w",
      wav,
      words,
    ]);
    const { samples, rate } = decodeWav(readFileSync(wav));
    // `trim` and the encoder's default both count in `RATE`, so samples at another rate would play
    // at the wrong speed and pitch.
    if (rate !== RATE) throw new Error(`espeak-ng wrote ${rate} Hz, expected ${RATE}`);
    return trim(samples);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Keeps 0.03 s, or 661 samples, before the first loud sample and about as much after the last, so
 * soft onsets and endings survive. The bounds stop at the array's ends. If nothing reaches the
 * threshold, both indices meet at the last sample and only a short stretch of the end is returned.
 */
function trim(s: Float32Array): Float32Array {
  const quiet = 0.01;
  let a = 0;
  let b = s.length - 1;
  while (a < b && Math.abs(s[a]!) < quiet) a++;
  while (b > a && Math.abs(s[b]!) < quiet) b--;
  const pad = Math.floor(0.03 * RATE);
  return s.slice(Math.max(0, a - pad), Math.min(s.length, b + pad));
}
