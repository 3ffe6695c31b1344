/*
 * Wires the button once at start: a click only pushes a GameExit notice, and leaving is up to its
 * listeners. On the host platform the button is hidden instead.
 */
import { Component, type Node, registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { SDK } from "../../SDK/SDK.ts";
import { SDKDefine } from "../../SDK/SDKDefine.ts";
import { Define } from "../Data/Define.ts";
import { RoomData } from "../Data/RoomData.ts";
import { GameSettingMgr } from "./GameSettingMgr.ts";

/** A room game's back button: it asks to leave the game; on the host platform the host's own close stands in. */
export class BackHall extends Component {
  backBtnNode: Node | null = null;

  start(): void {
    UITools.AddBtnClick(this.backBtnNode, () => NoticeManager.push(NoticeDefine.GameExit, {}));
    if ((SDK.thisPlat as number) === SDKDefine.Qorvin) {
      if (this.backBtnNode) this.backBtnNode.active = false;
      // Read once, so the room's game id must be set before this component starts; the two
      // excepted games send no HideCloseBtn.
      const game = RoomData.gameId;
      if (game !== Define.GameId_XXL && game !== Define.GameId_ZC) SDK.CallApp(Define.H5CallAppEvent.HideCloseBtn, {});
    }
    // The manager is a singleton, so a true value would otherwise carry over from an earlier game.
    GameSettingMgr.Instance.needQuitImmediately = false;
  }
}

registerComponent("BackHall", BackHall, ["backBtnNode"]);
