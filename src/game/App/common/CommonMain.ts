/*
 * Drives the main screen's HUD from the moment it loads: it queries the wallet, wires buttons and
 * notice listeners, and keeps the reward timers running. Most work reaches it as notices, whose
 * listeners refresh the labels, restart the online envelope's wait, or show and hide the hint
 * fingers. The reward mode decides which buttons appear and whether the per-frame countdowns run
 * at all. Wallet figures and the video cool-down live in the shared UserData, while the two
 * envelope timers are fields here. The auto-open list has to be filled in onLoad, because start
 * hands it over for opening.
 */
import {
  Act,
  ClipPlayer,
  Clock,
  Component,
  CountSkeleton,
  Label,
  Log,
  type Node,
  type ProgressBar,
  registerComponent,
  type Sprite,
  TrackSkeleton,
  type Vec2,
} from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { findChildOrNull } from "../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { SDK } from "../../SDK/SDK.ts";
import { ADType } from "../../SDK/SDKDefine.ts";
import { UserData } from "../Data/UserData.ts";
import { HudNodes } from "./HudNodes.ts";
// The quick envelope and the button components the HUD holds, registered for the scene that names them.
import "./QuickRed.ts";
import "./commonButton/CashOutMoney.ts";
import "./commonButton/DailyDiv.ts";
import "./commonButton/Mask.ts";
import "./commonButton/NewRed.ts";
import "./commonButton/PiggyBank.ts";
import "./commonButton/RadioBroad.ts";
import "./commonButton/RoleHead.ts";
import "./commonButton/Turntable.ts";

/**
 * Compared with NetDefine.GetRedDevelop: 2 shows the whole reward HUD and runs the countdowns, 3
 * hides nearly all of it.
 */
const FULL_REWARD = 2;
const REDUCED_REWARD = 3;
/**
 * This wait, the two cool-downs and the periods below are in seconds.
 */
const ONLINE_WAIT = 90;
const FLOAT_COOL_DOWN = 120;
const VIDEO_COOL_DOWN = 8;
const INTERSTITIAL_EVERY = 60;
const ICON_AD_EVERY = 90;
const QUICK_HINT_AFTER = 60;
const SWIPE_EVERY = 2;
const BOUNCES = 100;
/**
 * One leg of a bounce. Down and back takes 0.4 s, so 100 bounces keep a finger moving for about 40
 * s.
 */
const BOUNCE_SECONDS = 0.2;
/**
 * The gear reply that means there is no online envelope to offer.
 */
const NO_GEAR = -1;

/**
 * The fields, with their expected kinds, that are taken from a wallet query's reply.
 */
const WALLET_FIELDS: Readonly<Record<string, FieldKind>> = {
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
};

/**
 * A claim's reply carries the wallet fields again plus the amount won in tempGold, the distance
 * level and the next gear.
 */
const ONLINE_CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  tempGold: "number",
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
  distanceLevel: "string",
  zaixianRedGear: "number",
};

/**
 * Payload of the hint notices. It stays unknown because listeners compare it with true, so a
 * missing or odd value hides the hint instead of showing it.
 */
interface Param {
  param?: unknown;
}

/**
 * The main screen's HUD: reward buttons by the reward mode, the wallet, the online and floating envelopes
 * with their timers, the video cool-down, the hint fingers, the ads and the auto-open chain.
 */
export class CommonMain extends Component {
  redPiggyBank: Node | null = null;
  myWallet: Node | null = null;
  dailyGiftPack: Node | null = null;
  invitationSystem: Node | null = null;
  luckyTurntable: Node | null = null;
  roleHead: Node | null = null;
  quickRedEnvelope: Node | null = null;
  zaixianEnvelope: Node | null = null;
  piaofuRedEnvelope: Node | null = null;
  chuangguanRedEnvelope: Node | null = null;
  gradeRedEnvelope: Node | null = null;
  phoneBill: Node | null = null;
  qipaoEnvelope: Node | null = null;
  dailyDivNode: Node | null = null;
  /** The host-link test button; its handler does nothing. */
  testBtn: Node | null = null;
  icon: Sprite | null = null;
  lvCount: Label | null = null;
  expPercent: ProgressBar | null = null;
  levelCount: Label | null = null;
  dailyDivCount: Label | null = null;
  resetBtn: Node | null = null;
  redBtnClose: Node | null = null;
  radioNode: Node | null = null;
  tipsNode: Node | null = null;
  quickFinger: Node | null = null;
  dailyFinger: Node | null = null;
  newGuest_sp: Node | null = null;
  newGuest_label: Node | null = null;

