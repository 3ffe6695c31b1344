// Skeleton descriptors play frame sequences: each names its atlas and, per animation, the frames shown
// evenly over its duration. Names, durations, loops and events stay as they are.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FIGHTER_SKELETONS } from "./atlases/fighters.ts";
import { PIGGY_FRAMES } from "./atlases/main.ts";
import { GAME_OVER_FRAMES, HERO_FRAMES } from "./atlases/pushbox.ts";
import { DRAG_FRAMES } from "./atlases/rewards.ts";
import { ASSETS } from "./files.ts";

export interface SkeletonArt {
  /** Asset path of the descriptor, without ".skeleton.json". */
  path: string;
  atlas: string;
  frames: Record<string, readonly string[]>;
}

export const SKELETONS: SkeletonArt[] = [
  { path: "skeleton/DozEze/actor", atlas: "plist/DozEze/actor", frames: HERO_FRAMES },
  { path: "skeleton/DozEze/gameOver", atlas: "plist/DozEze/gameOver", frames: { newAnimation: GAME_OVER_FRAMES } },
  { path: "skeleton/main/PiggyBank", atlas: "plist/main/PiggyBank", frames: PIGGY_FRAMES },
  { path: "plist/Red/drag", atlas: "plist/Red/drag", frames: { shang: DRAG_FRAMES } },
  ...FIGHTER_SKELETONS,
];

interface Animation {
  name: string;
  frames?: readonly string[];
  [key: string]: unknown;
}

/** Writes the atlas and frame lists into each descriptor; an animation without art fails. */
export function writeSkeletons(): void {
  for (const sk of SKELETONS) {
    const file = join(ASSETS, `${sk.path}.skeleton.json`);
    const json = JSON.parse(readFileSync(file, "utf8")) as { animations: Animation[]; [key: string]: unknown };
    for (const a of json.animations) {
      const frames = sk.frames[a.name];
      if (!frames) throw new Error(`${sk.path}: no frames for animation "${a.name}"`);
      a.frames = frames;
    }
    const { animations, ...rest } = json;
    const head = Object.entries({ ...rest, atlas: sk.atlas }).map(
      ([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`,
    );
    const anims = animations.map((a) => `    ${JSON.stringify(a)}`).join(",\n");
    writeFileSync(file, `{\n${head.join(",\n")},\n  "animations": [\n${anims}\n  ]\n}\n`);
  }
}
