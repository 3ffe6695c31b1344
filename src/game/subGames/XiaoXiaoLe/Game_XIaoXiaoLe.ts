import {
  Act,
  ClipPlayer,
  Clock,
  Ease,
  instantiate,
  Log,
  NodePool,
  registerComponent,
  Screen,
  Sprite,
  type TouchEvent,
} from "../../../engine/index.ts";
import { AppListener } from "../../App/AppListener.ts";
import { Define, GameState } from "../../App/Data/Define.ts";
import { RoomData } from "../../App/Data/RoomData.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { levelIn } from "../../App/KProject/DwComponent.ts";
import { GameSettingMgr } from "../../App/KProject/GameSettingMgr.ts";
import type { SingleGameResultData } from "../../App/UI/UILayers/SingleGameResultLayer.ts";
import { GameNet } from "../../Core/Net/GameNet.ts";
import { CLGS_GameAppear } from "../../Core/Net/NetStruct/CLGS_GameAppear.ts";
import type { CLGS_GameOperate } from "../../Core/Net/NetStruct/CLGS_GameOperate.ts";
import { CLGS_ReadyOk } from "../../Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { GameAppearType, GSCLOperateType, ReadyType } from "../../Core/Net/NetStruct/DMsgFormat.ts";
import type { GSCL_GameAppear } from "../../Core/Net/NetStruct/GSCL_GameAppear.ts";
import type { GSCL_GameOperate } from "../../Core/Net/NetStruct/GSCL_GameOperate.ts";
import type { GSCL_PlayerLeave } from "../../Core/Net/NetStruct/GSCL_PlayerLeave.ts";
import type { GSCL_SyncObjectDetails } from "../../Core/Net/NetStruct/GSCL_SyncObjectDetails.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { SeedRandom } from "../../Core/Tools/SeedRandom.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UIView } from "../../Core/UI/UITemplete/UIView.ts";
import { type Board, type Cell, GameData_XiaoXiaoLe, type PropKind } from "./GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "./GameLogic_XiaoXiaoLe.ts";
import { GameRobotXXL } from "./GameRobotXXL.ts";
import { GameStoreXXL } from "./GameStoreXXL.ts";
// The board and its cells register the names the battle prefab uses.
import "./GameMap_XIaoXiaoLe.ts";
import type { GameMap_XIaoXiaoLe } from "./GameMap_XIaoXiaoLe.ts";
import { GameUI_XiaoXiaoLe } from "./GameUI_XiaoXiaoLe.ts";
import { MsgXiaoXiaoLe, XXLOperate, type XXLRemoveMsg, type XXLTurnMsg } from "./MsgXiaoXiaoLe.ts";
import { type MoveResult, XiaoXiaoLeMove } from "./XiaoXiaoLeMove.ts";
import { Outcome, PassReport, PropExchange, reportsPass } from "./XiaoXiaoLeSingle.ts";

export enum propState {
  normal = 0,
  hammer = 1,
}

const PAUSE = 0.5;
const READY_SECONDS = 3;
const HINT_SECONDS = 5;
const REPLY_SECONDS = 5;
const REPLAY_WINDOW_MS = 500;
// A backlog that has not begun to arrive this long after the app's return is not coming.
const BACKLOG_WAIT_MS = 3000;
// Back in after a lost link, received operates wait this long at most for the server's answer.
const RECOVERY_WAIT_MS = 5000;
const RESHUFFLE_TRIES = 100;
// Cascades on a board of few colours keep making bombs; a won level sets off this many rounds.
const END_BOMB_ROUNDS = 3;
const BUTTONS: readonly [string, string][] = [
  ["single/prop/hammer", "propHammer"],
  ["single/prop/recomb", "propRecomb"],
  ["single/prop/addStep", "propStep"],
];
const PROP_OF_BUTTON: Readonly<Record<string, PropKind>> = {
  propHammer: "hammer",
  propRecomb: "recomb",
  propStep: "step",
};
const LEVEL_REFUSED_TIP = "该关卡数据有误，暂时无法进入";
const PROP_REFUSED_TIP = "道具使用失败，请稍后再试";
const PROP_TIMEOUT_TIP = "道具使用没有回应，请检查网络";
const PASS_REFUSED_TIP = "通关记录上报失败，本关成绩已保留";
const PASS_TIMEOUT_TIP = "通关记录上报没有回应，请检查网络";
const NO_MOVE_TIP = "棋盘无法再重排，本关结束";
const BAD_ROOM_TIP = "房间号无效，无法开始对战";
const OPPONENT_LEFT_TIP = "对手已离开，本局获胜";
const ATTACK_DELAY = 0.2;
// After an own move against a player the mover waits longer before asking for the turn to pass.
const OWN_PASS_DELAY = 3;
const PASS_SEND_DELAY = 1;
const TURN_BANNER_SECONDS = 2;
const END_DELAY = 3;
const END_REPORT_DELAY = 1;

/** An own duel operate, kept to go again after a lost link. */
interface SentOperate {
  turn: number;
  msg: CLGS_GameOperate;
}

/** A received operate waiting for its turn: replayed without animation, or held in order and shown. */
interface QueuedOperate {
  msg: GSCL_GameOperate;
  animate: boolean;
}

function newStage(): MoveResult {
  return { moved: false, steps: [], damage: [], skills: [] };
}

function isDuel(): boolean {
  return GameData_XiaoXiaoLe.playerNumber === 2;
}

/**
 * The battle view: owns the board values, takes the player's touches and carries out every move in
 * stages (swap, blast or removal, gravity and refill, the cascade), each stage decided by the rules
 * and then shown by the board view, with the pauses between them. Single play adds targets, steps,
 * props, the hint, the reshuffle and the level end; a duel plugs its turns in at `willRemove`,
 * `finishRemove`, `willNextTurn` and the received operates.
 */
export class Game_XIaoXiaoLe extends UIView {
  /** Which battle a pass report belongs to survives reopenings of the view. */
  static readonly passReport = new PassReport();