  /**
   * The full length of the current online wait: -1 at first, then 90 once a gear has arrived.
   * zaixianTempTime is the part still to run.
   */
  zaixianTime = -1;
  zaixianTempTime = -1;
  /**
   * True once the online wait's timer has fired; claimOnline ignores taps until then.
   */
  zaixianPlay = false;
  /**
   * Seconds left of the floating envelope's cool-down, meaningful only while piaofuBool is false.
   * True means the envelope may be opened.
   */
  piaofuTime = -1;
  piaofuBool = true;

  private readonly onlineClaim = new UICommand();
  /**
   * What ShowPlayerIcon returned last time, handed back to it on the next refresh.
   */
  private shownIcon = "";
  /**
   * The timer callbacks are kept as fields so that the same function is passed each time.
   * cancel(this.quickHint) and cancel(this.swipeStep) could not find their timers if a new arrow
   * were written at each call.
   */
  private readonly interstitial = (): void => this.requestInterstitial();
  private readonly iconAd = (): void => SDK.loadIconGameAd("switch");
  private readonly quickHint = (): void => this.quickHintDue();
  private readonly swipeStep = (): void => this.swipeOnce();

  private get mode(): number {
    return NetDefine.GetRedDevelop;
  }

  /**
   * Order matters in two places: listeners are added before ZAIXIANFRESH is pushed, since that
   * notice is what starts the first online wait, and the auto list is filled here so that start
   * finds it complete.
   */
  onLoad(): void {
    Http.HttpTrack("event_10004");
    this.showByMode();
    this.bindButtons();
    Http.HttpPost(NoticeDefine.GSCL_MYWALLET, NoticeDefine.COM_QUERY, (value) => {
      copyReplyFields(value, WALLET_FIELDS, NoticeDefine.GSCL_MYWALLET);
      this.Refresh();
    });
    this.addListeners();
    SoundManager.playBGM(SoundDefine.GameDozEze.BGM, true);
    if (this.mode === FULL_REWARD && !UserData.isNewGuest) this.fillAutoList();
    this.every(INTERSTITIAL_EVERY, this.interstitial);
    // Called once directly, so the first icon ad does not wait for the 90 s timer armed next.
    this.iconAd();
    this.every(ICON_AD_EVERY, this.iconAd);
    this.armQuickHint();
    NoticeManager.push(NoticeDefine.ZAIXIANFRESH, {});
  }

  start(): void {
    UIManager.OpenAutoLayer(NetDefine.testGetRedData.autoList);
  }

  /**
   * One call drops the listeners because each was added with this component as its owner. A
   * listener added without that last argument would outlive the screen.
   */
  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  update(dt: number): void {
    // The close button belongs to an open envelope; with none it would be a button that does nothing.
    if (this.redBtnClose) this.redBtnClose.active = UIManager.isLayerExist(UIDefine.RedEnvelopeNew.key);
    // Outside the full mode the online wait, the video cool-down and the floating cool-down all
    // stand still.
    if (this.mode !== FULL_REWARD) return;
    this.countDownOnline(dt);
    if (!UserData.adIntervalBool) {
      // On expiry the remaining time is put back to 8, so whoever next sets adIntervalBool to
      // false starts a full cool-down without touching the time.
      if (UserData.adIntervalTime <= 0) {
        UserData.adIntervalBool = true;
        UserData.adIntervalTime = VIDEO_COOL_DOWN;
      } else UserData.adIntervalTime -= dt;
    }
    if (!this.piaofuBool) {
      if (this.piaofuTime > 0) this.piaofuTime -= dt;
      else this.piaofuBool = true;
    }
  }

