/** A prize's sector as [from, to] in degrees, counted as a clockwise turn of the wheel from angle 0. */
export interface WheelSector {
  readonly from: number;
  readonly to: number;
}

/** Prize name, as the server returns it, to its sector. */
export type PrizeArea = Readonly<Record<string, WheelSector>>;

/** The six sectors in wheel order; both wheels place their prizes on them alike. */
const SECTORS: readonly WheelSector[] = [-30, 30, 90, 150, 210, 270].map((from) => ({ from, to: from + 60 }));

export function prizeArea(names: readonly [string, string, string, string, string, string]): PrizeArea {
  return Object.freeze(Object.fromEntries(names.map((name, i) => [name, SECTORS[i]])));
}

/** The wheel's angle (counter-clockwise positive) before each spin. */
export const START_ANGLE = 28;
/**
 * The largest random offset past the centre. Up to 60 would rest the wheel up to 32 degrees past the centre,
 * over the sector's edge, since the turn does not make up for the start angle; 57 keeps it one degree inside.
 */
const MAX_EXTRA = 57;

export interface SpinPlan {
  /** Clockwise turn in degrees. */
  readonly degrees: number;
  readonly seconds: number;
  readonly turns: number;
}

/** The turn to a prize's sector from three independent uniform numbers in [0, 1). */
export function planSpin(sector: WheelSector, r1: number, r2: number, r3: number): SpinPlan {
  const extra = Math.min(Math.floor(60 * r1 + 0.5), MAX_EXTRA);
  const seconds = Math.floor(2 * r2 + 0.5) + 2;
  const turns = Math.floor(r3 * seconds + 0.5) + seconds;
  return { degrees: 360 * turns + extra + (sector.from + sector.to) / 2, seconds, turns };
}
