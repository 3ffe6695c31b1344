import type { XiaoXiaoLeLevel } from "../../App/Data/ConfigDefine.ts";
import { SeedRandom } from "../../Core/Tools/SeedRandom.ts";
import {
  type Board,
  type CaughtCell,
  type Cell,
  type CellRecord,
  type Draw,
  GameData_XiaoXiaoLe,
  type TargetKey,
} from "./GameData_XiaoXiaoLe.ts";

const XNUM = 8;
const YNUM = 9;
const CELLS = XNUM * YNUM;
// Generous for any playable template; both clients give up after the same draws.
const MAX_BOARD_ATTEMPTS = 500;
// A draw of the shared generator scaled to [0, 1) without losing any of its state.
const SHARED_UNIT = 233280;
const DUEL_RESHUFFLES = 50;

/** Operable: a colour or a bomb, the only cells that can be swapped or fall. */
export function isOperable(value: number | undefined): value is number {
  return value !== undefined && value > 0 && value < 100;
}

export function isBomb(value: number | undefined): value is number {
  return value !== undefined && value > 10 && value < 100;
}

export function isIce(value: number | undefined): value is number {
  return value !== undefined && value > 100;
}

export function onBoard(x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x < XNUM && y >= 0 && y < YNUM;
}

function at(board: Board, x: number, y: number): number | undefined {
  return onBoard(x, y) ? board[x]![y] : undefined;
}

/** Colour shared by a plain piece and the piece under ice; 0 for what joins no line. */
function lineColour(value: number): number {
  if (value > 0 && value < 10) return value;
  if (value > 100) return value % 100;
  return 0;
}

function blastRange(value: number): number {
  const tens = Math.floor(value / 10) % 10;
  if (tens === 5) return GameData_XiaoXiaoLe.BoomRange5;
  if (tens >= 6) return GameData_XiaoXiaoLe.BoomRange6;
  return GameData_XiaoXiaoLe.BoomRange4;
}

function fail(message: string): never {
  throw new Error(`消消乐关卡无效: ${message}`);
}

