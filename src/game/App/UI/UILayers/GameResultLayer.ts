import { Act, type Atlas, Clock, Label, Log, type Node, registerComponent, Sprite } from "../../../../engine/index.ts";
import { GameNet } from "../../../Core/Net/GameNet.ts";
import { CLGS_Match } from "../../../Core/Net/NetStruct/CLGS_Match.ts";
import { CLGS_ReadyOk } from "../../../Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { MatchType, ReadyType } from "../../../Core/Net/NetStruct/DMsgFormat.ts";
import { NoticeDefine } from "../../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../../Core/Sound/SoundManager.ts";
import { findChildOrNull } from "../../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { UILayer } from "../../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../../SDK/SDK.ts";
import { SDKDefine } from "../../../SDK/SDKDefine.ts";
import type { ActorData } from "../../Data/ActorData.ts";
import { Define } from "../../Data/Define.ts";
import { RoomData } from "../../Data/RoomData.ts";
import { UserData } from "../../Data/UserData.ts";
import { GameResultValue } from "../../KProject/GameResultValue.ts";
import type { GameResultHeadNode } from "./GameResultHeadNode.ts";
import "./GameResultHeadNode.ts";

/** What the layer is handed: the outcome, the day's wins and losses and the match score, each pair optional. */
export interface GameResultData {
  /**
   * Holds an outcome rather than a yes or no: LOSE is 0 and SAME is 2, so it must not be tested
   * for truth.
   */
  isWin?: GameResultValue;
  win?: number;
  lose?: number;
  scoreMy?: number;
  scoreOther?: number;
}

/** The layer's button sets. */
export const ResultUIState = {
  uiState1_InMatch: 1,
  uiState2_willPlay: 2,
  uiState3_waitPlayAgain: 3,
  uiState4_waitMatchAgain: 4,
  uiState5_canNotPlay: 5,
} as const;
export type ResultUIState = (typeof ResultUIState)[keyof typeof ResultUIState];

const RAYS_TAG = "rays";
/**
 * The first number shown. The timer needs one tick more than this, because the last tick clears
 * the 0.
 */
const COUNTDOWN_FROM = 3;

/** Sound and pictures of each outcome; NONE changes nothing. */
const OUTCOMES: Partial<
  Record<GameResultValue, { sound: string | null; rays: string | null; title: string; word: string; cheer: boolean }>
> = {
  [GameResultValue.WIN]: {
    sound: SoundDefine.GameLLK.win,
    rays: "js_b_win_3",
    title: "title1",
    word: "js_b_win_4",
    cheer: false,
  },
  [GameResultValue.LOSE]: {
    sound: SoundDefine.GameLLK.fail,
    rays: "js_b_lost_3",
    title: "title2",
    word: "js_b_lost_4",
    cheer: true,
  },
  [GameResultValue.SAME]: { sound: null, rays: null, title: "title2", word: "js_b_ping_1", cheer: true },
};

/** A count the layer may show: a finite number. */
function present(v: unknown): v is number {
  // Zero passes, so a 0 : 0 score is shown, while a missing value, NaN or an infinity hides its
  // line.
  return typeof v === "number" && Number.isFinite(v);
}

/** The ready and leave messages of the room. */
const readyOk = (type: ReadyType) => CLGS_ReadyOk.of(type, RoomData.gameId);

/** A server message carrying an actor id, as far as this layer reads it. */
function actorIdOf(msg: unknown): number | null {
  // The cast checks nothing at run time; the typeof test below does. An id that arrives as a
  // string gives null, and the callers then ignore the message.
  const id = (msg as { nActorId?: unknown } | null)?.nActorId;
  return typeof id === "number" ? id : null;
}

/**
 * The end of a room game's match: outcome, both players, the day's count, and what comes next: a rematch
 * with the same opponent (through the server, or answered by the robot itself), a new opponent, or leaving.
 */
export class GameResultLayer extends UILayer {
  atlas: Atlas | null = null;
  result: Node | null = null;
  zjzl: Node | null = null;
  head1: GameResultHeadNode | null = null;
  head2: GameResultHeadNode | null = null;
  btn_replay: Node | null = null;
  btn_reMatch: Node | null = null;
  btn_exitMatch: Node | null = null;
  btn_exitRoom: Node | null = null;
  lab_time: Label | null = null;
  againWord1: Node | null = null;
  againWord2: Node | null = null;
  scoreLab: Label | null = null;
  playedLab: Label | null = null;