  mainBg: GameMap_XIaoXiaoLe | null = null;
  ui: GameUI_XiaoXiaoLe | null = null;
  mapAry: Board = [];
  useRobot = false;
  selectedCub: Cell | null = null;
  selectedCubList: Cell[] = [];
  introCubList: Cell[] = [];
  touchPause = false;
  inShowingRemove = false;
  turnId = 1;
  turnBeforeRemove = 1;
  _propState = propState.normal;
  showBoomBool = false;
  randomList: Cell[] = [];
  checkNowBoomList: Cell[] = [];
  resulting = false;
  appBackTime = 0;
  msgList: QueuedOperate[] = [];
  /** Duel: who makes the running move, recorded when it starts; it deals the move's damage. */
  moverId = 0;
  /** Duel: a move is being carried out or shown, from the swap to the end of its attack display. */
  moving = false;
  /** Duel: the highest turn this client has asked to pass. */
  turnSent = 0;
  /** Duel: the own operates of the running turn and the one before, which a dying link may have lost. */
  private sentOps: SentOperate[] = [];
  /** Duel: the turn in which the opponent's move was taken; a second one for it is a repeat. */
  private opponentMoved = 0;
  /** Duel: the opponent who left the running duel, until what they sent before leaving is played out. */
  private leaverId = 0;
  /** Duel: the result's claim, unsent, sent and waiting for the server's answer, or answered. */
  private claim: "none" | "pending" | "answered" = "none";
  /** Duel: a health reached 0 on this board; the claim follows. */
  private endDecided = false;
  /**
   * Duel: back in after a lost link, received operates wait in serial order until then for the missed
   * ones, so that a live one the server sent before its resend goes behind them.
   */
  private holdUntil = 0;
  /** Duel: back from the background, and what arrives now is the backlog. */
  backlogOpen = false;
  private lastBacklogAt = 0;
  private lastTick = 0;
  /** False when the level could not be built: the view then leaves at once. */
  ready = false;
  /** The board background the battle set up: -1 single play, 0 or 1 a duel template. */
  private background = -1;
  private recombining = false;
  private endBombRounds = 0;
  private readonly props = new PropExchange<Cell | null>();
  private readonly effectPool = new NodePool();

  override SetData(data?: unknown): void {
    super.SetData(data);
    if (RoomData.roomId === 0) {
      this.useRobot = true;
      GameRobotXXL.start();
    }
  }

  override OnInit(): void {
    this.mapAry = [];
    this.selectedCubList = [];
    this.introCubList = [];
    this.ui = this.node.child("ui")?.getComponent(GameUI_XiaoXiaoLe) ?? null;
    const ui = this.node.child("ui");
    for (const [path, kind] of BUTTONS) UITools.AddBtnClick(ui?.find(path), () => this.useProp(kind), 0, 2);
    this._propState = propState.normal;
    this.resulting = false;
    const board = this.mainBg?.node;
    board?.on("touch-start", this.onTouchOneCub, this);
    board?.on("touch-move", this.onMoveOneCub, this);
    board?.on("touch-end", this.onTouchEnd, this);
    board?.on("touch-cancel", this.onTouchEnd, this);
    // Music that plays before the battle would keep the battle's own from starting.
    SoundManager.stopBGM();
    this.ready = this.setUpBattle();
    if (isDuel()) {
      // A duel refused for its room is left at once: no chat over the next screen.
      if (this.ready) UIManager.OpenLayer(UIDefine.QuickChatLayer);
      SoundManager.playBGM(SoundDefine.XiaoXiaoLe.BGM, true);
    } else SoundManager.playBGM(SoundDefine.XiaoXiaoLe.BGMSignle, true);
  }

  /** Resets the battle and builds its board; false, with a tip, for a level that cannot be played. */
  private setUpBattle(): boolean {
    const data = GameData_XiaoXiaoLe;
    if (isDuel() && !this.seedDuel()) return false;
    if (!isDuel()) SeedRandom.seed = RoomData.roomId || Math.floor(10000 * Clock.random());
    try {
      if (!isDuel()) {
        const level = data.getLevel(data.nowCheck);
        const problem = GameLogic_XiaoXiaoLe.levelProblem(level);
        if (problem) throw new Error(problem);
        this.background = data.init(level);
      } else this.background = data.init();
      this.mapAry = GameLogic_XiaoXiaoLe.newGetRandMap(data.AllType, data.defaultMap);
    } catch (err) {
      Log.error("消消乐关卡无法开始:", data.nowCheck + 1, (err as Error).message);
      UIManager.OpenTips(LEVEL_REFUSED_TIP);
      return false;
    }
    if (isDuel()) {
      GameSettingMgr.Instance.isRobotMode = this.useRobot;
      const own = UserData.myActor.actorId;
      const other = RoomData.players[0]?.actorId ?? RoomData.matchActor?.actorId ?? 0;
      data.addPlayers(own, other);
      data.inWhoseTurn = Math.max(own, other);
    }
    return true;
  }

  /**
   * Seeds the shared generator with the room id, or a platform random number in a robot game. A room
   * id that is no positive whole number would give the two players different boards: the room is left.
   */
  private seedDuel(): boolean {
    const room = RoomData.roomId;
    if (room === 0) {
      SeedRandom.seed = Math.floor(10000 * Clock.random());
      return true;
    }
    if (Number.isSafeInteger(room) && room > 0) {
      SeedRandom.seed = room;
      return true;
    }
    Log.warn("对战房间号无效，不开始对战:", JSON.stringify(room));
    UIManager.OpenTips(BAD_ROOM_TIP);
    GameNet.SendToServe(CLGS_ReadyOk.of(ReadyType.Exit, RoomData.gameId));
    RoomData.IsInGame = false;
    RoomData.roomId = -1;
    return false;
  }

  override AddListener(): void {
    NoticeManager.AddListener(NoticeDefine.GSCL_SyncObjectDetails, this.getPropItem, this);
    NoticeManager.AddListener(NoticeDefine.GSCL_GameAppear, this.onGSCL_GameAppear, this);
    NoticeManager.AddListener(NoticeDefine.GSCL_GameOperate, this.onRecv_GameOperate, this);
    NoticeManager.AddListener(NoticeDefine.LinkClosed_GameServe, this.netDrop, this);
    NoticeManager.AddListener(NoticeDefine.LinkRecover_GameServe, this.netGet, this);
    NoticeManager.AddListener(NoticeDefine.AppReback_TimeOut, this.appBack, this);
    NoticeManager.AddListener(NoticeDefine.App_toClient, this.appBack, this);
    NoticeManager.AddListener(NoticeDefine.GSCL_GameEnd, this.onClaimAnswered, this);
    NoticeManager.AddListener(NoticeDefine.GSCL_RequestMessage, this.onRecoveryAnswer, this);
    NoticeManager.AddListener(NoticeDefine.GSCL_PlayerLeave, this.onOpponentLeft, this);
  }

  start(): void {
    if (!this.ready) {
      UIManager.OpenView(isDuel() ? UIDefine.HallView.key : UIDefine.GameXiaoXiaoLeMap.key, {});
      return;
    }
    this.mainBg?.createNewMap(this.mapAry);
    this.ui?.setMain_bg(this.background);
    this.ui?.init();
    this.onGameReady();
    const bg = this.node.child("bg");
    if (bg) bg.scale = Screen.visibleSize.height / 1334;
  }

  override onDestroy(): void {
    this.effectPool.clear();
    super.onDestroy();
  }

  get ownId(): number {
    return UserData.myActor.actorId;
  }

