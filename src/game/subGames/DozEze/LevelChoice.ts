/** Tip shown, for 10 s, when no level can be chosen for the server's count. */
export const LEVEL_MISSING_TIP = "没配这么多关，请联系管理员";
export const LEVEL_MISSING_TIP_SECONDS = 10;

export type LevelChoice = { ok: true; index: number } | { ok: false; tip: string };

/**
 * The level to play for the count of passed levels: the count modulo the loaded list's length, so
 * every level of the list comes round. A count that is not a non-negative whole number, or an empty
 * list, chooses nothing.
 */
export function chooseLevel(levelCount: unknown, levelTotal: number): LevelChoice {
  if (typeof levelCount !== "number" || !Number.isInteger(levelCount) || levelCount < 0) {
    return { ok: false, tip: LEVEL_MISSING_TIP };
  }
  if (!Number.isInteger(levelTotal) || levelTotal < 1) return { ok: false, tip: LEVEL_MISSING_TIP };
  return { ok: true, index: levelCount % levelTotal };
}
