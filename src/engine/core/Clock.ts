/** Calendar fields in the host time zone. */
export interface LocalTime {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** 0 = Sunday */
  weekday: number;
}

export interface TimeSource {
  now(): number;
  random(): number;
}

// The only place that reads the platform clock and randomness; the harness swaps in a virtual source.
const platformSource: TimeSource = { now: () => Date.now(), random: () => Math.random() };
let source: TimeSource = platformSource;

/** Wall time, frame time and randomness for the whole engine and game. */
export const Clock = {
  /** Seconds the current frame advanced. */
  dt: 0,
  /** Number of the current (or last) frame; 0 before the first. */
  frame: 0,
  /** Frame-clock seconds, pauses excluded. */
  time: 0,
  /** ms since the epoch. */
  now(): number {
    return source.now();
  },
  local(): LocalTime {
    const d = new Date(source.now());
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      ms: d.getMilliseconds(),
      weekday: d.getDay(),
    };
  },
  /** In [0, 1). */
  random(): number {
    return source.random();
  },
  setSource(next: TimeSource | null): void {
    source = next ?? platformSource;
  },
};