  /**
   * Redraws the labels from UserData and sends nothing. Wallet and piggy bank are rounded down, so
   * 12.9 shows as 12, and expPercent is scaled to the bar's range, so 45 becomes 0.45.
   */
  Refresh(): void {
    setLabel(this.myWallet && findChildOrNull(this.myWallet, "myWalletCount"), Math.floor(UserData.myWalletCount));
    setLabel(
      this.redPiggyBank && findChildOrNull(this.redPiggyBank, "piggyCount"),
      Math.floor(UserData.redPiggyBankCount),
    );
    if (this.lvCount) this.lvCount.string = String(UserData.lvCount);
    if (this.expPercent) this.expPercent.progress = UserData.expPercent / 100;
    if (this.levelCount) this.levelCount.string = `${UserData.levelCount}关`;
    if (this.dailyDivCount) this.dailyDivCount.string = Number(UserData.dailyDivCount).toFixed(1);
    this.showIcon();
  }

  private showByMode(): void {
    const full = this.mode === FULL_REWARD;
    // Any mode other than 2 or 3 leaves the nodes as the scene has them.
    if (!full && this.mode !== REDUCED_REWARD) return;
    const byMode = [
      this.redPiggyBank,
      this.invitationSystem,
      this.luckyTurntable,
      this.myWallet,
      this.quickRedEnvelope,
      this.zaixianEnvelope,
      this.gradeRedEnvelope,
      this.piaofuRedEnvelope,
      this.roleHead,
      this.radioNode,
      this.tipsNode,
      HudNodes.find("quickNode"),
    ];
    for (const node of byMode) if (node) node.active = full;
    // Shown in both modes, which is why it is not in the list above.
    if (this.chuangguanRedEnvelope) this.chuangguanRedEnvelope.active = true;
  }

  private bindButtons(): void {
    UITools.AddBtnClick(this.dailyGiftPack, () => {
      if (UserData.dailyCountFre > 0) UIManager.OpenLayer(UIDefine.DailyGiftPack, {});
      else UIManager.OpenTips("已经领完每日红包", 2);
    });
    UITools.AddBtnClick(this.invitationSystem, () => UIManager.OpenLayer(UIDefine.InvitationSystem, {}));
    UITools.AddBtnClick(this.gradeRedEnvelope, () => UIManager.OpenLayer(UIDefine.GradeRedEnvelope, {}));
    UITools.AddBtnClick(this.resetBtn, () => NoticeManager.push(NoticeDefine.GAME_RESET, {}));
    UITools.AddBtnClick(this.chuangguanRedEnvelope, () =>
      UIManager.OpenLayer(UIDefine.RedEnvelopeNew, {
        layerNode: NoticeDefine.GSCL_CHUANGGUANRED,
        callback: null,
        state: false,
        gold: "",
      }),
    );
    UITools.AddBtnClick(this.piaofuRedEnvelope, () => this.openFloating());
    UITools.AddBtnClick(this.zaixianEnvelope, () => this.claimOnline());
    // The close notice goes out one second after the tap, not at once.
    UITools.AddBtnClick(this.redBtnClose, () => this.after(1, () => NoticeManager.push(NoticeDefine.RED_DESTROY, {})));
    UITools.AddBtnClick(this.tipsNode, () => UIManager.OpenLayer(UIDefine.SkipLevel, {}));
    UITools.AddBtnClick(this.phoneBill, () => UIManager.OpenLayer(UIDefine.PhoneBill, {}));
    UITools.AddBtnClick(this.testBtn, () => {});
  }

  private addListeners(): void {
    NoticeManager.AddListener(NoticeDefine.REFRESHDATA, () => this.Refresh(), this);
    NoticeManager.AddListener(NoticeDefine.ZAIXIANFRESH, () => this.refreshOnline(), this);
    NoticeManager.AddListener(NoticeDefine.ANI_SDKMESSAGE, () => this.flyLevelUp(), this);
    NoticeManager.AddListener<{ bool?: unknown }>(NoticeDefine.GAME_NEWRED, (d) => this.newGuest5(d?.bool), this);
    NoticeManager.AddListener<Param>(NoticeDefine.NEWGUESTNOTICE, (d) => this.swipeHint(d?.param === true), this);
    NoticeManager.AddListener<Param>(NoticeDefine.QUICKREDNOTICE, (d) => this.quickFingerHint(d?.param === true), this);
    NoticeManager.AddListener<Param>(
      NoticeDefine.DAILYFINGERNOTICE,
      (d) => this.dailyFingerHint(d?.param === true),
      this,
    );
  }

