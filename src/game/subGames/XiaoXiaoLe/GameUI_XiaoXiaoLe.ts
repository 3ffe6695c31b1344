/*
 * Draws the battle's state and plays its effects, taking the figures from `GameData_XiaoXiaoLe`
 * and writing back the score, the target counts and the finish marks. On load it publishes itself
 * as `Instance` and as the data's `screen`, finds its nodes by path and lays out single play or
 * the duel. After that the battle view calls in for turns, attacks and results, while damage
 * numbers and voice changes arrive as notices. Health changes only set a target value, which a
 * small component on each bar eases towards. The target slots and the steps node are static,
 * filled during load, and the static redraws depend on them.
 */
import {
  Act,
  type Atlas,
  ClipPlayer,
  Clock,
  type Color,
  Component,
  instantiate,
  Label,
  type Node,
  NodePool,
  ProgressBar,
  registerComponent,
  Sprite,
} from "../../../engine/index.ts";
import { Define, SEX } from "../../App/Data/Define.ts";
import { RoomData } from "../../App/Data/RoomData.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { HeadIcon } from "../../Core/Tools/HeadIcon.ts";
import { findChildOrNull } from "../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { SDK } from "../../SDK/SDK.ts";
import { SDKDefine } from "../../SDK/SDKDefine.ts";
import "../../App/common/VoiceBtn.ts";
import "./ClipFrames.ts";
import { Effect_LianJi } from "./Effect_LianJi.ts";
import { type BattleScreenHooks, GameData_XiaoXiaoLe, type TargetKey } from "./GameData_XiaoXiaoLe.ts";
import { RoleAct_XiaoXiaoLe } from "./RoleAct_XiaoXiaoLe.ts";
import { attackOf, comboTip, targetKeyOf } from "./XiaoXiaoLeSingle.ts";

const BOARD_ATLAS = "plist/GameXiaoXiaoLe";
const COMMON_ATLAS = "plist/common";
const BACKGROUNDS = "img/xiaoxiaole";
/**
 * Keyed by the number the battle's setup returns: -1 for single play, 0 and 1 for the duel
 * templates.
 */
const BOARD_BACKGROUNDS: Readonly<Record<number, string>> = { [-1]: "bg_0", 0: "bg_1", 1: "bg_3" };
const CONDITION_SOUND_GAP_MS = 200;
const MISSING_PROP_TIP = "道具数量不足,无法使用。";
const BOUGHT_TIP = "购买成功";
const GAIN: Color = { r: 144, g: 255, b: 122 };
const LOSS: Color = { r: 228, g: 30, b: 30 };

/**
 * Asked afresh on each call, because the level map switches the player number between 1 and 2
 * before a battle opens.
 */
function isDuel(): boolean {
  return GameData_XiaoXiaoLe.playerNumber === 2;
}

/** A health bar's fill eases 0.005 a frame towards its target and snaps within 0.01 of it. */
export class HpBarEase extends Component {
  /**
   * Null until the first target is set; until then the bar is left as it stands.
   */
  toValue: number | null = null;

  /**
   * The step is per frame, not per second, so the speed follows the frame rate. From 1 to 0.9 the
   * bar takes about 18 steps of 0.005 and then snaps.
   */
  update(): void {
    const bar = this.node.getComponent(ProgressBar);
    if (!bar || this.toValue === null) return;
    const gap = this.toValue - bar.progress;
    // The snap distance is wider than one step, so the fill cannot overshoot and swing around its
    // target.
    bar.progress = Math.abs(gap) <= 0.01 ? this.toValue : bar.progress + Math.sign(gap) * 0.005;
  }
}

/**
 * The battle's heads-up display: players and health, the duel's clock and turn banner, the
 * single-player panel (level, targets, steps, score, props, combo tips), damage numbers, and the
 * fighters' attacks.
 */
export class GameUI_XiaoXiaoLe extends Component implements BattleScreenHooks {
  static Instance: GameUI_XiaoXiaoLe | null = null;
  /** The target panel's slots, slot i for target i of the level. */
  static conLayout: (Node | null)[] = [];
  /**
   * The steps display; the battle view also uses its position as the start of the bonus balls and
   * the goal of the steps badge.
   */
  static step: Node | null = null;
  /**
   * `Clock.now()` in milliseconds at the last target sound. Being static, it spans all slots.
   */
  static lastSoundTimeCondition = 0;

