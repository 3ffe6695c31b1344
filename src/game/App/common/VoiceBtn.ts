/*
 * Puts a button on a room game's screen that passes taps on to the host app and shows the voice
 * state the app reports back. A tap changes no state here beyond the shared click time: the open
 * flag and the picture follow only from the AppOpenVoice notice, which also sends the new state to
 * the game server. RoomData.gameId decides in onLoad which click handler is attached, so the room
 * data must be filled before the button loads.
 */
import {
  Clock,
  Component,
  instantiate,
  Loader,
  Log,
  type Node,
  type Prefab,
  registerComponent,
  Screen,
  Sprite,
} from "../../../engine/index.ts";
import { GameNet } from "../../Core/Net/GameNet.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { CLGS_GameOperate } from "../../Core/Net/NetStruct/CLGS_GameOperate.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { SDK } from "../../SDK/SDK.ts";
import { Define } from "../Data/Define.ts";
import { RoomData } from "../Data/RoomData.ts";
import { UserData } from "../Data/UserData.ts";

const ATLAS = "plist/common";
export const VOICE_BTN_PREFAB = "Prefab/common/VoiceBtn";
const ONE_TO_ONE_GAP_MS = 500;
const MULTI_GAP_MS = 800;
/** Height of the button's centre above the window's centre, as a share of the window's height. */
const TOP_SHARE = 0.5 - 0.07;

/** The room game's voice-chat button: voice belongs to the host app; the state goes to the other players. */
export class VoiceBtn extends Component {
  /** Shared by every voice button, so a click on one also holds back the others. */
  static clickTime = 0;

  btn_close: Node | null = null;
  inMultVoiceRoom = false;
  isVoiceOpen = false;

  /** Puts a voice button on a room game's screen; `done` gets it, or null when it could not be made. */
  static place(parent: Node, done?: (button: VoiceBtn | null) => void): void {
    Loader.load<Prefab>(VOICE_BTN_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        Log.error("语音按钮加载失败:", err?.message ?? VOICE_BTN_PREFAB);
        done?.(null);
        return;
      }
      // The screen may be destroyed while the prefab loads; the caller still hears, with null.
      if (!parent.isValid) {
        done?.(null);
        return;
      }
      const node = instantiate(prefab);
      parent.addChild(node);
      done?.(node.getComponent(VoiceBtn));
    });
  }

  onLoad(): void {
    // The share is 0.43, so a visible height of 1000 gives y = 430, which is 70 below the top
    // edge.
    const y = Screen.visibleSize.height * TOP_SHARE;
    this.node.y = y;
    if (this.btn_close) this.btn_close.y = y;
    NoticeManager.AddListener(NoticeDefine.AppOpenVoice, this.onAppOpenVoice, this);
    NoticeManager.AddListener(NoticeDefine.GameExit, this.onGameOver, this);
    NoticeManager.AddListener(NoticeDefine.GSCL_GameEnd, this.onGameOver, this);
    const game = RoomData.gameId;
    if (game === Define.GameId_DDZ) {
      // Stays hidden until onAppOpenVoice activates the node.
      this.node.active = false;
      UITools.AddBtnClick(this.node, () => this.multiClick());
    } else if (game === Define.GameId_NHWC) {
      // No click handler is attached for this game, so once shown the button only displays the
      // state.
      this.node.active = false;
    } else {
      const first = RoomData.players[0];
      if (first) SDK.CallApp(Define.H5CallAppEvent.willCreateVoice1v1, { id: String(first.userId) });
      UITools.AddBtnClick(this.node, () => this.oneToOneClick());
    }
    if (SDK.IsQorvinApp()) this.node.active = false;
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  private oneToOneClick(): void {
    const now = Clock.now();
    // The gap must be exceeded: after a click at 10000, one at 10500 is dropped and one at 10501
    // passes.
    if (!(now - VoiceBtn.clickTime > ONE_TO_ONE_GAP_MS)) return;
    VoiceBtn.clickTime = now;
    SDK.CallApp(Define.H5CallAppEvent.H5ClickedVoiceBtn1v1, {});
  }

  private multiClick(): void {
    const now = Clock.now();
    // A tap refused here leaves clickTime untouched, so it does not hold back later ones.
    if (!(now - VoiceBtn.clickTime > MULTI_GAP_MS) || !this.inMultVoiceRoom) return;
    VoiceBtn.clickTime = now;
    if (this.isVoiceOpen) SDK.CallApp(Define.H5CallAppEvent.willExitVoice, {});
    else SDK.CallApp(Define.H5CallAppEvent.willJoinVoice, { roomName: String(RoomData.roomId) });
  }

  private onAppOpenVoice(data: { opened?: unknown } | null | undefined): void {
    if (!this.isValid) return;
    this.node.active = true;
    // Set even when the notice reports voice as closed, since multiClick needs it before it can
    // ask to join.
    if (RoomData.gameId === Define.GameId_DDZ || RoomData.gameId === Define.GameId_ZC) this.inMultVoiceRoom = true;
    const opened = data?.opened;
    // Anything else, a missing value or the text "true" included, counts as closed.
    this.isVoiceOpen = opened === 1 || opened === "1" || opened === true;
    UITools.SetSprite(this.node.getComponent(Sprite), this.isVoiceOpen ? "btnChat_open" : "btnChat", ATLAS);
    const msg = new CLGS_GameOperate();
    msg.nPlayerId = UserData.myActor.actorId;
    msg.nRoomId = RoomData.roomId;
    msg.nActId = NetDefine.GameOperateMsgId_Voice;
    msg.setParam([this.isVoiceOpen ? 1 : 0]);
    GameNet.SendToServe(msg);
  }

  private onGameOver(): void {
    // onLoad announces no one-to-one voice for these two games, so there is none to leave.
    if (RoomData.gameId === Define.GameId_DDZ || RoomData.gameId === Define.GameId_NHWC) return;
    SDK.CallApp(Define.H5CallAppEvent.willExitVoice1v1, {});
  }
}

registerComponent("VoiceBtn", VoiceBtn, ["btn_close"]);
