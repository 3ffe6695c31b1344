// Renders each frame's SVG with resvg and packs an atlas's frames into one PNG with its frame table.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { MaxRectsPacker, PACKING_LOGIC } from "maxrects-packer/dist/maxrects-packer.mjs";
import { PNG } from "pngjs";
import UPNG from "upng-js";
import { atlasJson, atlasPng, pictureJson, picturePng, pictureSvg, svgFile } from "./files.ts";
import { FONT } from "./svg.ts";
import type { AtlasArt, FrameArt, PictureArt } from "./types.ts";

/** Largest atlas side: every phone GPU takes 2048. */
export const MAX_SIDE = 2048;
/** Empty pixels between frames; the frame's edge pixels are copied into the first one against bleeding. */
const PADDING = 2;
/** Palette size: flat art loses nothing visible at 256 colours and the file shrinks about threefold. */
const COLORS = 256;
const FONT_FILES = ["/usr/share/fonts/truetype/wqy/wqy-microhei.ttc"];

interface Rendered {
  name: string;
  width: number;
  height: number;
  data: Buffer;
}

export interface PackedFrame {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Large flat panels and backgrounds render at 1×: their soft edges need no more, and the atlas stays small. */
const LARGE_AREA = 300_000;

export function scaleOf(atlas: AtlasArt, f: FrameArt): number {
  return f.scale ?? atlas.scale ?? (f.width * f.height > LARGE_AREA ? 1 : 2);
}

function render(atlas: AtlasArt, f: FrameArt): Rendered {
  return { name: f.name, ...renderSvg(svgFile(atlas, f), scaleOf(atlas, f)) };
}

function renderSvg(file: string, scale: number): Omit<Rendered, "name"> {
  const resvg = new Resvg(readFileSync(file, "utf8"), {
    fitTo: { mode: "zoom", value: scale },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT },
  });
  const png = PNG.sync.read(resvg.render().asPng());
  return { width: png.width, height: png.height, data: png.data };
}

const encode = (png: { width: number; height: number; data: Buffer }) =>
  Buffer.from(UPNG.encode([new Uint8Array(png.data).buffer], png.width, png.height, COLORS));

/** Frame names the atlas's descriptor already has: each must keep its name. */
function keptNames(atlas: AtlasArt): string[] {
  const file = atlasJson(atlas);
  if (!existsSync(file)) return [];
  const frames = (JSON.parse(readFileSync(file, "utf8")) as { frames: unknown }).frames;
  if (Array.isArray(frames)) return frames.map((f) => (typeof f === "string" ? f : (f as { name: string }).name));
  return Object.keys(frames as object);
}

/** The frames in descriptor order, then the new ones; fails when a kept frame has no art. */
export function orderedFrames(atlas: AtlasArt): FrameArt[] {
  const byName = new Map(atlas.frames.map((f) => [f.name, f]));
  if (byName.size !== atlas.frames.length) throw new Error(`${atlas.path}: a frame name is drawn twice`);
  const kept = keptNames(atlas);
  const missing = kept.filter((n) => !byName.has(n));
  if (missing.length) throw new Error(`${atlas.path}: no art for ${missing.map((n) => JSON.stringify(n)).join(", ")}`);
  const keptSet = new Set(kept);
  return [...kept.map((n) => byName.get(n)!), ...atlas.frames.filter((f) => !keptSet.has(f.name))];
}

