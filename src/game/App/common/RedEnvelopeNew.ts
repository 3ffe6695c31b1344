import { Act, Clock, Label, Log, type Node, registerComponent, Sprite, TrackSkeleton } from "../../../engine/index.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIGuide } from "../../Core/UI/UIGuide.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UIRoot } from "../../Core/UI/UIRoot.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../SDK/SDK.ts";
import { ADType } from "../../SDK/SDKDefine.ts";
import { UserData } from "../Data/UserData.ts";
import { HudNodes } from "./HudNodes.ts";
import { NewGuest } from "./NewGuest.ts";

const RED_ATLAS = "plist/Red/Red";
/**
 * Passed as `type` after an ordinary claim. openState tests only whether it is set and does not
 * display the text.
 */
const ORDINARY_TYPE = "普通领取";
/** Seconds the open envelope offers the super claim after an ordinary one, and the close button waits. */
const WAIT_SECONDS = 3;
const FLY_SECONDS = 1;

/** What an opener hands the popup. */
export interface RedEnvelopeData {
  /** The kind: the name of a reward-server command. */
  layerNode?: string;
  /**
   * Runs when the popup closes: handed to Close if this is the current layer, called directly
   * otherwise.
   */
  callback?: (() => void) | null;
  /** True: open at once with `gold`. */
  state?: boolean;
  /**
   * Read by start only when `state` is true. Text is accepted too and converted later, so "6.88"
   * shows as "6".
   */
  gold?: number | string;
}

/** What "RED_OPEN" carries. */
export interface RedOpenData {
  tempGold?: unknown;
  /**
   * Present only after an ordinary claim; it makes openState start the countdown.
   */
  type?: string;
  luckyGold?: number;
  extreGold?: number;
}

/**
 * A kind without an entry gives undefined, and showKindSprite then hides the "spType" node.
 */
const KIND_SPRITES: Readonly<Record<string, string>> = {
  [NoticeDefine.GSCL_CHUANGGUANRED]: "word_hb_05",
  [NoticeDefine.GSCL_PIAOFURED]: "word_hb_06",
  [NoticeDefine.GSCL_ZAIXIANREDGEARNEW]: "word_hb_09",
  [NoticeDefine.GSCL_CHUXURED]: "word_hb_04",
  [NoticeDefine.GSCL_TIANJIANG]: "word_hb_07",
};

/**
 * The reply fields a claim copies into UserData, with the kind expected of each. Refresh and
 * openData read several of them afterwards, so a field dropped here would leave an old value on
 * show.
 */
const CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  tempGold: "number",
  luckyGold: "number",
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
  distanceLevel: "string",
  extreGold: "number",
  restBtnArray: "array",
};

const GUIDE_WINDOW = { x: 300, y: 300 };

/** The common red envelope popup: closed with its claims, open with the amount, then the notes fly home. */
export class RedEnvelopeNew extends UILayer {
  layerNode = "";
  callback: (() => void) | null = null;
  state = false;
  gold: number | string = "";
  isWait = false;
  waitTime = -1;
  /** The extra coupons of the claim on show; 0 shows none. */
  private extreShown = 0;

  protected readonly claim = new UICommand();
  /**
   * These handlers are arrow fields so that `this` stays the popup when the notice manager calls
   * them. An absent payload becomes an empty object, which opens the envelope with "0" instead of
   * throwing.
   */
  private readonly onOpen = (data: unknown): void => this.openState((data ?? {}) as RedOpenData);
  private readonly onClose = (): void => this.closeState();
  private readonly onDestroyNotice = (): void => this.openCloseBtn();

  /** The online kind of this popup: its claim command keeps its name. */
  protected get onlineKind(): string {
    return NoticeDefine.GSCL_ZAIXIANREDGEARNEW;
  }

  protected get claimFields(): Readonly<Record<string, FieldKind>> {
    return CLAIM_FIELDS;
  }

  /** Keeps the opening data and shows the kind's sprite; the labels are left as they are. */
  override SetData(data?: unknown): void {
    if (!data || typeof data !== "object") return;
    this.data = data;
    const d = data as RedEnvelopeData;
    // A value of the wrong type falls back to an empty one, so a second SetData does not keep the
    // callback or amount of the earlier opener.
    this.layerNode = typeof d.layerNode === "string" ? d.layerNode : "";
    this.callback = typeof d.callback === "function" ? d.callback : null;
    this.state = d.state === true;
    this.gold = typeof d.gold === "number" || typeof d.gold === "string" ? d.gold : "";
    // kindSprite looks at layerNode, so this has to follow the assignments above.
    this.showKindSprite();
    if (this.layerNode === NoticeDefine.GSCL_CHUANGGUANRED) SoundManager.playSound(SoundDefine.GameDozEze.GAMEWIN);
  }

