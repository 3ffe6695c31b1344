import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { Handle } from "../KCore/Handle.ts";

/** Holds what a room-game screen does at its game's end, and asks to leave the game. */
export class GameEndMsgInfo {
  readonly onGameEndHandle = new Handle();

  initEvent(): void {}

  exitGame(): void {
    NoticeManager.push(NoticeDefine.GameExit, {});
  }

  destroy(): void {
    NoticeManager.RemoveListener(this);
    this.onGameEndHandle.clear();
  }
}
