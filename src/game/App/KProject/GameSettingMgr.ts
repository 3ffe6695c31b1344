import { Log } from "../../../engine/index.ts";
import { GameNet } from "../../Core/Net/GameNet.ts";
import { CLGS_GameEnd } from "../../Core/Net/NetStruct/CLGS_GameEnd.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { SDK } from "../../SDK/SDK.ts";
import { SDKDefine } from "../../SDK/SDKDefine.ts";
import { Define } from "../Data/Define.ts";
import { RoomData } from "../Data/RoomData.ts";
import { UserData } from "../Data/UserData.ts";
import { GameResultValue } from "./GameResultValue.ts";

const I32_MAX = 2 ** 31 - 1;

/** A user id as the integer the protocol carries: its leading digits, or 0 when it has none or they overflow. */
function userIdNumber(userId: string | null | undefined): number {
  const n = Number.parseInt(String(userId ?? ""), 10);
  if (!Number.isSafeInteger(n)) return 0;
  // The field is an i32: a larger id would go out wrapped, naming someone else.
  if (n > I32_MAX || n < -I32_MAX - 1) {
    Log.warn("机器人 id 超出范围，按 0 发送:", userId);
    return 0;
  }
  return n;
}

/** The current room game: robot mode, who won and lost, and the game-end report. */
export class GameSettingMgr {
  private static instance: GameSettingMgr | null = null;

  isRobotMode = false;
  winnerId: number | null = null;
  private _loserId: number | null = null;
  /** Reset by the back button; nothing here reads it. */
  needQuitImmediately = false;
  netDown = false;

  static get Instance(): GameSettingMgr {
    GameSettingMgr.instance ??= new GameSettingMgr();
    return GameSettingMgr.instance;
  }

  get loserId(): number | null {
    return this._loserId;
  }

  /** Writing the loser decides the winner: the own player unless the own player lost. */
  set loserId(id: number | null) {
    this._loserId = id;
    if (id === null) return;
    const own = UserData.myActor.actorId;
    this.winnerId = id !== own ? own : (RoomData.matchActor?.actorId ?? null);
  }

  get result(): GameResultValue {
    if (this.winnerId === null) return GameResultValue.SAME;
    return this.winnerId === UserData.myActor.actorId ? GameResultValue.WIN : GameResultValue.LOSE;
  }

  robotId(): number {
    return this.isRobotMode ? userIdNumber(RoomData.matchActor?.userId) : 0;
  }

  /** Claims the result on the server (unless told it waits for a lost link), then tells the screens the game is about to end. */
  gameEnd(claim = true): void {
    if (claim) this.sendClaim();
    NoticeManager.push(NoticeDefine.GameWillEnd, { result: this.result });
  }

  /** The claim alone: sent again when a lost link may have swallowed it; the server answers a repeat alike. */
  sendClaim(): void {
    const msg = new CLGS_GameEnd();
    msg.nRoomId = RoomData.roomId;
    msg.nGameId = RoomData.gameId;
    msg.nResult = this.result;
    msg.nRobotId = this.robotId();
    GameNet.SendToServe(msg);
  }

  gameStart(): void {
    if ((SDK.thisPlat as number) !== SDKDefine.Qorvin) {
      Log.info("游戏开始");
      return;
    }
    const opponent = RoomData.players[0];
    SDK.CallApp(Define.H5CallAppEvent.GameStart, opponent ? { id: opponent.userId } : {});
  }
}
