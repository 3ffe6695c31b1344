import { Component, Input, type KeyEvent, registerComponent } from "../../engine/index.ts";
import { GameNet } from "../Core/Net/GameNet.ts";
import { CLGS_GameEnd } from "../Core/Net/NetStruct/CLGS_GameEnd.ts";
import { CLGS_ReadyOk } from "../Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { ReadyType } from "../Core/Net/NetStruct/DMsgFormat.ts";
import type { GSCL_GameEnd } from "../Core/Net/NetStruct/GSCL_GameEnd.ts";
import type { GSCL_Match } from "../Core/Net/NetStruct/GSCL_Match.ts";
import type { GSCL_PlayerLeave } from "../Core/Net/NetStruct/GSCL_PlayerLeave.ts";
import type { GSCL_RequestMessage } from "../Core/Net/NetStruct/GSCL_RequestMessage.ts";
import { NoticeDefine } from "../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../Core/Notice/NoticeManager.ts";
import { UIDefine } from "../Core/UI/UIDefine.ts";
import { UIManager } from "../Core/UI/UIManager.ts";
import { SDK } from "../SDK/SDK.ts";
import { AppListener } from "./AppListener.ts";
import { DataManager } from "./Data/DataManager.ts";
import { Define } from "./Data/Define.ts";
import { RoomData } from "./Data/RoomData.ts";
import { UserData } from "./Data/UserData.ts";
import { GameResultValue } from "./KProject/GameResultValue.ts";
import { dropLeaverFromRoom, fillRoomFromMatch } from "./MatchRoom.ts";

export const KEY_BACK = 8;
export const KEY_CLOSE_LINK = 109;
export const KEY_RECONNECT = 107;
/** Seconds in the background after which a running match is left. */
export const LONG_ABSENCE = 30;
/** The room id of a player out of every room. */
const LEFT_ROOM = -1;
/** The result code of a match the player left or lost while away. */
const LEFT = 3;
/** Play views of the sub-games; only the match-3 duel exists here. */
const PLAY_VIEWS: ReadonlySet<string> = new Set([UIDefine.GameXiaoXiaoLe.key]);

const hostEndsItself = (gameId: number) => gameId === Define.GameId_DDZ || gameId === Define.GameId_NHWC;

/** Leaves the room on the server. */
function sendExit(gameId: number): void {
  GameNet.SendToServe(CLGS_ReadyOk.of(ReadyType.Exit, gameId));
}
const currentView = () => UIManager.GetCurrentView()?.getUIKey() ?? null;
const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** Watches the end of a match on every screen: leaving it, its end, the host's reports and a reconnection. */
export class GameListener extends Component {
  /** Class-wide: the recovery listener has been registered. */
  static addedListener = false;

  private readonly keyUp = (event: KeyEvent): void => {
    if (event.type === "up") this.onKeyBoardUp(event);
  };

  onLoad(): void {
    Input.onKey("up", this.keyUp, this);
    const on = (key: string, fn: (data: unknown) => void): void => NoticeManager.AddListener(key, fn, this);
    on(NoticeDefine.App_toClient, (data) => this.appBack(data as { during?: unknown }));
    on(NoticeDefine.GSCL_Match, (msg) => this.onFirstEnterGame(msg as GSCL_Match));
    // The room record forgets a leaver whichever screen is open, before any screen reads it.
    on(NoticeDefine.GSCL_PlayerLeave, (msg) => dropLeaverFromRoom(msg as GSCL_PlayerLeave));
    on(NoticeDefine.GameExit, () => this.exitGame());
    on(NoticeDefine.GSCL_GameEnd, (msg) => this.onRecv_GameEnd(msg as GSCL_GameEnd));
    on(NoticeDefine.GameWillEnd, () => this.onGameWillEnd());
  }

  onDestroy(): void {
    Input.offKey(this);
    NoticeManager.RemoveListener(this);
    // The recovery listener dies with this component; a later one must register its own.
    GameListener.addedListener = false;
  }

  onKeyBoardUp(event: KeyEvent): void {
    if (event.code === KEY_BACK) NoticeManager.push(NoticeDefine.GameExit, {});
    else if (event.code === KEY_CLOSE_LINK) GameNet.closeConnect();
    else if (event.code === KEY_RECONNECT) GameNet.reconnectToGameServe();
  }

  /**
   * Leaves the match after a long stay in the background: 29 seconds keeps it, 30 leaves it. A
   * match must be running in a play view, and the current layer must be valid and not already the
   * result layer.
   */
  appBack(data: { during?: unknown } | null | undefined): void {
    const during = num(data?.during);
    if (during < LONG_ABSENCE || !RoomData.IsInGame) return;
    const view = currentView();
    const layer = UIManager.GetCurrentLayer();
    if (!view || !PLAY_VIEWS.has(view) || !layer?.isValid) return;
    if (layer.getUIKey() === UIDefine.GameResultLayer.key) return;
    this.exitGame();
  }