  override onLoad(): void {
    super.onLoad();
    // Four nodes share the super claim because different ones show at different times: "btn_hb_02"
    // with either "lingqujiangli" or "chaojijiabei" on the closed envelope, "lingqugengduo" on the
    // open one.
    const superClaim = () => this.openRedBtn();
    for (const name of ["btn_hb_02", "lingqujiangli", "chaojijiabei", "lingqugengduo"]) {
      UITools.AddBtnClick(this.FindChild(name), superClaim);
    }
    UITools.AddBtnClick(this.FindChild("putonglingqu"), () => this.openPuTongRedBtn());
    UITools.AddBtnClick(this.FindChild("kaixinshouxia"), () => this.kaixinshouxiaBtn());
    UITools.AddBtnClick(this.FindChild("btnClose_chuangguan"), () => this.openCloseBtn());
  }

  override AddListener(): void {
    super.AddListener();
    NoticeManager.AddListener(NoticeDefine.RED_OPEN, this.onOpen, this);
    NoticeManager.AddListener(NoticeDefine.RED_CLOSE, this.onClose, this);
    NoticeManager.AddListener(NoticeDefine.RED_DESTROY, this.onDestroyNotice, this);
  }

  /**
   * The first state is drawn through the same notices as later changes, so the listeners must
   * already be registered.
   */
  start(): void {
    if (this.state) NoticeManager.push(NoticeDefine.RED_OPEN, { tempGold: this.gold });
    else NoticeManager.push(NoticeDefine.RED_CLOSE, {});
  }

  override Refresh(): void {
    this.setLabel("distanceLevel", UserData.distanceLevel);
    this.setLabel("luckyGold", `当前幸运值：${UserData.luckyGold}/20`);
    this.setLabel("extreGoldLabel", this.extreShown > 0 ? `额外${this.extreShown}红包劵` : "");
  }

  /**
   * Counts down the wait after an ordinary claim. From 3, a frame of 0.5 s leaves 2.5 and still
   * shows "3s"; at 0 or below the super offer goes and the collect button takes its place.
   */
  update(dt: number): void {
    if (!this.isWait) return;
    this.waitTime -= dt;
    if (this.waitTime > 0) {
      this.showWaitLeft();
      return;
    }
    this.endWait();
    this.show("kaixinshouxia", true);
  }

  /** The closed envelope: its claims, and the close button once the envelope has faded in. */
  closeState(): void {
    this.setFrame("bg", "ui_hb_03");
    this.showAll(["btn_hb_02", "word_hb_01", "word_hb_02"], true);
    this.showAll(["redEnvelopeNode", "kaixinshouxia", "lingqugengduo", "btnClose_chuangguan", "distanceLevel"], false);
    const twoClaims = this.hasTwoClaims();
    this.show("lingqujiangli", !twoClaims);
    this.showAll(["putonglingqu", "chaojijiabei"], twoClaims);
    // Only a wallet can be withdrawn from: without one the envelope promises its amount alone.
    this.setFrame("word_hb_02", twoClaims && NetDefine.ShowsWallet() ? "满3000红包券可提现" : "最高3000红包券");
    const skeleton = this.FindChild("btn_hb_02/drag").getComponent(TrackSkeleton);
    skeleton?.setAnimation(0, "shang", true);
    const closeButton = this.FindChild("btnClose_chuangguan");
    const envelope = this.FindChild("btn_hb_02");
    envelope.stopActions();
    envelope.run(
      Act.seq(
        Act.fade(WAIT_SECONDS, 255),
        Act.call(() => {
          closeButton.active = true;
        }),
      ),
    );
    UIGuide.close();
    if (UserData.isNewGuest) UIGuide.showOn(envelope, GUIDE_WINDOW, "ellipse");
    this.extreShown = 0;
    SDK.SdkNative(true, ADType.NATIVEORBANNERORINTER);
    this.Refresh();
  }