  /** The side whose turn it is: 1 the own player, 2 the opponent. */
  get side(): number {
    return GameData_XiaoXiaoLe.inWhoseTurn === this.ownId ? 1 : 2;
  }

  /** The side of the running move's mover; single play is always side 1. */
  private get moverSide(): number {
    return !isDuel() || this.moverId === this.ownId ? 1 : 2;
  }

  /** The opponent's actor id: the matched player, or the robot. */
  get otherId(): number {
    return RoomData.matchActor?.actorId ?? RoomData.players[0]?.actorId ?? 0;
  }

  onGameReady(): void {
    GameData_XiaoXiaoLe.gameState = GameState.Ready;
    this.ui?.showReadyGo();
    this.after(READY_SECONDS, () => this.onGameStart());
  }

  onGameStart(): void {
    GameData_XiaoXiaoLe.gameState = GameState.Running;
    GameData_XiaoXiaoLe.turnReset(Clock.now());
    if (!isDuel()) {
      GameData_XiaoXiaoLe.inWhoseTurn = this.ownId;
      this.setTimeToShowIntro();
      return;
    }
    this.lastTick = Clock.now();
    this.every(0.1, this.gameTimeRun);
    this.ui?.showNextTurn(this.side);
    this.touchPause = this.side !== 1;
  }

  // ---- touches -------------------------------------------------------------------------------

  private cellOf(event: TouchEvent): Cell | null {
    const board = this.mainBg;
    return board ? board.cellOfPoint(board.node.toLocalCorner(event.location)) : null;
  }

  private takesTouch(): boolean {
    const data = GameData_XiaoXiaoLe;
    // The link's pause is the listener's alone: its return lifts no pause of a move or the end.
    return (
      data.gameState === GameState.Running &&
      data.inWhoseTurn === this.ownId &&
      !this.touchPause &&
      !AppListener.linkLost
    );
  }

  readonly onTouchOneCub = (event: TouchEvent): void => {
    if (!this.takesTouch() || this.selectedCub) return;
    const cell = this.cellOf(event);
    const cub = cell ? this.mainBg?.cubAt(cell) : null;
    if (!cell || !cub?.isCanOperate()) return;
    this.selectedCub = cell;
    SoundManager.playSound(SoundDefine.XiaoXiaoLe.newOne);
    const value = cub.getType() as number;
    if (value >= 40) return;
    if (this._propState === propState.hammer) {
      this.hammerAt(cell);
      return;
    }
    if (!isDuel()) {
      this.selectedCubList.push(cell);
      this.handleList(true);
    }
  };

  readonly onMoveOneCub = (event: TouchEvent): void => {
    const selected = this.selectedCub;
    if (!this.takesTouch() || !selected || this._propState === propState.hammer) return;
    const cell = this.cellOf(event);
    if (!cell || Math.abs(cell.x - selected.x) + Math.abs(cell.y - selected.y) !== 1) return;
    this.mainBg?.cubAt(cell)?.setOnClick(false);
    if (!this.mainBg?.cubAt(cell)?.isCanOperate()) return;
    this.selectedCub = null;
    SoundManager.playSound(SoundDefine.XiaoXiaoLe.newOne);
    this.handleList(false);
    this.doOperateOneCub(cell, selected, true, true);
  };

  readonly onTouchEnd = (): void => {
    this.selectedCub = null;
    this.handleList(false);
  };

  /** Single play: switches the selection animation of the listed cells; off empties the list. */
  handleList(on: boolean): void {
    for (const cell of this.selectedCubList) this.mainBg?.cubAt(cell)?.setOnClick(on);
    if (!on) this.selectedCubList = [];
  }

  /** Single play: switches the hint animation of the listed cells; off empties the list. */
  handleList2(on: boolean): void {
    for (const cell of this.introCubList) this.mainBg?.cubAt(cell)?.showIntro(on);
    if (!on) this.introCubList = [];
  }

  // ---- one move ------------------------------------------------------------------------------

  /** Carries out the swap of `target` (the cell moved onto) and `selected`. */
  doOperateOneCub(target: Cell, selected: Cell, send: boolean, animate: boolean): void {
    this.turnBeforeRemove = this.turnId;
    this.touchPause = true;
    if (isDuel()) {
      this.moving = true;
      if (send) this.moverId = this.ownId;
      // A move's damage is its own, whenever its turn began on this client.
      GameData_XiaoXiaoLe.resetDamage();
    }
    if (isDuel() && send && GameLogic_XiaoXiaoLe.canRemove(this.mapAry, target, selected)) {
      this.inShowingRemove = true;
      this.willRemove(target, selected);
    }
    XiaoXiaoLeMove.exchange(this.mapAry, target, selected);
    this.mainBg?.exchangeCub(target, selected, animate, () => this.afterSwap(target, selected, animate));
  }

  private afterSwap(target: Cell, selected: Cell, animate: boolean): void {
    const stage = newStage();
    if (!XiaoXiaoLeMove.afterExchange(this.mapAry, target, selected, SeedRandom, stage)) {
      this.mainBg?.exchangeCub(target, selected, animate, () => {});
      this.later(PAUSE, animate, () => {
        this.touchPause = false;
        this.moving = false;
      });
      return;
    }
    GameData_XiaoXiaoLe.addSteps();
    GameUI_XiaoXiaoLe.updateSteps();
    if (stage.steps.some((step) => step.kind === "remove")) this.beforeRemove();
    this.showStage(stage, animate);
    this.later(PAUSE, animate, () => this.afterRemoveCubsToSupport(animate));
  }

  /** Removal's first step: single play stops the hint, unless the bonus bombs are going off. */
  private beforeRemove(): void {
    if (!isDuel() && !this.showBoomBool) this.stopIntro();
    this.touchPause = true;
  }

  /** Books a decided stage's damage and skills and shows its steps. */
  private showStage(stage: MoveResult, animate: boolean): void {
    for (const value of stage.damage) GameData_XiaoXiaoLe.addDamage(value);
    for (const skill of stage.skills) GameData_XiaoXiaoLe.recordSkill(skill);
    for (const step of stage.steps) {
      if (step.kind !== "swap" && step.kind !== "swapBack") this.mainBg?.showStep(this.moverSide, step, animate);
    }
  }

  /** Gravity and refill, then the cascade's next removal or the move's end. */
  afterRemoveCubsToSupport(animate: boolean): void {
    const stage = newStage();
    const fell = XiaoXiaoLeMove.fallStage(this.mapAry, GameData_XiaoXiaoLe.AllType, SeedRandom, stage);
    this.showStage(stage, animate);
    if (!fell) {
      this.later(PAUSE, animate, () => this.finishRemove(animate));
      return;
    }
    this.later(PAUSE, animate, () => {
      const cascade = newStage();
      if (!XiaoXiaoLeMove.cascadeStage(this.mapAry, SeedRandom, cascade)) {
        this.finishRemove(animate);
        return;
      }
      this.beforeRemove();
      this.showStage(cascade, animate);
      this.later(PAUSE, animate, () => this.afterRemoveCubsToSupport(animate));
    });
  }

