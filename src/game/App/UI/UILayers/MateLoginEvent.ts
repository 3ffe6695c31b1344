import { Component, registerComponent } from "../../../../engine/index.ts";
import { GameNet } from "../../../Core/Net/GameNet.ts";
import { CLGS_GameAppear } from "../../../Core/Net/NetStruct/CLGS_GameAppear.ts";
import { GameAppearType } from "../../../Core/Net/NetStruct/DMsgFormat.ts";
import type { GSCL_NewMasterPlayer } from "../../../Core/Net/NetStruct/GSCL_NewMasterPlayer.ts";
import { NoticeDefine } from "../../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../Core/Notice/NoticeManager.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { AppMain } from "../../AppMain.ts";
import type { SEX } from "../../Data/Define.ts";
import { RoomData } from "../../Data/RoomData.ts";
import { UserData } from "../../Data/UserData.ts";
import { LoginSequence, leaveRewardScreen, onHostPlatform } from "../UILobby/LoginSequence.ts";
import { hasScreen } from "../UILobby/ScreenTable.ts";

const START_MATE_DELAY_SECONDS = 0.2;

/**
 * The login on the host platform, with the account the host app supplied: the first instance logs in,
 * reports the host's facts about the player and starts matchmaking; later ones only start matchmaking.
 */
export class MateLoginEvent extends Component {
  /** Shared by every instance: set when the first host login begins, never cleared. */
  static loginOnce = false;

  /** The host's sex of the player; the server's record replaces `myActor` once it arrives. */
  private hostSex: SEX | 0 = 0;
  private readonly login = new LoginSequence(this, { entered: (player) => this.willEnterGame(player) });

  start(): void {
    leaveRewardScreen();
    this.login.listen();
    if (!onHostPlatform()) return;
    if (MateLoginEvent.loginOnce) {
      NoticeManager.push(NoticeDefine.OnLogin_StartMate, null);
      return;
    }
    if (UserData.account) this.startLogin();
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  startLogin(): void {
    MateLoginEvent.loginOnce = true;
    this.hostSex = UserData.myActor?.actorSex ?? 0;
    this.login.begin();
  }

  willEnterGame(player: GSCL_NewMasterPlayer): void {
    const me = UserData.myActor;
    if (onHostPlatform() && me?.actorIcon && this.hostSex && player.Property.nSex !== this.hostSex) {
      send(GameAppearType.Sex, this.hostSex);
      // The host's fact stands: the record keeps the sex just reported.
      me.actorSex = this.hostSex;
    }
    if (onHostPlatform()) send(GameAppearType.IsRealName, Number(UserData.isRealName) === 1 ? 1 : 0);
    if (UserData.BlackUsers.length > 0) {
      const report = new CLGS_GameAppear();
      report.nType = GameAppearType.BlackUsers;
      report.setParam(UserData.BlackUsers);
      GameNet.SendToServe(report);
    }
    this.after(START_MATE_DELAY_SECONDS, () => {
      NoticeManager.push(NoticeDefine.OnLogin_StartMate, null);
      this.autoEnterGame();
    });
  }

  autoEnterGame(): void {
    const entry = AppMain.getGameConfig(RoomData.gameId);
    if (entry && hasScreen(entry.view) && !entry.enterMateView) UIManager.OpenView(entry.view, entry);
  }
}

function send(type: GameAppearType, count: number): void {
  const report = new CLGS_GameAppear();
  report.nType = type;
  report.nCount = count;
  GameNet.SendToServe(report);
}

registerComponent("MateLoginEvent", MateLoginEvent);
