/**
 * An RGB colour with channels from 0 to 255, plus a lenient parser that turns loosely typed input
 * into a fresh one.
 */
export interface Color {
  r: number;
  g: number;
  b: number;
}

export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255 });

/**
 * Missing or non-finite values become 255, so an empty object parses as white; 300 clamps to 255.
 */
function channel(v: unknown): number {
  const n = typeof v === "number" && Number.isFinite(v) ? v : 255;
  return Math.min(255, Math.max(0, Math.round(n)));
}

/** Accepts {r, g, b}, [r, g, b] or "#rrggbb"; anything else is null. */
export function parseColor(value: unknown): Color | null {
  if (typeof value === "string") {
    const m = /^#?([0-9a-f]{6})$/i.exec(value.trim());
    if (!m) return null;
    const n = Number.parseInt(m[1]!, 16);
    // For "#ff8000" the shifts and masks give 255, 128 and 0.
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
  }
  if (Array.isArray(value) && value.length >= 3)
    return { r: channel(value[0]), g: channel(value[1]), b: channel(value[2]) };
  if (typeof value === "object" && value !== null) {
    const o = value as Record<string, unknown>;
    return { r: channel(o.r), g: channel(o.g), b: channel(o.b) };
  }
  return null;
}