  /**
   * The state last applied, which may differ from the one asked for, since setState can turn a
   * request into uiState5_canNotPlay.
   */
  uiState: ResultUIState = ResultUIState.uiState3_waitPlayAgain;
  /** Prefab x of each button, so that a state that does not centre one puts it back. */
  private homeX = new Map<Node, number>();

  /**
   * The timer callbacks are fields because cancel must be handed the same function that after or
   * every was given.
   */
  private readonly countdownTick = (): void => this.tick();
  private readonly robotAnswer = (): void => (this.robotWants ? this.robotReady() : this.robotLeave());
  private readonly robotTimeout = (): void => this.robotLeave();
  private readonly startRematch = (): void => this.startGame();
  private readonly endHostGame = (): void => SDK.CallAppGameEnd();
  private readonly askHost = (): void => SDK.CallApp(Define.H5CallAppEvent.IsUserCanPlay, {});
  /**
   * Rolled once in onLoad and read when the robot's answer falls due.
   */
  private robotWants = false;

  /** Re-opened without data, the layer keeps what it shows. */
  override SetData(data?: unknown): void {
    super.SetData(data);
    if (data && typeof data === "object") this.showOutcome(data as GameResultData);
  }

  /** Its own notices only: a reward refresh must not replay the outcome. */
  override AddListener(): void {
    const on = (key: string, fn: (data: unknown) => void): void => NoticeManager.AddListener(key, fn, this);
    on(NoticeDefine.GSCL_Match, () => this.onMatch());
    on(NoticeDefine.GSCL_GameStart, () => this.startGame());
    on(NoticeDefine.GSCL_PlayerReadyOK, (msg) => this.onPlayerReady(msg));
    on(NoticeDefine.GSCL_PlayerLeave, (msg) => this.onPlayerLeave(msg));
    on(NoticeDefine.Game_OtherPlayerNewHead, () => this.head2?.showInfo(RoomData.players[0]));
    on(NoticeDefine.ReturnUserCanPlay, (data) => this.onUserCanPlay(data));
  }

  override onLoad(): void {
    super.onLoad();
    for (const button of this.buttons()) if (button) this.homeX.set(button, button.x);
    UITools.AddBtnClick(this.btn_exitRoom, () => this.exitRoom());
    UITools.AddBtnClick(this.btn_replay, () => this.sendReadyOk());
    UITools.AddBtnClick(this.btn_reMatch, () => this.matchAgain());
    UITools.AddBtnClick(this.btn_exitMatch, () => this.cancelMatch());
    // The opponent's portrait opens the opponent's card while the opponent is there.
    UITools.AddBtnClick(this.head2?.node ?? null, () => {
      if (RoomData.players[0]) UIManager.OpenLayer(UIDefine.PlayerCardLayer, {});
    });

    this.setState(ResultUIState.uiState3_waitPlayAgain);
    this.head1?.showInfo(UserData.myActor);
    this.head2?.showInfo(RoomData.players[0]);
    this.checkOpponent();

    this.after(0.2, this.askHost);
    if (RoomData.matchActor?.IsRoobt) {
      this.robotWants = 10 * Clock.random() > 5;
      this.after(0.5 + 3 * Clock.random(), this.robotAnswer);
      this.after(7 + 3 * Clock.random(), this.robotTimeout);
    }
    if (this.lab_time) this.lab_time.string = String(COUNTDOWN_FROM);
    this.every(1, this.countdownTick, { times: COUNTDOWN_FROM + 1 });
  }

