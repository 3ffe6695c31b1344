import {
  Clock,
  Component,
  Director,
  Label,
  Log,
  type Node,
  type ProgressBar,
  registerComponent,
  ScreenFit,
  type Toggle,
} from "../../../engine/index.ts";
import { LocalStore } from "../../../platform/KeyValueStore.ts";
import { Settings } from "../../../platform/Settings.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { ScreenPolicy } from "../../Core/UI/ScreenPolicy.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { SDK } from "../../SDK/SDK.ts";
import { StartEntry } from "../StartEntry.ts";

/**
 * The value starts at loading and moves to prepareing on the HTTPLOGIN notice; nothing in this
 * class sets it back.
 */
export const HttpLogin_State = { loading: 0, prepareing: 1 } as const;
export type HttpLogin_State = (typeof HttpLogin_State)[keyof typeof HttpLogin_State];

const MAIN_SCENE = "main";
const LOGIN_KEY = "login";
const TICK_SECONDS = 0.01;
/** The bar counts in hundredths, so it lands exactly on full. */
const BAR_START = 10;
const BAR_FULL = 100;
const MARKER_STEP = 14;
/**
 * The marker moves while its x is at most this value, so from 0 in steps of 14 it passes 490 and
 * comes to rest at 504.
 */
const MARKER_END = 500;

/** Opens an address in the system browser; the host page's window.open unless replaced. */
export type OpenUrl = (url: string) => void;

/**
 * The login scene: the version check, the agreement, the host login (at once when remembered), the
 * loading bar, and the switch to the main scene once the bar is full and the login is done.
 */
export class CommonLogin extends Component {
  ProgressBar: ProgressBar | null = null;
  text: Node | null = null;
  act: Node | null = null;
  updateBtn: Node | null = null;
  loginBtn: Node | null = null;
  updateTips: Node | null = null;
  tip_updateBtn: Node | null = null;
  tip_loginBtn: Node | null = null;
  concealBtn1: Node | null = null;
  concealBtn2: Node | null = null;
  toggle: Toggle | null = null;
  tips: Node | null = null;
  loaddingText: Node | null = null;
  cloudSp: Node | null = null;
  btn_fillRange = 0;

  stateHttp: HttpLogin_State = HttpLogin_State.loading;

  static openUrl: OpenUrl = (url) => {
    const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    if (typeof open === "function") open(url, "_blank", "noopener");
    else Log.warn("没有系统浏览器，无法打开下载地址");
  };

  private barHundredths = BAR_START;
  private mainRequested = false;
  /**
   * Held in one field so that each startBar hands the timer the same function rather than a new
   * one.
   */
  private readonly barTick = (): void => this.tick();