  /** The end of a move: the duel's attack and turn, or the single-player level's rules. */
  finishRemove(animate: boolean): void {
    if (isDuel()) {
      this.finishDuelMove(animate);
      return;
    }
    if (GameData_XiaoXiaoLe.showResultBool) {
      this.toResult();
      return;
    }
    this.later(PAUSE, animate, () => this.decideLevel());
  }

  /** Runs `fn` after `seconds`, or at once for a move replayed without animation. */
  private later(seconds: number, animate: boolean, fn: () => void): void {
    if (animate) this.after(seconds, fn);
    else fn();
  }

  // ---- duel ----------------------------------------------------------------------------------

  /** An own legal move of a duel is about to be shown: against a player it goes to the other client. */
  willRemove(target: Cell, selected: Cell): void {
    GameData_XiaoXiaoLe.gameState = GameState.Waiting;
    this.backlogOpen = false;
    if (this.useRobot) return;
    const p1 = GameLogic_XiaoXiaoLe.cellToIndex(target);
    const p2 = GameLogic_XiaoXiaoLe.cellToIndex(selected);
    this.sendOperate(MsgXiaoXiaoLe.makeMsg_remove(this.ownId, p1, p2, this.turnId));
  }

  /**
   * Sends an own operate of the running turn and keeps it, with the running turn's others, for a lost
   * link. While the link is being brought back it waits for the return, which sends the kept ones in
   * order: one sent on the new link before the player is back in would overtake them.
   */
  private sendOperate(msg: CLGS_GameOperate): void {
    const turn = this.turnId;
    this.sentOps = this.sentOps.filter((op) => op.turn >= turn - 1);
    this.sentOps.push({ turn, msg });
    if (!AppListener.linkLost) GameNet.SendToServe(msg);
  }

  /** The duel's end of a move: the mover's damage and attack, then the turn passes. */
  private finishDuelMove(animate: boolean): void {
    const data = GameData_XiaoXiaoLe;
    const attacker = this.moverId;
    const side = this.moverSide;
    if (!animate) {
      data.countDamage(attacker, data.damageValue);
      this.ui?.updateHpAfterHit();
      this.inShowingRemove = false;
      this.moving = false;
      return;
    }
    this.after(ATTACK_DELAY, () => {
      data.countDamage(attacker, data.damageValue);
      const seconds = this.ui?.showAttact(side) ?? 2.5;
      this.after(seconds, () => {
        this.inShowingRemove = false;
        this.moving = false;
        this.ui?.readyToAttack();
        const turn = this.turnBeforeRemove;
        if (attacker !== this.ownId || this.useRobot) this.willNextTurn(turn);
        else this.after(OWN_PASS_DELAY, () => this.willNextTurn(turn));
      });
    });
  }

  /** The turn clock: counts the turn down and passes it at 0; a health at 0 ends the duel. */
  readonly gameTimeRun = (): void => {
    const data = GameData_XiaoXiaoLe;
    if (!RoomData.IsInGame && data.gameState !== GameState.End) {
      this.stopDuel();
      return;
    }
    const now = Clock.now();
    const elapsed = (now - this.lastTick) / 1000;
    this.lastTick = now;
    data.timeGone(now);
    if (
      this.useRobot &&
      data.gameState === GameState.Running &&
      data.inWhoseTurn === this.otherId &&
      RoomData.IsInGame
    ) {
      GameRobotXXL.update(elapsed);
      this.robotAction();
    }
    if (data.checkGameEnd() && data.gameState !== GameState.End) {
      data.gameState = GameState.End;
      this.endDecided = true;
      // Decided here: a return from a lost link or a long absence no longer finds a match to lose.
      RoomData.IsInGame = false;
      this.cancel(this.gameTimeRun);
      this.after(END_DELAY, () => this.onGameEnd());
      return;
    }
    if (data.gameState !== GameState.Waiting && data.gameState !== GameState.End && data.turnTimeLeave <= 0) {
      this.willNextTurn(this.turnId);
    }
  };

  /**
   * The opponent quit the running duel: nobody would ever move or pass a turn for them again, so the
   * duel is theirs to lose. Their health goes to 0 and the clock ends the duel as a win, as any other.
   */
  onOpponentLeft(msg: GSCL_PlayerLeave | null): void {
    const data = GameData_XiaoXiaoLe;
    if (!isDuel() || this.useRobot || !msg || msg.nRoomId !== RoomData.roomId) return;
    if (!data.players.some((p) => p.id === msg.nActorId && p.id !== this.ownId)) return;
    this.leaverId = msg.nActorId;
    this.settleLeaver();
  }

  /**
   * A leaver's operates that arrived before the leave are played out first: a move being shown or
   * still queued may be the one that ended the duel, which the leaver saw end before leaving.
   */
  private settleLeaver(): void {
    const data = GameData_XiaoXiaoLe;
    if (this.leaverId === 0 || this.moving || this.inShowingRemove || this.msgList.length > 0) return;
    const leaver = data.players.find((p) => p.id === this.leaverId);
    this.leaverId = 0;
    if (!leaver || data.gameState === GameState.End || data.checkGameEnd()) return;
    Log.info("对手离开了对局，本局获胜", leaver.id);
    leaver.hp = 0;
    this.ui?.updateHpAfterHit();
    UIManager.OpenTips(OPPONENT_LEFT_TIP);
  }

  /** The robot's move, once its pause is over, handed in as if the server had relayed it. */
  robotAction(): void {
    if (GameData_XiaoXiaoLe.gameState !== GameState.Running) return;
    const move = GameRobotXXL.getAction(this.mapAry);
    if (!move) return;
    const [a, b] = move;
    const msg = MsgXiaoXiaoLe.makeMsg_remove(
      this.otherId,
      GameLogic_XiaoXiaoLe.cellToIndex(a),
      GameLogic_XiaoXiaoLe.cellToIndex(b),
    );
    this.onRecv_GameOperate(MsgXiaoXiaoLe.exchangeS2C_fromC2S(msg));
  }

  /**
   * Passes turn `turn`: at once in single play; in a robot game a second later; against a player a
   * second later the request goes out and the turn changes when the other client's request comes in.
   * A request for a turn already passed does nothing: it would stall the turn that runs now.
   */
  willNextTurn(turn: number): void {
    if (!isDuel()) {
      this.onEnterNextTurn(true);
      return;
    }
    const data = GameData_XiaoXiaoLe;
    if (turn !== this.turnId || data.gameState === GameState.End) return;
    data.gameState = GameState.Waiting;
    this.after(PASS_SEND_DELAY, () => {
      if (turn !== this.turnId || data.gameState === GameState.End) return;
      if (this.useRobot) this.nextTurn(true);
      else this.askTurn(turn);
    });
  }

