/*
 * Finds frames that cannot be drawn because their atlas, rect or image is missing or does not fit,
 * working from the asset files on disk alone. All atlases are read into one table first, since
 * prefabs, scenes and skeletons are then checked by looking their frames up in it. Every pass adds
 * lines to one list, and an empty list means that nothing was found. A faulty frame gets a line
 * under its atlas and one more for each place that uses it.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { imageSize } from "../../src/engine/assets/imageSize.ts";
import { listAssetFiles } from "../../src/engine/assets/node/FileSource.ts";

/**
 * Everything is optional because the values come straight from JSON; rectProblem decides whether a
 * rect is usable.
 */
interface Rect {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/**
 * A null image means that no PNG lies beside the atlas; a null frame means that the name is known
 * but has no rect.
 */
interface AtlasTable {
  image: { width: number; height: number } | null;
  frames: Map<string, Rect | null>;
}

/**
 * Accepts an array of names, an array of objects that carry a name, or an object keyed by name;
 * anything else gives an empty map. If a name occurs twice in an array, the later entry replaces
 * the earlier.
 */
function atlasFrames(json: unknown): Map<string, Rect | null> {
  const frames = (json as { frames?: unknown }).frames;
  const out = new Map<string, Rect | null>();
  if (Array.isArray(frames)) {
    for (const f of frames) {
      if (typeof f === "string") out.set(f, null);
      else out.set((f as { name: string }).name, f as Rect);
    }
  } else if (frames && typeof frames === "object") {
    for (const [name, v] of Object.entries(frames)) out.set(name, (v as Rect | null) ?? null);
  }
  return out;
}

/** Every way a shipped frame can lack its picture, one line each. */
export function artProblems(root: string): string[] {
  const files = listAssetFiles(root);
  const problems: string[] = [];
  const atlases = new Map<string, AtlasTable>();
  for (const file of files.filter((f) => f.endsWith(".atlas.json"))) {
    // "plist/a.atlas.json" becomes "plist/a", the form in which $frame and the skeletons refer to
    // an atlas.
    const path = file.slice(0, -".atlas.json".length);
    const png = join(root, `${path}.png`);
    const image = existsSync(png) ? imageSize(readFileSync(png)) : null;
    atlases.set(path, { image, frames: atlasFrames(JSON.parse(readFileSync(join(root, file), "utf8"))) });
  }

  // Returns the first reason that applies, or null for a good frame. The order matters: each test
  // relies on the ones before it, and the bounds can be compared only once image and rect are both
  // known.
  const rectProblem = (atlasPath: string, name: string): string | null => {
    const atlas = atlases.get(atlasPath);
    if (!atlas) return `atlas "${atlasPath}" does not exist`;
    if (!atlas.frames.has(name)) return `atlas "${atlasPath}" has no frame "${name}"`;
    if (!atlas.image) return `atlas "${atlasPath}" has no image`;
    const r = atlas.frames.get(name);
    // Position 0 is valid, so x and y are compared with undefined, while a width or height of 0
    // counts as no rect.
    if (!r || r.x === undefined || r.y === undefined || !r.width || !r.height)
      return `frame "${name}" of "${atlasPath}" has no rect`;
    // Touching the edge is allowed: in an image 16 wide, x 8 with width 8 passes and x 10 with
    // width 8 does not.
    if (r.x < 0 || r.y < 0 || r.x + r.width > atlas.image.width || r.y + r.height > atlas.image.height)
      return `frame "${name}" of "${atlasPath}" lies outside its ${atlas.image.width}×${atlas.image.height} image`;
    return null;
  };
  const report = (p: string | null, where: string) => {
    if (p) problems.push(`${where}: ${p}`);
  };

  // Checks each listed frame, even one that no prefab, scene or skeleton uses.
  for (const [path, atlas] of atlases) for (const name of atlas.frames.keys()) report(rectProblem(path, name), path);

  // A picture of its own is a frame descriptor with its image beside it.
  const all = new Set(files);
  for (const file of files.filter((f) => f.endsWith(".frame.json"))) {
    const path = file.slice(0, -".frame.json".length);
    if (!all.has(`${path}.png`) && !all.has(`${path}.jpg`)) problems.push(`${file}: picture "${path}" has no image`);
  }

  // Walks the whole JSON tree, since a frame reference can sit at any depth. The reference is
  // recognised by its $frame string, whatever property or component holds it.
  const visit = (v: unknown, where: string): void => {
    if (Array.isArray(v)) for (const x of v) visit(x, where);
    else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if (typeof o.$frame === "string") report(rectProblem(o.$frame, String(o.name)), where);
      for (const x of Object.values(o)) visit(x, where);
    }
  };
  for (const file of files.filter((f) => f.endsWith(".prefab.json") || f.endsWith(".scene.json")))
    visit(JSON.parse(readFileSync(join(root, file), "utf8")), file);

  for (const file of files.filter((f) => f.endsWith(".skeleton.json"))) {
    const sk = JSON.parse(readFileSync(join(root, file), "utf8")) as {
      atlas?: string;
      animations?: { name: string; atlas?: string; frames?: string[] }[];
    };
    for (const a of sk.animations ?? []) {
      // An animation's own atlas wins over the skeleton's.
      const atlas = a.atlas ?? sk.atlas;
      if (!atlas) problems.push(`${file}: animation "${a.name}" names no atlas`);
      else if (!a.frames?.length) problems.push(`${file}: animation "${a.name}" has no frames`);
      else for (const f of a.frames) report(rectProblem(atlas, f), `${file} "${a.name}"`);
    }
  }
  return problems;
}
