import { Director, Log } from "../../../../engine/index.ts";
import { GameNet } from "../../../Core/Net/GameNet.ts";
import { CLGS_PlayerEnter } from "../../../Core/Net/NetStruct/CLGS_PlayerEnter.ts";
import { CLLS_CreateActor } from "../../../Core/Net/NetStruct/CLLS_CreateActor.ts";
import { CLLS_Login } from "../../../Core/Net/NetStruct/CLLS_Login.ts";
import type { SSActorInfo, SSUserLoginRes } from "../../../Core/Net/NetStruct/DLoginNetMessage.ts";
import type { GSCL_Error } from "../../../Core/Net/NetStruct/GSCL_Error.ts";
import type { GSCL_NewMasterPlayer } from "../../../Core/Net/NetStruct/GSCL_NewMasterPlayer.ts";
import { NoticeDefine } from "../../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { SDK } from "../../../SDK/SDK.ts";
import { SDKDefine } from "../../../SDK/SDKDefine.ts";
import { UserData } from "../../Data/UserData.ts";

const SPINNER_DELAY_MS = 2;
const LOGIN_FAILED_TIP = "登录失败，请检查账号和密码";
const REWARD_HUD = "Canvas/AppMain/UIRoot/HUD";

/** What a login piece adds to the shared steps. */
export interface LoginHooks {
  /** At the gate, before the login message is built from `account` and `password` of `UserData`. */
  atGate?(): void;
  /** Before the create-character request is built from `sex` of `UserData`. */
  beforeCreate?(): void;
  /** The game server accepted the player; the spinner is closed. */
  entered(player: GSCL_NewMasterPlayer): void;
}

/** A gate reply that names the account's character. */
type ActorReply = { actorNum: SSUserLoginRes; actor: SSActorInfo };

/**
 * The steps both login pieces share: gate login, character creation when there is none, entering the
 * game server. Steps act only during a login this sequence began; entering again after a reconnection
 * belongs to the main-scene listeners, which use the same enter request.
 */
export class LoginSequence {
  /** The sequence logging in now, if any. */
  private static current: LoginSequence | null = null;
  private running = false;

  constructor(
    private readonly owner: object,
    private readonly hooks: LoginHooks,
  ) {}

  listen(): void {
    const on = <T>(key: string, fn: (data: T) => void) =>
      NoticeManager.AddListener<T>(
        key,
        (data) => {
          if (this.running) fn.call(this, data);
        },
        this.owner,
      );
    on(NoticeDefine.LinkFinish_GateServe, this.atGate);
    on<ActorReply>(NoticeDefine.LSCL_ActorListRet, this.onActorList);
    on<ActorReply>(NoticeDefine.LSCL_CreateActorRet, this.onActorCreated);
    on(NoticeDefine.LinkFinish_GameServe, this.enterGame);
    on<GSCL_NewMasterPlayer>(NoticeDefine.GSCL_NewMasterPlayer, this.onEntered);
    on<GSCL_Error>(NoticeDefine.GSCL_Error, this.onRefused);
  }

  /** Whether a login is under way, by a piece that still exists. */
  static busy(): boolean {
    const current = LoginSequence.current;
    if (!current?.running) return false;
    return (current.owner as { isValid?: boolean }).isValid !== false;
  }

  /**
   * The enter request: the account's first character with the credentials of this run's login. False
   * when there is no character to enter with.
   */
  static sendEnter(): boolean {
    const first = UserData.actors[0];
    if (!first) return false;
    const msg = new CLGS_PlayerEnter();
    msg.enterContext.setUserName(UserData.account);
    msg.enterContext.setPassWord(UserData.password);
    msg.enterContext.m_dwSelActorID = first.actorId;
    GameNet.SendToServe(msg);
    return true;
  }

  /** Step 1; a new begin replaces the socket of an earlier one. */
  begin(): void {
    // One login at a time: an earlier piece's steps must not answer this login's notices.
    if (LoginSequence.current !== this) LoginSequence.current?.stop();
    this.running = true;
    LoginSequence.current = this;
    // The gate's reply names this account's character; one from an earlier login must not be entered.
    UserData.actors = [];
    UIManager.OpenWaitingTips("正在校验用户", SPINNER_DELAY_MS);
    GameNet.startNet();
  }

  /** The enter step: the first character of the account, when there is one. */
  enterGame(): void {
    LoginSequence.sendEnter();
  }

  private atGate(): void {
    this.hooks.atGate?.();
    const msg = new CLLS_Login();
    msg.loginContext.SetAccount(UserData.account);
    msg.loginContext.SetPassword(UserData.password);
    msg.loginContext.SetMd5Cur(UserData.password);
    GameNet.SendToServe(msg);
    UIManager.CloseWaitingTips();
    UIManager.OpenWaitingTips("正在进入游戏", SPINNER_DELAY_MS);
  }

  private onActorList(reply: ActorReply): void {
    if (reply.actorNum.lActorNum > 0) {
      rememberActor(reply);
      return;
    }
    this.hooks.beforeCreate?.();
    const msg = new CLLS_CreateActor();
    msg.CreateContext.SetName(`player_${UserData.account}`);
    msg.CreateContext.SetAccountId(UserData.account);
    msg.CreateContext.lSex = UserData.sex;
    msg.CreateContext.lOccupation = 1;
    GameNet.SendToServe(msg);
  }

  private onActorCreated(reply: ActorReply): void {
    rememberActor(reply);
    this.enterGame();
  }

  private onEntered(player: GSCL_NewMasterPlayer): void {
    this.stop();
    UIManager.CloseWaitingTips();
    this.hooks.entered(player);
  }

  /** A refused login would otherwise leave the spinner up for good with nothing said. */
  private onRefused(error: GSCL_Error): void {
    this.stop();
    Log.warn("登录被拒绝:", error.ErrorCode);
    UIManager.CloseWaitingTips();
    UIManager.OpenTips(error.ErrorDESC || LOGIN_FAILED_TIP);
  }

  private stop(): void {
    this.running = false;
    if (LoginSequence.current === this) LoginSequence.current = null;
  }
}

function rememberActor(reply: ActorReply): void {
  if (reply.actorNum.lActorNum > 0) UserData.actors = [{ actorId: reply.actor.lActorID }];
}

/** The host-platform test of the login pieces: the build's platform id against Qorvin's. */
export function onHostPlatform(): boolean {
  return (SDK.thisPlat as number) === SDKDefine.Qorvin;
}

/**
 * Online play takes the whole screen for the rest of the run: the reward main screen's buttons, which lie
 * over every view, its timers and its pop-ups (a tutorial's mask among them) go away.
 */
export function leaveRewardScreen(): void {
  const hud = Director.find(REWARD_HUD);
  if (hud) hud.active = false;
  UIManager.CloseAllLayer();
}

/** The way into online play: the host app's own login on its platform, the test login elsewhere. */
export function openOnlineLogin(): void {
  UIManager.OpenView(onHostPlatform() ? UIDefine.AutoLoginView.key : UIDefine.LoginView.key);
}