  /** Sends the request to pass `turn`, once. */
  private askTurn(turn: number): void {
    if (this.turnSent >= turn) return;
    this.turnSent = turn;
    this.sendOperate(MsgXiaoXiaoLe.makeMsg_onTurn(GameData_XiaoXiaoLe.inWhoseTurn, turn));
  }

  /** The turn number rises and the other player's turn begins; a board left without a move is reshuffled. */
  private nextTurn(animate: boolean): void {
    const data = GameData_XiaoXiaoLe;
    this.turnId += 1;
    data.gameState = GameState.Waiting;
    data.inWhoseTurn = data.inWhoseTurn === this.ownId ? this.otherId : this.ownId;
    this.reshuffleIfStuck(animate);
    this.onEnterNextTurn(animate);
  }

  /**
   * A board without a move cannot be played by either side: both clients reshuffle it at the same
   * point of the duel with the shared generator, so the boards stay identical.
   */
  private reshuffleIfStuck(animate: boolean): void {
    if (GameLogic_XiaoXiaoLe.findCanOperate(this.mapAry, 0)) return;
    const shuffled = GameLogic_XiaoXiaoLe.reshuffleDuel(this.mapAry);
    if (!shuffled) {
      Log.error("对战棋盘无法重排，回合将超时", this.turnId);
      return;
    }
    Log.info("对战棋盘没有可走的一步，已重排", this.turnId);
    this.mapAry = shuffled;
    this.ui?.showTips("recom");
    this.mainBg?.createNewMap(this.mapAry, animate);
  }

  onEnterNextTurn(animate: boolean): void {
    const turn = this.turnId;
    const begin = (): void => {
      // A later turn began meanwhile; its own start runs.
      if (isDuel() && (turn !== this.turnId || GameData_XiaoXiaoLe.gameState === GameState.End)) return;
      // The other player's move may already be shown here: its damage stays.
      if (this.moving) GameData_XiaoXiaoLe.restartClock(Clock.now());
      else GameData_XiaoXiaoLe.turnReset(Clock.now());
      GameData_XiaoXiaoLe.gameState = this.moving ? GameState.Waiting : GameState.Running;
      this.touchPause = isDuel() && this.side !== 1;
    };
    if (!isDuel() || !animate) {
      begin();
      return;
    }
    this.ui?.showNextTurn(this.side);
    this.after(TURN_BANNER_SECONDS, begin);
  }

  /**
   * A received operate. The backlog (after the app's return or a link loss) waits to be replayed
   * without animation; anything arriving while a move is shown, or behind queued operates, waits in
   * order; the rest is handled at once.
   */
  onRecv_GameOperate(msg: GSCL_GameOperate): void {
    if (!isDuel() || !msg || !MsgXiaoXiaoLe.readMsg(msg)) return;
    const now = Clock.now();
    const backlog =
      now < this.holdUntil ||
      this.backlogOpen ||
      now - this.appBackTime < REPLAY_WINDOW_MS ||
      msg.nIsLastFrame !== GSCLOperateType.NORMAL;
    if (backlog) this.lastBacklogAt = now;
    // The resend is complete.
    if (msg.nIsLastFrame === GSCLOperateType.LAST) this.holdUntil = 0;
    if (backlog || this.moving || this.msgList.length > 0 || !this.started()) {
      this.enqueue({ msg, animate: !backlog });
      return;
    }
    this.onRecvNormalMsg(msg, true);
  }

  /** Queued in the server's order: a serial below a queued one's goes before it. */
  private enqueue(entry: QueuedOperate): void {
    const serial = entry.msg.curFrameId;
    const at = serial > 0 ? this.msgList.findIndex((q) => q.msg.curFrameId > serial) : -1;
    if (at < 0) this.msgList.push(entry);
    else this.msgList.splice(at, 0, entry);
  }

  /** A duel operate handled now: a move or a turn request. */
  onRecvNormalMsg(msg: GSCL_GameOperate, animate: boolean): void {
    const decoded = MsgXiaoXiaoLe.readMsg(msg);
    if (decoded?.nActId === XXLOperate.XXL_Remove) this.onRecv_RemoveMsg(decoded, animate);
    else if (decoded?.nActId === XXLOperate.XXL_OnTurn) this.onRecv_NextTurn(decoded, animate);
  }

  /**
   * The other player's move, applied only when it is theirs, in their turn, and legal on this board. A
   * client sends its last operates again after a lost link, so a move is taken once per turn, and only
   * for the turn it names.
   */
  onRecv_RemoveMsg(move: XXLRemoveMsg, animate: boolean): void {
    const data = GameData_XiaoXiaoLe;
    if (move.id === this.ownId) return;
    const turn = move.turn ?? this.turnId;
    const repeat = turn < this.turnId || (turn === this.turnId && this.opponentMoved === turn);
    if (move.id === this.otherId && repeat) {
      Log.info("重复的消除操作，已忽略:", turn, this.turnId);
      return;
    }
    const problem =
      move.id !== this.otherId
        ? `发送者 ${move.id} 不是对手`
        : data.gameState === GameState.End
          ? "对战已结束"
          : data.inWhoseTurn !== move.id || turn !== this.turnId
            ? "不是对手的回合"
            : GameLogic_XiaoXiaoLe.receivedMoveProblem(this.mapAry, move.p1, move.p2);
    if (problem) {
      Log.warn("收到的消除操作无效，已忽略:", problem, JSON.stringify(move));
      return;
    }
    data.gameState = GameState.Waiting;
    this.opponentMoved = turn;
    this.moverId = move.id;
    const target = GameLogic_XiaoXiaoLe.indexToCell(move.p1);
    const selected = GameLogic_XiaoXiaoLe.indexToCell(move.p2);
    this.doOperateOneCub(target, selected, false, animate);
  }

  /**
   * A request to pass the running turn, from either player, moves this client on; one for another
   * turn is ignored. A client that had not asked yet answers with its own request, so the other client,
   * which moves on only on a request from here, never waits for one that would not come.
   */
  onRecv_NextTurn(request: XXLTurnMsg, animate: boolean): void {
    if (this.useRobot || GameData_XiaoXiaoLe.gameState === GameState.End) return;
    if (request.turnId !== this.turnId) {
      Log.info("回合请求不是当前回合，已忽略:", request.turnId, this.turnId);
      return;
    }
    this.askTurn(this.turnId);
    this.nextTurn(animate);
  }

