/*
 * Builds the skeleton fighters of a battle and plays their attacks as timed sequences of
 * animations, sounds and calls to the battle screen. One of the two creator methods has to run
 * first: it fills the fighter fields that the later methods read, and a missing fighter turns
 * those calls into no-ops. An attack schedules its steps with delays counted from the call, reads
 * its damages from the shared damageRecord, and ends by choosing both sides' idle moods from their
 * hit points. A big skill also marks its victim in continueHurt, which holds that pose until
 * recoverAct clears it.
 */
import {
  Act,
  Component,
  CountSkeleton,
  Ease,
  instantiate,
  type Node,
  type Prefab,
  registerComponent,
} from "../../../engine/index.ts";
import { SEX } from "../../App/Data/Define.ts";
import { RoomData } from "../../App/Data/RoomData.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { GameData_XiaoXiaoLe } from "./GameData_XiaoXiaoLe.ts";

/** What the fighters' sequences ask of the battle screen. */
export interface FightScreen {
  /**
   * Receives the damage negated, with the side that was struck: a blow of 120 by side 1 arrives as
   * (-120, 2). showBaoJi gets its total unsigned.
   */
  addOneNumber(value: number, side: number): void;
  showBaoJi(side: number, total: number): void;
  updateHpAfterHit(): void;
  readonly lianji_1: { setLianJi(n: number): void } | null;
  readonly lianji_2: { setLianJi(n: number): void } | null;
}

/**
 * Caps the animated hits of a normal attack; damages past the fifth get no number of their own.
 */
const MAX_HITS = 5;
const STEP = 60;
const SOUNDS = SoundDefine.XiaoXiaoLe;

/** Seconds from the start of an attacker's big skill or critical hit to its hit, by sex. */
const TIMES: Readonly<Record<number, { big: number; crit: number }>> = {
  [SEX.Man]: { big: 1.7, crit: 0.8 },
  [SEX.Woman]: { big: 2.2, crit: 1.7 },
};

/**
 * Any value other than Woman, 0 included, takes the man's timings, so the lookup always finds an
 * entry.
 */
function timesOf(sex: number): { big: number; crit: number } {
  return TIMES[sex === SEX.Woman ? SEX.Woman : SEX.Man]!;
}

/** The fighters of a battle: one in single play, two in a duel; side 1 is always the own player. */
export class RoleAct_XiaoXiaoLe extends Component {
  me: Node | null = null;
  other: Node | null = null;
  frontBoy: Node | null = null;
  frontGril: Node | null = null;
  blackBG: Node | null = null;
  blackBG0: Node | null = null;
  boyTem: Prefab | null = null;
  girlTem: Prefab | null = null;
  singleBoy: Prefab | null = null;
  singleGirl: Prefab | null = null;

  /**
   * Both stay null until a creator method runs; single play fills dragMe only, so every attack
   * there returns early for want of a defender.
   */
  dragMe: CountSkeleton | null = null;
  dragOther: CountSkeleton | null = null;
  /**
   * Taken from the two shared front nodes, so fighters of the same sex use one and the same
   * skeleton.
   */
  frontMe: CountSkeleton | null = null;
  frontOther: CountSkeleton | null = null;
  bigTimeMe = 0;
  bigTimeOhter = 0;
  critTimeMe = 0;
  critTimeOhter = 0;
  /** The side that keeps its hit pose after a big skill until `recoverAct`; 0 for none. */
  continueHurt = 0;

  onLoad(): void {
    for (const overlay of [this.blackBG, this.blackBG0]) if (overlay) overlay.active = false;
  }

  /** Both duel fighters by sex; a side without a sex gets none. */
  creatorModel(ownSex: number, otherSex: number): void {
    this.dragMe = this.createOn(this.me, ownSex ? (ownSex === SEX.Woman ? this.girlTem : this.boyTem) : null);
    this.dragOther = this.createOn(this.other, otherSex ? (otherSex === SEX.Woman ? this.girlTem : this.boyTem) : null);
    // A woman faces the other way round: mirrored on the own side, as drawn on the opponent's.
    if (this.dragMe) this.dragMe.node.scaleX = ownSex === SEX.Woman ? -1 : 1;
    if (this.dragOther) this.dragOther.node.scaleX = otherSex === SEX.Woman ? 1 : -1;
    // Expressions and timings are fixed here from the sexes passed in, while the attack sounds
    // look the sex up again in the actor data; both must describe the same players.
    this.frontMe = this.frontOf(ownSex);
    this.frontOther = this.frontOf(otherSex);
    this.bigTimeMe = timesOf(ownSex).big;
    this.critTimeMe = timesOf(ownSex).crit;
    this.bigTimeOhter = timesOf(otherSex).big;
    this.critTimeOhter = timesOf(otherSex).crit;
    this.dragMe?.play("standby", 0);
    this.dragOther?.play("standby", 0);
  }