  /**
   * This field and the six below are not assigned in the class; their names are listed in
   * `registerComponent` at the end, and the two lists must stay in step.
   */
  commonAtlas: Atlas | null = null;
  main_Bg: Node | null = null;
  actors: Node | null = null;
  bg1: Node | null = null;
  bg2: Node | null = null;
  btn_close: Node | null = null;
  btn_chat: Node | null = null;

  lianji_1: Effect_LianJi | null = null;
  lianji_2: Effect_LianJi | null = null;
  role: RoleAct_XiaoXiaoLe | null = null;
  /**
   * Holds finished damage numbers for reuse; emptied when the screen is destroyed.
   */
  private readonly numberPool = new NodePool();
  private numberTem: Node | null = null;
  private hp1: HpBarEase | null = null;
  private hp2: HpBarEase | null = null;

  /**
   * The lookups come first: `initUI` fills the health bars found here, and `createFighters` does
   * nothing while `role` is null.
   */
  onLoad(): void {
    GameUI_XiaoXiaoLe.Instance = this;
    GameData_XiaoXiaoLe.screen = this;
    // One draw picks both images, so the two halves of the background come from the same pair.
    const pair = Clock.random() < 0.5 ? ["bg_03", "bg_04"] : ["bg_01", "bg_02"];
    UITools.SetImgSprite(this.bg1, pair[0]!, BACKGROUNDS);
    UITools.SetImgSprite(this.bg2, pair[1]!, BACKGROUNDS);
    this.hp1 = this.named("double/player1/hp1")?.GetComponentIf(HpBarEase) ?? null;
    this.hp2 = this.named("double/player2/hp2")?.GetComponentIf(HpBarEase) ?? null;
    this.lianji_1 = this.named("double/player1/lianji_1")?.getComponent(Effect_LianJi) ?? null;
    this.lianji_2 = this.named("double/player2/lianji_2")?.getComponent(Effect_LianJi) ?? null;
    for (const combo of [this.lianji_1, this.lianji_2]) if (combo) combo.node.active = false;
    this.numberTem = this.named("removedParent/number");
    if (this.numberTem) this.numberTem.active = false;
    this.role = this.actors?.getComponent(RoleAct_XiaoXiaoLe) ?? null;
    // The numbers stand above the fighters.
    for (const name of ["number_1", "number_2"]) {
      const anchor = this.actors?.child(name);
      if (anchor) anchor.zIndex = 10;
    }
    const ready = this.named("ready");
    if (ready) ready.active = false;
    GameUI_XiaoXiaoLe.step = this.named("single/step");
    this.every(0.1, this.showClock);
    this.initUI();
    this.createFighters();
    // Listeners are added with `this` as owner, which lets `onDestroy` drop them all in one call.
    NoticeManager.AddListener(NoticeDefine.GameXXL_AddDamage, this.onAddDamage, this);
    if (isDuel()) {
      NoticeManager.AddListener(NoticeDefine.AppOpenVoice, this.onAppOpenVoice, this);
      NoticeManager.AddListener(NoticeDefine.GameOperate_VoiceChange, this.onVoiceChange, this);
    }
  }

  start(): void {
    if (!isDuel()) {
      if (this.btn_chat) this.btn_chat.active = false;
      return;
    }
    SDK.CallApp(Define.H5CallAppEvent.GameStart, { id: RoomData.matchActor?.userId ?? "" });
    SDK.CallApp(Define.H5CallAppEvent.HideCloseBtn, {});
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
    this.numberPool.clear();
    // Cleared only while they still point here, so destroying an older screen does not wipe the
    // reference of one loaded since.
    if (GameUI_XiaoXiaoLe.Instance === this) GameUI_XiaoXiaoLe.Instance = null;
    if (GameData_XiaoXiaoLe.screen === this) GameData_XiaoXiaoLe.screen = null;
    GameUI_XiaoXiaoLe.conLayout = [];
    GameUI_XiaoXiaoLe.step = null;
  }