  /** Per frame: one queued operate, whenever no move is being shown. */
  update(): void {
    if (!isDuel()) return;
    const now = Clock.now();
    // The backlog window shuts once its arrivals have stopped for a moment, or when none came at all.
    const arrived = this.lastBacklogAt > this.appBackTime;
    const quiet = arrived ? now - this.lastBacklogAt >= REPLAY_WINDOW_MS : now - this.appBackTime >= BACKLOG_WAIT_MS;
    if (this.backlogOpen && quiet) this.backlogOpen = false;
    this.settleLeaver();
    if (this.moving || this.inShowingRemove || !this.started() || this.msgList.length === 0) return;
    if (GameData_XiaoXiaoLe.gameState === GameState.End || GameData_XiaoXiaoLe.checkGameEnd()) return;
    if (now < this.holdUntil) return;
    const next = this.msgList.shift()!;
    this.onRecvNormalMsg(next.msg, next.animate);
  }

  /** Play has begun (after the ready-go), so received operates can be applied. */
  private started(): boolean {
    const state = GameData_XiaoXiaoLe.gameState;
    return state === GameState.Running || state === GameState.Waiting;
  }

  /** The end, 3 s after a health reached 0: timers stop, the fighters show the outcome, the result is claimed. */
  onGameEnd(): void {
    const data = GameData_XiaoXiaoLe;
    data.gameState = GameState.End;
    this.cancelAll();
    this.msgList = [];
    this.settleLoser();
    const report = (): void => {
      this.ui?.showVector();
      // A return may have claimed already; with the link down the claim goes with the return.
      const due = this.claim === "none";
      if (due) this.claim = "pending";
      GameSettingMgr.Instance.gameEnd(due && !AppListener.linkLost);
    };
    if (this.ui) this.ui.after(END_REPORT_DELAY, report);
    else report();
  }

  private settleLoser(): void {
    const data = GameData_XiaoXiaoLe;
    GameSettingMgr.Instance.loserId = data.winerId === this.ownId ? this.otherId : this.ownId;
  }

  /** The link is down: a finger on the board lets go, and the listener's pause holds the board. */
  netDrop(): void {
    this.selectedCub = null;
  }

  /**
   * The player is back in. What went out while the link was dying may never have reached the server:
   * the last turns' operates and an unanswered claim go again; the other client takes each once, and the
   * server answers a repeated claim alike. The operates go first, also after the end: the first claim
   * closes the match on the server, and the other player must have seen the move that ended it. In a
   * match already over there they reach nobody still playing it.
   */
  netGet(): void {
    // Once the server has answered the claim, the duel is settled there.
    if (!isDuel() || this.useRobot || this.claim === "answered") return;
    this.holdUntil = Clock.now() + RECOVERY_WAIT_MS;
    this.resendOperates();
    // An end seen here whose claim was still to come goes now: the server's word on the return may
    // take this client out of the room, and a claim from outside it is never answered.
    if (this.endDecided && this.claim === "none") {
      this.settleLoser();
      this.claim = "pending";
    }
    if (this.claim === "pending") GameSettingMgr.Instance.sendClaim();
  }

  private resendOperates(): void {
    for (const op of this.sentOps) if (op.turn >= this.turnId - 1) GameNet.SendToServe(op.msg);
  }

  /** The server's answer after a return: a resend follows it at once, if anything was missed. */
  private onRecoveryAnswer(): void {
    this.holdUntil = Math.min(this.holdUntil, Clock.now() + REPLAY_WINDOW_MS);
  }

  /** The server's word on the claim; the result layer follows from the listeners. */
  private onClaimAnswered(): void {
    if (this.claim === "pending") this.claim = "answered";
  }

  /** The match is over on the server while this client still played it: the duel stops where it stands. */
  private stopDuel(): void {
    Log.info("对局已结束，对战停止", this.turnId);
    GameData_XiaoXiaoLe.gameState = GameState.End;
    this.cancelAll();
    this.msgList = [];
  }

  /** The app is back: what arrives now is the backlog, however late the pause delivers it. */
  appBack(): void {
    this.appBackTime = Clock.now();
    this.backlogOpen = true;
  }

  // ---- single play: level end ----------------------------------------------------------------

  private decideLevel(): void {
    const data = GameData_XiaoXiaoLe;
    const code = GameLogic_XiaoXiaoLe.checkFinishGame();
    if (code === Outcome.Lost) {
      if (!this.showBoomBool) this.ui?.showDamageUi(data.damageValue);
      this.touchPause = true;
      data.showResultBool = true;
      this.openResult(2, 0, GameData_XiaoXiaoLe.readRecord(), false);
      return;
    }
    if (code === Outcome.Won) {
      data.turnReset(Clock.now());
      this.touchPause = true;
      this.checkNowBoom();
      return;
    }
    if (code === Outcome.WonExactly) {
      if (!this.showBoomBool) this.ui?.showDamageUi(data.damageValue);
      data.turnReset(Clock.now());
      this.touchPause = true;
      data.showResultBool = true;
      this.finishRemove(true);
      return;
    }
    if (!this.showBoomBool) this.ui?.showDamageUi(data.damageValue);
    if (!GameLogic_XiaoXiaoLe.findCanOperate(this.mapAry, this.randomStart())) {
      this.checkRecom();
      return;
    }
    this.willNextTurn(this.turnId);
    this.setTimeToShowIntro();
  }

  /** A won level's bombs go off until none is left; then the leftover steps become bonus bombs. */
  checkNowBoom(): void {
    const stage =
      this.endBombRounds < END_BOMB_ROUNDS ? XiaoXiaoLeMove.fireAllBombs(this.mapAry) : { moved: false, steps: [] };
    this.endBombRounds += 1;
    if (!stage.moved) {
      this.ui?.showDamageUi(GameData_XiaoXiaoLe.damageValue);
      this.after(2, () => this.showStep());
      return;
    }
    for (const step of stage.steps) this.mainBg?.showStep(1, step, true);
    this.after(PAUSE, () => this.afterRemoveCubsToSupport(true));
  }

  /** The leftover steps turn into bonus bombs one after another, each a ball flying to its cell. */
  showStep(): void {
    const data = GameData_XiaoXiaoLe;
    this.stopIntro();
    this.cancelAll();
    data.showResultBool = true;
    this.mainBg?.showMasks(true);
    const left = (data.defaultCondition?.steps ?? 0) - data._useSteps;
    const cells = GameLogic_XiaoXiaoLe.pickBonusCells(this.mapAry, left);
    if (cells.length < left) Log.error("场上没有动物可以变成炸弹了", left - cells.length);
    const from = GameUI_XiaoXiaoLe.step;
    const start = from?.parent ? from.parent.toWorld({ x: from.x, y: from.y }) : { x: 0, y: 0 };
    const next = (i: number): void => {
      const cell = cells[i];
      if (!cell) {
        this.mainBg?.showMasks(false);
        this.after(PAUSE, () => this.showBoomSche(0));
        return;
      }
      data.addSteps();
      GameUI_XiaoXiaoLe.updateSteps();
      this.randomList.push(cell);
      if (this.mainBg) this.mainBg.flyBall(start, cell, () => next(i + 1));
      else next(i + 1);
    };
    next(0);
  }

