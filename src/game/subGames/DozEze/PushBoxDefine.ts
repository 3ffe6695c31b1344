/** Grid size of every push-box level, in both directions. */
export const maxRow = 6;
export const maxCol = 6;

/** Cell codes of a level's `content` and of the live board. */
export const Cell = {
  None: 0,
  Wall: 1,
  Floor: 2,
  Target: 3,
  Box: 4,
  /** Run-time code of a box standing on a target; counts as finished the moment it is read. */
  BoxOnTarget: 5,
  /** The hero's start on floor; it turns into floor once the hero leaves it. */
  HeroStart: 6,
} as const;

export type CellCode = (typeof Cell)[keyof typeof Cell];

/** Swipe directions, valued as `defaultDir`: "down" is row + 1, which is drawn one cell higher. */
export const Dir = { Up: 1, Down: 2, Left: 3, Right: 4 } as const;

export type Direction = (typeof Dir)[keyof typeof Dir];

export const DIRECTIONS: readonly Direction[] = [Dir.Up, Dir.Down, Dir.Left, Dir.Right];

/** Row and column steps of each direction; row 0 is the bottom row, column 0 the left column. */
export const DIR_STEP: Readonly<Record<Direction, { readonly dRow: number; readonly dCol: number }>> = {
  [Dir.Up]: { dRow: -1, dCol: 0 },
  [Dir.Down]: { dRow: 1, dCol: 0 },
  [Dir.Left]: { dRow: 0, dCol: -1 },
  [Dir.Right]: { dRow: 0, dCol: 1 },
};

/** Swipe threshold in touch units: a move event must travel further than this to step. */
export const Silky = 6;

export interface CellPos {
  readonly row: number;
  readonly col: number;
}

export function isCellCode(value: unknown): value is CellCode {
  return Number.isInteger(value) && (value as number) >= Cell.None && (value as number) <= Cell.HeroStart;
}

export function insideGrid(row: number, col: number): boolean {
  return row >= 0 && row < maxRow && col >= 0 && col < maxCol;
}