  /** Sets the buttons, countdown and markers of a state, then the friend-match and host-platform forms. */
  setState(state: ResultUIState): void {
    // While the host forbids playing, any request ends in the fifth state, so callers need not
    // check canPlay themselves.
    if (state !== ResultUIState.uiState5_canNotPlay && !UserData.canPlay) state = ResultUIState.uiState5_canNotPlay;
    this.uiState = state;
    for (const [button, x] of this.homeX) button.x = x;
    // The columns follow the order of buttons(): rematch, replay, exit match, exit room. The third
    // state, for example, shows replay and exit room.
    const shown = {
      [ResultUIState.uiState1_InMatch]: [0, 0, 0, 1],
      [ResultUIState.uiState2_willPlay]: [0, 0, 0, 0],
      [ResultUIState.uiState3_waitPlayAgain]: [0, 1, 0, 1],
      [ResultUIState.uiState4_waitMatchAgain]: [1, 0, 1, 0],
      [ResultUIState.uiState5_canNotPlay]: [0, 0, 1, 0],
    }[state];
    this.buttons().forEach((button, i) => {
      if (button) button.active = shown[i] === 1;
    });
    // Relies on the numeric order of the states. States 1 and 2 leave the countdown label and both
    // markers alone, so an opponent's earlier agreement survives the own player's move to
    // uiState2_willPlay.
    if (state >= ResultUIState.uiState3_waitPlayAgain) {
      if (this.lab_time) this.lab_time.node.active = state === ResultUIState.uiState3_waitPlayAgain;
      this.showMarker(this.againWord1, false);
      this.showMarker(this.againWord2, false);
    }
    if (state === ResultUIState.uiState5_canNotPlay) this.centre(this.btn_exitMatch);
    else if (RoomData.matchAimAccount) {
      // A friend match offers no search for another opponent, so the rematch button is hidden
      // whatever the table says and the exit button takes its place in the middle.
      if (this.btn_reMatch) this.btn_reMatch.active = false;
      this.centre(this.btn_exitMatch);
    }
    // Runs last so that it overrides the table: both exit buttons go. Replay and rematch can share
    // the middle because no state shows both.
    if (SDK.IsQorvinApp()) {
      if (this.btn_exitMatch) this.btn_exitMatch.active = false;
      if (this.btn_exitRoom) this.btn_exitRoom.active = false;
      this.centre(this.btn_replay);
      this.centre(this.btn_reMatch);
    }
  }

  /** Ready for a rematch: the robot's answer decides locally, a person's through the server. */
  sendReadyOk(): void {
    // Without this the countdown could run out later and send a second agreement.
    this.cancel(this.countdownTick);
    if (RoomData.players[0]?.IsRoobt) {
      this.showMarker(this.againWord1, true);
      // The robot agreed first, so this agreement completes the pair. If it has not answered yet,
      // robotReady finds againWord1 shown and starts the game instead.
      if (this.againWord2?.active) {
        this.cancel(this.robotTimeout);
        this.after(1, this.startRematch);
      }
      return;
    }
    GameNet.SendToServe(readyOk(ReadyType.ReadyEnter));
  }

  /** Leaves the server room, when there is one. */
  needAutoLeaveRoom(): void {
    // A room id of 0 or -1 sends nothing.
    if (RoomData.roomId > 0) GameNet.SendToServe(readyOk(ReadyType.Exit));
  }

  matchAgain(): void {
    // Only closes this layer and opens the matching view with the game's configuration; no match
    // request is sent from here.
    this.cancel(this.countdownTick);
    this.closeSelf();
    UIManager.OpenView(UIDefine.MateView.key, Define.getGameConfig(RoomData.gameId));
  }

  exitRoom(): void {
    this.cancel(this.countdownTick);
    this.backHall();
    GameNet.SendToServe(readyOk(ReadyType.Exit));
  }

  cancelMatch(): void {
    this.cancel(this.countdownTick);
    this.backHall();
    const msg = new CLGS_Match();
    msg.nGameId = RoomData.gameId;
    msg.nType = MatchType.Cancel;
    GameNet.SendToServe(msg);
  }

  /** Closes the layer and goes to where the game was entered from. */
  backHall(): void {
    this.closeSelf();
    const gameId = RoomData.gameId;
    const entry = Define.getGameConfig(gameId);
    // The first true case wins: a friend match returns to the host app, the two listed games go to
    // their own entry view, and other games go to the hall or, on the host platform, back to the
    // host app.
    if (RoomData.matchAimAccount) SDK.CallAppGameEnd();
    else if ((gameId === Define.GameId_XXL || gameId === Define.GameId_ZC) && entry) UIManager.OpenView(entry.view);
    else if ((SDK.thisPlat as number) !== SDKDefine.Qorvin) UIManager.OpenView(UIDefine.HallView.key);
    else SDK.CallAppGameEnd();
  }

