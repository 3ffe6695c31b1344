/*
 * Shows the player's balance, level, name and picture from the shared `UserData`, and lets the
 * player switch effects and music or log out. The first `SetData` reads both sound settings, binds
 * the buttons and sends the level query, whose reply fields are copied by `copyReplyFields`.
 * `Refresh` then does two jobs: it draws the values and writes both switches back to
 * `SoundManager`. The switch flags must therefore be read before the first `Refresh`.
 */
import { type Label, type Node, type ProgressBar, registerComponent, Sprite } from "../../../engine/index.ts";
import { LocalStore } from "../../../platform/KeyValueStore.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { AppExit } from "../../Core/UI/AppExit.ts";
import { copyReplyFields, type FieldKind } from "../../Core/UI/UICommand.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../SDK/SDK.ts";
import { UserData } from "../Data/UserData.ts";

const ATLAS = "plist/MyInformation/MyInformation";
const LOGIN_KEY = "login";
const KNOB_ON = { x: 30, frame: "btn_gr_03" };
const KNOB_OFF = { x: -30, frame: "btn_gr_04" };
const LEVEL_FIELDS: Readonly<Record<string, FieldKind>> = { lvCount: "number", expPercent: "number" };

/** The profile: balance, level, name and id, the two sound switches, the agreement pages and logout. */
export class Mylnformation extends UILayer {
  inviteButton: Node | null = null;
  quitGame: Node | null = null;
  soundEffects: Node | null = null;
  soundMusic: Node | null = null;
  conceal: Node | null = null;
  treaty: Node | null = null;
  myWalletCount: Label | null = null;
  icon: Sprite | null = null;
  lvCount: Label | null = null;
  expPercent: ProgressBar | null = null;
  nickName: Label | null = null;
  nickId: Label | null = null;

  /**
   * Both `true` values only hold until the first `SetData` replaces them with the `SoundManager`
   * settings.
   */
  effectBool = true;
  musicBool = true;

  private started = false;
  private shownIcon = "";

  /** The first data binds the buttons and asks for the level; the data itself means nothing here. */
  override SetData(data?: unknown): void {
    // Later calls skip this block, so they neither bind the buttons and send the query again nor
    // overwrite the switches.
    if (!this.started) {
      this.started = true;
      // The switches show what the player chose last, so opening the profile changes no sound.
      this.effectBool = SoundManager.IsSoundOpen;
      this.musicBool = SoundManager.IsMusicOpen;
      this.bindButtons();
      Http.HttpPost(NoticeDefine.GSCL_LVANDPER, NoticeDefine.COM_QUERY, (value) =>
        copyReplyFields(value, LEVEL_FIELDS, NoticeDefine.GSCL_LVANDPER),
      );
    }
    // Comes after the block above so that a redraw it leads to finds the real settings; with the
    // initial `true` flags, `Refresh` would turn muted sound back on.
    super.SetData(data);
  }

  /**
   * Each call reapplies both sound flags, even when only a label changed, so a setting changed
   * elsewhere after the first `SetData` is overwritten here.
   */
  override Refresh(): void {
    if (this.myWalletCount) this.myWalletCount.string = String(Math.floor(UserData.myWalletCount));
    if (this.lvCount) this.lvCount.string = String(UserData.lvCount);
    // The bar takes a fraction: 45 percent becomes 0.45.
    if (this.expPercent) this.expPercent.progress = UserData.expPercent / 100;
    if (this.nickName) this.nickName.string = UserData.nickName;
    if (this.nickId) this.nickId.string = `ID:${UserData.nickId}`;
    this.showIcon();
    showKnob(this.soundEffects, this.effectBool);
    SoundManager.setSoundOpen(this.effectBool);
    showKnob(this.soundMusic, this.musicBool);
    SoundManager.setMusicOpen(this.musicBool);
  }

  private bindButtons(): void {
    UITools.AddBtnClick(this.inviteButton, () => UIManager.OpenTips("敬请期待~", 2));
    UITools.AddBtnClick(this.quitGame, () => {
      // The stored login is removed before the exit is requested, so the removal doesn't depend on
      // code running after it.
      LocalStore.current.removeItem(LOGIN_KEY);
      AppExit.end();
    });
    UITools.AddBtnClick(this.soundEffects, () => {
      // Flipping the flag is enough, because `Refresh` moves the knob and passes the new value to
      // `SoundManager`.
      this.effectBool = !this.effectBool;
      this.Refresh();
    });
    UITools.AddBtnClick(this.soundMusic, () => {
      this.musicBool = !this.musicBool;
      this.Refresh();
    });
    UITools.AddBtnClick(this.conceal, () => SDK.concealMsg(""));
    UITools.AddBtnClick(this.treaty, () => SDK.concealMsg(""));
  }

  private showIcon(): void {
    // The returned value is kept and handed back on the next call as the icon already shown.
    this.shownIcon = UITools.ShowPlayerIcon(this.icon, UserData.icon, this.shownIcon);
  }
}

/**
 * Places the knob at x 30 for on and −30 for off, with the matching frame; a missing node is
 * skipped.
 */
function showKnob(knob: Node | null, on: boolean): void {
  if (!knob) return;
  const look = on ? KNOB_ON : KNOB_OFF;
  knob.x = look.x;
  UITools.SetSprite(knob.getComponent(Sprite), look.frame, ATLAS);
}

registerComponent("Mylnformation", Mylnformation, [
  "inviteButton",
  "quitGame",
  "soundEffects",
  "soundMusic",
  "conceal",
  "treaty",
  "myWalletCount",
  "icon",
  "lvCount",
  "expPercent",
  "nickName",
  "nickId",
]);
