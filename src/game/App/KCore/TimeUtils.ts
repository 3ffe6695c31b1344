import { Clock } from "../../../engine/index.ts";

/** Time helpers. */
export class TimeUtils {
  static dt = 0;

  /** Milliseconds of Unix time. */
  static GetCurTimeStamp(): number {
    return Clock.now();
  }
}
