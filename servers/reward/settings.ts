import { WHEEL_PRIZES } from "./tables.ts";

/** Tunables of one stand-in instance; every one optional. */
export interface RewardSettings {
  /** Address answered as `httpStr`; default the listener's own "/httpapi2/game". */
  commandUrl?: string;
  /** Below this version `GSCL_VERSION` forces an update (state 0). */
  minVersion?: string;
  /** Below this version an update is offered (state 1). */
  latestVersion?: string;
  downloadUrl?: string;
  /** How long a withdrawal stays under review. */
  reviewMs?: number;
  /** Pins every wheel draw to this prize name. */
  forcePrize?: string;
  /** Pins every envelope amount draw (ordinary and super) to this many coupons. */
  forceAmount?: number;
  pageUrl?: string;
  bgUrl?: string;
}

export function checkSettings(settings: RewardSettings): void {
  if (settings.forcePrize !== undefined && !WHEEL_PRIZES.some((p) => p.name === settings.forcePrize)) {
    throw new Error(`setting forcePrize must be one of: ${WHEEL_PRIZES.map((p) => p.name).join(", ")}`);
  }
  for (const name of ["reviewMs", "forceAmount"] as const) {
    const value = settings[name];
    if (value !== undefined && !(Number.isFinite(value) && value >= 0)) {
      throw new Error(`setting ${name} must be a number of at least 0`);
    }
  }
}

/** Dotted numeric comparison: "1.10.0" is above "1.9". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split(".").map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