  /** The open envelope with the amount won; after an ordinary claim the super claim waits 3 s. */
  openState(data: RedOpenData): void {
    UIGuide.close();
    // The extra shows only what this popup's own claim brought, never what an earlier one left behind.
    this.extreShown = typeof data.extreGold === "number" ? data.extreGold : 0;
    this.setFrame("bg", "ui_hb_04");
    this.FindChild("btn_hb_02").stopActions();
    this.showAll(
      [
        "btn_hb_02",
        "word_hb_01",
        "word_hb_02",
        "btnClose_chuangguan",
        "lingqujiangli",
        "putonglingqu",
        "chaojijiabei",
        "kaixinshouxia",
      ],
      false,
    );
    this.show("redEnvelopeNode", true);
    this.setLabel("redEnvelope_juan", wholeCoupons(data.tempGold));
    // The server words it as levels to go before a withdrawal, which needs the wallet.
    this.show("distanceLevel", NetDefine.ShowsWallet());
    if (data.type) {
      this.show("lingqugengduo", true);
      this.isWait = true;
      this.waitTime = WAIT_SECONDS;
      this.showWaitLeft();
    } else {
      // A super claim taken ends the offer of one.
      this.endWait();
      this.show("kaixinshouxia", true);
    }
    this.Refresh();
    SDK.SdkNative(true, ADType.NATIVEORBANNERORINTER);
  }

  /** Super claim. */
  openRedBtn(): void {
    if (!this.allowed(true)) return;
    this.claim.send(
      this.claimCommand(),
      NoticeDefine.COM_FIX,
      (value, confirmed) => {
        // Without a confirmed video nothing was credited: the popup keeps its state.
        if (!confirmed || !this.copyClaim(value)) return;
        // copyClaim must have run before this, since openData takes the new amounts from UserData.
        // No type is passed, so the envelope opens without a countdown.
        NoticeManager.push(NoticeDefine.RED_OPEN, this.openData());
      },
      true,
    );
  }

  /** Ordinary claim. */
  openPuTongRedBtn(): void {
    // Sends the same command as the super claim with false as its last argument. The type passed
    // on afterwards is what makes the open envelope offer the super claim.
    if (!this.allowed(false)) return;
    this.claim.send(
      this.claimCommand(),
      NoticeDefine.COM_FIX,
      (value, confirmed) => {
        if (!confirmed || !this.copyClaim(value)) return;
        NoticeManager.push(NoticeDefine.RED_OPEN, this.openData(ORDINARY_TYPE));
      },
      false,
    );
  }

  /** Collect: a red note flies to the wallet button and a note to the piggy bank; the first closes the popup. */
  kaixinshouxiaBtn(): void {
    this.showAll(["kaixinshouxia", "lingqugengduo"], false);
    const control = { x: Math.floor(800 * Clock.random()) - 400, y: Math.floor(800 * Clock.random()) - 400 };
    const redNode = UIRoot.FindHudNode("redNode");
    const wallet = UIRoot.FindHudNode("CashOutMoney");
    if (redNode) {
      flyHome(redNode, control, wallet, () => NoticeManager.push(NoticeDefine.RED_DESTROY, {}));
    } else {
      Log.warn("主界面缺少 redNode 节点，红包直接关闭");
      this.openCloseBtn();
    }
    const piggyNode = UIRoot.FindHudNode("piggyNode");
    if (piggyNode) flyHome(piggyNode, control, UIRoot.FindHudNode("PiggyBank"), () => {});
    SoundManager.playSound(SoundDefine.GameDozEze.FLY);
    NoticeManager.push(NoticeDefine.ANI_SDKMESSAGE, {});
    this.adsOff();
    if (this.layerNode === this.onlineKind) NoticeManager.push(NoticeDefine.ZAIXIANFRESH, {});
    // Without a wallet to withdraw from, the first envelope collected is where the guide ends.
    if (!NetDefine.ShowsWallet()) NewGuest.finish();
  }

  /** Close, from the close button or "RED_DESTROY"; a new player is guided to the wallet button next. */
  openCloseBtn(): void {
    if (!this.isValid) return;
    this.adsOff();
    UIGuide.close();
    // The next step of the guide is the wallet button; where the reward mode hides it there is none.
    if (UserData.isNewGuest && UIGuide.showOn(UIRoot.FindHudNode("CashOutMoney"), GUIDE_WINDOW, "ellipse")) {
      NoticeManager.push(NoticeDefine.GAME_CASHOUT, { bool: true });
    }
    if (UIManager.GetCurrentLayer() === this) {
      this.Close(this.callback ?? undefined);
      return;
    }
    // Another layer lies above (a notice opened meanwhile): close this popup, not that one.
    this.callback?.();
    UIManager.CloseLayer(this._UiKey);
    UIManager.CheckAutoLayer();
  }