  /**
   * Appends to the list held by NetDefine, in the order turntable, dividend, piggy bank. The first
   * two join only while they have uses left; the piggy bank joins regardless.
   */
  private fillAutoList(): void {
    const list = NetDefine.testGetRedData.autoList;
    if (UserData.turntableCount > 0) list.push(UIDefine.LuckyTurntableNew);
    if (UserData.restADCount > 0) list.push(UIDefine.DailyDividend);
    list.push(UIDefine.RedPiggyBank);
  }

  private requestInterstitial(): void {
    // A tick that finds a layer open is skipped, not postponed: the next chance comes 60 s later.
    if (UIManager.GetLayerChildren() === 0) SDK.SdkNative(true, ADType.INTER);
  }

  private showIcon(): void {
    this.shownIcon = UITools.ShowPlayerIcon(this.icon, UserData.icon, this.shownIcon);
  }

  // Online envelope

  private refreshOnline(): void {
    // The reduced mode hides this envelope, so no gear is queried for it.
    if (this.mode === REDUCED_REWARD) return;
    const envelope = this.zaixianEnvelope;
    if (envelope) {
      stopAnimation(envelope);
      envelope.active = false;
      envelope.angle = 0;
    }
    // Taps are refused from here until the timer armed in onGear fires, so an envelope cannot be
    // claimed between the refresh and the end of its new wait.
    this.zaixianPlay = false;
    Http.HttpPost(NoticeDefine.GSCL_ZAIXIANREDGEARNEW, NoticeDefine.COM_QUERY, (gear) => this.onGear(gear));
  }

  private onGear(gear: unknown): void {
    // A malformed reply changes nothing further: the envelope stays hidden as refreshOnline left
    // it, and no timer is armed.
    if (typeof gear !== "number" || !Number.isFinite(gear)) {
      Log.warn("在线红包档位格式错误:", gear);
      return;
    }
    UserData.zaixianRedGear = gear;
    if (gear === NO_GEAR) {
      if (this.zaixianEnvelope) this.zaixianEnvelope.active = false;
    } else {
      this.zaixianTime = ONLINE_WAIT;
      if (this.zaixianEnvelope) this.zaixianEnvelope.active = true;
    }
    // Two clocks start together from here: zaixianTempTime drives the label and visibility frame
    // by frame, and the timer below unlocks the claim and starts the animation.
    this.zaixianTempTime = this.zaixianTime;
    // A fresh function per wait: every refresh arms its own timer.
    this.after(this.zaixianTime, () => {
      if (this.zaixianEnvelope) HudNodes.playAnimation(this.zaixianEnvelope);
      this.zaixianPlay = true;
    });
  }

  /**
   * Hides the envelope while the wait runs and brings it back at zero unless the gear is -1.
   * Rounding up makes 12.3 s read 13, so the label does not show 0 while a fraction is left.
   */
  private countDownOnline(dt: number): void {
    const envelope = this.zaixianEnvelope;
    const label = envelope && findChildOrNull(envelope, "label");
    if (this.zaixianTempTime <= 0) {
      setLabel(label, "可领取");
      if (envelope && UserData.zaixianRedGear !== NO_GEAR) envelope.active = true;
    } else {
      this.zaixianTempTime -= dt;
      setLabel(label, Math.ceil(this.zaixianTempTime));
      if (envelope) envelope.active = false;
    }
  }

  /** Opens the popup only when this claim's own reply came confirmed, never on a flag an earlier video left. */
  private claimOnline(): void {
    if (!this.zaixianPlay) return;
    // With no claims left the player gets the limit popup and no request is sent.
    if (!UserData.restBtnArray[0]) {
      UIManager.OpenLayer(UIDefine.RedUpperLimit, { text: "在线红包" });
      return;
    }
    this.onlineClaim.send(NoticeDefine.GSCL_ZAIXIANREDGEARNEW, NoticeDefine.COM_FIX, (value, confirmed) => {
      if (!confirmed) return;
      // Must come before the popup opens, because the popup's amount is read from
      // UserData.tempGold. A reply that is not accepted opens nothing.
      if (!copyReplyFields(value, ONLINE_CLAIM_FIELDS, NoticeDefine.GSCL_ZAIXIANREDGEARNEW)) return;
      UIManager.OpenLayer(UIDefine.RedEnvelopeNew, {
        layerNode: NoticeDefine.GSCL_ZAIXIANREDGEARNEW,
        callback: null,
        state: true,
        gold: UserData.tempGold,
      });
    });
  }

