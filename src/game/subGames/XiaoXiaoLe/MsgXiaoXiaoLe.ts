import { Log } from "../../../engine/index.ts";
import { RoomData } from "../../App/Data/RoomData.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { CLGS_GameOperate } from "../../Core/Net/NetStruct/CLGS_GameOperate.ts";
import { GSCLOperateType } from "../../Core/Net/NetStruct/DMsgFormat.ts";
import { GSCL_GameOperate } from "../../Core/Net/NetStruct/GSCL_GameOperate.ts";

/** Operate ids of the duel on the game-operate channel. */
export enum XXLOperate {
  XXL_OnTurn = 1,
  XXL_Remove = 2,
}

/** A request to pass turn `turnId`, from player `id`. */
export interface XXLTurnMsg {
  nActId: XXLOperate.XXL_OnTurn;
  id: number;
  turnId: number;
}

/**
 * A move of player `id`: the cell moved onto (`p1`) and the selected cell (`p2`), as indices 9x + y,
 * and the mover's turn when the move carries one (the robot's do not).
 */
export interface XXLRemoveMsg {
  nActId: XXLOperate.XXL_Remove;
  id: number;
  p1: number;
  p2: number;
  turn?: number;
}

export type XXLMsg = XXLTurnMsg | XXLRemoveMsg;

/** What a received operate carries, as far as the codec reads it. */
interface OperateLike {
  nActId?: unknown;
  nPlayerId?: unknown;
  nParam?: unknown;
}

const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** The duel's codec: moves and turn requests to and from game-operate messages. Nothing of the board travels. */
export class MsgXiaoXiaoLe {
  /**
   * The duel message an operate carries, or null: other operate ids (voice, quick chat) quietly, and
   * a duel operate whose sender or values are malformed with a log line.
   */
  static readMsg(msg: OperateLike | null | undefined): XXLMsg | null {
    if (!msg || (msg.nActId !== XXLOperate.XXL_OnTurn && msg.nActId !== XXLOperate.XXL_Remove)) return null;
    const params = Array.isArray(msg.nParam) ? (msg.nParam as unknown[]) : [];
    const id = msg.nPlayerId;
    if (!isWhole(id)) {
      Log.warn("消消乐操作的发送者无效，已忽略:", JSON.stringify(id));
      return null;
    }
    if (msg.nActId === XXLOperate.XXL_OnTurn) {
      const turnId = params[0];
      if (!isWhole(turnId) || turnId < 1) {
        Log.warn("消消乐回合消息无效，已忽略:", JSON.stringify(params));
        return null;
      }
      return { nActId: XXLOperate.XXL_OnTurn, id, turnId };
    }
    const [p1, p2, turn] = params;
    if (!isWhole(p1) || !isWhole(p2) || (turn !== undefined && (!isWhole(turn) || turn < 1))) {
      Log.warn("消消乐消除消息无效，已忽略:", JSON.stringify(params));
      return null;
    }
    return turn === undefined
      ? { nActId: XXLOperate.XXL_Remove, id, p1, p2 }
      : { nActId: XXLOperate.XXL_Remove, id, p1, p2, turn };
  }

  /** The request to pass turn `turn`, sent by the own player; the first argument is not used. */
  static makeMsg_onTurn(_whoseTurn: number, turn: number): CLGS_GameOperate {
    const msg = MsgXiaoXiaoLe.operate(UserData.myActor.actorId, XXLOperate.XXL_OnTurn);
    msg.setParam([turn]);
    return msg;
  }

  /** A move of `playerId`; the robot's moves carry no turn number. */
  static makeMsg_remove(playerId: number, p1: number, p2: number, turn?: number): CLGS_GameOperate {
    const msg = MsgXiaoXiaoLe.operate(playerId, XXLOperate.XXL_Remove);
    msg.setParam(turn === undefined ? [p1, p2] : [p1, p2, turn]);
    return msg;
  }

  /** An outgoing operate as the game server would relay it, for moves made on this client (the robot). */
  static exchangeS2C_fromC2S(msg: CLGS_GameOperate): GSCL_GameOperate {
    const relayed = new GSCL_GameOperate();
    relayed.nRoomId = msg.nRoomId;
    relayed.nActId = msg.nActId;
    relayed.nPlayerId = msg.nPlayerId;
    relayed.nTargePlayerId = msg.nTargePlayerId;
    relayed.setParam(msg.nParam);
    relayed.curFrameId = 0;
    relayed.nIsLastFrame = GSCLOperateType.NORMAL;
    return relayed;
  }

  private static operate(playerId: number, act: XXLOperate): CLGS_GameOperate {
    const msg = new CLGS_GameOperate();
    msg.nRoomId = RoomData.roomId;
    msg.nPlayerId = playerId;
    msg.nTargePlayerId = 0;
    msg.nActId = act;
    return msg;
  }
}
