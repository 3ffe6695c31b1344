/**
 * Supplies the current time behind a replaceable interface and formats epoch milliseconds as date
 * and time text in the server's local time zone.
 */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, "0");

/** The local calendar date, "YYYY-MM-DD": the unit of the daily allowances. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, so March gives 2 and prints as "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function monthDay(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function monthDayTime(ms: number): string {
  const d = new Date(ms);
  return `${monthDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
