import { Clock } from "../../../engine/index.ts";
import { SEX } from "../Data/Define.ts";

/** Small helpers of the room-game screens. */
export class Utils {
  /** 1 for a man, 0 for anything else. */
  static GetIndexBySex(sex: number): number {
    return sex === SEX.Man ? 1 : 0;
  }

  /** A uniform real number in [a, b). */
  static RandomBetween(a: number, b: number): number {
    return Clock.random() * (b - a) + a;
  }

  static Clamp(value: number, low: number, high: number): number {
    if (value < low) return low;
    if (value > high) return high;
    return value;
  }
}
