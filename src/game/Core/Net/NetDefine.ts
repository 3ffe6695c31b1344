import { Settings } from "../../../platform/Settings.ts";
import { UserData } from "../../App/Data/UserData.ts";
import type { UIEntry } from "../UI/UIDefine.ts";

export { NetFirstKey, NetSecKey, NetThirdKey } from "./NetKeys.ts";

/** Build flags, server addresses and operation ids. */
export class NetDefine {
  /** Reward mode: 2 full reward screen and real videos; 3 reduced screen, gated replies confirmed at once. */
  static GetRedDevelop = Settings.get().GetRedDevelop;
  /** Reward videos on; off confirms gated replies at once in mode 2. */
  static ADBool = Settings.get().ADBool;
  /** Store package: the login agreement starts unchecked and its hints hide. */
  static packectHuaWei = Settings.get().packectHuaWei;
  static readonly QorvinDevelop = 2;
  static readonly GataServePort = Settings.get().gatePort;
  /** Connect time-out compared by the connection manager's retry. */
  static readonly TimeOutDuring = 15;
  static readonly GameOperateMsgId_Voice = 96690001;
  static readonly GameOperateMsgId_VoiceRoomCreated = 96690002;
  static readonly GameOperateMsgId_QuickChat = 96690003;

  /** Only the auto-open list of the sample record is used: layers the main screen opens one after another. */
  static readonly testGetRedData: { autoList: UIEntry[] } = { autoList: [] };

  /** Mode 2 shows the wallet; texts that send the player to it or promise a withdrawal from it need it. */
  static ShowsWallet(): boolean {
    return NetDefine.GetRedDevelop === 2;
  }

  /** Whether a reply that asks for a reward video gets one; texts that promise or spare a video follow it. */
  static PlaysRewardVideos(): boolean {
    return NetDefine.GetRedDevelop === 2 && NetDefine.ADBool;
  }

  static GetRedIp(): string {
    return UserData.httpStr;
  }

  static GetGataServeIp(): string {
    return Settings.get().gateHost;
  }

  static GetGateUseWss(): boolean {
    return Settings.get().gateWss;
  }

  static GetBuyUrl(): string {
    return Settings.get().buyUrl;
  }

  /** The card layer appends the opponent's user id. */
  static GetAppUserCardURL(userId: string): string {
    return `${Settings.get().userCardUrl}?userId=${encodeURIComponent(userId)}&targetId=`;
  }
}