  private openFloating(): void {
    if (!this.piaofuBool) {
      UIManager.OpenTips(`还剩${Math.ceil(this.piaofuTime)}秒可再次领取`, 2);
      return;
    }
    // The cool-down starts when the popup opens, whatever the player then does in it. With 37.2 s
    // left, a further tap reports 38.
    this.piaofuBool = false;
    this.piaofuTime = FLOAT_COOL_DOWN;
    UIManager.OpenLayer(UIDefine.RedEnvelopeNew, {
      layerNode: NoticeDefine.GSCL_PIAOFURED,
      callback: null,
      state: false,
      gold: "",
    });
  }

  // Hints

  private flyLevelUp(): void {
    const flyer = HudNodes.find("levelNode");
    if (!flyer) return;
    const target = HudNodes.find("RoleHead");
    // The flight ends at the role head, converted into the flyer's own parent space, or at the
    // origin when no such node is found.
    const end = target ? positionIn(target, flyer) : { x: 0, y: 0 };
    // A random bend for the path, from -400 up to 399 on each axis: a random value of 0.25 gives
    // floor(200) - 400 = -200.
    const point = { x: Math.floor(800 * Clock.random()) - 400, y: Math.floor(800 * Clock.random()) - 400 };
    // Ends a flight still under way; otherwise its closing call would hide the node in the middle
    // of the new one.
    flyer.stopActions();
    flyer.setPosition(0, 0);
    flyer.active = true;
    HudNodes.playAnimation(flyer);
    flyer.run(
      Act.seq(
        Act.curve(1, { x: 0, y: 0 }, point, end),
        Act.call(() => {
          flyer.setPosition(0, 0);
          flyer.active = false;
          stopAnimation(flyer);
        }),
      ),
    );
  }

  private newGuest5(show: unknown): void {
    const hint = HudNodes.find("NewGuest5");
    if (hint) hint.active = show === true;
  }

  /** Pending timers keep their remaining time: a re-arm does not restart the 60 s. */
  private armQuickHint(): void {
    if (this.mode !== REDUCED_REWARD) this.after(QUICK_HINT_AFTER, this.quickHint);
  }

  private quickHintDue(): void {
    if (!UserData.isNewGuest) NoticeManager.push(NoticeDefine.QUICKREDNOTICE, { param: true });
  }

  private quickFingerHint(show: boolean): void {
    const finger = this.quickFinger;
    if (!show) {
      if (finger) hideFinger(finger);
      // Cancelling first makes the re-armed hint wait a full 60 s. Without it, hiding the finger
      // 40 s into a wait would leave the next hint only 20 s away.
      this.cancel(this.quickHint);
      this.armQuickHint();
      return;
    }
    // The hint needs an established player, no open layer and both nodes; otherwise the request is
    // dropped.
    if (UserData.isNewGuest || UIManager.GetLayerChildren() > 0 || !finger || !this.quickRedEnvelope) return;
    finger.scale = 0.4;
    finger.angle = 235;
    // The finger rests 125 above the envelope and dips to 100 above it.
    bounce(finger, positionIn(this.quickRedEnvelope, finger), 125, 100);
  }

  /** The watch button lives in the daily-dividend layer; with that layer closed the finger just hides. */
  private dailyFingerHint(show: boolean): void {
    const finger = this.dailyFinger;
    if (!show) {
      if (finger) hideFinger(finger);
      // Nothing is cancelled here, so a quick hint already pending keeps its remaining time,
      // unlike in quickFingerHint.
      this.armQuickHint();
      return;
    }
    if (UserData.isNewGuest || !finger) return;
    const layer = UIManager.GetLayer(UIDefine.DailyDividend.key);
    const watch = layer?.isValid ? findChildOrNull(layer.node, "btn_mrfh_01") : null;
    if (!watch) {
      hideFinger(finger);
      return;
    }
    // Negative offsets place this finger below the button: it rests 100 under it and rises to 75
    // under it.
    bounce(finger, positionIn(watch, finger), -100, -75);
  }

