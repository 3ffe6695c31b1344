import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { RoomData } from "./RoomData.ts";
import { UserData } from "./UserData.ts";

export type NetMsgHandler = (message: unknown) => void;

/** Routes received socket messages to data handlers and announces fresh data to the screens. */
export class DataManager {
  private static instance: DataManager | null = null;

  /** Received message name to handler; empty in this build. */
  readonly funcForNetMsgs = new Map<string, NetMsgHandler>();

  static GetInstance(): DataManager {
    DataManager.instance ??= new DataManager();
    return DataManager.instance;
  }

  onRecvNetMsg(name: string, message: unknown): void {
    this.funcForNetMsgs.get(name)?.call(this, message);
  }

  RefreshData(): void {
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
  }

  onRecv_GSCL_GameStart(): void {
    RoomData.OperateId = 0;
    RoomData.IsInGame = true;
  }

  onGetUserCash(data: { gold?: unknown }): void {
    const gold = Number(data?.gold);
    if (Number.isFinite(gold)) UserData.gold = gold;
  }

  /** Robot games keep no state here to undo. */
  exitRobotGame(): void {}
}
