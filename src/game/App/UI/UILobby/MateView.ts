/*
 * Runs matchmaking for one sub-game, from the first request to opening the game's view. SetData
 * stores the game's entry and preloads its screens; startMatePlayer then starts the timers that
 * repeat the request, move the bar and change the text. A match reply switches the state to
 * success and speeds the bar up; once the bar is full and the preload has ended, wantEnter either
 * enters directly or repeats a ready message until the game start notice. After a long wait a
 * second layer offers other choices. Both classes build their requests from the shared RoomData,
 * so a choice made in that layer also changes the view's later requests.
 */
import { Act, Clock, Label, Log, type Node, type Prefab, registerComponent } from "../../../../engine/index.ts";
import { GameNet } from "../../../Core/Net/GameNet.ts";
import { CLGS_Match } from "../../../Core/Net/NetStruct/CLGS_Match.ts";
import { CLGS_ReadyOk } from "../../../Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { MatchType, ReadyType } from "../../../Core/Net/NetStruct/DMsgFormat.ts";
import type { GSCL_Match } from "../../../Core/Net/NetStruct/GSCL_Match.ts";
import { NoticeDefine } from "../../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../Core/Notice/NoticeManager.ts";
import { ResManager } from "../../../Core/ResMananger/ResManager.ts";
import { HeadIcon } from "../../../Core/Tools/HeadIcon.ts";
import { findChildOrNull } from "../../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine, type UIEntry } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { UILayer } from "../../../Core/UI/UITemplete/UILayer.ts";
import { UIView } from "../../../Core/UI/UITemplete/UIView.ts";
import { SDK } from "../../../SDK/SDK.ts";
import { SDKDefine } from "../../../SDK/SDKDefine.ts";
import type { ActorData } from "../../Data/ActorData.ts";
import { Define, SEX, type SubGameConfig } from "../../Data/Define.ts";
import { RoomData } from "../../Data/RoomData.ts";
import { UserData } from "../../Data/UserData.ts";
import { addBadge, levelIn } from "../../KProject/DwComponent.ts";
import { GameSettingMgr } from "../../KProject/GameSettingMgr.ts";
import { fillRoomFromMatch } from "../../MatchRoom.ts";
import { hasScreen } from "./ScreenTable.ts";

export const MateState = { OnMatching: 1, OnSuccess: 2 } as const;
export type MateState = (typeof MateState)[keyof typeof MateState];

const REQUEST_EVERY = 3;
const LONG_WAIT = 30;
const TAG_SLOTS = 4;

/** "胜率 " and the rate as a percent with one tenth digit, the tenth taken as ceil(1000 r) mod 10. */
export function winRateText(rate: number): string {
  // A rate that is not finite counts as 0, and the rest is held to 0..1, so the text can't show a
  // negative percent or one above 100.
  const r = Number.isFinite(rate) ? Math.min(Math.max(rate, 0), 1) : 0;
  // For 0.6875 the whole part is floor(68.75) = 68 and the tenth is ceil(687.5) = 688, mod 10 = 8,
  // which gives 68.8%.
  return `胜率 ${Math.floor(100 * r)}.${Math.ceil(1000 * r) % 10}%`;
}

/** Titles left after dropping the person's own age marks (age and age ± 1 with the sex) and long ones. */
export function tagTitles(titles: readonly string[] | null | undefined, age: number, sex: number): string[] {
  if (!Array.isArray(titles)) return [];
  const mark = sex === SEX.Man ? "男" : "女";
  // For a man aged 20 the dropped marks are 19男, 20男 and 21男; the same ages with 女 stay.
  const own = new Set([age - 1, age, age + 1].map((a) => `${a}${mark}`));
  // The cut to four comes last, so dropped titles don't use up a place; the order of the rest is
  // kept.
  return titles.filter((t) => typeof t === "string" && !own.has(t) && t.length <= 6).slice(0, TAG_SLOTS);
}

/** The request of the current match kind: a friend, a plain match or any opponent. */
export function matchRequest(gameId: number): CLGS_Match {
  const msg = new CLGS_Match();
  msg.nGameId = gameId;
  // A friend's account outranks `matchType`: while it is set, the plain and any-opponent kinds are
  // not looked at.
  const aim = RoomData.matchAimAccount;
  if (aim) {
    msg.nType = MatchType.Friend;
    msg.SetAccount(aim);
  } else msg.nType = RoomData.matchType === 1 ? MatchType.Match : MatchType.Any;
  return msg;
}