  /** Refreshes the whole target panel, the steps and the prop counts. */
  init(): void {
    // Without a type this redraws every slot and also marks targets that are already met as
    // finished.
    GameUI_XiaoXiaoLe.updateConditionUI();
    GameUI_XiaoXiaoLe.updateSteps();
    this.getPropCount();
  }

  initUI(): void {
    const own = UserData.myActor;
    // A path that does not exist is passed over silently.
    const show = (path: string, on: boolean) => {
      const node = this.named(path);
      if (node) node.active = on;
    };
    if (!isDuel()) {
      for (const path of [
        "double/player2",
        "double/publicNode",
        "double/doubleUi02",
        "double/player1/hp1",
        "single/store",
      ])
        show(path, false);
      for (const path of ["double/singleUi02", "single"]) show(path, true);
      this.showPlayer(1, own);
      // `nowCheck` counts from 0, the label from 1: level index 4 shows as 5.
      this.setLabel("single/checkPointNode/count", GameData_XiaoXiaoLe.nowCheck + 1);
      const panel = this.named("single/condition");
      // Every slot starts hidden; `updateConditionUI` later switches on just those the level has a
      // target for.
      for (const slot of panel?.children ?? []) {
        slot.active = false;
        const finished = slot.child("finish_sp");
        if (finished) finished.active = false;
      }
      const targets = GameData_XiaoXiaoLe.defaultCondition?.cubType ?? [];
      // Slots by name, so a piece's flight and its target's count meet in one place.
      GameUI_XiaoXiaoLe.conLayout = targets.map(
        (target) => panel?.child(target === "ice" ? "conIce" : `con${target}`) ?? null,
      );
      this.setLabel("single/score/label", GameData_XiaoXiaoLe.scoreCount);
    } else {
      for (const path of ["double/player2", "double/publicNode", "double/doubleUi02", "double/player1/hp1"])
        show(path, true);
      for (const path of ["single", "double/singleUi02", "double/publicNode/Round_animation"]) show(path, false);
      // Fill and target are both set to full, otherwise the bars would ease into place at the
      // opening.
      for (const bar of [this.hp1, this.hp2]) {
        const progress = bar?.node.getComponent(ProgressBar);
        if (progress) progress.progress = 1;
        if (bar) bar.toValue = 1;
      }
      this.showPlayer(1, own);
      const opponent = RoomData.players[0] ?? RoomData.matchActor;
      if (opponent) this.showPlayer(2, opponent);
      const head = this.named("double/player2/PlayerHead_2");
      if (head && opponent)
        UITools.AddBtnClick(head, () => SDK.CallAppClickedPlayerIcon(String(RoomData.matchActor?.userId ?? "")));
    }
    UITools.AddBtnClick(this.btn_close, () => GameUI_XiaoXiaoLe.back());
    // On this host platform the button is hidden after its handler has been bound.
    if ((SDK.thisPlat as number) === SDKDefine.Qorvin && this.btn_close) this.btn_close.active = false;
  }

  private showPlayer(side: 1 | 2, actor: typeof UserData.myActor): void {
    const base = `double/player${side}`;
    this.setLabel(`${base}/name${side}`, actor.actorName);
    const sex = this.named(`${base}/sex_${side}`)?.getComponent(Sprite);
    // Any value other than `SEX.Man` gets the girl icon; without the atlas the icon is blank.
    if (sex) sex.frame = this.commonAtlas?.frame(actor.actorSex === SEX.Man ? "boy" : "girl") ?? null;
    const icon = this.named(`${base}/PlayerHead_${side}/headMask/icon`)?.GetComponentIf(HeadIcon);
    icon?.setIcon(actor.actorIcon, actor);
  }

  private createFighters(): void {
    const role = this.role;
    if (!role) return;
    const own = UserData.myActor.actorSex;
    // `||` makes a sex of 0 fall back to the male model as well, not just a missing one.
    if (!isDuel()) role.creatorSingleModel(own || SEX.Man);
    else role.creatorModel(own || SEX.Man, RoomData.matchActor?.actorSex || RoomData.players[0]?.actorSex || SEX.Man);
  }

