/*
 * Validates level data before it reaches the board and returns faults as values instead of
 * throwing. A fault in the outer wrapper fails the whole list, while a fault inside an entry fails
 * just that slot. The board's constructor runs the same entry check, which lets its rebuild index
 * the 6 × 6 grid unguarded.
 */
import type { PushBoxLevel } from "../../App/Data/ConfigDefine.ts";
import { Cell, isCellCode, maxCol, maxRow } from "./PushBoxDefine.ts";

export type LevelCheck = { ok: true; level: PushBoxLevel } | { ok: false; error: string };

export type LevelListCheck = { ok: true; levels: readonly LevelCheck[] } | { ok: false; error: string };

/**
 * Checks the level list "json/DozEze": `{level: [{allBox, content}]}`. A malformed entry is reported
 * in its own slot so the other levels stay playable and the indices of the list do not shift.
 */
export function readLevelList(data: unknown): LevelListCheck {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    return { ok: false, error: "level list: expected an object with a `level` array" };
  }
  const entries = (data as { level?: unknown }).level;
  if (!Array.isArray(entries)) return { ok: false, error: "level list: `level` is not an array" };
  if (entries.length === 0) return { ok: false, error: "level list: `level` is empty" };
  // Slots line up with the raw array: when the second of three entries is bad, index 2 still picks
  // the third level.
  return { ok: true, levels: entries.map((entry, index) => readLevelEntry(entry, index)) };
}

/** Every fault of the list, one line each; empty when every entry is playable. */
export function levelListErrors(data: unknown): string[] {
  const list = readLevelList(data);
  if (!list.ok) return [list.error];
  return list.levels.flatMap((check) => (check.ok ? [] : [check.error]));
}

/** Checks one entry: a 6 × 6 `content[col][row]` of codes 0 to 6, one hero, `allBox` boxes and targets. */
export function readLevelEntry(entry: unknown, index?: number): LevelCheck {
  // The board's constructor passes no index, so its message starts "level entry:", while the third
  // slot of a list gives "level entry 2:".
  const name = index === undefined ? "level entry" : `level entry ${index}`;
  const fail = (why: string): LevelCheck => ({ ok: false, error: `${name}: ${why}` });
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return fail("not an object");
  const { allBox, content } = entry as { allBox?: unknown; content?: unknown };
  // The integer test is false for strings, NaN and a missing value, so the cast beside it is
  // reached with a whole number.
  if (!Number.isInteger(allBox) || (allBox as number) < 1) {
    return fail(`allBox is ${describe(allBox)}, expected a whole number of at least 1`);
  }
  if (!Array.isArray(content) || content.length !== maxCol) {
    return fail(`content must hold ${maxCol} columns, has ${describeLength(content)}`);
  }
  let heroes = 0;
  let boxes = 0;
  let targets = 0;
  for (let col = 0; col < maxCol; col++) {
    const column: unknown = content[col];
    if (!Array.isArray(column) || column.length !== maxRow) {
      return fail(`content[${col}] must hold ${maxRow} cells, has ${describeLength(column)}`);
    }
    for (let row = 0; row < maxRow; row++) {
      const code: unknown = column[row];
      if (!isCellCode(code)) return fail(`content[${col}][${row}] is ${describe(code)}, not a cell code 0 to 6`);
      if (code === Cell.HeroStart) heroes++;
      // Code 5 raises both counts: with allBox 2, one 4, one 3 and one 5 make two boxes and two
      // targets, which passes.
      if (code === Cell.Box || code === Cell.BoxOnTarget) boxes++;
      if (code === Cell.Target || code === Cell.BoxOnTarget) targets++;
    }
  }
  if (heroes !== 1) return fail(`has ${plural(heroes, "hero start")} (code 6), expected exactly 1`);
  // The board is solved when its finished count equals allBox, so fewer boxes or targets than that
  // could never be won.
  if (boxes !== allBox) return fail(`has ${plural(boxes, "box")} (codes 4 and 5) but allBox is ${allBox}`);
  if (targets !== allBox) return fail(`has ${plural(targets, "target")} (codes 3 and 5) but allBox is ${allBox}`);
  // The caller's own object is handed on, not a copy; the board slices the columns itself.
  return { ok: true, level: entry as PushBoxLevel };
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  let text: string;
  try {
    // JSON.stringify gives undefined for a function and throws on a BigInt or a cycle, so String
    // covers both cases.
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  // 37 characters plus three dots keep the cut text at 40.
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function describeLength(value: unknown): string {
  return Array.isArray(value) ? String(value.length) : `none (${describe(value)})`;
}

function plural(count: number, noun: string): string {
  if (count === 1) return `1 ${noun}`;
  return `${count} ${noun}${noun.endsWith("x") ? "es" : "s"}`;
}
