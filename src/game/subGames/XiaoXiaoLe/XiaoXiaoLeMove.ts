import { SeedRandom } from "../../Core/Tools/SeedRandom.ts";
import type { Board, CaughtCell, Cell, CellRecord, Draw } from "./GameData_XiaoXiaoLe.ts";
import { GameData_XiaoXiaoLe } from "./GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe, isIce, isOperable, onBoard } from "./GameLogic_XiaoXiaoLe.ts";

/** One board value rewritten: `from` as found, `to` as left. */
export interface CellChange extends Cell {
  from: number;
  to: number;
}

export interface BlastHit extends CellChange {
  /** The bomb whose search reached this cell first. */
  source: Cell;
}

/** A piece moved down (`from` set) or a new piece dropped in (`from` null) at (x, y). */
export interface Drop extends Cell {
  from: Cell | null;
  value: number;
}

export type BlastSkill = "Boom4" | "Boom5" | "Boom6";

export type MoveStep =
  /** The values of a (moved onto) and b (selected) exchanged. */
  | { kind: "swap"; a: Cell; b: Cell }
  | { kind: "swapBack"; a: Cell; b: Cell }
  | { kind: "blast"; bombs: CellChange[]; cells: BlastHit[]; damage: number; skill: BlastSkill }
  /** A leftover-step bomb along its row (direction 0) or column (1); it scores nothing. */
  | { kind: "lineBlast"; direction: number; bombs: CellChange[]; cells: BlastHit[] }
  /** A group cleared; `bomb` is the cell that became a bomb (or lost an ice layer instead). */
  | { kind: "remove"; cells: CellChange[]; bomb: CellChange | null; length: number; damage: number }
  /** One ice layer broken beside the last group of a removal. */
  | { kind: "ice"; cell: CellChange }
  | { kind: "fall"; drops: Drop[] };

export interface MoveResult {
  /** False when the swap formed nothing and was undone: no step used, nothing to report. */
  moved: boolean;
  steps: MoveStep[];
  /** Contributions for `addDamage`, in order. */
  damage: number[];
  /** Entries for `recordSkill`, in order. */
  skills: string[];
}

function damagePerCell(length: number): number {
  if (length >= 5) return GameData_XiaoXiaoLe.Damage5;
  if (length === 4) return GameData_XiaoXiaoLe.Damage4;
  if (length === 3) return GameData_XiaoXiaoLe.Damage3;
  return 0;
}

function blastSkill(bombs: CellRecord[]): BlastSkill {
  let tens = 4;
  for (const bomb of bombs) tens = Math.max(tens, Math.floor(bomb.z / 10) % 10);
  if (tens >= 6) return "Boom6";
  return tens === 5 ? "Boom5" : "Boom4";
}

function moveError(message: string): never {
  throw new Error(`消消乐操作无效: ${message}`);
}

/**
 * Carries out whole moves on a board in place: swap, blast or removal, gravity, refill and the
 * cascade, making every shared draw in the order both duel clients make it. The steps say what
 * changed, in order, for a view to show and a replay to repeat; a view writes no value and makes
 * no shared draw of its own, or the two boards of a duel drift apart.
 */
export class XiaoXiaoLeMove {
  /** Swaps `target` (the cell moved onto) with `selected`, neighbouring operable cells. */
  static swap(board: Board, target: Cell, selected: Cell, allType: number, draw: Draw = SeedRandom): MoveResult {
    for (const cell of [target, selected]) {
      if (!onBoard(cell.x, cell.y)) moveError(`(${cell.x}, ${cell.y}) 不在棋盘上`);
      if (!isOperable(board[cell.x]![cell.y])) moveError(`(${cell.x}, ${cell.y}) 不可操作`);
    }
    if (Math.abs(target.x - selected.x) + Math.abs(target.y - selected.y) !== 1) {
      moveError(`(${target.x}, ${target.y}) 与 (${selected.x}, ${selected.y}) 不相邻`);
    }
    const a = { x: target.x, y: target.y };
    const b = { x: selected.x, y: selected.y };
    const result: MoveResult = { moved: true, steps: [], damage: [], skills: [] };
    XiaoXiaoLeMove.exchange(board, a, b);
    result.steps.push({ kind: "swap", a, b });
    result.moved = XiaoXiaoLeMove.afterExchange(board, a, b, draw, result);
    if (result.moved) XiaoXiaoLeMove.settle(board, allType, draw, result);
    return result;
  }