function blit(dst: PNG, src: Rendered, x: number, y: number): void {
  const put = (dx: number, dy: number, sx: number, sy: number) => {
    if (dx < 0 || dy < 0 || dx >= dst.width || dy >= dst.height) return;
    const s = (sy * src.width + sx) * 4;
    const d = (dy * dst.width + dx) * 4;
    src.data.copy(dst.data, d, s, s + 4);
  };
  for (let sy = 0; sy < src.height; sy++)
    src.data.copy(dst.data, ((y + sy) * dst.width + x) * 4, sy * src.width * 4, (sy + 1) * src.width * 4);
  // One pixel of the edge repeated outside, so filtering at the rect's border never reads a neighbour.
  for (let sx = 0; sx < src.width; sx++) {
    put(x + sx, y - 1, sx, 0);
    put(x + sx, y + src.height, sx, src.height - 1);
  }
  for (let sy = -1; sy <= src.height; sy++) {
    const cy = Math.min(src.height - 1, Math.max(0, sy));
    put(x - 1, y + sy, 0, cy);
    put(x + src.width, y + sy, src.width - 1, cy);
  }
}

type Item = { width: number; height: number; x: number; y: number; data: Rendered };

const ORDERS: ((a: Rendered, b: Rendered) => number)[] = [
  (a, b) => b.height - a.height || b.width - a.width,
  (a, b) => b.width * b.height - a.width * a.height,
  (a, b) => Math.max(b.width, b.height) - Math.max(a.width, a.height),
];

/** The packer fills bins greedily, so a set that fits may still spill: a few orders and heuristics are tried. */
function packOne(rendered: Rendered[]) {
  for (const logic of [PACKING_LOGIC.MAX_EDGE, PACKING_LOGIC.MAX_AREA])
    for (const order of ORDERS) {
      const packer = new MaxRectsPacker<Item>(MAX_SIDE, MAX_SIDE, PADDING, {
        smart: true,
        pot: false,
        square: false,
        allowRotation: false,
        border: 1,
        logic,
      });
      // Names break ties, so the layout is the same on every run.
      const items = [...rendered].sort((a, b) => order(a, b) || (a.name < b.name ? -1 : 1));
      for (const r of items) packer.add({ width: r.width, height: r.height, x: 0, y: 0, data: r });
      if (packer.bins.length === 1) return packer.bins[0]!;
    }
  return null;
}

/** Packs one atlas; returns its frame table and the PNG's size in bytes. */
export function packAtlas(atlas: AtlasArt): { frames: PackedFrame[]; bytes: number; width: number; height: number } {
  const frames = orderedFrames(atlas);
  const rendered = frames.map((f) => render(atlas, f));
  const bin = packOne(rendered);
  if (!bin) throw new Error(`${atlas.path}: the frames do not fit one ${MAX_SIDE}×${MAX_SIDE} image`);
  const png = new PNG({ width: bin.width, height: bin.height });
  png.data.fill(0);
  const placed = new Map<string, PackedFrame>();
  for (const r of bin.rects) {
    blit(png, r.data, r.x, r.y);
    placed.set(r.data.name, { name: r.data.name, x: r.x, y: r.y, width: r.width, height: r.height });
  }
  const bytes = encode(png);
  mkdirSync(dirname(atlasPng(atlas)), { recursive: true });
  writeFileSync(atlasPng(atlas), bytes);
  const table = frames.map((f) => placed.get(f.name)!);
  const json = `{\n  "frames": [\n${table.map((f) => `    ${JSON.stringify(f)}`).join(",\n")}\n  ]\n}\n`;
  writeFileSync(atlasJson(atlas), json);
  return { frames: table, bytes: bytes.length, width: bin.width, height: bin.height };
}

/** Renders a single picture beside its frame descriptor, which keeps the design size. */
export function writePicture(p: PictureArt): { bytes: number; width: number; height: number } {
  const rendered = renderSvg(pictureSvg(p), p.scale ?? 1);
  const bytes = encode(rendered);
  writeFileSync(picturePng(p), bytes);
  const size = { width: p.width, height: p.height };
  const file = pictureJson(p);
  const kept = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as { size?: unknown }).size : null;
  if (JSON.stringify(kept) !== JSON.stringify(size)) writeFileSync(file, `${JSON.stringify({ size }, null, 2)}\n`);
  return { bytes: bytes.length, width: rendered.width, height: rendered.height };
}