  /** The bonus bombs go off in order along a row or a column, 0.15 s apart. */
  showBoomSche(index: number): void {
    const cell = this.randomList[index];
    if (!cell) {
      this.showBoomBool = false;
      this.effectPool.clear();
      this.finishRemove(true);
      return;
    }
    this.showBoomBool = true;
    const cub = this.mainBg?.cubAt(cell);
    if (cub && typeof cub.getType() === "number" && (cub.getType() as number) < 40) {
      this.after(0.001, () => this.showBoomSche(index + 1));
      return;
    }
    const direction = Math.floor(SeedRandom.random(0, 2));
    this.playLineEffect(cell, direction);
    const stage = XiaoXiaoLeMove.lineBlast(this.mapAry, cell, direction);
    for (const step of stage.steps) this.mainBg?.showStep(1, step, true);
    this.after(0.15, () => this.showBoomSche(index + 1));
  }

  /** The line's effect over the cell; gravity follows 0.5 s after it ends. */
  private playLineEffect(cell: Cell, direction: number): void {
    const template = this.node.child("boomEffect");
    const parent = this.node.child("ui")?.child("boomEffParent");
    const board = this.mainBg;
    const fall = (): void => {
      this.after(PAUSE, () => this.afterRemoveCubsToSupport(true));
    };
    if (!template || !parent || !board) {
      fall();
      return;
    }
    const effect = this.effectPool.get() ?? instantiate(template);
    parent.addChild(effect);
    effect.active = true;
    const at = parent.toLocal(board.node.toWorld(board.countPos(cell.x, cell.y)));
    effect.setPosition(at.x, at.y);
    const player = effect.getComponent(ClipPlayer);
    if (!player) {
      fall();
      return;
    }
    player.off(this);
    player.onFinished(() => {
      player.off(this);
      this.effectPool.put(effect);
      fall();
    }, this);
    player.play(direction === 0 ? "horBoom" : "verBoom");
  }

  /** The level is decided: once, half a second later, the result layer (and a new pass's report). */
  private toResult(): void {
    if (this.showBoomBool || this.resulting) return;
    this.resulting = true;
    this.after(PAUSE, () => {
      this.touchPause = false;
      const data = GameData_XiaoXiaoLe;
      const newest = data.nowCheck + 1 === data.readRecord();
      if (newest) this.sendGamePass();
      this.openResult(1, 3, data.nowCheck + 1, newest);
    });
  }

  private openResult(win: number, star: number, mapId: number, animateNext: boolean): void {
    const leave = (showAnimation: boolean) => (): void => {
      SoundManager.stopBGM();
      GameData_XiaoXiaoLe.ifShowAni = showAnimation;
      UIManager.OpenView(UIDefine.GameXiaoXiaoLeMap.key, {});
    };
    // The player's rank in the match-3 game, for the layer's badge.
    const level = levelIn(UserData.myActor, Define.GameId_XXL);
    const data: SingleGameResultData = {
      win,
      star,
      mapId,
      level,
      backFunc: leave(false),
      nextFunc: leave(animateNext),
    };
    this.resulting = true;
    UIManager.OpenLayer(UIDefine.SingleGameResultLayer, data);
  }

  /** Reports the newly passed level, once per level of the player, unless the cap is reached. */
  sendGamePass(): void {
    const record = GameData_XiaoXiaoLe.readRecord();
    if (!reportsPass(GameData_XiaoXiaoLe.nowCheck, record)) return;
    const report = Game_XIaoXiaoLe.passReport;
    if (!report.canSend(record)) {
      Log.info("本关通关已上报过，不再重复上报", record);
      return;
    }
    const msg = new CLGS_GameAppear();
    msg.nType = GameAppearType.PassGameXXL;
    GameNet.SendToServe(msg);
    report.sent(record);
    this.after(REPLY_SECONDS, this.passReplyMissing);
  }

  private readonly passReplyMissing = (): void => {
    if (!Game_XIaoXiaoLe.passReport.awaitingReply) return;
    Game_XIaoXiaoLe.passReport.timedOut();
    UIManager.OpenTips(PASS_TIMEOUT_TIP);
  };

  // ---- single play: reshuffle and hint -------------------------------------------------------

  /** A board without a move (or the reshuffle prop): shuffled until it has a move and a group. */
  checkRecom(): void {
    this.ui?.showTips("recom");
    let shuffled: Board | null = null;
    try {
      for (let i = 0; i < RESHUFFLE_TRIES; i++) {
        shuffled = this.mainBg ? this.mainBg.recombinationMap(this.mapAry) : null;
        if (!shuffled || GameLogic_XiaoXiaoLe.findCanRemove(shuffled)) break;
      }
    } catch (err) {
      Log.error("消消乐重排失败:", (err as Error).message);
      shuffled = null;
    }
    if (!shuffled) {
      UIManager.OpenTips(NO_MOVE_TIP);
      GameData_XiaoXiaoLe.showResultBool = true;
      this.openResult(2, 0, GameData_XiaoXiaoLe.readRecord(), false);
      return;
    }
    this.mapAry = shuffled;
    this.mainBg?.createNewMap(this.mapAry, true);
    this.recombining = true;
    this.touchPause = true;
    this.after(2, () => {
      this.recombining = false;
      const stage = newStage();
      if (!XiaoXiaoLeMove.cascadeStage(this.mapAry, SeedRandom, stage)) {
        // Shuffled into a move without a ready group: play goes on from here.
        this.finishRemove(true);
        return;
      }
      this.beforeRemove();
      this.showStage(stage, true);
      this.after(PAUSE, () => this.afterRemoveCubsToSupport(true));
    });
  }

  setTimeToShowIntro(): void {
    this.stopIntro();
    this.after(HINT_SECONDS, this.showIntro);
  }

  private readonly showIntro = (): void => {
    const move = GameLogic_XiaoXiaoLe.findCanOperate(this.mapAry, this.randomStart());
    if (!move) return;
    this.introCubList = [move[0], move[1]];
    this.handleList2(true);
  };

  private stopIntro(): void {
    this.cancel(this.showIntro);
    this.handleList2(false);
  }

  private randomStart(): number {
    return Math.floor(Clock.random() * 71);
  }

  // ---- single play: props ---------------------------------------------------------------------

  /** Prop buttons wait while a move, a reshuffle, a prop's answer or the level end is running. */
  private propsBlocked(): boolean {
    const data = GameData_XiaoXiaoLe;
    return (
      isDuel() ||
      data.gameState !== GameState.Running ||
      this.touchPause ||
      this.recombining ||
      this.props.busy ||
      data.showResultBool ||
      this.showBoomBool
    );
  }