  /** Exchanges the values of two cells. */
  static exchange(board: Board, a: Cell, b: Cell): void {
    const value = board[a.x]![a.y]!;
    board[a.x]![a.y] = board[b.x]![b.y]!;
    board[b.x]![b.y] = value;
  }

  /**
   * What an exchange of `a` (the cell moved onto) and `b` (the selected cell) starts: a blast, the
   * removal of the groups it forms, or nothing, when the values are exchanged back. True for a move.
   */
  static afterExchange(board: Board, a: Cell, b: Cell, draw: Draw, result: MoveResult): boolean {
    // The target's piece now stands on b; it fires first of two equal bombs.
    const fire = GameLogic_XiaoXiaoLe.checkBoomFire(b, a, board[b.x]![b.y]!, board[a.x]![a.y]!);
    if (fire) {
      XiaoXiaoLeMove.blast(board, { x: fire.x, y: fire.y, z: board[fire.x]![fire.y]! }, draw, result);
      return true;
    }
    const groups = GameLogic_XiaoXiaoLe.findCanRemove(board);
    if (!groups) {
      XiaoXiaoLeMove.exchange(board, a, b);
      result.steps.push({ kind: "swapBack", a, b });
      return false;
    }
    XiaoXiaoLeMove.doRemove(board, groups, a, b, draw, result);
    return true;
  }

  /** One pass of gravity and refill; false when no cell was empty. */
  static fallStage(board: Board, allType: number, draw: Draw, result: MoveResult): boolean {
    const drops = XiaoXiaoLeMove.afterRemoveCubsToSupport(board, allType, draw);
    if (drops.length === 0) return false;
    result.steps.push({ kind: "fall", drops });
    return true;
  }

  /** The cascade's removal after a fall; false when the board holds no ready group. */
  static cascadeStage(board: Board, draw: Draw, result: MoveResult): boolean {
    const groups = GameLogic_XiaoXiaoLe.findCanRemove(board);
    if (!groups) return false;
    XiaoXiaoLeMove.doRemove(board, groups, null, null, draw, result);
    return true;
  }

  /** The hammer: one colour cell removed without damage, then gravity and the cascade. */
  static hammer(board: Board, cell: Cell, allType: number, draw: Draw = SeedRandom): MoveResult {
    if (!onBoard(cell.x, cell.y)) moveError(`(${cell.x}, ${cell.y}) 不在棋盘上`);
    const value = board[cell.x]![cell.y]!;
    if (!(value > 0 && value < 10)) moveError(`(${cell.x}, ${cell.y}) 不是普通方块`);
    const result: MoveResult = { moved: true, steps: [], damage: [], skills: [] };
    XiaoXiaoLeMove.doRemove(board, [[{ x: cell.x, y: cell.y, z: value }]], null, null, draw, result, false);
    XiaoXiaoLeMove.settle(board, allType, draw, result);
    return result;
  }

  /** Clears the ready groups of a board (after a reshuffle) and cascades; nothing ready, no step. */
  static removeReady(board: Board, allType: number, draw: Draw = SeedRandom): MoveResult {
    const result: MoveResult = { moved: false, steps: [], damage: [], skills: [] };
    const groups = GameLogic_XiaoXiaoLe.findCanRemove(board);
    if (!groups) return result;
    result.moved = true;
    XiaoXiaoLeMove.doRemove(board, groups, null, null, draw, result);
    XiaoXiaoLeMove.settle(board, allType, draw, result);
    return result;
  }

