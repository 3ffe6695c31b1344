// Canvas style strings cached by value, so a steady frame builds no strings.

const colorCache = new Map<number, string>();
const fontCache = new Map<number, string>();
// Bounds for values that animate (fades, tints), so a long session cannot grow the caches without end.
const MAX_COLORS = 4096;
const MAX_FONTS = 256;
const MAX_TINTS_PER_FRAME = 32;

/** rgba() for channels 0–255 and alpha 0–1 (quantised to 1/255). */
export function rgba(r: number, g: number, b: number, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  const key = ((((r & 255) << 16) | ((g & 255) << 8) | (b & 255)) >>> 0) * 256 + a;
  let s = colorCache.get(key);
  if (s === undefined) {
    s = `rgba(${r & 255},${g & 255},${b & 255},${a / 255})`;
    if (colorCache.size >= MAX_COLORS) colorCache.clear();
    colorCache.set(key, s);
  }
  return s;
}

export function font(px: number): string {
  const key = Math.round(px * 100);
  let s = fontCache.get(key);
  if (s === undefined) {
    s = `${key / 100}px sans-serif`;
    if (fontCache.size >= MAX_FONTS) fontCache.clear();
    fontCache.set(key, s);
  }
  return s;
}

/** 32-bit FNV-1a over the UTF-8 bytes of a text. */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

export interface PlaceholderStyle {
  fill: string;
  label: string;
}

const placeholderCache = new Map<string, PlaceholderStyle>();

/**
 * A frame without an image: hue = FNV-1a of its name mod 360 at 55 % saturation and 60 % lightness,
 * labelled with the name's first 8 characters.
 */
export function placeholderStyle(name: string): PlaceholderStyle {
  let s = placeholderCache.get(name);
  if (!s) {
    s = { fill: `hsl(${fnv1a(name) % 360}, 55%, 60%)`, label: [...name].slice(0, 8).join("") };
    if (placeholderCache.size >= MAX_COLORS) placeholderCache.clear();
    placeholderCache.set(name, s);
  }
  return s;
}

type TintSource = CanvasImageSource & { width: number; height: number };

/** What a tinted copy is cut from: a frame's rect of its image, or the whole image. */
interface TintedPart {
  readonly rect: { x: number; y: number; width: number; height: number } | null;
}

const tintCache = new WeakMap<TintedPart, Map<number, HTMLCanvasElement>>();

/**
 * The frame's part of an image multiplied by a colour, alpha kept; cached per frame and colour. Only the
 * frame's rect is copied, so tinting one frame of a large atlas stays small.
 */
export function tintedFrame(frame: TintedPart, image: TintSource, r: number, g: number, b: number): CanvasImageSource {
  let byColor = tintCache.get(frame);
  if (!byColor) {
    byColor = new Map();
    tintCache.set(frame, byColor);
  }
  const key = (r << 16) | (g << 8) | b;
  let canvas = byColor.get(key);
  if (!canvas) {
    if (byColor.size >= MAX_TINTS_PER_FRAME) byColor.clear();
    const rect = frame.rect ?? { x: 0, y: 0, width: image.width, height: image.height };
    const w = Math.max(1, Math.round(rect.width));
    const h = Math.max(1, Math.round(rect.height));
    canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${r},${g},${b})`;
    ctx.fillRect(0, 0, w, h);
    // Multiply filled the transparent parts too; keep only where the frame has pixels.
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
    byColor.set(key, canvas);
  }
  return canvas;
}
