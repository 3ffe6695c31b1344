const UNIT_MS: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: 3_600_000 };

/** "4h", "30m", "90s", "250ms", a bare number of ms, or a numeric text of ms; anything else throws. */
export function parseDuration(value: string | number): number {
  if (typeof value === "number") {
    if (Number.isFinite(value) && value >= 0) return value;
  } else {
    const match = /^(\d+(?:\.\d+)?)(ms|s|m|h)?$/.exec(value.trim());
    if (match) return Math.round(Number(match[1]) * UNIT_MS[match[2] ?? "ms"]!);
  }
  throw new Error(`bad duration "${value}": use a number of ms or a number with ms, s, m or h (e.g. 4h, 30m, 90s)`);
}
