// `npm run art`: writes the drawn SVG sources under assets/art/, then packs every atlas.
// `npm run art -- plist/login/login img/xiaoxiaole/bg_01 …` rebuilds only the atlases and pictures named.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { ATLASES, PICTURES } from "./atlases/index.ts";
import { pictureSvg, svgFile } from "./files.ts";
import { packAtlas, writePicture } from "./pack.ts";
import { writeSkeletons } from "./skeletons.ts";

const only = process.argv.slice(2);
const chosen = only.length ? ATLASES.filter((a) => only.includes(a.path)) : ATLASES;
const pictures = only.length ? PICTURES.filter((p) => only.includes(p.path)) : PICTURES;
// Compares counts before anything is written, so a wrong name leaves the files untouched. A path
// given twice also stops the run: two arguments then match one entry.
if (only.length && chosen.length + pictures.length !== only.length) {
  console.error(`unknown atlas among ${only.join(", ")}`);
  process.exit(1);
}
let total = 0;
for (const atlas of chosen) {
  for (const f of atlas.frames) {
    const file = svgFile(atlas, f);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, f.draw().toString(f.name));
  }
  // Packing reads the frames' SVG files back from disk, so the loop above must have written them
  // first.
  const { frames, bytes, width, height } = packAtlas(atlas);
  total += bytes;
  console.log(`${atlas.path}: ${frames.length} frames, ${width}×${height}, ${bytes} bytes`);
}
for (const p of pictures) {
  const file = pictureSvg(p);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, p.draw().toString(p.path));
  // Likewise reads the SVG just written.
  const { bytes, width, height } = writePicture(p);
  total += bytes;
  console.log(`${p.path}: ${width}×${height}, ${bytes} bytes`);
}
// Runs even when atlases or pictures were named, and adds nothing to the total.
writeSkeletons();
console.log(`total: ${total} bytes`);
