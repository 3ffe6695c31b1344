import { Component, Log, registerComponent } from "../../engine/index.ts";
import { GameNet } from "../Core/Net/GameNet.ts";
import { CLGS_RequestMessage } from "../Core/Net/NetStruct/CLGS_RequestMessage.ts";
import { NoticeDefine } from "../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../Core/Notice/NoticeManager.ts";
import { UIDefine } from "../Core/UI/UIDefine.ts";
import { UIManager } from "../Core/UI/UIManager.ts";
import { RoomData } from "./Data/RoomData.ts";

/** A call to the host app waiting in the queue. */
export interface CallAppRecord {
  event: string;
  data?: unknown;
}

export const RECONNECT_TEXT = "网络断开，正在尝试重连";

/** Watches the game-server link on every screen: reconnects after a loss and asks for the missed game data. */
export class AppListener extends Component {
  /** Class-wide: the first entry of the run is the login, every later one a re-entry. */
  static firstLoginEnter = false;
  callAppList: CallAppRecord[] = [];

  onLoad(): void {
    NoticeManager.AddListener(NoticeDefine.LinkClosed_GameServe, () => this.onLinkClosed_GameServe(), this);
    NoticeManager.AddListener(NoticeDefine.GSCL_NewMasterPlayer, () => this.onGSCL_NewMasterPlayer(), this);
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  onLinkClosed_GameServe(): void {
    // The login view runs its own links.
    if (UIManager.GetCurrentView()?.getUIKey() === UIDefine.LoginView.key) return;
    UIManager.OpenWaitingTips(RECONNECT_TEXT, 0);
    GameNet.reconnectToGameServe();
  }

  onGSCL_NewMasterPlayer(): void {
    if (!AppListener.firstLoginEnter) {
      AppListener.firstLoginEnter = true;
      return;
    }
    const ask = new CLGS_RequestMessage();
    ask.nResult = RoomData.OperateId;
    GameNet.SendToServe(ask);
    NoticeManager.push(NoticeDefine.LinkRecover_GameServe, {});
  }

  /** One queued host call a frame, oldest first. */
  update(): void {
    const next = this.callAppList.shift();
    if (!next) return;
    Log.info("给app发送指令:", JSON.stringify(next));
  }
}

registerComponent("AppListener", AppListener);
