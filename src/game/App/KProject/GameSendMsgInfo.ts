import { GameNet } from "../../Core/Net/GameNet.ts";
import { CLGS_GameOperate } from "../../Core/Net/NetStruct/CLGS_GameOperate.ts";
import { GSCL_GameOperate } from "../../Core/Net/NetStruct/GSCL_GameOperate.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { RoomData } from "../Data/RoomData.ts";
import { GameSettingMgr } from "./GameSettingMgr.ts";

export type OperateMessage = CLGS_GameOperate | GSCL_GameOperate;

/**
 * Sends a game operation: to the server in a room game, or, against a robot, straight onto the bus as if
 * the server had relayed it, so the game's own listener handles both alike.
 */
export class GameSendMsgInfo {
  /** The message built last. */
  msg: OperateMessage | null = null;
  /** Fills player, operation and values of the new message. */
  onParamSetEvent: ((msg: OperateMessage) => void) | null = null;

  send(): void {
    const robot = GameSettingMgr.Instance.isRobotMode;
    const msg: OperateMessage = robot ? new GSCL_GameOperate() : new CLGS_GameOperate();
    this.onParamSetEvent?.(msg);
    // The room is the current one, whatever the callback wrote.
    msg.nRoomId = RoomData.roomId;
    this.msg = msg;
    if (robot) NoticeManager.push(NoticeDefine.GSCL_GameOperate, msg);
    else GameNet.SendToServe(msg);
  }
}
