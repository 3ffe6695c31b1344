import type { XiaoXiaoLeLevel } from "../../App/Data/ConfigDefine.ts";
import { GameLogic_XiaoXiaoLe } from "./GameLogic_XiaoXiaoLe.ts";

/** How the level map shows a level. */
export type MarkerState = "passedEarlier" | "passedLast" | "current" | "locked";

// A private generator: the check must not move the shared one that the battles draw from.

const problems = new WeakMap<object, string | null>();

/** The lobby's rules on the level record; no view. */
export class XiaoXiaoLeLobby {
  /**
   * The number (from 1) of the level to play next: the player's record kept within the table, so a
   * record below 1 or past the last level still opens a level that exists; 0 with no level at all.
   */
  static levelToPlay(record: number, count: number): number {
    if (count <= 0) return 0;
    const level = Number.isFinite(record) ? Math.trunc(record) : 1;
    return Math.min(Math.max(level, 1), count);
  }

  /** The marker of level index `i` for the level to play `record` (from 1). */
  static markerState(i: number, record: number): MarkerState {
    if (i < record - 2) return "passedEarlier";
    if (i === record - 2) return "passedLast";
    if (i === record - 1) return "current";
    return "locked";
  }

  /**
   * Why the level cannot be played, or null when its entry passes the rules' checks and deals a
   * board with a move; a level that fails would have the battle draw for ever, so the map keeps it
   * locked. Kept per entry.
   */
  static problemOf(level: XiaoXiaoLeLevel | undefined): string | null {
    if (!level || typeof level !== "object") return "关卡不存在";
    const known = problems.get(level);
    if (known !== undefined) return known;
    const problem = GameLogic_XiaoXiaoLe.levelProblem(level);
    problems.set(level, problem);
    return problem;
  }
}