  /**
   * Here a sex of 0 still yields the boy, unlike in the duel, where it yields no fighter.
   */
  creatorSingleModel(sex: number): void {
    const fighter = this.createOn(this.me, sex === SEX.Woman ? this.singleGirl : this.singleBoy);
    this.dragMe = fighter;
    if (!fighter) return;
    fighter.play("standby", 0);
    // Returns to standby only after a finished victory; the name check leaves the end of other
    // animations, such as greet, without effect.
    fighter.on("complete", () => {
      if (fighter.currentName === "victory") fighter.play("standby", 0);
    });
  }

  /** A normal attack of up to five hits, one per damage of the turn. */
  attack(side: number, hits: number, screen: FightScreen): void {
    const { attacker, defender } = this.pair(side);
    if (!attacker || !defender) return;
    this.raise(side);
    const n = Math.min(MAX_HITS, hits);
    const damages = GameData_XiaoXiaoLe.damageRecord;
    const step = side === 1 ? STEP : -STEP;
    // The start position is kept before the step forward, so the return can move to absolute
    // coordinates whatever the attacker's place is then.
    const home = { x: attacker.node.x, y: attacker.node.y };
    const combo = side === 1 ? screen.lianji_1 : screen.lianji_2;
    this.after(1, () => attacker.node.run(Act.eased(Act.moveBy(0.5, step, 0), Ease.powIn(0.5))));
    // Each swing starts 0.3 s after the previous one and lands 0.3 s later. With five hits the
    // swings start at 1.5 to 2.7 s, the last lands at 3.0 s and the walk back begins at 4.5 s. The
    // sounds cycle 1, 2, 3, 1, 2.
    for (let i = 0; i < n; i++) {
      this.after(1.5 + 0.3 * i, () => {
        attacker.play("attack", 1);
        SoundManager.playSound(SOUNDS[`Hit_${(i % 3) + 1}` as "Hit_1" | "Hit_2" | "Hit_3"]);
      });
      this.after(1.8 + 0.3 * i, () => {
        defender.play("attacked", 1);
        screen.addOneNumber(-(damages[i] ?? 0), 3 - side);
        // The combo counter first appears on the second hit, showing 2.
        if (i >= 1) combo?.setLianJi(i + 1);
        if (i === n - 1) this.hurtVoice(side);
      });
    }
    // The hit points on screen are refreshed once, after the whole series, whereas the critical
    // hit and the big skill refresh them at the blow.
    this.after(3 + 0.3 * n, () => {
      attacker.node.run(Act.eased(Act.move(0.2, home.x, home.y), Ease.powIn(1.2)));
      this.moods();
      screen.updateHpAfterHit();
    });
  }

  /** A critical hit for a four-bomb: one blow of the turn's whole damage. */
  attackBaoJi(side: number, screen: FightScreen): void {
    const { attacker, defender } = this.pair(side);
    if (!attacker || !defender) return;
    this.raise(side);
    const female = this.attackerSex(side) === SEX.Woman;
    const hit = side === 1 ? this.critTimeMe : this.critTimeOhter;
    attacker.play("crit", 1);
    SoundManager.playSound(female ? SOUNDS.Crit_Girl_Front : SOUNDS.Crit_Boy_Front);
    // The total is summed when the blow lands, not when the attack starts, so damageRecord must
    // still hold this turn's values then. Records of 120 and 80 show as 200.
    this.after(hit, () => {
      defender.play("crit_attacked", 1);
      SoundManager.playSound(female ? SOUNDS.Crit_Girl_Hit : SOUNDS.Crit_Boy_Hit);
      screen.showBaoJi(3 - side, this.total());
      screen.updateHpAfterHit();
    });
    this.after(hit + 0.5, () => this.hurtVoice(side));
    this.after(hit + 3, () => this.moods());
  }