  onLoad(): void {
    ScreenPolicy.follow(this.node.getComponent(ScreenFit), this);
    // Online play logs in on its own views in the main scene: no host login, no reward server.
    if (StartEntry.isOnline()) {
      Director.goTo(MAIN_SCENE);
      return;
    }
    SDK.Init();
    NoticeManager.AddListener<{ state?: unknown }>(NoticeDefine.HTTPVERSION, (d) => this.onVersion(d?.state), this);
    NoticeManager.AddListener(NoticeDefine.APPCALL_LOGIN, () => this.startBar(), this);
    NoticeManager.AddListener(NoticeDefine.HTTPLOGIN, () => this.onHttpLogin(), this);
    // A cancel waits for the player's tap, even with a remembered login: no login loop against the host.
    NoticeManager.AddListener(NoticeDefine.APPCALL_LOGINFALSE, () => this.goOn(false), this);
    UITools.AddBtnClick(this.loginBtn, () => this.login());
    UITools.AddBtnClick(this.tip_loginBtn, () => this.login());
    UITools.AddBtnClick(this.updateBtn, () => this.downloadUpdate());
    UITools.AddBtnClick(this.tip_updateBtn, () => this.downloadUpdate());
    UITools.AddBtnClick(this.concealBtn1, () => SDK.concealMsg(""));
    UITools.AddBtnClick(this.concealBtn2, () => SDK.concealMsg(""));
    show([this.updateBtn, this.updateTips, this.loginBtn, this.ProgressBar?.node, this.loaddingText], false);
    show([this.cloudSp], true);
    const agreed = !NetDefine.packectHuaWei;
    if (this.toggle) this.toggle.checked = agreed;
    show([this.tips], agreed);
    const appInfo = SDK.Version();
    if (appInfo) Http.OnSDKVersion(appInfo);
    else Log.info("没有宿主版本信息，不检查版本");
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  /**
   * The comparison is strict, so a state sent as the string "2" falls through to the warning and
   * the scene stays as it was.
   */
  onVersion(state: unknown): void {
    if (state === 0) {
      show([this.updateBtn], true);
      show([this.loginBtn, this.ProgressBar?.node, this.loaddingText, this.cloudSp, this.updateTips], false);
    } else if (state === 1) {
      show([this.updateTips], true);
      show([this.updateBtn, this.loginBtn, this.ProgressBar?.node, this.loaddingText, this.cloudSp], false);
    } else if (state === 2) {
      this.goOn(true);
    } else {
      Log.warn("版本检查结果未知，不处理:", state);
    }
  }

  /** Preloads the main scene, then logs in at once when remembered and allowed, else waits for a tap. */
  goOn(remembered: boolean): void {
    Director.prefetchScene(MAIN_SCENE, (err) => {
      // A failed preload is only logged and the login goes on; loadMain asks for the scene again
      // later.
      if (err) Log.warn("预加载主场景失败:", err.message);
      // The preload can finish after this component is gone, and the nodes must not be touched
      // then.
      if (!this.isValid) return;
      // Only the presence of the entry counts, not its content, so even an empty string is taken
      // as a remembered login.
      if (remembered && LocalStore.current.getItem(LOGIN_KEY) !== null) {
        this.login();
        return;
      }
      show([this.loginBtn], true);
      show([this.updateBtn, this.updateTips, this.cloudSp, this.loaddingText], false);
    });
  }

  login(): void {
    // A missing toggle counts as not agreed. The login button is shown again because a remembered
    // login gets here without it ever having been visible.
    if (!this.toggle?.checked) {
      UIManager.OpenTips("用户同意协议后方可登录", 2);
      show([this.loginBtn], true);
      show([this.updateBtn, this.cloudSp, this.updateTips], false);
      return;
    }
    show([this.loginBtn, this.updateBtn, this.cloudSp, this.updateTips], false);
    show([this.loaddingText], true);
    SDK.Login();
  }

  /** The package address is a build setting (the version reply's own address is not trusted). Not `update`: that is the frame hook. */
  downloadUpdate(): void {
    CommonLogin.openUrl(Settings.get().downloadUrl);
    UIManager.OpenTips("游戏下载中，请不要退出", 1000);
  }

  startBar(): void {
    Http.HttpTrack("event_10003");
    this.barHundredths = BAR_START;
    this.showBar();
    if (this.act) this.act.x = 0;
    this.every(TICK_SECONDS, this.barTick);
  }

  onHttpLogin(): void {
    this.stateHttp = HttpLogin_State.prepareing;
  }

  private tick(): void {
    // With a random number from 0 up to 1 the step is 2 or 3: 0.3 gives ceil(1.8) = 2 and 0.7
    // gives ceil(2.2) = 3.
    const step = Math.ceil(Clock.random() + 1.5);
    if (this.barHundredths < BAR_FULL) this.barHundredths += step;
    if (this.act && this.act.x <= MARKER_END) this.act.x += MARKER_STEP;
    const label = this.text?.getComponent(Label);
    if (label) label.string = this.barHundredths > BAR_FULL ? "加载完毕" : `${this.barHundredths}%`;
    this.showBar();
    // The steps can overshoot, as in 99 + 3 = 102. Pulling the count back to exactly 100 is what
    // lets the equality test below succeed.
    if (this.barHundredths > BAR_FULL) {
      this.barHundredths = BAR_FULL;
      this.showBar();
    }
    // The timer is not stopped at full, so a login reply that comes after the bar has filled is
    // noticed on a later tick.
    if (this.stateHttp === HttpLogin_State.prepareing && this.barHundredths === BAR_FULL) this.loadMain();
  }

  private showBar(): void {
    if (this.ProgressBar) this.ProgressBar.progress = this.barHundredths / 100;
  }

  /** Asked once: the bar keeps ticking while the scene loads. */
  private loadMain(): void {
    if (this.mainRequested) return;
    this.mainRequested = true;
    Director.goTo(MAIN_SCENE, (err) => {
      if (err) Log.error("主场景加载失败:", err.message);
    });
  }
}

/**
 * Missing nodes are skipped, so callers can list optional scene nodes without checking them.
 */
function show(nodes: readonly (Node | null | undefined)[], active: boolean): void {
  for (const node of nodes) if (node) node.active = active;
}

registerComponent("CommonLogin", CommonLogin, [
  "ProgressBar",
  "text",
  "act",
  "updateBtn",
  "loginBtn",
  "updateTips",
  "tip_updateBtn",
  "tip_loginBtn",
  "concealBtn1",
  "concealBtn2",
  "toggle",
  "tips",
  "loaddingText",
  "cloudSp",
  "btn_fillRange",
]);