/** The rules of the match-3 board; no state of their own. */
export class GameLogic_XiaoXiaoLe {
  /** The cell of a message's index 9x + y, or null for an index off the board. */
  static cellOfIndex(index: unknown): Cell | null {
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= CELLS) return null;
    return { x: Math.floor(index / YNUM), y: index % YNUM };
  }

  /** The cell of a message's index 9x + y; an index off the board is an error. */
  static indexToCell(index: unknown): Cell {
    const cell = GameLogic_XiaoXiaoLe.cellOfIndex(index);
    if (!cell) throw new Error(`消消乐格子编号无效: ${JSON.stringify(index)}`);
    return cell;
  }

  static cellToIndex(cell: Cell): number {
    if (!onBoard(cell.x, cell.y)) throw new Error(`消消乐格子无效: (${cell.x}, ${cell.y})`);
    return YNUM * cell.x + cell.y;
  }

  /** Rejects a template that is not 8 columns of 9 whole numbers from -1 up. */
  static checkTemplate(template: unknown): asserts template is Board {
    if (!Array.isArray(template) || template.length !== XNUM) fail(`map 应为 ${XNUM} 列`);
    template.forEach((column: unknown, x) => {
      if (!Array.isArray(column) || column.length !== YNUM) fail(`map 第 ${x} 列应有 ${YNUM} 格`);
      column.forEach((value: unknown, y) => {
        if (typeof value !== "number" || !Number.isInteger(value) || value < -1) {
          fail(`map[${x}][${y}] = ${JSON.stringify(value)}`);
        }
      });
    });
  }

  static checkAllType(allType: unknown): asserts allType is number {
    if (typeof allType !== "number" || !Number.isInteger(allType) || allType < 3 || allType > 5) {
      fail(`allType = ${JSON.stringify(allType)}, 应为 3 到 5`);
    }
  }

  /** Rejects a level entry whose map or condition cannot be played. */
  static checkLevel(level: unknown): asserts level is XiaoXiaoLeLevel {
    if (!level || typeof level !== "object") fail("关卡不是对象");
    const { map, condition } = level as Partial<XiaoXiaoLeLevel>;
    GameLogic_XiaoXiaoLe.checkTemplate(map);
    if (!condition || typeof condition !== "object") fail("缺少 condition");
    GameLogic_XiaoXiaoLe.checkAllType(condition.allType);
    const { cubType, cubNumber, steps } = condition;
    if (!Number.isInteger(steps) || steps < 1) fail(`steps = ${JSON.stringify(steps)}`);
    if (!Array.isArray(cubType) || !Array.isArray(cubNumber) || cubType.length !== cubNumber.length) {
      fail("cubType 与 cubNumber 应为等长列表");
    }
    cubType.forEach((target, i) => {
      const colour = typeof target === "number" && Number.isInteger(target) && target >= 1 && target <= 5;
      if (!colour && target !== "ice") fail(`cubType[${i}] = ${JSON.stringify(target)}`);
      if (!Number.isInteger(cubNumber[i]) || cubNumber[i]! < 1) fail(`cubNumber[${i}] = ${cubNumber[i]}`);
    });
  }

  /**
   * Why a level cannot be played, or null. Besides a malformed entry, a template on which generation
   * never finds a move is refused here, on a generator of its own, before the battle draws anything.
   */
  static levelProblem(level: unknown): string | null {
    try {
      GameLogic_XiaoXiaoLe.checkLevel(level);
      GameLogic_XiaoXiaoLe.newGetRandMap(level.condition.allType, level.map, new SeedRandom(1));
      return null;
    } catch (err) {
      return (err as Error).message;
    }
  }

  /**
   * A board for the template: one shared draw per cell, holes included, no three in a line, and at
   * least one move; ice and bombs of the template are laid over the colours last.
   */
  static newGetRandMap(allType: number, template: Board, draw: Draw = SeedRandom): Board {
    GameLogic_XiaoXiaoLe.checkAllType(allType);
    GameLogic_XiaoXiaoLe.checkTemplate(template);
    for (let attempt = 0; attempt < MAX_BOARD_ATTEMPTS; attempt++) {
      const board: Board = [];
      for (let x = 0; x < XNUM; x++) {
        board.push([]);
        for (let y = 0; y < YNUM; y++) {
          const colour = Math.floor(draw.random(1, allType + 0.99));
          if (template[x]![y] === -1) board[x]!.push(-1);
          else GameLogic_XiaoXiaoLe.randomSame(board, x, y, colour, allType);
        }
      }
      if (!GameLogic_XiaoXiaoLe.findCanOperate(board, 0)) continue;
      for (let x = 0; x < XNUM; x++) {
        for (let y = 0; y < YNUM; y++) {
          const mark = template[x]![y]!;
          const colour = board[x]![y]!;
          if (mark > 100) board[x]![y] = 100 * Math.floor(mark / 100) + colour;
          else if (mark > 40 && mark < 70) board[x]![y] = 10 * Math.floor(mark / 10) + colour;
        }
      }
      return board;
    }
    return fail(`模板在 ${MAX_BOARD_ATTEMPTS} 次生成内没有可走的一步`);
  }

  /** Appends `colour` to column x, bumped until it makes no three in a column or a row. */
  static randomSame(board: Board, x: number, y: number, colour: number, allType: number): void {
    const column = board[x]!;
    let c = colour;
    for (;;) {
      const below = y >= 2 && column[y - 1] === c && column[y - 2] === c;
      const left = !below && x >= 2 && board[x - 1]![y] === c && board[x - 2]![y] === c;
      if (!below && !left) break;
      c = (c + 1) % allType || allType;
    }
    column[y] = c;
  }

  /**
   * A swap that is a move, as [cell to move, cell it moves onto], or null. Bombs with an operable
   * left or right neighbour come first; lines are searched from the cell index `start` (0 to 70).
   */
  static findCanOperate(board: Board, start = Math.floor(Math.random() * 71)): [Cell, Cell] | null {
    const bombMove = (x: number, y: number): [Cell, Cell] | null => {
      if (isOperable(at(board, x - 1, y)))
        return [
          { x, y },
          { x: x - 1, y },
        ];
      if (isOperable(at(board, x + 1, y)))
        return [
          { x, y },
          { x: x + 1, y },
        ];
      return null;
    };
    for (let x = 0; x < XNUM; x++) {
      for (let y = 0; y < YNUM; y++) {
        if (!isBomb(board[x]![y])) continue;
        const move = bombMove(x, y);
        if (move) return move;
      }
    }
    const patterns: [number, number, number, number][] = [
      [-1, 0, -2, 0],
      [1, 0, 2, 0],
      [0, -1, 0, -2],
      [0, 1, 0, 2],
      [1, 0, -1, 0],
      [0, 1, 0, -1],
    ];
    for (let k = 0; k < CELLS; k++) {
      const s = (start + k) % CELLS;
      const x = Math.floor(s / YNUM);
      const y = s % YNUM;
      const value = board[x]![y]!;
      if (!isOperable(value)) continue;
      if (isBomb(value)) {
        const move = bombMove(x, y);
        if (move) return move;
        continue;
      }
      for (const [dx1, dy1, dx2, dy2] of patterns) {
        const a = at(board, x + dx1, y + dy1);
        if (!isOperable(a) || a !== at(board, x + dx2, y + dy2)) continue;
        const found = GameLogic_XiaoXiaoLe.findSameValue(x, y, x + dx1, y + dy1, x + dx2, y + dy2, board);
        if (found) return [found, { x, y }];
        break;
      }
    }
    return null;
  }

  /** A neighbour of (x, y), other than a and b, holding the operable value of a. */
  static findSameValue(
    x: number,
    y: number,
    ax: number,
    ay: number,
    bx: number,
    by: number,
    board: Board,
  ): Cell | null {
    const want = at(board, ax, ay);
    for (const [nx, ny] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ] as const) {
      if ((nx === ax && ny === ay) || (nx === bx && ny === by)) continue;
      const value = at(board, nx, ny);
      if (isOperable(value) && value === want) return { x: nx, y: ny };
    }
    return null;
  }

  /** Whether swapping the neighbouring operable cells a and b is a move. */
  static canRemove(board: Board, a: Cell, b: Cell): boolean {
    if (!onBoard(a.x, a.y) || !onBoard(b.x, b.y) || Math.abs(a.x - b.x) + Math.abs(a.y - b.y) !== 1) return false;
    const va = board[a.x]![a.y]!;
    const vb = board[b.x]![b.y]!;
    if (!isOperable(va) || !isOperable(vb)) return false;
    if (va >= 30 || vb >= 30) return true;
    board[a.x]![a.y] = vb;
    board[b.x]![b.y] = va;
    const groups = GameLogic_XiaoXiaoLe.findCanRemove(board);
    board[a.x]![a.y] = va;
    board[b.x]![b.y] = vb;
    return groups !== false;
  }

  /**
   * Why a move received from the other client cannot be applied, or null: both cells must be whole
   * indices on the board, hold a colour or a bomb (no hole, ice or empty), lie side by side and make a
   * legal swap.
   */
  static receivedMoveProblem(board: Board, p1: unknown, p2: unknown): string | null {
    const cells: Cell[] = [];
    for (const index of [p1, p2]) {
      const cell = GameLogic_XiaoXiaoLe.cellOfIndex(index);
      if (!cell) return `格子编号 ${JSON.stringify(index)} 不在棋盘上`;
      if (!isOperable(board[cell.x]?.[cell.y])) return `格子 ${index} 不可操作`;
      cells.push(cell);
    }
    const [a, b] = cells as [Cell, Cell];
    if (Math.abs(a.x - b.x) + Math.abs(a.y - b.y) !== 1) return `格子 ${p1} 与 ${p2} 不相邻`;
    if (!GameLogic_XiaoXiaoLe.canRemove(board, a, b)) return `交换 ${p1} 与 ${p2} 不能消除`;
    return null;
  }

  /** Which swapped cell fires as a bomb; of two equal bombs, cellA. */
  static checkBoomFire<T>(cellA: T, cellB: T, valueA: number, valueB: number): T | null {
    if (valueA >= valueB && isBomb(valueA)) return cellA;
    if (valueB > valueA && isBomb(valueB)) return cellB;
    return null;
  }

  /**
   * The group cell that becomes a bomb, or null. Cuts a group of more than 7 to its first 6 cells
   * in place; the cut cells stay on the board.
   */
  static isCreateBoom(group: CellRecord[], p: Cell | null, q: Cell | null): CellRecord | null {
    if (group.length < 4) return null;
    if (group.length > 7) group.length = 6;
    const swapped = group.find(
      (cell) => (p !== null && cell.x === p.x && cell.y === p.y) || (q !== null && cell.x === q.x && cell.y === q.y),
    );
    if (swapped) return swapped;
    const first = group[0]!;
    return first.z > 100 ? null : first;
  }

  static getRandOneCub(allType: number, draw: Draw = SeedRandom): number {
    return Math.floor(draw.random(1, allType + 0.99));
  }

  /**
   * The ready groups, or false. A group is one colour: straight runs of three or more along a
   * column or a row (ice of the colour included, at least one plain piece in each run), joined
   * where runs cross, so an L, T or cross is one group. Groups are ordered by their first cell and
   * cells by column, then row.
   */
  static findCanRemove(board: Board): CellRecord[][] | false {
    // Colour per cell index 9x + y, negative for ice of that colour, 0 for what joins no line.
    const colours = new Int8Array(CELLS);
    for (let x = 0; x < XNUM; x++) {
      const column = board[x]!;
      for (let y = 0; y < YNUM; y++) {
        const value = column[y]!;
        colours[YNUM * x + y] = value > 100 ? -lineColour(value) : lineColour(value);
      }
    }
    // Union-find over cell indices; a cell in no run keeps parent -1.
    const parent = new Int8Array(CELLS).fill(-1);
    const root = (i: number): number => {
      let r = i;
      while (parent[r] !== r) r = parent[r]!;
      return r;
    };
    let found = false;
    const markRun = (first: number, step: number, length: number): void => {
      found = true;
      let r0 = -1;
      for (let k = 0, i = first; k < length; k++, i += step) {
        if (parent[i] === -1) parent[i] = i;
        const r = root(i);
        if (r0 === -1 || r === r0) {
          r0 = r;
          continue;
        }
        parent[Math.max(r, r0)] = Math.min(r, r0);
        r0 = Math.min(r, r0);
      }
    };
    // One column (step 1) or row (step 9) from `first`, `count` cells long.
    const scan = (first: number, step: number, count: number): void => {
      let from = 0;
      while (from < count) {
        const c0 = colours[first + from * step]!;
        const colour = Math.abs(c0);
        let plain = c0 > 0;
        let to = from + 1;
        if (colour > 0) {
          for (; to < count; to++) {
            const c = colours[first + to * step]!;
            if (Math.abs(c) !== colour) break;
            if (c > 0) plain = true;
          }
        }
        if (plain && to - from >= 3) markRun(first + from * step, step, to - from);
        from = to;
      }
    };
    for (let x = 0; x < XNUM; x++) scan(YNUM * x, 1, YNUM);
    for (let y = 0; y < YNUM; y++) scan(y, YNUM, XNUM);
    if (!found) return false;
    const byRoot = new Map<number, CellRecord[]>();
    for (let i = 0; i < CELLS; i++) {
      if (parent[i] === -1) continue;
      const r = root(i);
      const x = Math.floor(i / YNUM);
      const y = i % YNUM;
      const group = byRoot.get(r) ?? [];
      if (group.length === 0) byRoot.set(r, group);
      group.push({ x, y, z: board[x]![y]! });
    }
    // A map keeps insertion order: groups come by their first cell.
    return [...byRoot.values()];
  }

  /**
   * Blast search from `origin`: the bombs that go off (origin first, chains depth first) and the
   * colours and ice they catch, each once. A diamond of the bomb's range without its four tips; in
   * ice mode only along the origin's column and row, any bomb met there searching normally.
   */
  static checkAllBoomsFrom(
    origin: CellRecord,
    bombs: CellRecord[],
    cells: CaughtCell[],
    board: Board,
    iceMode = false,
  ): void {
    if (origin.z < 10 && !iceMode) return;
    bombs.push(origin);
    const range = blastRange(origin.z);
    for (let x = 0; x < XNUM; x++) {
      for (let y = 0; y < YNUM; y++) {
        const dx = Math.abs(x - origin.x);
        const dy = Math.abs(y - origin.y);
        const distance = dx + dy;
        if (distance > range || (distance === range && (dx === 0 || dy === 0))) continue;
        if (iceMode && dx !== 0 && dy !== 0) continue;
        const value = board[x]![y]!;
        if ((value >= 1 && value <= 10) || value > 100) {
          if (!cells.some((cell) => cell.x === x && cell.y === y)) cells.push({ x, y, z: value, v: origin });
        } else if (isBomb(value) && !bombs.some((bomb) => bomb.x === x && bomb.y === y)) {
          GameLogic_XiaoXiaoLe.checkAllBoomsFrom({ x, y, z: value }, bombs, cells, board);
        }
      }
    }
  }

  /**
   * Line search of a leftover-step bomb: the other cells of the origin's row (direction 0) or
   * column (1), listed again when reached twice. A bomb on the line draws its own direction from
   * the shared generator and searches its line in turn.
   */
  static checkSpecialBoomsFrom(
    origin: CellRecord,
    bombs: CellRecord[],
    cells: CaughtCell[],
    board: Board,
    direction: number,
    draw: Draw = SeedRandom,
  ): void {
    if (origin.z < 10) return;
    bombs.push(origin);
    for (let x = 0; x < XNUM; x++) {
      for (let y = 0; y < YNUM; y++) {
        const onLine = direction === 0 ? y === origin.y && x !== origin.x : x === origin.x && y !== origin.y;
        if (!onLine) continue;
        const value = board[x]![y]!;
        if ((value >= 1 && value <= 10) || value > 100) cells.push({ x, y, z: value, v: origin });
        else if (value > 40 && value < 80 && !bombs.some((bomb) => bomb.x === x && bomb.y === y)) {
          const own = Math.floor(draw.random(0, 2));
          GameLogic_XiaoXiaoLe.checkSpecialBoomsFrom({ x, y, z: value }, bombs, cells, board, own, draw);
        }
      }
    }
  }

  /**
   * The cells that leftover steps turn into bonus bombs: one shared draw per step among the colour
   * cells still unchosen, by column and then row; fewer when the colours run out.
   */
  static pickBonusCells(board: Board, steps: number, draw: Draw = SeedRandom): Cell[] {
    const candidates: Cell[] = [];
    for (let x = 0; x < XNUM; x++) {
      for (let y = 0; y < YNUM; y++) {
        const value = board[x]![y]!;
        if (value >= 1 && value <= 9) candidates.push({ x, y });
      }
    }
    const chosen: Cell[] = [];
    for (let step = 0; step < steps && candidates.length > 0; step++) {
      chosen.push(candidates.splice(Math.floor(draw.random(0, candidates.length)), 1)[0]!);
    }
    return chosen;
  }

  /**
   * The reshuffle: a new board with the operable values shuffled among their cells (holes, ice
   * and empties stay), shuffled again until it holds a move. Draws from `random`, never the
   * shared generator.
   */
  static recombinationMap(board: Board, random: () => number = Math.random): Board {
    const shuffled = board.map((column) => column.slice());
    const cells: Cell[] = [];
    for (let x = 0; x < XNUM; x++) {
      for (let y = 0; y < YNUM; y++) if (isOperable(shuffled[x]![y])) cells.push({ x, y });
    }
    for (let attempt = 0; attempt < MAX_BOARD_ATTEMPTS; attempt++) {
      const values = cells.map(({ x, y }) => shuffled[x]![y]!);
      for (let r = values.length - 1; r >= 0; r--) {
        const j = Math.floor(random() * (r + 1));
        [values[j], values[r]] = [values[r]!, values[j]!];
      }
      for (const { x, y } of cells) shuffled[x]![y] = values.pop()!;
      if (GameLogic_XiaoXiaoLe.findCanOperate(shuffled, 0)) return shuffled;
    }
    return fail(`重排 ${MAX_BOARD_ATTEMPTS} 次仍没有可走的一步`);
  }

  /**
   * A duel board without a move, shuffled with the shared generator (so both clients shuffle alike)
   * until it holds a move and no ready group, and play goes on from a still board. Null when no such
   * board turns up within a bounded number of shuffles, the same on both clients.
   */
  static reshuffleDuel(board: Board, draw: Draw = SeedRandom): Board | null {
    const unit = (): number => draw.random(0, SHARED_UNIT) / SHARED_UNIT;
    let current = board;
    for (let attempt = 0; attempt < DUEL_RESHUFFLES; attempt++) {
      try {
        current = GameLogic_XiaoXiaoLe.recombinationMap(current, unit);
      } catch {
        return null;
      }
      if (!GameLogic_XiaoXiaoLe.findCanRemove(current)) return current;
    }
    return null;
  }

  /** The single-player outcome code from the level's condition and the steps used. */
  static checkFinishGame(): string {
    const data = GameData_XiaoXiaoLe;
    const condition = data.defaultCondition;
    const left = (condition?.steps ?? 0) - data._useSteps;
    const open = (condition?.cubType ?? []).some((target) => !data._finishList[target as TargetKey]);
    if (open) return left <= 0 ? "任务失败" : "继续";
    return left === 0 ? "任务完成无需爆炸" : "任务成功";
  }
}
