import type { PushBoxLevel } from "../../App/Data/ConfigDefine.ts";
import { readLevelEntry } from "./LevelListReader.ts";
import {
  Cell,
  type CellCode,
  type CellPos,
  DIR_STEP,
  type Direction,
  insideGrid,
  maxCol,
  maxRow,
} from "./PushBoxDefine.ts";

/**
 * Why a step changed nothing. The hero bumps (the view plays its wrong sound) on "wall" and on every
 * blocked push; "edge" and "void" (a cell of code 0) end the step silently.
 */
export type BlockReason =
  "edge" | "wall" | "void" | "boxAtEdge" | "boxAgainstWall" | "boxAgainstBox" | "boxAgainstVoid";

/** A cell whose code changed, so its tile is redrawn. */
export interface CellChange extends CellPos {
  readonly code: CellCode;
}

export interface BlockedMove {
  readonly kind: "blocked";
  readonly dir: Direction;
  readonly from: CellPos;
  readonly reason: BlockReason;
}

export interface WalkMove {
  readonly kind: "walk";
  readonly dir: Direction;
  readonly from: CellPos;
  readonly to: CellPos;
  readonly changes: readonly CellChange[];
}

export interface PushMove {
  readonly kind: "push";
  readonly dir: Direction;
  /** The hero's cells; the hero walks into the cell the box leaves. */
  readonly from: CellPos;
  readonly to: CellPos;
  readonly box: { readonly from: CellPos; readonly to: CellPos };
  /** The box stood on a target before this push: the count has already dropped. */
  readonly leftTarget: boolean;
  /** The box now stands on a target: the count has already risen. */
  readonly arrived: boolean;
  readonly finishBoxCount: number;
  /** This push finished the level; true at most once between two builds. */
  readonly solved: boolean;
  readonly changes: readonly CellChange[];
}

export type MoveResult = BlockedMove | WalkMove | PushMove;

/**
 * The live push-box board of one level: `palace[row][col]`, row 0 at the bottom, column 0 at the left.
 * Every rule is decided here at once; the view animates the result afterwards.
 */
export class PushBoxBoard {
  readonly allBox: number;
  private readonly content: readonly (readonly CellCode[])[];
  private readonly palace: CellCode[][] = [];
  private hero: CellPos = { row: 0, col: 0 };
  private finished = 0;
  private solveReported = false;

  /** Throws a RangeError naming the fault when the level is malformed. */
  constructor(level: PushBoxLevel) {
    const check = readLevelEntry(level);
    if (!check.ok) throw new RangeError(check.error);
    this.allBox = level.allBox;
    // Kept apart from the caller's list, which the level editor edits in place.
    this.content = level.content.map((column) => column.slice() as CellCode[]);
    this.reset();
  }

  /** Rebuilds the level as it was loaded. */
  reset(): void {
    this.finished = 0;
    this.solveReported = false;
    for (let row = 0; row < maxRow; row++) {
      const line: CellCode[] = [];
      for (let col = 0; col < maxCol; col++) {
        const code = this.content[col]![row]!;
        if (code === Cell.HeroStart) this.hero = { row, col };
        if (code === Cell.BoxOnTarget) this.finished++;
        line.push(code);
      }
      this.palace[row] = line;
    }
  }

  get heroRow(): number {
    return this.hero.row;
  }

  get heroCol(): number {
    return this.hero.col;
  }

  /** Boxes standing on targets now. */
  get finishBoxCount(): number {
    return this.finished;
  }

  get isSolved(): boolean {
    return this.finished === this.allBox;
  }

  /** The code of a cell, or undefined outside the grid. */
  cellAt(row: number, col: number): CellCode | undefined {
    return insideGrid(row, col) ? this.palace[row]![col] : undefined;
  }

  /** The live grid, `[row][col]`, for building tiles; read it, never write it. */
  get grid(): readonly (readonly CellCode[])[] {
    return this.palace;
  }

  /** One step of the hero. Moves stay allowed after the level is solved; the solve is not reported again. */
  move(dir: Direction): MoveResult {
    const { dRow, dCol } = DIR_STEP[dir];
    const from = this.hero;
    const to = { row: from.row + dRow, col: from.col + dCol };
    if (!insideGrid(to.row, to.col)) return { kind: "blocked", dir, from, reason: "edge" };
    const ahead = this.palace[to.row]![to.col]!;
    switch (ahead) {
      case Cell.None:
        return { kind: "blocked", dir, from, reason: "void" };
      case Cell.Wall:
        return { kind: "blocked", dir, from, reason: "wall" };
      case Cell.Box:
      case Cell.BoxOnTarget:
        return this.push(dir, from, to, ahead);
      default: {
        const changes = this.leave(from);
        this.hero = to;
        return { kind: "walk", dir, from, to, changes };
      }
    }
  }

  private push(dir: Direction, from: CellPos, to: CellPos, boxCode: CellCode): MoveResult {
    const { dRow, dCol } = DIR_STEP[dir];
    const beyond = { row: to.row + dRow, col: to.col + dCol };
    if (!insideGrid(beyond.row, beyond.col)) return { kind: "blocked", dir, from, reason: "boxAtEdge" };
    const behind = this.palace[beyond.row]![beyond.col]!;
    if (behind === Cell.None) return { kind: "blocked", dir, from, reason: "boxAgainstVoid" };
    if (behind === Cell.Wall) return { kind: "blocked", dir, from, reason: "boxAgainstWall" };
    if (behind !== Cell.Floor && behind !== Cell.Target) return { kind: "blocked", dir, from, reason: "boxAgainstBox" };

    const changes = this.leave(from);
    const leftTarget = boxCode === Cell.BoxOnTarget;
    const arrived = behind === Cell.Target;
    if (leftTarget) this.finished--;
    if (arrived) this.finished++;
    changes.push(this.set(to, leftTarget ? Cell.Target : Cell.Floor));
    changes.push(this.set(beyond, arrived ? Cell.BoxOnTarget : Cell.Box));
    this.hero = to;
    const solved = arrived && this.isSolved && !this.solveReported;
    if (solved) this.solveReported = true;
    return {
      kind: "push",
      dir,
      from,
      to,
      box: { from: to, to: beyond },
      leftTarget,
      arrived,
      finishBoxCount: this.finished,
      solved,
      changes,
    };
  }

  // The start marker only lasts until the hero first steps off it.
  private leave(cell: CellPos): CellChange[] {
    return this.palace[cell.row]![cell.col] === Cell.HeroStart ? [this.set(cell, Cell.Floor)] : [];
  }

  private set(cell: CellPos, code: CellCode): CellChange {
    this.palace[cell.row]![cell.col] = code;
    return { row: cell.row, col: cell.col, code };
  }
}