  useProp(button: string): void {
    const kind = PROP_OF_BUTTON[button];
    if (!kind || this.propsBlocked()) return;
    if (kind === "hammer") {
      if (this._propState === propState.hammer) {
        this.setHammerMode(false);
        return;
      }
      if (GameData_XiaoXiaoLe.getPropCount().hammer <= 0) {
        this.ui?.showStore();
        GameData_XiaoXiaoLe.tempBuy = GameData_XiaoXiaoLe.propId("hammer");
        return;
      }
      this.setHammerMode(true);
      return;
    }
    this.spendProp(kind, null);
  }

  /** Reports a use and waits for the server to confirm it; without a report it acts at once. */
  private spendProp(kind: PropKind, cell: Cell | null): boolean {
    if (!GameData_XiaoXiaoLe.useRecord(kind)) return false;
    if (!GameData_XiaoXiaoLe.propUseReported()) {
      this.applyProp(kind, cell);
      return true;
    }
    this.props.wait(kind, GameData_XiaoXiaoLe.propId(kind), cell);
    this.after(REPLY_SECONDS, this.propReplyMissing);
    return true;
  }

  private readonly propReplyMissing = (): void => {
    if (!this.props.busy) return;
    const kind = this.props.pendingKind;
    this.props.clear();
    if (kind === "hammer") this.leaveHammer();
    UIManager.OpenTips(PROP_TIMEOUT_TIP);
  };

  private hammerAt(cell: Cell): void {
    this.selectedCub = null;
    this.touchPause = true;
    if (!this.spendProp("hammer", cell)) this.leaveHammer();
  }

  private leaveHammer(): void {
    this.setHammerMode(false);
    this.touchPause = false;
  }

  private setHammerMode(on: boolean): void {
    this._propState = on ? propState.hammer : propState.normal;
    const icon = this.mainBg?.propParent?.child("hammer");
    const streamer = icon?.child("hammer_streamer");
    UITools.SetSprite(icon?.getComponent(Sprite), on ? "ui_43_b" : "ui_43", "plist/XiaoXiaoLe/cub");
    if (streamer) streamer.active = on;
    const player = icon?.getComponent(ClipPlayer);
    if (on) player?.play("hammer_streamer");
    else player?.stop();
  }

  /** The game server's answer to a prop use or a pass report. */
  onGSCL_GameAppear(reply: GSCL_GameAppear): void {
    if (!reply) return;
    if (reply.nType === GameAppearType.PassGameXXL) {
      Game_XIaoXiaoLe.passReport.answered(reply.nResult);
      if (reply.nResult !== 1) UIManager.OpenTips(PASS_REFUSED_TIP);
      return;
    }
    if (reply.nType !== GameAppearType.UseProp) return;
    const settled = this.props.settle(reply.nCount, reply.nResult);
    if (!settled) return;
    this.cancel(this.propReplyMissing);
    if (!settled.confirmed) {
      if (settled.kind === "hammer") this.leaveHammer();
      UIManager.OpenTips(PROP_REFUSED_TIP);
      return;
    }
    this.applyProp(settled.kind, settled.payload);
  }

  private applyProp(kind: PropKind, cell: Cell | null): void {
    if (kind === "hammer" && cell) this.useHammer(cell);
    else if (kind === "recomb") this.useRecomb();
    else if (kind === "step") this.useStep();
  }

  /** The hammer knocks one colour cell off the board: no step, no damage. */
  useHammer(cell: Cell): void {
    this.handleList(false);
    this.touchPause = true;
    const knock = (): void => {
      const stage = newStage();
      const value = this.mapAry[cell.x]![cell.y]!;
      XiaoXiaoLeMove.doRemove(
        this.mapAry,
        [[{ x: cell.x, y: cell.y, z: value }]],
        null,
        null,
        SeedRandom,
        stage,
        false,
      );
      this.beforeRemove();
      this.showStage(stage, true);
      this.selectedCub = null;
      this.setHammerMode(false);
      this.afterRemoveCubsToSupport(true);
    };
    const template = this.node.child("propAni");
    const board = this.mainBg;
    const layer = board?.removedParent;
    if (!template || !board || !layer) {
      knock();
      return;
    }
    const ani = instantiate(template);
    layer.addChild(ani);
    ani.active = true;
    const at = layer.toLocal(board.node.toWorld(board.countPos(cell.x + 1, cell.y)));
    ani.setPosition(at.x, at.y);
    const player = ani.getComponent(ClipPlayer);
    if (!player) {
      ani.destroy();
      knock();
      return;
    }
    player.onFinished(() => {
      ani.destroy();
      knock();
    });
    player.play("hammerKnock");
  }

  /** The reshuffle prop: every cell gathers in the centre, then the board is shuffled once. */
  useRecomb(): void {
    this.stopIntro();
    this.cancelAll();
    this.recombining = true;
    this.touchPause = true;
    if (this.mainBg) this.mainBg.gatherToCentre(() => this.checkRecom());
    else this.checkRecom();
  }

  /** The five-steps prop: the badge flies to the steps display, and the level gains five steps. */
  useStep(): void {
    const add = (): void => {
      const condition = GameData_XiaoXiaoLe.defaultCondition;
      if (condition) condition.steps += 5;
      GameUI_XiaoXiaoLe.updateSteps();
    };
    const template = this.node.child("stepNode");
    const single = this.node.child("ui")?.child("single");
    const steps = GameUI_XiaoXiaoLe.step;
    if (!template || !single || !steps?.parent) {
      add();
      return;
    }
    const badge = instantiate(template);
    single.addChild(badge);
    badge.active = true;
    badge.setPosition(0, 0);
    badge.scale = 1;
    const to = single.toLocal(steps.parent.toWorld({ x: steps.x, y: steps.y }));
    badge.run(
      Act.seq(
        Act.scale(0.5, 1.2),
        Act.scale(0.5, 1),
        Act.wait(1),
        Act.all(Act.eased(Act.move(1, to.x, to.y), Ease.cubicOut), Act.scale(1, 0.1)),
        Act.call(() => {
          badge.destroy();
          add();
        }),
      ),
    );
  }

  /** The server changed the own player's properties: the prop counts are redrawn. */
  getPropItem(sync: GSCL_SyncObjectDetails): void {
    if (sync?.m_ActorId === this.ownId) this.ui?.getPropCount();
  }

  /** Buys the prop last found missing. */
  buyStore(): void {
    const id = GameData_XiaoXiaoLe.tempBuy;
    if (!id) return;
    if (id === GameData_XiaoXiaoLe.propId("hammer")) this.setHammerMode(false);
    GameStoreXXL.sendBuy(id);
  }

  closeStore(): void {
    this.ui?.closeStore();
  }
}

registerComponent("Game_XIaoXiaoLe", Game_XIaoXiaoLe, ["mainBg"]);
