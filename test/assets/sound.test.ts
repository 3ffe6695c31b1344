/*
 * Collects the paths in SoundDefine and checks that each has an OGG file and a usable duration
 * among the shipped assets. Faults are gathered in a list, so one run names them all.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { resolveAsset } from "../../src/engine/assets/Manifest.ts";
import { FileSource } from "../../src/engine/assets/node/FileSource.ts";
import { SoundDefine } from "../../src/game/Core/Sound/SoundDefine.ts";

const ASSETS = join(import.meta.dirname, "..", "..", "assets");

function soundPaths(): string[] {
  const out: string[] = [];
  const walk = (v: unknown, key: string) => {
    if (typeof v === "string") {
      // Under these two keys the string is only a prefix: a Girl value "x_" stands for the nine
      // paths x_1 to x_9.
      if (key === "Boy" || key === "Girl") for (let n = 1; n <= 9; n++) out.push(`${v}${n}`);
      else out.push(v);
    } else if (v && typeof v === "object") for (const [k, x] of Object.entries(v)) walk(x, k);
  };
  for (const [k, v] of Object.entries(SoundDefine)) walk(v, k);
  return out;
}

describe("shipped sound", () => {
  const manifest = new FileSource(ASSETS).manifest;

  it("gives every sound the game names an OGG file and its duration", () => {
    const problems: string[] = [];
    for (const path of soundPaths()) {
      const entry = resolveAsset(manifest, path, "audio");
      if (!entry?.media?.endsWith(".ogg")) {
        problems.push(`${path}: no sound file`);
        // Without a media file the checks below would have nothing to read.
        continue;
      }
      // An OGG stream begins with the bytes "OggS", so this looks at the content and not just the
      // extension.
      if (readFileSync(join(ASSETS, entry.media)).toString("ascii", 0, 4) !== "OggS") problems.push(`${path}: not OGG`);
      const { duration } = JSON.parse(readFileSync(join(ASSETS, entry.file), "utf8")) as { duration?: number };
      if (!(typeof duration === "number" && duration > 0.03)) problems.push(`${path}: duration ${duration}`);
    }
    // Guards against an empty or unexpanded list, which would pass the next check without testing
    // anything.
    expect(soundPaths()).toContain("sound/QuickChat/girl_9");
    expect(problems).toEqual([]);
  });
});
