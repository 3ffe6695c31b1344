import type { PushBoxLevel } from "../../App/Data/ConfigDefine.ts";
import { readLevelEntry } from "../DozEze/LevelListReader.ts";
import { isCellCode, maxCol, maxRow } from "../DozEze/PushBoxDefine.ts";

/** A fresh level as the editor appends it: `content` first, then `allBox`. */
export function emptyLevel(): PushBoxLevel {
  return { content: Array.from({ length: maxCol }, () => new Array<number>(maxRow).fill(0)), allBox: 0 };
}

/** True when `content` is six columns of six cells, so every cell can be shown and painted. */
export function isGrid(content: unknown): content is number[][] {
  return (
    Array.isArray(content) &&
    content.length === maxCol &&
    content.every((column) => Array.isArray(column) && column.length === maxRow)
  );
}

/**
 * The index a step of `step` levels from `current` lands on: never below 0, and at or past the end
 * one empty level is appended and becomes the target.
 */
export function stepTarget(levels: PushBoxLevel[], current: number, step: number): number {
  const target = Math.max(0, current + step);
  if (target < levels.length) return target;
  levels.push(emptyLevel());
  return levels.length - 1;
}

/** The cell under a point measured in the painting area, or null outside the grid. */
export function cellOfPoint(px: number, py: number, cellWidth: number, cellHeight: number): [number, number] | null {
  const x = Math.floor(px / cellWidth);
  const y = Math.floor(py / cellHeight);
  return x >= 0 && x < maxCol && y >= 0 && y < maxRow ? [x, y] : null;
}

/** Writes a level-format code into `content[x][y]`; anything else (a cell off the grid, a foreign code) changes nothing. */
export function paintCell(content: unknown, x: number, y: number, code: number): boolean {
  if (!isGrid(content) || !isCellCode(code)) return false;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || x >= maxCol || y < 0 || y >= maxRow) return false;
  content[x]![y] = code;
  return true;
}

/** A typed whole number of at least 0, or null for anything else. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,6}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A level the author never touched: every cell 0 and no boxes. */
function isBlank(level: PushBoxLevel): boolean {
  return level.allBox === 0 && isGrid(level.content) && level.content.every((column) => column.every((c) => c === 0));
}

export type PrintCheck =
  { ok: true; levels: PushBoxLevel[] } | { ok: false; faults: { index: number; error: string }[] };

/**
 * The levels to print, or the faults that would make the game refuse them. Blank levels at the end are
 * pages the author stepped onto but never painted; they are left out rather than blocking the print.
 */
export function printableLevels(levels: readonly PushBoxLevel[]): PrintCheck {
  let end = levels.length;
  while (end > 0 && isBlank(levels[end - 1]!)) end--;
  const kept = levels.slice(0, end);
  if (kept.length === 0) return { ok: false, faults: [{ index: 0, error: "no level has been painted" }] };
  const faults: { index: number; error: string }[] = [];
  kept.forEach((level, index) => {
    const check = readLevelEntry(level);
    if (!check.ok) faults.push({ index, error: check.error.replace(/^level entry: /, "") });
  });
  return faults.length === 0 ? { ok: true, levels: kept } : { ok: false, faults };
}