  /** A bomb going off at `origin`: every chained bomb cleared, caught colours cleared, ice thinned. */
  static blast(board: Board, origin: CellRecord, draw: Draw, result: MoveResult): void {
    const bombs: CellRecord[] = [];
    const caught: CaughtCell[] = [];
    GameLogic_XiaoXiaoLe.checkAllBoomsFrom(origin, bombs, caught, board);
    const bombChanges = bombs.map((bomb): CellChange => {
      board[bomb.x]![bomb.y] = 0;
      return { x: bomb.x, y: bomb.y, from: bomb.z, to: 0 };
    });
    const hits = XiaoXiaoLeMove.hit(board, caught, draw);
    const damage = hits.length * GameData_XiaoXiaoLe.DamageBoom;
    const skill = blastSkill(bombs);
    result.steps.push({ kind: "blast", bombs: bombChanges, cells: hits, damage, skill });
    result.damage.push(damage);
    result.skills.push(skill);
  }

  /**
   * The bombs left on a won level go off, each cell of 41 to 79 in column order searching the
   * board as the blasts before it left it; the bombs themselves clear last. Scores nothing; the
   * caller runs `fall` after.
   */
  static fireAllBombs(board: Board, draw: Draw = SeedRandom): MoveResult {
    const result: MoveResult = { moved: false, steps: [], damage: [], skills: [] };
    const origins: CellRecord[] = [];
    for (let x = 0; x < GameData_XiaoXiaoLe.XNum; x++) {
      for (let y = 0; y < GameData_XiaoXiaoLe.YNum; y++) {
        const value = board[x]![y]!;
        if (value > 40 && value < 80) origins.push({ x, y, z: value });
      }
    }
    const cleared: CellRecord[] = [];
    for (const origin of origins) {
      const bombs: CellRecord[] = [];
      const caught: CaughtCell[] = [];
      GameLogic_XiaoXiaoLe.checkAllBoomsFrom(origin, bombs, caught, board);
      const hits = XiaoXiaoLeMove.hit(board, caught, draw);
      cleared.push(...bombs);
      result.steps.push({
        kind: "blast",
        bombs: bombs.map((bomb) => ({ ...bomb, from: bomb.z, to: 0 })),
        cells: hits,
        damage: 0,
        skill: blastSkill(bombs),
      });
    }
    for (const bomb of cleared) board[bomb.x]![bomb.y] = 0;
    result.moved = origins.length > 0;
    return result;
  }

  /**
   * A leftover-step bomb at `origin` goes off along `direction`; the cell it stands on (a colour
   * in the board) clears with it. Bombs on the line chain with a shared draw each.
   */
  static lineBlast(board: Board, origin: Cell, direction: number, draw: Draw = SeedRandom): MoveResult {
    if (!onBoard(origin.x, origin.y)) moveError(`(${origin.x}, ${origin.y}) 不在棋盘上`);
    const bombs: CellRecord[] = [];
    const caught: CaughtCell[] = [];
    // The bonus bomb shows 42 while the board keeps its colour.
    GameLogic_XiaoXiaoLe.checkSpecialBoomsFrom(
      { x: origin.x, y: origin.y, z: 42 },
      bombs,
      caught,
      board,
      direction,
      draw,
    );
    const bombChanges = bombs.map((bomb): CellChange => {
      const from = board[bomb.x]![bomb.y]!;
      board[bomb.x]![bomb.y] = 0;
      return { x: bomb.x, y: bomb.y, from, to: 0 };
    });
    const cells = XiaoXiaoLeMove.hit(board, caught, draw);
    return {
      moved: true,
      steps: [{ kind: "lineBlast", direction, bombs: bombChanges, cells }],
      damage: [],
      skills: [],
    };
  }

  /** Gravity, refill and the cascade on their own, as after a blast's pause. */
  static fall(board: Board, allType: number, draw: Draw = SeedRandom): MoveResult {
    const result: MoveResult = { moved: false, steps: [], damage: [], skills: [] };
    XiaoXiaoLeMove.settle(board, allType, draw, result);
    result.moved = result.steps.length > 0;
    return result;
  }