  /** Asks the server for a new opponent while the layer stays open. */
  willMate(): void {
    const msg = new CLGS_Match();
    msg.nGameId = RoomData.gameId;
    if (RoomData.matchAimAccount) {
      msg.nType = MatchType.Friend;
      msg.SetAccount(RoomData.matchAimAccount);
    } else msg.nType = RoomData.matchType === 2 ? MatchType.Any : MatchType.Match;
    GameNet.SendToServe(msg);
    SDK.CallApp(Define.H5CallAppEvent.MatchStart, {});
    this.setState(ResultUIState.uiState1_InMatch);
  }

  private buttons(): (Node | null)[] {
    // The order is the column order of the table in setState; change both together.
    return [this.btn_reMatch, this.btn_replay, this.btn_exitMatch, this.btn_exitRoom];
  }

  private centre(button: Node | null): void {
    if (button) button.x = 0;
  }

  private showMarker(marker: Node | null, on: boolean): void {
    if (marker) marker.active = on;
  }

  /** An opponent gone, or a room already left, leaves only a new match or leaving. */
  private checkOpponent(): void {
    // With nobody in the opponent's seat, the server room is given up before a new match is
    // offered. For example, room 12 without players sends the exit message and shows the fourth
    // state.
    if (!RoomData.players[0]) {
      this.needAutoLeaveRoom();
      this.setState(ResultUIState.uiState4_waitMatchAgain);
    }
    if (RoomData.roomId === -1) this.setState(ResultUIState.uiState4_waitMatchAgain);
  }

  private showOutcome(data: GameResultData): void {
    const score = this.resultChild("score");
    const scoreLabel = score?.getComponent(Label);
    // Both numbers are needed: 2 and 0 show "2 : 0", while a lone 2 hides the node.
    if (score) score.active = present(data.scoreMy) && present(data.scoreOther);
    if (scoreLabel && score?.active) scoreLabel.string = `${data.scoreMy} : ${data.scoreOther}`;

    const dayLine = present(data.win) && present(data.lose);
    if (this.scoreLab) this.scoreLab.node.active = dayLine;
    if (this.playedLab) this.playedLab.node.active = dayLine;
    if (dayLine) {
      if (this.scoreLab) this.scoreLab.string = `${data.win}:${data.lose}`;
      // Wins of 3 and losses of 2 give a total of 5; draws are not part of it. The assertions are
      // needed because dayLine does not narrow the mutable fields for the compiler.
      if (this.playedLab) this.playedLab.string = `今日已对决${data.win! + data.lose!}场`;
    }

    const outcome = OUTCOMES[data.isWin as GameResultValue];
    // Tests the looked-up entry, as LOSE is 0. A missing outcome or NONE stops here quietly, after
    // the scores above have been updated; an unknown value is logged.
    if (!outcome) {
      if (data.isWin !== undefined && data.isWin !== GameResultValue.NONE) Log.warn("结算结果无效:", data.isWin);
      return;
    }
    if (outcome.sound) SoundManager.playSound(outcome.sound);
    const rays = this.resultChild("guang");
    if (rays) {
      // SetData may run again on an open layer, so the old spin is stopped and the angle reset
      // before a new one starts. A win turns the rays a quarter each second, a full turn in four.
      rays.stopActionsByTag(RAYS_TAG);
      rays.angle = 0;
      rays.active = outcome.rays !== null;
      if (outcome.rays) this.setFrame(rays, outcome.rays);
      // Clockwise, as the engine counts angles counter-clockwise.
      if (data.isWin === GameResultValue.WIN) rays.run(Act.forever(Act.rotateBy(1, -90)), RAYS_TAG);
    }
    this.setFrame(this.resultChild("title1"), outcome.title);
    this.setFrame(this.resultChild("zi1"), outcome.word);
    if (this.zjzl) this.zjzl.active = outcome.cheer;
  }

  private resultChild(name: string): Node | null {
    return this.result ? findChildOrNull(this.result, name) : null;
  }

