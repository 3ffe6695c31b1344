/**
 * Reshapes linear progress into eased progress, as plain functions without state. The pow entries
 * take a rate first and return the curve: powOut(2) maps 0.25 to 0.5.
 */
export type Easing = (t: number) => number;

/**
 * Sets how far backIn dips below 0 and backOut rises above 1; at 0 both would be plain cubics.
 */
const BACK = 1.70158;

/** Easing curves mapping progress t in [0, 1]; eased actions still end exactly. */
export const Ease = {
  linear: (t: number) => t,
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  powIn:
    (rate: number): Easing =>
    (t) =>
      t ** rate,
  powOut:
    (rate: number): Easing =>
    (t) =>
      t ** (1 / rate),
  powInOut:
    (rate: number): Easing =>
    (t) => {
      const u = t * 2;
      return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
    },
};
