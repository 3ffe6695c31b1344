// `npm run sound`: synthesises every sound of the game and encodes it as OGG Vorbis beside its
// descriptor, whose duration it updates. Needs Debian's espeak-ng and vorbis-tools (oggenc).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ASSETS } from "../art/files.ts";
import { EFFECTS } from "./effects.ts";
import { renderSong, SONGS } from "./music.ts";
import { RATE } from "./synth.ts";
import { speak, VOICES } from "./voices.ts";
import { encodeWav } from "./wav.ts";

for (const tool of ["espeak-ng", "oggenc"]) {
  try {
    execFileSync(tool, ["--version"], { stdio: "ignore" });
  } catch {
    console.error(`${tool} is missing: apt-get install espeak-ng vorbis-tools`);
    process.exit(1);
  }
}

/** Vorbis quality by kind: music and voices carry more than clicks. */
const QUALITY = { effect: "1", music: "0", voice: "0" } as const;

const jobs: [string, keyof typeof QUALITY, () => Float32Array][] = [
  ...Object.entries(EFFECTS).map(([p, make]): [string, "effect", () => Float32Array] => [p, "effect", make]),
  ...Object.keys(SONGS).map((p): [string, "music", () => Float32Array] => [p, "music", () => renderSong(p)]),
  ...Object.keys(VOICES).map((p): [string, "voice", () => Float32Array] => [p, "voice", () => speak(p)]),
];

const tmp = mkdtempSync(join(tmpdir(), "sound-"));
try {
  for (const [path, kind, make] of jobs) {
    const samples = make();
    const wav = join(tmp, "s.wav");
    writeFileSync(wav, encodeWav(samples));
    const ogg = join(ASSETS, `${path}.ogg`);
    // A fixed serial number keeps the file the same on every run.
    execFileSync("oggenc", ["-Q", "-q", QUALITY[kind], "--serial", "1", "-o", ogg, wav]);
    const duration = Math.round((samples.length / RATE) * 1000) / 1000;
    writeFileSync(join(ASSETS, `${path}.audio.json`), `${JSON.stringify({ duration })}\n`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

let total = 0;
const walk = (dir: string): void => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) walk(full);
    else total += statSync(full).size;
  }
};
walk(join(ASSETS, "sound"));
console.log(`${jobs.length} sounds, sound folder ${total} bytes`);
