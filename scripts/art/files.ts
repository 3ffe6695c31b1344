/*
 * Builds the paths of art inputs and outputs under one assets folder: SVG sources go below its art
 * folder, while PNGs and JSON descriptors sit at the atlas's or picture's own path.
 */
import { join } from "node:path";
import type { AtlasArt, FrameArt, PictureArt } from "./types.ts";

export const ASSETS = join(import.meta.dirname, "..", "..", "assets");

/** Frame names that are safe as file names stay as they are; others need an explicit file. */
const SAFE = /^[\p{L}\p{N}_-]+$/u;

export function svgFile(atlas: AtlasArt, f: FrameArt): string {
  const base = f.file ?? f.name;
  // The name becomes part of a path, so a slash, dot or space in it stops the run here.
  if (!SAFE.test(base)) throw new Error(`frame "${f.name}" of ${atlas.path} needs a file name`);
  // The leading plist/ is dropped: frame "ok" of plist/login/login lands in
  // art/login/login/ok.svg.
  return join(ASSETS, "art", atlas.path.replace(/^plist\//, ""), `${base}.svg`);
}

export const atlasJson = (atlas: AtlasArt) => join(ASSETS, `${atlas.path}.atlas.json`);
export const atlasPng = (atlas: AtlasArt) => join(ASSETS, `${atlas.path}.png`);
export const pictureSvg = (p: PictureArt) => join(ASSETS, "art", `${p.path}.svg`);
export const picturePng = (p: PictureArt) => join(ASSETS, `${p.path}.png`);
export const pictureJson = (p: PictureArt) => join(ASSETS, `${p.path}.frame.json`);