  /** The allowance flags of the day; a claim they forbid opens the upper-limit notice and sends nothing. */
  protected allowed(superClaim: boolean): boolean {
    // Index 1 is the ordinary claim of GSCL_CHUANGGUANRED; 2 and 3 are the super and ordinary
    // claims of GSCL_PIAOFURED. Only an exact false refuses, so a missing entry lets the claim
    // through, as do the remaining kinds.
    const allowance = UserData.restBtnArray;
    let refused = "";
    if (superClaim) {
      if (this.layerNode === NoticeDefine.GSCL_PIAOFURED && allowance[2] === false) refused = "漂浮超级红包";
    } else if (this.layerNode === NoticeDefine.GSCL_CHUANGGUANRED && allowance[1] === false) {
      refused = "闯关普通红包";
    } else if (this.layerNode === NoticeDefine.GSCL_PIAOFURED && allowance[3] === false) {
      refused = "漂浮普通红包";
    }
    if (!refused) return true;
    UIManager.OpenLayer(UIDefine.RedUpperLimit, { text: refused });
    return false;
  }

  protected claimCommand(): string {
    // The online kind is sent as it stands; any other gets the suffix, so a kind "A" is sent as
    // "ANEW".
    return this.layerNode === this.onlineKind ? this.layerNode : `${this.layerNode}NEW`;
  }

  protected openData(type?: string): RedOpenData {
    const data: RedOpenData = { tempGold: UserData.tempGold };
    if (type) data.type = type;
    data.luckyGold = UserData.luckyGold;
    data.extreGold = UserData.extreGold;
    return data;
  }

  protected kindSprite(): string | undefined {
    return KIND_SPRITES[this.layerNode];
  }

  /**
   * False means a malformed reply; both claims then stop without opening the envelope.
   */
  private copyClaim(value: unknown): boolean {
    return copyReplyFields(value, this.claimFields, this.claimCommand());
  }

  private hasTwoClaims(): boolean {
    return this.layerNode === NoticeDefine.GSCL_CHUANGGUANRED || this.layerNode === NoticeDefine.GSCL_PIAOFURED;
  }

  private showKindSprite(): void {
    const frame = this.kindSprite();
    const node = this.FindChild("spType");
    // Switched both ways, so a kind without a frame does not show the sprite of an earlier one.
    node.active = frame !== undefined;
    if (frame) UITools.SetSprite(node.getComponent(Sprite), frame, RED_ATLAS);
  }

  /** The seconds left, taken up to the next whole number: 3, 2, 1. */
  private showWaitLeft(): void {
    this.setLabel("timeLabel", `${Math.ceil(this.waitTime)}s后领取`);
  }

  /**
   * Used both when the time runs out and when the envelope opens without a type, which cuts a
   * running countdown short.
   */
  private endWait(): void {
    this.isWait = false;
    this.waitTime = -1;
    this.show("lingqugengduo", false);
  }

  private adsOff(): void {
    // The ad was requested as one of several types, so the native and the banner type are each
    // switched off.
    SDK.SdkNative(false, ADType.NATIVE);
    SDK.SdkNative(false, ADType.BANNER);
  }

  protected setLabel(path: string, text: string): void {
    const label = this.FindChild(path).getComponent(Label);
    if (label) label.string = text;
  }

  private setFrame(path: string, frame: string): void {
    UITools.SetSprite(this.FindChild(path).getComponent(Sprite), frame, RED_ATLAS);
  }

  private show(path: string, on: boolean): void {
    this.FindChild(path).active = on;
  }

  private showAll(paths: readonly string[], on: boolean): void {
    for (const path of paths) this.show(path, on);
  }
}

/** The whole coupons of an amount: 6.88 shows "6"; what is no number shows "0". */
export function wholeCoupons(amount: unknown): string {
  const n = typeof amount === "number" ? amount : typeof amount === "string" ? Number(amount) : Number.NaN;
  if (!Number.isFinite(n)) {
    Log.warn("红包金额不是数字:", String(amount));
    return "0";
  }
  return String(Math.floor(n));
}

/** A note's flight from the centre along a Bézier path to its HUD button, then home and hidden. */
function flyHome(note: Node, control: { x: number; y: number }, target: Node | null, arrived: () => void): void {
  // An earlier flight's final step would hide the note in the middle of this one.
  note.stopActions();
  note.setPosition(0, 0);
  note.active = true;
  HudNodes.playAnimation(note);
  // Without a target the curve ends back at the centre, and `arrived` still runs.
  const end = { x: target?.x ?? 0, y: target?.y ?? 0 };
  note.run(
    Act.seq(
      Act.curve(FLY_SECONDS, { x: 0, y: 0 }, control, end),
      Act.call(() => {
        // The note belongs to the HUD and outlives the popup, so it is put back and hidden before
        // `arrived` may close the popup.
        note.setPosition(0, 0);
        note.active = false;
        arrived();
      }),
    ),
  );
}

registerComponent("RedEnvelopeNew", RedEnvelopeNew);
