import { Component, Log, registerComponent } from "../../engine/index.ts";
import { GameNet } from "../Core/Net/GameNet.ts";
import { CLGS_RequestMessage } from "../Core/Net/NetStruct/CLGS_RequestMessage.ts";
import type { GSCL_Error } from "../Core/Net/NetStruct/GSCL_Error.ts";
import { NoticeDefine } from "../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../Core/Notice/NoticeManager.ts";
import { UIDefine } from "../Core/UI/UIDefine.ts";
import { UIManager } from "../Core/UI/UIManager.ts";
import { RoomData } from "./Data/RoomData.ts";
import { LoginSequence } from "./UI/UILobby/LoginSequence.ts";

/** A call to the host app waiting in the queue. */
export interface CallAppRecord {
  event: string;
  data?: unknown;
}

export const RECONNECT_TEXT = "网络断开，正在尝试重连";
export const REENTER_FAILED_TIP = "重新进入游戏失败，请重新登录";

const currentView = () => UIManager.GetCurrentView()?.getUIKey() ?? null;

/**
 * Watches the game-server link on every screen: reconnects after a loss, enters the game server again
 * once the link is back, and asks for the missed game data.
 */
export class AppListener extends Component {
  /** Class-wide: the first entry of the run is the login, every later one a re-entry. */
  static firstLoginEnter = false;
  /**
   * From a loss of the game link until the game server has let the player in again. A game pauses its
   * input on this alone, so that the return lifts only the pause the loss set.
   */
  static linkLost = false;
  /** Whether a match was running when the link was lost; a match found over on return counts as lost only then. */
  static inGameAtLoss = false;
  /** The enter request of a return is on its way. */
  private static reentering = false;
  callAppList: CallAppRecord[] = [];

  /** The run's link state back to before the first login. */
  static reset(): void {
    AppListener.firstLoginEnter = false;
    AppListener.linkLost = false;
    AppListener.inGameAtLoss = false;
    AppListener.reentering = false;
  }

  onLoad(): void {
    const on = (key: string, fn: (data: unknown) => void): void => NoticeManager.AddListener(key, fn, this);
    on(NoticeDefine.LinkClosed_GameServe, () => this.onLinkClosed_GameServe());
    on(NoticeDefine.LinkFinish_GameServe, () => this.onLinkFinish_GameServe());
    on(NoticeDefine.GSCL_NewMasterPlayer, () => this.onGSCL_NewMasterPlayer());
    on(NoticeDefine.GSCL_Error, (error) => this.onRefused(error as GSCL_Error | null));
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  onLinkClosed_GameServe(): void {
    // The login view runs its own links.
    if (currentView() === UIDefine.LoginView.key) return;
    if (!AppListener.linkLost) {
      AppListener.linkLost = true;
      AppListener.inGameAtLoss = RoomData.IsInGame;
    }
    AppListener.reentering = false;
    UIManager.OpenWaitingTips(RECONNECT_TEXT, 0);
    GameNet.reconnectToGameServe();
  }

  /** A game link opened: after this run's first entry, and unless a login is entering itself, it is a return. */
  onLinkFinish_GameServe(): void {
    if (!AppListener.firstLoginEnter || LoginSequence.busy()) return;
    if (!LoginSequence.sendEnter()) {
      Log.warn("重连后没有可进入的角色");
      return;
    }
    AppListener.reentering = true;
  }

  onGSCL_NewMasterPlayer(): void {
    AppListener.reentering = false;
    if (!AppListener.firstLoginEnter) {
      AppListener.firstLoginEnter = true;
      return;
    }
    if (AppListener.linkLost) UIManager.CloseWaitingTips();
    AppListener.linkLost = false;
    const ask = new CLGS_RequestMessage();
    ask.nResult = RoomData.OperateId;
    GameNet.SendToServe(ask);
    NoticeManager.push(NoticeDefine.LinkRecover_GameServe, {});
  }

  /** A return the server refuses would keep the spinner up for good: the player logs in again instead. */
  private onRefused(error: GSCL_Error | null): void {
    if (!AppListener.reentering) return;
    AppListener.reentering = false;
    AppListener.linkLost = false;
    Log.warn("重新进入游戏被拒绝:", error?.ErrorCode);
    UIManager.CloseWaitingTips();
    UIManager.OpenTips(REENTER_FAILED_TIP);
    RoomData.IsInGame = false;
    UIManager.CloseAllLayer();
    UIManager.OpenView(UIDefine.LoginView.key);
  }

  /** One queued host call a frame, oldest first. */
  update(): void {
    const next = this.callAppList.shift();
    if (!next) return;
    Log.info("给app发送指令:", JSON.stringify(next));
  }
}

registerComponent("AppListener", AppListener);
