/** Field readers for asset descriptors: a wrong type throws a message naming the file and field. */
export class DataError extends Error {}

/**
 * Returns the same object after the check, not a copy. Null and arrays need their own tests
 * because typeof reports "object" for both.
 */
export function obj(v: unknown, where: string): Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new DataError(`${where}: expected an object`);
  return v as Record<string, unknown>;
}

/**
 * A missing field reads as an empty list, while null still throws.
 */
export function arr(v: unknown, where: string): unknown[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new DataError(`${where}: expected an array`);
  return v;
}

/**
 * The fallback stands in only for undefined and is returned unchecked; null, NaN, infinities and
 * numeric strings such as "5" throw.
 */
export function num(v: unknown, where: string, fallback?: number): number {
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new DataError(`${where}: expected a number`);
  return v;
}

export function str(v: unknown, where: string, fallback?: string): string {
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== "string") throw new DataError(`${where}: expected a string`);
  return v;
}

export function bool(v: unknown, where: string, fallback: boolean): boolean {
  if (v === undefined) return fallback;
  if (typeof v !== "boolean") throw new DataError(`${where}: expected true or false`);
  return v;
}

/** {width, height} or [width, height]. */
export function size(v: unknown, where: string): { width: number; height: number } {
  // Elements past the second are ignored. For [5], v[1] is undefined and num has no fallback, so
  // it throws naming index 1.
  if (Array.isArray(v)) return { width: num(v[0], `${where}[0]`), height: num(v[1], `${where}[1]`) };
  const o = obj(v, where);
  return { width: num(o.width, `${where}.width`), height: num(o.height, `${where}.height`) };
}