  /** The big skill for a five- or six-bomb, with the front expression and the dark overlays. */
  attackSkill(side: number, screen: FightScreen): void {
    const { attacker, defender } = this.pair(side);
    if (!attacker || !defender) return;
    this.raise(side);
    const female = this.attackerSex(side) === SEX.Woman;
    const hit = side === 1 ? this.bigTimeMe : this.bigTimeOhter;
    attacker.play("big_move", 1);
    const front = side === 1 ? this.frontMe : this.frontOther;
    if (front) {
      front.node.active = true;
      front.node.setPosition(0, 80);
      front.play("expression_text", 1);
    }
    for (const overlay of [this.blackBG, this.blackBG0]) if (overlay) overlay.active = true;
    SoundManager.playSound(female ? SOUNDS.Big_Skill_Girl_Front : SOUNDS.Big_Skill_Boy_Front);
    this.after(hit, () => {
      defender.play("big_move_attacked", 1);
      SoundManager.playSound(female ? SOUNDS.Big_Skill_Girl_Hit : SOUNDS.Big_Skill_Boy_Hit);
      screen.addOneNumber(-this.total(), 3 - side);
      screen.updateHpAfterHit();
      // Set before moods runs 2.5 s after the cry, so that the struck side is skipped there and
      // stays in its hit pose.
      this.continueHurt = 3 - side;
    });
    this.after(hit + 0.5, () => this.hurtVoice(side));
    // For a man the blow lands at 1.7 s and the overlays go at 4.7 s; for a woman at 2.2 s and 5.2
    // s.
    this.after(hit + 3, () => {
      for (const overlay of [this.blackBG, this.blackBG0]) if (overlay) overlay.active = false;
      this.moods();
    });
  }

  /**
   * Plays the recovery of the side held in its hit pose. With continueHurt at 0 no fighter is
   * found and nothing plays, so calling it every time is harmless.
   */
  recoverAct(): void {
    const hurt = this.side(this.continueHurt);
    hurt?.play("return", 1);
    this.continueHurt = 0;
  }

  vector(side: number): void {
    this.side(side)?.play("victory", 0);
  }

  fail(side: number): void {
    this.side(side)?.play("defeat", 1);
  }

  happy(side: number): void {
    this.side(side)?.play("leading_standby", 0);
  }

  sad(side: number): void {
    this.side(side)?.play("backward_standby", 0);
  }

  /**
   * The listener set in creatorSingleModel brings the fighter back to standby afterwards.
   */
  singleModelVictory(): void {
    this.dragMe?.play("victory", 1);
  }

  singleModelHappy(): void {
    this.dragMe?.play("greet", 0);
  }

  stand(): void {}

  private createOn(parent: Node | null, prefab: Prefab | null): CountSkeleton | null {
    if (!parent || !prefab) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    return node.getComponentInChildren(CountSkeleton);
  }

  private frontOf(sex: number): CountSkeleton | null {
    if (!sex) return null;
    return (sex === SEX.Woman ? this.frontGril : this.frontBoy)?.getComponent(CountSkeleton) ?? null;
  }

  /**
   * Any side but 1 and 2 gives null, which callers treat as nothing to animate.
   */
  private side(side: number): CountSkeleton | null {
    if (side === 1) return this.dragMe;
    return side === 2 ? this.dragOther : null;
  }

  /**
   * 3 - side swaps 1 and 2, giving the opponent.
   */
  private pair(side: number): { attacker: CountSkeleton | null; defender: CountSkeleton | null } {
    return { attacker: this.side(side), defender: this.side(3 - side) };
  }

  /** The attacker's place is drawn above the defender's. */
  private raise(side: number): void {
    if (this.me) this.me.zIndex = side === 1 ? 1 : 0;
    if (this.other) this.other.zIndex = side === 1 ? 0 : 1;
  }

  private attackerSex(side: number): number {
    return side === 1 ? UserData.myActor.actorSex : (RoomData.matchActor?.actorSex ?? 0);
  }

  /** The defender cries out in the voice that answers the attacker's sex. */
  private hurtVoice(side: number): void {
    SoundManager.playSound(this.attackerSex(side) === SEX.Woman ? SOUNDS.Hurt_boy : SOUNDS.Hurt_girl);
  }

  private total(): number {
    return GameData_XiaoXiaoLe.damageRecord.reduce((sum, value) => sum + value, 0);
  }

  /** The leader looks pleased and the other downcast; a fighter hurt by a big skill keeps its pose. */
  private moods(): void {
    const own = GameData_XiaoXiaoLe.getHp(UserData.myActor.actorId);
    const other = GameData_XiaoXiaoLe.getHp(RoomData.matchActor?.actorId ?? 0);
    // Equal hit points count as a lead for side 1.
    const leader = own >= other ? 1 : 2;
    for (const side of [1, 2]) {
      if (side === this.continueHurt) continue;
      if (side === leader) this.happy(side);
      else this.sad(side);
    }
  }
}

// These strings must match the field names above; the fields filled at run time are left out.
registerComponent("RoleAct_XiaoXiaoLe", RoleAct_XiaoXiaoLe, [
  "me",
  "other",
  "frontBoy",
  "frontGril",
  "blackBG",
  "blackBG0",
  "boyTem",
  "girlTem",
  "singleBoy",
  "singleGirl",
]);