  exitGame(): void {
    const gameId = RoomData.gameId;
    if (gameId < 0 || currentView() === UIDefine.MateView.key) return;
    const me = UserData.myActor;
    if (gameId === Define.GameId_NHWC) {
      RoomData.roomId = LEFT_ROOM;
      SDK.CallAppGameResult(me.nWin24h, me.nLose24h + 1, me.nConWin24h, LEFT);
      SDK.CallAppGameEnd();
      return;
    }
    sendExit(gameId);
    if (gameId === Define.GameId_DDZ) {
      RoomData.roomId = LEFT_ROOM;
      return;
    }
    const other = RoomData.players[0];
    if (other?.IsRoobt) {
      const end = new CLGS_GameEnd();
      end.nRoomId = RoomData.roomId;
      end.nGameId = gameId;
      end.nResult = 0;
      // Robot ids are decimal texts; anything else goes out as 0 rather than NaN.
      end.nRobotId = Number.parseInt(other.userId, 10) || 0;
      GameNet.SendToServe(end);
      DataManager.GetInstance().exitRobotGame();
      RoomData.IsInGame = false;
    }
    // Out of the room: the result layer offers only a new match or leaving.
    RoomData.roomId = LEFT_ROOM;
    SDK.CallAppGameResult(me.nWin24h, me.nLose24h + 1, me.nConWin24h, LEFT);
    UIManager.OpenLayer(UIDefine.GameResultLayer, {
      isWin: GameResultValue.LOSE,
      win: me.nWin24h,
      lose: me.nLose24h + 1,
    });
    UIManager.CloseLayer(UIDefine.QuickChatLayer.key);
  }

  onFirstEnterGame(msg: GSCL_Match): void {
    // The room is filled before any screen reads it, whichever screen is open.
    fillRoomFromMatch(msg);
    // Registered with the first match rather than on load, so a GSCL_RequestMessage that arrives
    // before any match has no handler here. The flag keeps later matches from registering it
    // again.
    if (!GameListener.addedListener) {
      GameListener.addedListener = true;
      NoticeManager.AddListener(
        NoticeDefine.GSCL_RequestMessage,
        (data) => this.onAfterReconnect(data as GSCL_RequestMessage),
        this,
      );
    }
    if (RoomData.gameId !== Define.GameId_NHWC) SDK.CallApp(Define.H5CallAppEvent.MatchSuccess, {});
    const myId = UserData.myActor.userId;
    // Entries past nCount, empty ids and the player's own id are skipped, so the host is asked
    // about the other players only.
    for (const player of msg.players.slice(0, msg.nCount)) {
      const id = player.getUserId();
      if (id && id !== myId) SDK.CallApp(Define.H5CallAppEvent.IsMyFriend, { id });
    }
  }

  onRecv_GameEnd(msg: GSCL_GameEnd): void {
    const gameId = RoomData.gameId;
    SDK.CallAppGameResult(msg.nWin, msg.nLos, msg.nConWin, msg.nResult);
    // Without a record for this game the comparison is against undefined, so the level is reported
    // then too.
    if (msg.nLevel !== UserData.myActor.gameRecord[gameId]?.level) SDK.CallAppLevelUp(gameId, msg.nLevel, msg.nExp);
    if (hostEndsItself(gameId)) return;
    RoomData.IsInGame = false;
    // exitGame may have opened the result layer already; this check keeps the server's end message
    // from opening it a second time.
    if (UIManager.isLayerExist(UIDefine.GameResultLayer.key) || currentView() === UIDefine.MateView.key) return;
    UIManager.OpenLayer(UIDefine.GameResultLayer, { isWin: msg.nResult, win: msg.nWin, lose: msg.nLos });
  }

  /**
   * The server's word after a return: a server-room match that was running at the loss, still running
   * here and over on the server was lost while away. It ends here, on the result layer, with the room
   * gone. Whatever else happened in an ended match's room while away went unheard, the other player's
   * leaving too, so from a play view the room is left on the server: a result layer then offers a new
   * opponent or leaving, not a rematch that would wait for good. A match this client saw end meanwhile
   * gets its result layer from the answer to its own claim.
   */
  onAfterReconnect(msg: GSCL_RequestMessage): void {
    if (msg.isInGame !== 0 || RoomData.isRobot || RoomData.roomId <= 0) return;
    const lostAway = AppListener.inGameAtLoss && RoomData.IsInGame;
    AppListener.inGameAtLoss = false;
    const me = UserData.myActor;
    if (lostAway) SDK.CallAppGameResult(me.nWin24h, me.nLose24h + 1, 0, LEFT);
    const view = currentView();
    if (hostEndsItself(RoomData.gameId) || (!lostAway && !(view && PLAY_VIEWS.has(view)))) return;
    sendExit(RoomData.gameId);
    RoomData.roomId = LEFT_ROOM;
    if (!lostAway) return;
    RoomData.IsInGame = false;
    UIManager.CloseLayer(UIDefine.QuickChatLayer.key);
    UIManager.OpenLayer(UIDefine.GameResultLayer, {
      isWin: GameResultValue.LOSE,
      win: me.nWin24h,
      lose: me.nLose24h + 1,
    });
  }

  onGameWillEnd(): void {
    UIManager.CloseLayer(UIDefine.QuickChatLayer.key);
    SDK.CallApp(Define.H5CallAppEvent.GameFinished, {});
  }
}

registerComponent("GameListener", GameListener);
