// Canvas style strings cached by value, so a steady frame builds no strings.

const colorCache = new Map<number, string>();
const fontCache = new Map<number, string>();
// Bounds for values that animate (fades, tints), so a long session cannot grow the caches without end.
const MAX_COLORS = 4096;
const MAX_FONTS = 256;
const MAX_TINTS_PER_IMAGE = 32;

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

const tintCache = new WeakMap<object, Map<number, HTMLCanvasElement>>();

/** The image multiplied by a colour, alpha kept; cached per image and colour. White is the image itself. */
export function tinted(image: TintSource, r: number, g: number, b: number): CanvasImageSource {
  if (r === 255 && g === 255 && b === 255) return image;
  let byColor = tintCache.get(image);
  if (!byColor) {
    byColor = new Map();
    tintCache.set(image, byColor);
  }
  const key = (r << 16) | (g << 8) | b;
  let canvas = byColor.get(key);
  if (!canvas) {
    if (byColor.size >= MAX_TINTS_PER_IMAGE) byColor.clear();
    canvas = document.createElement("canvas");
    canvas.width = Math.max(1, image.width);
    canvas.height = Math.max(1, image.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(image, 0, 0);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${r},${g},${b})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(image, 0, 0);
    byColor.set(key, canvas);
  }
  return canvas;
}
