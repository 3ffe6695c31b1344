import {
  Act,
  type Atlas,
  Label,
  Log,
  type Node,
  type ProgressBar,
  registerComponent,
  Sprite,
} from "../../../engine/index.ts";
import { SEX } from "../../App/Data/Define.ts";
import { RoomData } from "../../App/Data/RoomData.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { onHostPlatform } from "../../App/UI/UILobby/LoginSequence.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { ResManager } from "../../Core/ResMananger/ResManager.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { HeadIcon } from "../../Core/Tools/HeadIcon.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UIView } from "../../Core/UI/UITemplete/UIView.ts";
import { SDK } from "../../SDK/SDK.ts";
import { GameData_XiaoXiaoLe } from "./GameData_XiaoXiaoLe.ts";
import { BROKEN_LEVEL_TIP, ScrollHelper } from "./ScrollHelper.ts";
import { XiaoXiaoLeLobby } from "./XiaoXiaoLeLobby.ts";

export const NO_LEVEL_TIP = "暂无可玩的关卡";

const ASK_PLAY_DELAY = 0.2;
const BAR_SECONDS = 2;
const READY_CHECK_EVERY = 0.05;

/**
 * The match-3 lobby: the player's portrait, single play at the player's level, a duel through
 * matchmaking, the prop store and the scrolling level map. Its buttons and markers wait for the
 * loading bar and the battle's prefab on the first opening of a run.
 */
export class GameXiaoXiaoLeMap extends UIView {
  /** The lobby has been ready once in this run. */
  static loadedOnce = false;

  loadingBar: ProgressBar | null = null;
  commonAtlas: Atlas | null = null;
  /** The battle's prefab has loaded (or failed to: the map is usable without it). */
  loadingOk = false;
  /** The level to play next, from 1; 0 when the table has none. */
  private record = 0;
  private player1: Node | null = null;
  private singlePlayer: Node | null = null;
  private doublePlayer: Node | null = null;
  private readonly readyCheck = (): void => this.checkReady();

  override OnInit(): void {
    this.player1 = this.FindChild("player1");
    this.singlePlayer = this.FindChild("singlePlayer");
    this.doublePlayer = this.FindChild("doublePlayer");
    const close = this.FindChild("btn_close");
    if (SDK.IsQorvinApp()) {
      SDK.CallApp("HideCloseBtn", {});
      close.active = false;
    }
    UITools.AddBtnClick(close, () => this.onClose());
    UITools.AddBtnClick(this.FindChild("btn_store"), () => UIManager.OpenLayer(UIDefine.GameStoreXXL, {}));
  }

  override AddListener(): void {
    super.AddListener();
    NoticeManager.AddListener<{ res?: unknown }>(NoticeDefine.ReturnUserCanPlay, (d) => this.onUserCanPlay(d), this);
  }

  start(): void {
    // Whatever played before (the hall's, a battle's) gives way to the map's own music.
    SoundManager.stopBGM();
    SoundManager.playBGM(SoundDefine.XiaoXiaoLe.BGMView, true);
    this.after(ASK_PLAY_DELAY, () => SDK.CallApp("IsUserCanPlay", {}));
    const count = GameData_XiaoXiaoLe.getConfigCount();
    this.record = XiaoXiaoLeLobby.levelToPlay(GameData_XiaoXiaoLe.readRecord(), count);
    GameData_XiaoXiaoLe.setPropCount(GameData_XiaoXiaoLe.getPropCount());
    const map = ScrollHelper.Instance;
    if (map) map.Init(this.record, count);
    else Log.error("消消乐大厅缺少关卡地图");
    GameData_XiaoXiaoLe.setPlayerNumber(1);
    this.showPlayer();
    this.bindModes();
    this.startLoading();
  }

  private showPlayer(): void {
    const me = UserData.myActor;
    const panel = this.player1 ?? this.node;
    panel.FindChild("PlayerHead_1/headMask/icon").getComponent(HeadIcon)?.setIcon(me.actorIcon, me);
    const sex = panel.FindChild("sex_1").getComponent(Sprite);
    if (sex) sex.frame = this.commonAtlas?.frame(me.actorSex === SEX.Man ? "boy" : "girl") ?? sex.frame;
    const name = panel.FindChild("name1").getComponent(Label);
    if (name) name.string = me.actorName;
  }

  private bindModes(): void {
    for (const button of [this.singlePlayer, this.doublePlayer]) if (button) button.active = false;
    UITools.AddBtnClick(this.singlePlayer, () => this.playSingle());
    UITools.AddBtnClick(this.doublePlayer, () => {
      GameData_XiaoXiaoLe.setPlayerNumber(2);
      ScrollHelper.Instance?.doubleView();
    });
    const label = this.singlePlayer?.child("label")?.getComponent(Label);
    if (label) label.string = String(this.record);
  }

  private playSingle(): void {
    const index = this.record - 1;
    if (index < 0) {
      UIManager.OpenTips(NO_LEVEL_TIP);
      return;
    }
    if (XiaoXiaoLeLobby.problemOf(GameData_XiaoXiaoLe.getLevel(index))) {
      UIManager.OpenTips(BROKEN_LEVEL_TIP);
      return;
    }
    GameData_XiaoXiaoLe.setPlayerNumber(1);
    ScrollHelper.Instance?.singleView(index);
  }

  private startLoading(): void {
    const bar = this.loadingBar;
    if (bar) {
      bar.progress = 0;
      bar.node.run(Act.tween(BAR_SECONDS, bar, "progress", 1));
    }
    this.checkReady();
    if (!this.ready()) this.every(READY_CHECK_EVERY, this.readyCheck);
    const battle = UIDefine.GameXiaoXiaoLe.path;
    ResManager.preLoad(
      battle,
      null,
      () => {
        this.loadingOk = true;
      },
      // Without the battle the map still opens: a level then says it cannot load.
      () => {
        Log.warn("消消乐战斗界面预加载失败:", battle);
        this.loadingOk = true;
      },
      0,
    );
  }

  private ready(): boolean {
    const full = (this.loadingBar?.progress ?? 1) >= 1;
    return (full && this.loadingOk) || GameXiaoXiaoLeMap.loadedOnce;
  }

  private checkReady(): void {
    if (!this.ready() || !this.isValid) return;
    this.cancel(this.readyCheck);
    for (const button of [this.singlePlayer, this.doublePlayer]) if (button) button.active = true;
    ScrollHelper.Instance?.showItemsList();
    const loading = this.loadingBar?.node.parent;
    if (loading) loading.active = false;
    if (!GameXiaoXiaoLeMap.loadedOnce) {
      GameXiaoXiaoLeMap.loadedOnce = true;
      // Sent here to duel (a friend, or the host's match request): straight to matchmaking.
      if (RoomData.matchAimAccount || RoomData.matchType === 1 || RoomData.matchType === 2) {
        GameData_XiaoXiaoLe.setPlayerNumber(2);
        ScrollHelper.Instance?.doubleView();
      }
    }
  }

  /** The host's word on playing: anything but a yes ends the game. */
  private onUserCanPlay(data: { res?: unknown } | null | undefined): void {
    if (data?.res) return;
    Log.warn("宿主不允许游戏:", JSON.stringify(data ?? null));
    SDK.CallAppGameEnd();
  }

  private onClose(): void {
    SoundManager.stopBGM();
    if (onHostPlatform()) SDK.CallAppGameEnd();
    else UIManager.OpenView(UIDefine.HallView.key);
  }
}

registerComponent("GameXiaoXiaoLeMap", GameXiaoXiaoLeMap, ["loadingBar", "commonAtlas"]);