  setMain_bg(kind: number): void {
    const name = BOARD_BACKGROUNDS[kind];
    // The test is on the name found, not on `kind`, so template 0 passes; an unknown kind keeps
    // the current background.
    if (name) UITools.SetSprite(this.main_Bg?.getComponent(Sprite), name, BOARD_ATLAS);
  }

  showReadyGo(): void {
    const ready = this.named("ready");
    if (!ready) return;
    ready.active = true;
    const player = ready.child("node")?.getComponent(ClipPlayer);
    player?.play();
    this.after(0.1, () => SoundManager.playSound(SoundDefine.GameLLK.Wait));
    this.after(2, () => SoundManager.playSound(SoundDefine.GameLLK.Ready));
    // Three seconds is also how long the battle view waits before it starts play, so the two
    // values belong together.
    this.after(3, () => {
      ready.active = false;
    });
  }

  /**
   * Side 1 is the own player: the two sides have separate clips, and the turn sound is for the own
   * turn alone.
   */
  showNextTurn(side: number): void {
    const banner = this.named("double/publicNode/Round_animation");
    if (!banner) return;
    banner.active = true;
    banner.getComponent(ClipPlayer)?.play(side === 1 ? "round_animation" : "round_animation_other");
    if (side === 1) SoundManager.playSound(SoundDefine.XiaoXiaoLe.MyTurn);
  }

  /** Starts the fighters' attack for the side that moved; returns the seconds the duel waits. */
  showAttact(side: number): number {
    const skills = GameData_XiaoXiaoLe.skillRecord;
    const attack = attackOf(skills);
    const role = this.role;
    if (role) {
      if (attack.kind === "crit") role.attackBaoJi(side, this);
      else if (attack.kind === "skill") role.attackSkill(side, this);
      else if (attack.kind === "normal") role.attack(side, skills.length, this);
    }
    // Returned even without fighters, so the duel's pause before the turn passes does not depend
    // on them.
    return attack.seconds;
  }

  readyToAttack(): void {
    this.role?.recoverAct();
  }

  showBaoJi(side: number, total: number): void {
    (side === 1 ? this.lianji_1 : this.lianji_2)?.setBaoJi(total);
  }

  /** A floating number above a side's fighter: green with "+ " for a gain, red otherwise. */
  addOneNumber(value: number, side: number): void {
    const anchor = this.actors?.child(side === 1 ? "number_1" : "number_2");
    if (!anchor || !this.numberTem) return;
    // A recycled node carries the state of its last flight, so visibility, opacity, position, text
    // and colour are all set again below.
    const node = this.numberPool.get() ?? instantiate(this.numberTem);
    node.active = true;
    // The fade at the end of the last flight left a recycled node transparent.
    node.opacity = 255;
    anchor.addChild(node);
    // Scatters the numbers by up to 30 across and 40 up or down, so that several at once do not
    // cover each other.
    node.setPosition(60 * Clock.random() - 30, 80 * Clock.random() - 40);
    const label = node.getComponent(Label);
    // A loss brings its own minus sign: 120 reads "+ 120", -120 reads "-120". Zero counts as no
    // gain and is shown red.
    if (label) label.string = value > 0 ? `+ ${value}` : String(value);
    node.color = value > 0 ? GAIN : LOSS;
    node.getComponent(ClipPlayer)?.play();
    if (value > 0)
      this.after(0.1 + 0.2 * Clock.random(), () => SoundManager.playSound(SoundDefine.XiaoXiaoLe.GetScore));
    // Rises for 0.2 s, fades for 0.1 s, then returns to the pool; the node must not be used
    // elsewhere before that.
    node.run(
      Act.seq(
        Act.moveBy(0.2, 0, 40),
        Act.fadeOut(0.1),
        Act.call(() => this.numberPool.put(node)),
      ),
    );
  }

  /**
   * Sets the bars' targets and lets them ease there. With a full health of 1000, 250 left gives
   * 0.25, and an overkill of -50 gives 0.
   */
  updateHpAfterHit(): void {
    const health = GameData_XiaoXiaoLe.fullHealth();
    const own = GameData_XiaoXiaoLe.getHp(UserData.myActor.actorId);
    const other = GameData_XiaoXiaoLe.getHp(RoomData.matchActor?.actorId ?? 0);
    if (this.hp1) this.hp1.toValue = Math.max(0, own) / health;
    if (this.hp2) this.hp2.toValue = Math.max(0, other) / health;
  }