  private swipeHint(show: boolean): void {
    const picture = this.newGuest_sp;
    if (!show) {
      if (picture) {
        picture.active = false;
        picture.stopActions();
      }
      if (this.newGuest_label) this.newGuest_label.active = false;
      this.cancel(this.swipeStep);
      return;
    }
    // The swipe picture is for new guests only, the reverse of the two finger hints.
    if (!UserData.isNewGuest || !picture) return;
    picture.active = true;
    picture.scale = 1;
    if (this.newGuest_label) this.newGuest_label.active = true;
    this.every(SWIPE_EVERY, this.swipeStep);
  }

  /**
   * One swipe from x -100 to 100 in a second, then a second's pause, which together fill the 2 s
   * period. Stopping and repositioning first makes each swipe begin at the same spot.
   */
  private swipeOnce(): void {
    const picture = this.newGuest_sp;
    if (!picture) return;
    picture.stopActions();
    picture.angle = 0;
    picture.setPosition(-100, -150);
    picture.run(Act.seq(Act.move(1, 100, -150), Act.wait(1)));
  }
}

/**
 * Accepts a missing node or a node without a Label and then does nothing, so callers can pass a
 * failed child lookup straight in.
 */
function setLabel(node: Node | null | undefined, value: string | number): void {
  const label = node?.getComponent(Label);
  if (label) label.string = String(value);
}

/** A node's position in the space of another node's parent, so a finger lands on its target. */
function positionIn(target: Node, mover: Node): Vec2 {
  const from = target.parent;
  const to = mover.parent;
  // With a shared parent the coordinates already agree. With a parent missing on either side no
  // conversion is possible, and the target's own x and y are used as they are.
  if (!from || !to || from === to) return { x: target.x, y: target.y };
  return to.toLocal(from.toWorld({ x: target.x, y: target.y }));
}

/** Shows the finger at the target's x and y + `rest`, bouncing 100 times to y + `reach` and back. */
function bounce(finger: Node, at: Vec2, rest: number, reach: number): void {
  finger.stopActions();
  finger.active = true;
  finger.setPosition(at.x, at.y + rest);
  finger.run(
    Act.times(
      BOUNCES,
      Act.seq(Act.move(BOUNCE_SECONDS, at.x, at.y + reach), Act.move(BOUNCE_SECONDS, at.x, at.y + rest)),
    ),
  );
}

function hideFinger(finger: Node): void {
  finger.active = false;
  finger.stopActions();
}

/** Stops whatever animation player the node carries, the counterpart of `HudNodes.playAnimation`. */
function stopAnimation(node: Node): void {
  // A node may carry any of three kinds of player, so each is looked for and those absent are
  // passed over.
  node.getComponentInChildren(TrackSkeleton)?.clearTrack(0);
  node.getComponentInChildren(CountSkeleton)?.stop();
  node.getComponentInChildren(ClipPlayer)?.stop();
}

// These strings repeat the names of the node and component fields that start as null and are not
// assigned in the class; timers and flags are left out. Renaming such a field means changing its
// string here too.
registerComponent("CommonMain", CommonMain, [
  "redPiggyBank",
  "myWallet",
  "dailyGiftPack",
  "invitationSystem",
  "luckyTurntable",
  "roleHead",
  "quickRedEnvelope",
  "zaixianEnvelope",
  "piaofuRedEnvelope",
  "chuangguanRedEnvelope",
  "gradeRedEnvelope",
  "phoneBill",
  "qipaoEnvelope",
  "dailyDivNode",
  "testBtn",
  "icon",
  "lvCount",
  "expPercent",
  "levelCount",
  "dailyDivCount",
  "resetBtn",
  "redBtnClose",
  "radioNode",
  "tipsNode",
  "quickFinger",
  "dailyFinger",
  "newGuest_sp",
  "newGuest_label",
]);