  /**
   * Clears `groups` in order, making a bomb of each group of 4 or more (on a swapped cell p or q
   * when it is in the group), then breaks the ice beside the last group.
   */
  static doRemove(
    board: Board,
    groups: CellRecord[][],
    p: Cell | null,
    q: Cell | null,
    draw: Draw,
    result: MoveResult,
    scores = true,
  ): void {
    for (const group of groups) {
      const bomb = GameLogic_XiaoXiaoLe.isCreateBoom(group, p, q);
      if (bomb) bomb.z = 10 * group.length + (bomb.z % 10);
      const cells: CellChange[] = [];
      for (const cell of group) {
        if (cell === bomb) continue;
        const from = board[cell.x]![cell.y]!;
        // Already cleared by an earlier group: nothing left to remove here.
        if (from <= 0) continue;
        const to = isIce(from) ? XiaoXiaoLeMove.breakIce(from, draw) : 0;
        board[cell.x]![cell.y] = to;
        cells.push({ x: cell.x, y: cell.y, from, to });
      }
      let bombChange: CellChange | null = null;
      if (bomb) {
        const from = board[bomb.x]![bomb.y]!;
        const to = isIce(from) ? XiaoXiaoLeMove.breakIce(from, draw) : bomb.z;
        board[bomb.x]![bomb.y] = to;
        bombChange = { x: bomb.x, y: bomb.y, from, to };
      }
      const damage = scores ? group.length * damagePerCell(group.length) : 0;
      result.steps.push({ kind: "remove", cells, bomb: bombChange, length: group.length, damage });
      if (scores) {
        result.damage.push(damage);
        result.skills.push("line");
      }
    }
    const last = groups[groups.length - 1];
    if (!last || last.some((cell) => isIce(cell.z))) return;
    for (const cell of last) {
      const bombs: CellRecord[] = [];
      const reached: CaughtCell[] = [];
      GameLogic_XiaoXiaoLe.checkAllBoomsFrom(cell, bombs, reached, board, true);
      for (const hit of reached) {
        if (!isIce(hit.z)) continue;
        const to = XiaoXiaoLeMove.breakIce(hit.z, draw);
        board[hit.x]![hit.y] = to;
        result.steps.push({ kind: "ice", cell: { x: hit.x, y: hit.y, from: hit.z, to } });
      }
    }
  }

  /**
   * Gravity and refill: each empty cell, by column from the left and bottom up, takes the nearest
   * operable piece above it (past holes, ice and empties) or a new colour, one shared draw each.
   * Returns what moved; nothing when no cell was empty.
   */
  static afterRemoveCubsToSupport(board: Board, allType: number, draw: Draw = SeedRandom): Drop[] {
    const drops: Drop[] = [];
    for (let x = 0; x < GameData_XiaoXiaoLe.XNum; x++) {
      const column = board[x]!;
      for (let y = 0; y < GameData_XiaoXiaoLe.YNum; y++) {
        if (column[y] !== 0) continue;
        let above = y + 1;
        while (above < GameData_XiaoXiaoLe.YNum && !isOperable(column[above])) above++;
        if (above < GameData_XiaoXiaoLe.YNum) {
          const value = column[above]!;
          column[above] = 0;
          column[y] = value;
          drops.push({ x, y, from: { x, y: above }, value });
        } else {
          const value = GameLogic_XiaoXiaoLe.getRandOneCub(allType, draw);
          column[y] = value;
          drops.push({ x, y, from: null, value });
        }
      }
    }
    return drops;
  }

  /** Gravity, refill and removal again until the board is still. */
  static settle(board: Board, allType: number, draw: Draw, result: MoveResult): void {
    while (XiaoXiaoLeMove.fallStage(board, allType, draw, result) && XiaoXiaoLeMove.cascadeStage(board, draw, result));
  }

  /**
   * Applies caught cells in order on the board as it stands: ice loses a layer, a piece clears, a
   * cell already cleared is passed over (so a cell listed twice thins ice twice).
   */
  private static hit(board: Board, caught: CaughtCell[], draw: Draw): BlastHit[] {
    const hits: BlastHit[] = [];
    for (const cell of caught) {
      const from = board[cell.x]![cell.y]!;
      if (from <= 0) continue;
      const to = isIce(from) ? XiaoXiaoLeMove.breakIce(from, draw) : 0;
      board[cell.x]![cell.y] = to;
      hits.push({ x: cell.x, y: cell.y, from, to, source: { x: cell.v.x, y: cell.v.y } });
    }
    return hits;
  }

  /** One ice layer less; the shard's flight takes one shared draw (always 0) per layer. */
  private static breakIce(value: number, draw: Draw): number {
    draw.random(0, 0.3);
    return value - 100;
  }
}