  /** The turn's score and, in single play, its combo tip and the fighter's cheer. */
  showDamageUi(damage: number, combo = true): void {
    this.showScore(damage);
    if (isDuel() || !combo) return;
    const tip = comboTip(GameData_XiaoXiaoLe.damageCount);
    // No tip means no cheer either, though the score has already been added.
    if (tip === null) return;
    this.showTips(tip);
    this.role?.singleModelVictory();
  }

  showScore(points: number): void {
    if (isDuel()) return;
    // Adds to the running score on each call, so a turn's points must be passed in once only.
    GameData_XiaoXiaoLe.addScore(points);
    this.setLabel("single/score/label", GameData_XiaoXiaoLe.scoreCount);
  }

  showTips(kind: string): void {
    // "3" plays `3comb_ui` and "recom" the reshuffle clip; any other kind is ignored.
    const clip = kind === "recom" ? "recom_ui" : ["2", "3", "4", "5", "6"].includes(kind) ? `${kind}comb_ui` : null;
    if (!clip) return;
    const sp = this.named("single/tips/sp");
    if (!sp) return;
    sp.active = true;
    sp.getComponent(ClipPlayer)?.play(clip);
  }

  /** Shows the three prop counts; a count above the one shown means a purchase went through. */
  getPropCount(): void {
    const counts = GameData_XiaoXiaoLe.getPropCount();
    const labels: [string, number][] = [
      ["single/prop/hammer/count", counts.hammer],
      ["single/prop/recomb/count", counts.recomb],
      ["single/prop/addStep/count", counts.step],
    ];
    // Compares with the text still on screen, so it must run before the labels are rewritten.
    // Shown 2 and now 3 gives the tip; now 1 gives none. Text that is no number is not compared.
    const rose = labels.some(([path, count]) => {
      const shown = Number.parseInt(this.named(path)?.getComponent(Label)?.string ?? "", 10);
      return Number.isFinite(shown) && count > shown;
    });
    if (rose) UIManager.OpenTips(BOUGHT_TIP);
    for (const [path, count] of labels) this.setLabel(path, count);
  }

  showStore(): void {
    UIManager.OpenTips(MISSING_PROP_TIP);
  }

  closeStore(): void {
    UIManager.CloseLayer(UIDefine.GameStoreXXL.key);
  }

  buyStore(): void {}

  showVector(): void {
    // Any winner id but the own one, an unset one included, shows the opponent's side as the
    // winner.
    const ownWins = GameData_XiaoXiaoLe.winerId === UserData.myActor.actorId;
    this.role?.vector(ownWins ? 1 : 2);
    this.role?.fail(ownWins ? 2 : 1);
  }

  alertWindow(node: Node, seconds: number, callback?: () => void): void {
    node.active = true;
    // The node is hidden before the callback runs, so a callback may show it again.
    this.after(seconds, () => {
      node.active = false;
      callback?.();
    });
  }

  /** The close button: single play goes back to the level map, a duel leaves the game. */
  static back(): void {
    SoundManager.stopBGM();
    // A duel only announces the exit here; single play opens the map itself.
    if (isDuel()) NoticeManager.push(NoticeDefine.GameExit, {});
    else UIManager.OpenView(UIDefine.GameXiaoXiaoLeMap.key, {});
  }

  static updateSteps(): void {
    if (isDuel()) return;
    const condition = GameData_XiaoXiaoLe.defaultCondition;
    // The allowance less the steps used: 20 allowed and 18 used shows 2. The steps prop raises the
    // allowance, so the figure can go up again.
    const left = (condition?.steps ?? 0) - GameData_XiaoXiaoLe._useSteps;
    const label = GameUI_XiaoXiaoLe.step?.child("count")?.getComponent(Label);
    if (label) label.string = left > 0 ? String(left) : "0";
  }

  /** One item of `type` has left the board. */
  static updateConditionCount(type: number | "ice"): void {
    if (isDuel()) return;
    const key = targetKeyOf(type);
    // Counts only; the slot changes when `updateConditionUI` next runs. A type without a target
    // key is not counted.
    if (key !== null) GameData_XiaoXiaoLe.countTarget(key);
  }

