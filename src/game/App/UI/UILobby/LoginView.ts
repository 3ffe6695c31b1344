import { Clock, Director, Log, registerComponent, TextInput } from "../../../../engine/index.ts";
import { Settings } from "../../../../platform/Settings.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { UIView } from "../../../Core/UI/UITemplete/UIView.ts";
import { SEX } from "../../Data/Define.ts";
import { UserData } from "../../Data/UserData.ts";
import { defaultIcon } from "../../MatchRoom.ts";
import { LoginSequence, leaveRewardScreen, onHostPlatform } from "./LoginSequence.ts";
import { RememberedLogin } from "./RememberedLogin.ts";

const FALLBACK_ACCOUNT = "A001";
/** Byte widths of the login records: the character name "player_" + account must fit its 32 bytes too. */
export const ACCOUNT_MAX_BYTES = 32 - "player_".length;
export const PASSWORD_MAX_BYTES = 32;
export const ACCOUNT_TOO_LONG_TIP = `账号过长，最多${ACCOUNT_MAX_BYTES}个字节`;
export const PASSWORD_TOO_LONG_TIP = `密码过长，最多${PASSWORD_MAX_BYTES}个字节`;

const utf8 = new TextEncoder();

/** The login screen outside the host platform: account and password boxes, remembered between runs. */
export class LoginView extends UIView {
  private account: TextInput | null = null;
  private password: TextInput | null = null;
  /** The texts checked at the tap: the gate step sends these, not what the boxes hold by then. */
  private typed = { account: "", password: "" };
  /** The remembered password is opened asynchronously; a tap before it is there waits for it. */
  private passwordShown = false;
  private loginWaiting = false;
  private readonly login = new LoginSequence(this, {
    atGate: () => this.takeTyped(),
    beforeCreate: () => this.drawSex(),
    entered: () => {
      // Nothing off the host platform gives the player a picture: a portrait by sex stands in.
      const me = UserData.myActor;
      if (!me.actorIcon) me.actorIcon = defaultIcon(me.actorSex);
      UIManager.OpenView(UIDefine.HallView.key);
    },
  });

  override OnInit(): void {
    leaveRewardScreen();
    this.account = this.FindChild("editbox_user").getComponent(TextInput);
    this.password = this.FindChild("editbox_pw").getComponent(TextInput);
    UITools.AddBtnClick(this.FindChild("button_login"), () => this.onClickLogin());
    if (this.account) this.account.text = RememberedLogin.account() ?? `user_${Clock.now() % 10000}`;
    RememberedLogin.password().then(
      (password) => Director.post(() => this.showPassword(password)),
      (err) => {
        Log.warn("读取记住的密码失败:", err);
        Director.post(() => this.showPassword(null));
      },
    );
  }

  private showPassword(password: string | null): void {
    if (!this.isValid) return;
    this.passwordShown = true;
    // What the player typed meanwhile stands.
    if (this.password && !this.password.text) this.password.text = password ?? Settings.get().testLoginPassword;
    if (this.loginWaiting) this.onClickLogin();
  }

  override AddListener(): void {
    super.AddListener();
    this.login.listen();
  }

  start(): void {
    // Logged in before during this run: go on without a tap.
    if (UserData.account) this.onClickLogin();
  }

  onClickLogin(): void {
    if (!this.passwordShown) {
      this.loginWaiting = true;
      return;
    }
    this.loginWaiting = false;
    if (this.account && !this.account.text) this.account.text = `youke_${Clock.local().day}`;
    const account = this.account?.text ?? "";
    const password = this.password?.text ?? "";
    // The login records' text fields have fixed widths: a longer text would be cut on the wire.
    if (utf8.encode(account).length > ACCOUNT_MAX_BYTES) {
      UIManager.OpenTips(ACCOUNT_TOO_LONG_TIP);
      return;
    }
    if (utf8.encode(password).length > PASSWORD_MAX_BYTES) {
      UIManager.OpenTips(PASSWORD_TOO_LONG_TIP);
      return;
    }
    if (account) RememberedLogin.saveAccount(account);
    if (password) RememberedLogin.savePassword(password).catch((err) => Log.warn("保存密码失败:", err));
    this.typed = { account, password };
    this.login.begin();
  }

  willEnterGame(): void {
    this.login.enterGame();
  }

  private takeTyped(): void {
    UserData.account = this.typed.account || FALLBACK_ACCOUNT;
    UserData.password = this.typed.password || Settings.get().testLoginPassword;
  }

  /** A drawn sex, which an account that is a non-zero number overrides by its parity. */
  private drawSex(): void {
    if (onHostPlatform()) return;
    UserData.sex = 100 * Clock.random() > 50 ? SEX.Man : SEX.Woman;
    const n = Number(UserData.account);
    if (n) UserData.sex = n % 2 === 0 ? SEX.Woman : SEX.Man;
  }
}

registerComponent("LoginView", LoginView);
