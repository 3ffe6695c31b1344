import { Clock } from "../../../engine/index.ts";
import type { Board, Cell } from "./GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "./GameLogic_XiaoXiaoLe.ts";

/** The local opponent of a robot game: after a random pause of 1 to 4 s of its turn, the move finder's move. */
export class GameRobotXXL {
  /** Seconds until the robot may move. */
  static actionTime = 0;
  static readonly actionDuring = 1;
  static readonly actionDuringRand = 3;

  /** Draws the first pause, at the battle's opening. */
  static start(): void {
    GameRobotXXL.actionTime = GameRobotXXL.nextPause();
  }

  static update(seconds: number): void {
    if (Number.isFinite(seconds) && seconds > 0) GameRobotXXL.actionTime -= seconds;
  }

  /** Once the pause is over, a new pause and a move [cell to move, cell it moves onto]; none before, or on a board without a move. */
  static getAction(board: Board): [Cell, Cell] | null {
    if (GameRobotXXL.actionTime > 0) return null;
    GameRobotXXL.actionTime = GameRobotXXL.nextPause();
    return GameLogic_XiaoXiaoLe.findCanOperate(board, Math.floor(Clock.random() * 71));
  }

  private static nextPause(): number {
    return GameRobotXXL.actionDuring + GameRobotXXL.actionDuringRand * Clock.random();
  }
}