  /** Redraws the slots of `type` (every slot without one); the target sound at most every 200 ms. */
  static updateConditionUI(type?: TargetKey, sound = false): void {
    if (isDuel()) return;
    const data = GameData_XiaoXiaoLe;
    const condition = data.defaultCondition;
    if (!condition) return;
    condition.cubType.forEach((target, i) => {
      if (type !== undefined && target !== type) return;
      const key = target as TargetKey;
      const slot = GameUI_XiaoXiaoLe.conLayout[i];
      if (!slot) return;
      // A target of 10 with 7 gone leaves 3. At 0 or below, the finish mark replaces the number.
      const remaining = (condition.cubNumber[i] ?? 0) - data._typeDicts[key];
      const count = slot.child("count");
      const finished = slot.child("finish_sp");
      slot.active = true;
      if (remaining > 0) {
        if (count) {
          count.active = true;
          const label = count.getComponent(Label);
          if (label) label.string = String(remaining);
        }
        if (finished) finished.active = false;
      } else {
        if (finished) finished.active = true;
        if (count) count.active = false;
        // Set on a full redraw only; a redraw for one type leaves the finish list alone.
        if (type === undefined) data._finishList[key] = true;
      }
    });
    const now = Clock.now();
    if (sound && now - GameUI_XiaoXiaoLe.lastSoundTimeCondition > CONDITION_SOUND_GAP_MS) {
      // Moved on only when the sound plays, so a steady stream of hits still sounds at intervals
      // instead of being muted throughout.
      GameUI_XiaoXiaoLe.lastSoundTimeCondition = now;
      SoundManager.playSound(SoundDefine.XiaoXiaoLe.GotConditon);
    }
  }

  /**
   * An arrow field keeps `this` when the timer calls it. Rounding up shows 1 while 0.4 s remain,
   * and an overrun clock stays at 0.
   */
  private readonly showClock = (): void => {
    this.setLabel("double/publicNode/time", Math.max(0, Math.ceil(GameData_XiaoXiaoLe.turnTimeLeave)));
  };

  private onAddDamage(data: { number?: unknown; who?: unknown } | null | undefined): void {
    const value = Number(data?.number);
    // Drops a notice whose number is missing or unreadable, which would otherwise float up as
    // "NaN".
    if (!Number.isFinite(value)) return;
    this.addOneNumber(value, data?.who === 1 ? 1 : 2);
  }

  /** The host's voice switch on the own indicator; the voice button tells the opponent. */
  private onAppOpenVoice(data: { opened?: unknown } | null | undefined): void {
    const opened = data?.opened;
    // Compares exact values because the string "0" is truthy and would switch the indicator on.
    const on = opened === 1 || opened === "1" || opened === true;
    UITools.SetSprite(this.named("double/player1/chat_1")?.getComponent(Sprite), on ? "chat_on" : "chat", COMMON_ATLAS);
  }

  private onVoiceChange(record: { nPlayerId?: unknown; nActId?: unknown; nParam?: readonly unknown[] } | null): void {
    // Only the matched opponent's record may change the opponent's indicator; other operates are
    // filtered out by the next check.
    if (!record || record.nPlayerId !== RoomData.matchActor?.actorId) return;
    if (record.nActId !== NetDefine.GameOperateMsgId_Voice) return;
    const on = Number(record.nParam?.[0]) === 1;
    UITools.SetSprite(this.named("double/player2/chat_2")?.getComponent(Sprite), on ? "chat_on" : "chat", COMMON_ATLAS);
  }

  /**
   * Gives null for a missing node, which callers skip, so a layout lacking a part loses just that
   * part.
   */
  named(path: string): Node | null {
    return findChildOrNull(this.node, path);
  }

  private setLabel(path: string, value: string | number): void {
    const label = this.named(path)?.getComponent(Label);
    if (label) label.string = String(value);
  }
}

registerComponent("HpBarEase", HpBarEase);
registerComponent("GameUI_XiaoXiaoLe", GameUI_XiaoXiaoLe, [
  "commonAtlas",
  "main_Bg",
  "actors",
  "bg1",
  "bg2",
  "btn_close",
  "btn_chat",
]);