function cancelRequest(gameId: number): CLGS_Match {
  const msg = new CLGS_Match();
  msg.nGameId = gameId;
  msg.nType = MatchType.Cancel;
  return msg;
}

/** Leaving matchmaking ends the host game unless a friend is being waited for. */
function exitMatching(): void {
  if (!RoomData.matchAimAccount) SDK.CallAppGameEnd();
}

/** Back to the lobby of game 1 or 2, else out of the host game and to the hall. */
function leaveToLobby(): void {
  const id = RoomData.gameId;
  // Only these two games have a lobby to return to; for them the host game is not ended, since
  // exitMatching is skipped.
  const lobby = id === Define.GameId_XXL || id === Define.GameId_ZC ? Define.getGameConfig(id) : null;
  if (lobby) {
    UIManager.OpenView(lobby.view, lobby);
    return;
  }
  exitMatching();
  UIManager.OpenView(UIDefine.HallView.key);
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** Matchmaking: the player's card, changing made-up opponents and a bar until the match, then the ready handshake. */
export class MateView extends UIView {
  dwItemPrefab: Prefab | null = null;
  myDwParentNode: Node | null = null;
  oppositeParentNode: Node | null = null;

  state: MateState = MateState.OnMatching;
  /**
   * Share of the bar that is filled, kept within 0..1 by stepProgress.
   */
  progresNum = 0;
  progressSpeed = 0.001;
  preloadIsOk = false;
  /**
   * Seconds waited since load; null means the count is over, because the long-wait layer was
   * offered or a match came.
   */
  waitingTime: number | null = 0;
  /**
   * Number of dots after the waiting text, cycling through 0, 1, 2, 3.
   */
  mateStr = 0;
  readonly barInitX = -290;
  /**
   * With `barInitX` this gives the bar's path: x runs from -290 at progress 0 through 0 at one
   * half to 290 at 1.
   */
  readonly barTotal = 580;
  private entry: SubGameConfig | null = null;
  /**
   * Set once when the game view is opened; from then on match replies and further tries to enter
   * are ignored.
   */
  private entered = false;
  private started = false;

  /**
   * These callbacks are kept as fields because a timer is cancelled with the same function it was
   * started with; an arrow written anew at the cancel would be a different one.
   */
  private readonly fakeIcon = (): void => this.showFakeIcon();
  private readonly progressStep = (): void => this.stepProgress();
  private readonly textStep = (): void => this.stepText();
  private readonly askMatch = (): void => this.continueMatch();
  private readonly askReady = (): void => this.sendReady();
  private readonly showOtherAgain = (): void => this.showOther(1);
  private readonly iconAgain = (): void => this.setOtherIcon();

  override SetData(data?: unknown): void {
    super.SetData(data);
    const entry = data as SubGameConfig | undefined;
    // The same entry given again is skipped, so its screens are not preloaded twice. Data without
    // a numeric id is ignored, and matching can't start without an entry.
    if (!entry || typeof entry !== "object" || typeof entry.id !== "number" || entry === this.entry) return;
    this.entry = entry;
    setText(findChildOrNull(this.node, "bar/cub/game"), entry.name);
    // The filter runs before the lookup: only keys that have a screen get as far as reading
    // `path`.
    const paths = [entry.view, UIDefine.GameResultLayer.key]
      .filter(hasScreen)
      .map((key) => (UIDefine as unknown as Record<string, UIEntry>)[key]!.path);
    ResManager.downRes(
      paths,
      () => {},
      () => {
        // The full bar waits for this flag, so the game view isn't opened while its resources are
        // still loading.
        this.preloadIsOk = true;
      },
      (err) => {
        // Screens load again when opened; a failed preload must not hold the player here.
        Log.warn("匹配预加载失败:", err);
        this.preloadIsOk = true;
      },
    );
  }

  override AddListener(): void {
    const on = (key: string, fn: (data: unknown) => void): void => NoticeManager.AddListener(key, fn, this);
    on(NoticeDefine.GSCL_Match, (msg) => this.onMatch(msg as GSCL_Match));
    on(NoticeDefine.GSCL_GameStart, () => this.onGameStart());
    on(NoticeDefine.OnLogin_StartMate, () => this.startMatePlayer());
    on(NoticeDefine.GameExit, () => exitMatching());
    on(NoticeDefine.Game_OtherPlayerNewHead, () => {
      // Before a match the second card shows made-up portraits, so a new picture for the opponent
      // matters only after success.
      if (this.state === MateState.OnSuccess) this.showOther(1);
    });
  }

  override onLoad(): void {
    super.onLoad();
    this.waitingTime = 0;
    const close = this.FindChild("close");
    UITools.AddBtnClick(close, () => this.onCancel());
    const onHost = (SDK.thisPlat as number) === SDKDefine.Qorvin;
    close.active = !onHost;
    setText(this.FindChild("bar/lab_mate"), "");
    this.FindChild("bar/progressBar/bar").x = this.barInitX;
    this.FindChild("bar").active = false;
    SDK.CallApp(Define.H5CallAppEvent.ShowCloseBtn, {});
    UIManager.CloseLayer(UIDefine.QuickChatLayer.key);
    // Off the host platform matching starts right here, so SetData must have stored the entry
    // before; otherwise startMatePlayer only logs a warning.
    if (!onHost) this.startMatePlayer();
  }

  /** Runs once: the host platform starts it on its login notice. */
  startMatePlayer(): void {
    // Without an entry `started` stays false, so a later call can still begin the matching.
    if (this.started || !this.entry) {
      if (!this.entry) Log.warn("MateView 没有子游戏数据");
      return;
    }
    this.started = true;
    this.FindChild("bar").active = true;
    this.showMe();
    this.showOther(0);
    this.every(0.2, this.fakeIcon);
    this.every(1 / 60, this.progressStep);
    this.every(0.5, this.textStep);
    for (const name of ["head1", "head2"]) {
      const card = this.FindChild(name);
      card.run(Act.move(0.5, 0, card.y));
    }
    // The first request goes out without the 3 second delay; the repeats go on until onMatch,
    // enterGame or onCancel stops them.
    this.every(REQUEST_EVERY, this.askMatch, { firstDelay: 0 });
    SDK.CallApp(Define.H5CallAppEvent.MatchStart, {});
  }

  /**
   * The request is built anew each time, so a `matchType` changed in the waiting layer is picked
   * up by the next repeat.
   */
  continueMatch(): void {
    if (this.entry) GameNet.SendToServe(matchRequest(this.entry.id));
  }

  update(dt: number): void {
    if (this.waitingTime === null) return;
    this.waitingTime += dt;
    if (this.waitingTime < LONG_WAIT) return;
    // Cleared before the layer opens, so it is offered once at most. Someone waiting for a friend
    // gets no such offer, but the count still ends.
    this.waitingTime = null;
    if (!RoomData.matchAimAccount) UIManager.OpenLayer(UIDefine.MateWaitingLayer, {});
  }

  private showFakeIcon(): void {
    if (RoomData.matchAimAccount) return;
    // Gives 1 to 20: a draw of 0.5 makes floor(9.95) + 1 = 10, and 20 needs a draw above about
    // 0.955.
    const n = Math.floor(19.9 * Clock.random()) + 1;
    // The made-up opponents are of the other sex than the player: girl pictures for a man, boy
    // pictures otherwise.
    const icon = `${UserData.myActor.actorSex === SEX.Man ? "girl_" : "boy_"}${n}`;
    this.iconOf("head2")?.setIcon(icon, UserData.myActor);
  }

  private stepProgress(): void {
    // At 60 steps a second the bar needs about 13 seconds to reach 0.8 and about 7 more for the
    // rest. After a match 0.01 is added to each step, and a whole run would take roughly 1.5
    // seconds.
    let step = this.progresNum < 0.8 ? 0.001 : 0.0005;
    if (this.state === MateState.OnSuccess) step += 0.01;
    this.progressSpeed = step;
    this.progresNum = Math.min(Math.max(this.progresNum + step, 0), 1);
    const x = this.barInitX + this.barTotal * this.progresNum;
    this.FindChild("bar/progressBar/bar").x = x;
    this.FindChild("bar/cub").x = x;
    // A bar that fills before the match or the preload is done stays at 1, and this check repeats
    // on each step until all three conditions hold.
    if (this.progresNum >= 1 && this.state === MateState.OnSuccess && this.preloadIsOk) {
      // Stopped first, so that wantEnter is not called again by the next step.
      this.cancel(this.progressStep);
      this.wantEnter();
    }
  }

  private stepText(): void {
    // The text timer ends with the full bar; if it ran on, it would overwrite the line that
    // wantEnter sets.
    if (this.progresNum >= 1) {
      this.cancel(this.textStep);
      return;
    }
    const friend = !!RoomData.matchAimAccount;
    let text: string;
    if (this.state === MateState.OnMatching) {
      text = (friend ? "正在等待对方进入" : "匹配中") + ".".repeat(this.mateStr);
      this.mateStr = (this.mateStr + 1) % 4;
    } else if (!this.preloadIsOk) text = friend ? "对方已进入游戏 正在加载" : "匹配成功 正在加载";
    else text = "马上进入游戏";
    setText(this.FindChild("bar/lab_mate"), text);
  }

  /**
   * May run more than once before the game opens: each reply fills the room anew and redraws the
   * opponent. Portrait changes and match requests stop here, since both belong to the search only.
   */
  private onMatch(msg: GSCL_Match): void {
    if (this.entered) return;
    fillRoomFromMatch(msg);
    if (!RoomData.players[0]) Log.warn("匹配结果里没有对手");
    this.state = MateState.OnSuccess;
    this.cancel(this.fakeIcon);
    this.cancel(this.askMatch);
    this.showOther(1);
    // A second drawing shortly after takes in whatever RoomData holds by then.
    this.after(0.2, this.showOtherAgain);
    this.waitingTime = null;
    // The long-wait layer may be open when the match comes; its choices no longer apply.
    UIManager.CloseLayer(UIDefine.MateWaitingLayer.key);
  }

  wantEnter(): void {
    setText(this.FindChild("bar/lab_mate"), "即将进入游戏");
    // Room id 0 means no ready handshake: the game opens at once, without waiting for a start
    // notice.
    if (RoomData.roomId === 0) {
      this.enterGame();
      return;
    }
    // Announces the start while both sides ready; it lets the cancel button through.
    UIManager.OpenLayer(UIDefine.GameReadyLayer, {});
    // Repeated every 3 seconds until the start notice arrives, so one ready message without an
    // answer doesn't end the handshake.
    this.every(REQUEST_EVERY, this.askReady, { firstDelay: 0 });
  }

  private sendReady(): void {
    if (!this.entry) return;
    GameNet.SendToServe(CLGS_ReadyOk.of(ReadyType.ReadyEnter, this.entry.id));
  }

  private onGameStart(): void {
    // A start notice that comes while still searching is ignored, as there is no matched room to
    // enter.
    if (this.state !== MateState.OnSuccess) return;
    this.cancel(this.askReady);
    this.enterGame();
  }

  private enterGame(): void {
    if (this.entered || !this.entry) return;
    this.entered = true;
    // Ends the remaining timers, the ready message among them, before the view changes.
    this.cancelAll();
    UIManager.CloseLayer(UIDefine.GameReadyLayer.key);
    RoomData.IsInGame = true;
    GameSettingMgr.Instance.isRobotMode = RoomData.isRobot;
    // An entry with its own `mateView` goes there first; otherwise the game's view is opened
    // directly. Both receive the entry as data.
    UIManager.OpenView(this.entry.mateView || this.entry.view, this.entry);
  }

  onCancel(): void {
    // Cancelling works even before an entry was set: the game id then comes from RoomData.
    const id = this.entry?.id ?? RoomData.gameId;
    GameNet.SendToServe(cancelRequest(id));
    // Without this the request timer could ask for a new match right after the cancel message.
    this.cancelAll();
    UIManager.CloseLayer(UIDefine.GameReadyLayer.key);
    leaveToLobby();
  }

  showMe(): void {
    const me = UserData.myActor;
    const card = this.FindChild("head1");
    card.FindChild("play").active = false;
    this.iconOf("head1")?.setIcon(me.actorIcon, me);
    // The player's sex, age and titles come from UserData, while the name, city and record are
    // read from the actor.
    this.fillInfo(card, me, UserData.sex, UserData.age, tagTitles(UserData.titles, UserData.age, UserData.sex));
    this.showBadge(this.myDwParentNode, me);
  }

  /**
   * Flag 0 forces the searching look even when RoomData holds an opponent; flag 1 shows the
   * opponent, or falls back to the searching look when there is none.
   */
  showOther(flag: 0 | 1): void {
    const card = this.FindChild("head2");
    const info = card.FindChild("info");
    const other = RoomData.players[0];
    if (flag === 0 || !other) {
      card.FindChild("play").active = true;
      info.active = false;
      return;
    }
    card.FindChild("play").active = false;
    this.setOtherIcon();
    // A portrait with a web address is set once more 0.3 seconds later, but only in a room with a
    // non-zero id.
    if (RoomData.roomId !== 0 && other.actorIcon.includes("http")) this.after(0.3, this.iconAgain);
    info.active = true;
    this.fillInfo(card, other, other.actorSex, other.age, tagTitles(other.titles, other.age, other.actorSex));
    this.showBadge(this.oppositeParentNode, other);
  }

  private setOtherIcon(): void {
    const other = RoomData.players[0];
    if (other) this.iconOf("head2")?.setIcon(other.actorIcon, other);
  }

  private iconOf(card: string): HeadIcon | null {
    const node = findChildOrNull(this.node, card);
    return (node && findChildOrNull(node, "PlayerHead/headMask/icon")?.getComponent(HeadIcon)) ?? null;
  }

  private fillInfo(card: Node, actor: ActorData, sex: number, age: number, tags: string[]): void {
    const info = card.FindChild("info");
    setText(info.FindChild("Name"), actor.actorName);
    // City and age are shown together or not at all: an age of 0 or an empty city hides the sex
    // mark, the age and the city.
    const personal = !!actor.city && !!age;
    info.FindChild("boy").active = personal && sex === SEX.Man;
    info.FindChild("girl").active = personal && sex !== SEX.Man;
    const ageNode = info.FindChild("age");
    const cityNode = info.FindChild("city");
    ageNode.active = personal;
    cityNode.active = personal;
    setText(ageNode, String(age));
    setText(cityNode, actor.city);
    // No record for this game counts as a rate of 0 and reads 0.0%.
    setText(info.FindChild("info"), winRateText(this.record(actor)?.winRate ?? 0));
    for (let i = 1; i <= TAG_SLOTS; i++) {
      // Node names count from 1 and tags from 0: with two tags, touch1 and touch2 show them, while
      // touch3 and touch4 are hidden and their labels emptied.
      const tag = tags[i - 1];
      const touch = info.FindChild(`touch${i}`);
      const label = info.FindChild(`tag${i}`);
      touch.active = tag !== undefined;
      label.active = tag !== undefined;
      setText(label, tag ?? "");
    }
  }

  private record(actor: ActorData) {
    return this.entry ? actor.gameRecord[this.entry.id] : undefined;
  }

  /** The card is shown again 0.2 s after a match: its badge replaces the one before. */
  private showBadge(parent: Node | null, actor: ActorData): void {
    if (!parent || !this.entry) return;
    parent.destroyAllChildren();
    addBadge(this.dwItemPrefab, parent, levelIn(actor, this.entry.id));
  }
}

registerComponent("MateView", MateView, ["dwItemPrefab", "myDwParentNode", "oppositeParentNode"]);

/** The long-wait choices: keep waiting, any opponent, or play alone. */
export class MateWaitingLayer extends UILayer {
  bottom: Node | null = null;
  btn_continue: Node | null = null;
  btn_rand: Node | null = null;
  btn_one: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const close = () => UIManager.CloseLayer(UIDefine.MateWaitingLayer.key);
    if (this.btn_continue) UITools.AddBtnClick(this.btn_continue, close);
    if (this.btn_rand)
      UITools.AddBtnClick(this.btn_rand, () => {
        // Any value but 1 makes matchRequest ask for any opponent. It stays in RoomData, so the
        // view's repeated requests ask for the same; sending one here saves waiting for the next
        // repeat.
        RoomData.matchType = 2;
        GameNet.SendToServe(matchRequest(RoomData.gameId));
        close();
      });
    if (this.btn_one)
      UITools.AddBtnClick(this.btn_one, () => {
        // The layer is closed and the search cancelled before leaving, so neither lasts into the
        // lobby.
        close();
        GameNet.SendToServe(cancelRequest(RoomData.gameId));
        leaveToLobby();
      });
    const lobbyGame = RoomData.gameId === Define.GameId_XXL || RoomData.gameId === Define.GameId_ZC;
    // Playing alone leads to a game's lobby, which only these two games have; for others the
    // button is hidden and the panel's height set to 600, its width unchanged.
    if (!lobbyGame) {
      if (this.btn_one) this.btn_one.active = false;
      this.bottom?.setSize(this.bottom.width, 600);
    }
    SDK.CallApp(Define.H5CallAppEvent.MatchRetry, {});
  }
}

registerComponent("MateWaitingLayer", MateWaitingLayer, ["bottom", "btn_continue", "btn_rand", "btn_one"]);
