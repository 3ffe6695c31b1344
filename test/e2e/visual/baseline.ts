import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";
import type { Rect } from "../road/game.ts";

/** Reviewed pictures of the game, one folder per road. */
export const BASELINES_DIR = fileURLToPath(new URL("./baselines", import.meta.url));
/** The browser the pictures are drawn in: one font whatever the machine has, one pixel per CSS pixel. */
export const VISUAL_BROWSER = {
  env: { FONTCONFIG_FILE: fileURLToPath(new URL("./fonts.conf", import.meta.url)) },
  deviceScaleFactor: 1,
};
const RESULTS_DIR = "test-results/visual";

/** `npm run test:e2e:baselines` sets it: pictures are written instead of compared. */
export const UPDATING = process.env.UPDATE_BASELINES === "1";

/** Per-pixel colour distance pixelmatch still counts as equal (0 to 1), and how many pixels may differ. */
const THRESHOLD = 0.1;
const MAX_DIFF_RATIO = 0.002;
/** Screenshots are opaque, so a transparent pixel can only be a mask. */
const MASK = [0, 0, 0, 0] as const;

export interface Comparison {
  /** Differing pixels; 0 when the baseline was written. */
  diff: number;
  allowed: number;
  /** Writes the actual picture and the difference to test-results/visual. */
  report(): void;
}

/** Clears the live regions, so only what must stay put is compared. */
export function maskRegions(png: PNG, regions: readonly Rect[]): void {
  for (const r of regions) {
    const x0 = Math.max(0, Math.floor(r.x));
    const y0 = Math.max(0, Math.floor(r.y));
    const x1 = Math.min(png.width, Math.ceil(r.x + r.width));
    const y1 = Math.min(png.height, Math.ceil(r.y + r.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) png.data.set(MASK, (y * png.width + x) * 4);
    }
  }
}

/** The screenshot with its live regions cleared. */
export function maskedPng(shot: Buffer, live: readonly Rect[]): PNG {
  const png = PNG.sync.read(shot);
  maskRegions(png, live);
  return png;
}

/** Two masked pictures show the same outside what either masks. */
export function sameLook(a: PNG, b: PNG): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  const x = new PNG({ width: a.width, height: a.height });
  const y = new PNG({ width: a.width, height: a.height });
  a.data.copy(x.data);
  b.data.copy(y.data);
  unionMasks(x, y);
  return pixelmatch(x.data, y.data, undefined, a.width, a.height, { threshold: THRESHOLD }) === 0;
}

/**
 * Compares a screenshot, its live regions masked, with the baseline of that name; on a mismatch the
 * actual picture and the difference go to test-results/visual. While updating, writes the baseline.
 */
export function compareWithBaseline(name: string, shot: Buffer, live: readonly Rect[]): Comparison {
  const actual = PNG.sync.read(shot);
  maskRegions(actual, live);
  const file = join(BASELINES_DIR, `${name}.png`);
  if (UPDATING) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(actual));
    return { diff: 0, allowed: 0, report: () => {} };
  }
  if (!existsSync(file)) {
    writeResult(name, "actual", actual);
    throw new Error(`no baseline ${name}.png: review test-results/visual and run npm run test:e2e:baselines`);
  }
  const expected = PNG.sync.read(readFileSync(file));
  const allowed = Math.floor(expected.width * expected.height * MAX_DIFF_RATIO);
  if (expected.width !== actual.width || expected.height !== actual.height) {
    return { diff: Number.POSITIVE_INFINITY, allowed, report: () => writeResult(name, "actual", actual) };
  }
  unionMasks(expected, actual);
  const out = new PNG({ width: actual.width, height: actual.height });
  const diff = pixelmatch(expected.data, actual.data, out.data, actual.width, actual.height, { threshold: THRESHOLD });
  const report = () => {
    writeResult(name, "actual", actual);
    writeResult(name, "diff", out);
  };
  return { diff, allowed, report };
}

/** What either picture masks counts as masked in both: live content that moved is no difference. */
function unionMasks(a: PNG, b: PNG): void {
  for (let i = 3; i < a.data.length; i += 4) {
    if (a.data[i] === 0) b.data.set(MASK, i - 3);
    else if (b.data[i] === 0) a.data.set(MASK, i - 3);
  }
}

function writeResult(name: string, kind: string, png: PNG): void {
  const file = join(RESULTS_DIR, `${name}.${kind}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
}