  private setFrame(node: Node | null, frame: string): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite && this.atlas) sprite.frame = this.atlas.frame(frame);
  }

  private tick(): void {
    if (!this.lab_time) return;
    // The label's own text is the counter, so nothing else may write to it while the countdown
    // runs.
    const n = Number.parseInt(this.lab_time.string, 10) - 1;
    if (n >= 0) {
      this.lab_time.string = String(n);
      return;
    }
    this.lab_time.string = "";
    // A player who does nothing accepts the rematch here, but only while an opponent is present
    // and the replay button is on show. After a robot has left, for instance, the button is hidden
    // and nothing is sent.
    if (RoomData.players[0] && this.btn_replay?.active) this.sendReadyOk();
  }

  private robotReady(): void {
    this.showMarker(this.againWord2, true);
    // The mirror of the check in sendReadyOk: whichever side agrees second cancels the timeout and
    // starts the game. If the player has not agreed yet, the timeout stays armed.
    if (this.againWord1?.active) {
      this.cancel(this.robotTimeout);
      this.after(0.5, this.startRematch);
    }
  }

  private robotLeave(): void {
    this.showMarker(this.againWord2, false);
    this.setState(ResultUIState.uiState4_waitMatchAgain);
    this.head2?.showInfo(null);
  }

  /** The rematch starts: the match view of the game replaces whatever view is open. */
  private startGame(): void {
    this.closeSelf();
    // Set before the view opens, so that the view finds the game already marked as running. It is
    // set even when the configuration is missing, in which case nothing opens.
    RoomData.IsInGame = true;
    const entry = Define.getGameConfig(RoomData.gameId);
    if (!entry) {
      Log.error("没有该游戏的配置，无法重新开始:", RoomData.gameId);
      return;
    }
    UIManager.OpenView(entry.mateView ?? entry.view);
  }

  private onPlayerReady(msg: unknown): void {
    const id = actorIdOf(msg);
    if (id === null) return;
    if (id === UserData.myActor.actorId) {
      // The state comes first and the marker second. This state hides every button, so the player
      // cannot agree twice, and it keeps the opponent's marker if they were first.
      this.setState(ResultUIState.uiState2_willPlay);
      this.showMarker(this.againWord1, true);
    } else if (id === RoomData.players[0]?.actorId) this.showMarker(this.againWord2, true);
  }

  private onPlayerLeave(msg: unknown): void {
    const id = actorIdOf(msg);
    if (id === null) return;
    // When someone else leaves, the own player gives up the room too; a notice about the own
    // player needs no further message.
    if (id !== UserData.myActor.actorId) this.needAutoLeaveRoom();
    this.setState(ResultUIState.uiState4_waitMatchAgain);
    const opponent: ActorData | undefined = RoomData.players[0];
    // The seat of the one who left is empty, whether or not the room record has dropped them yet.
    this.head2?.showInfo(opponent && opponent.actorId !== id ? opponent : null);
  }

  private onMatch(): void {
    this.head2?.showInfo(RoomData.players[0]);
    this.setState(ResultUIState.uiState2_willPlay);
    // A newly found opponent is accepted without a click.
    this.sendReadyOk();
  }

  /** The host answers with a truthy `res` when the player may play on; anything else refuses. */
  private onUserCanPlay(data: unknown): void {
    const answer = (data as { res?: unknown } | null)?.res;
    const res = !!answer;
    if (typeof answer !== "boolean" && typeof answer !== "number")
      Log.warn("能否继续游戏的回复:", JSON.stringify(data));
    // The host's word holds for every later state of this and later layers.
    UserData.canPlay = res;
    if (res) {
      this.setState(ResultUIState.uiState3_waitPlayAgain);
      this.checkOpponent();
      return;
    }
    this.setState(ResultUIState.uiState5_canNotPlay);
    this.after(1.5, this.endHostGame);
  }

  /** By key: the current layer may be another one, such as the quick chat over this layer. */
  private closeSelf(): void {
    // The layer's own key is used when it has one, with the standard result layer key as the
    // fallback.
    UIManager.CloseLayer(this._UiKey || UIDefine.GameResultLayer.key);
  }
}

registerComponent("GameResultLayer", GameResultLayer, [
  "atlas",
  "result",
  "zjzl",
  "head1",
  "head2",
  "btn_replay",
  "btn_reMatch",
  "btn_exitMatch",
  "btn_exitRoom",
  "lab_time",
  "againWord1",
  "againWord2",
  "scoreLab",
  "playedLab",
]);
