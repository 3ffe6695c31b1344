/*
 * Fills the result panel of a finished level from the data its opener passes in. SetData hands the
 * data to show, which updates the parts that have a value, stores the two button callbacks and
 * then, for a known outcome, plays its sound and swaps its pictures. The buttons are wired once in
 * onLoad and look the callbacks up at the tap, so data that comes later still takes effect. Either
 * button closes the layer before its callback runs.
 */
import {
  Act,
  type Atlas,
  type Label,
  Log,
  type Node,
  type ProgressBar,
  registerComponent,
  Sprite,
} from "../../../../engine/index.ts";
import { SoundDefine } from "../../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../../Core/Sound/SoundManager.ts";
import { findChildOrNull } from "../../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { UILayer } from "../../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../../SDK/SDK.ts";
import { SDKDefine } from "../../../SDK/SDKDefine.ts";
import { badgeOf, Dw } from "../../KProject/Dw.ts";

/** What the opener hands over; every field but `win` is optional. */
export interface SingleGameResultData {
  /** 1 success, 2 failure; anything else shows neither. */
  win?: number;
  star?: number;
  mapId?: number | string;
  level?: number;
  exp?: number;
  /**
   * The divisor of the experience bar: `exp` 30 with `allExp` 120 fills a quarter of it.
   */
  allExp?: number;
  backFunc?: () => void;
  nextFunc?: () => void;
}

const ATLAS_PATH = "plist/gameResult";
const RAYS_TAG = "rays";
const WIN = 1;
const FAIL = 2;

/** Pictures of success and failure. */
const OUTCOMES = {
  [WIN]: { sound: SoundDefine.GameLLK.win, rays: "js_b_win_3", title: "js_b_win_2", title0: "ui_25", word: null },
  [FAIL]: { sound: SoundDefine.GameLLK.fail, rays: null, title: "js_b_lost_2", title0: "ui_26", word: "js_b_lost_4" },
} as const;

/** The end of a single-player level: outcome, stars, level number, badge and experience, and two buttons. */
export class SingleGameResultLayer extends UILayer {
  atlas: Atlas | null = null;
  labGuanKa: Label | null = null;
  dw: Node | null = null;
  title_0: Sprite | null = null;
  stars: Node | null = null;
  barExp: ProgressBar | null = null;

  private backFunc: (() => void) | null = null;
  private nextFunc: (() => void) | null = null;

  /**
   * Anything but an object leaves the panel as it is, with both buttons only closing it until real
   * data comes.
   */
  override SetData(data?: unknown): void {
    super.SetData(data);
    if (data && typeof data === "object") this.show(data as SingleGameResultData);
  }

  /** No reward refresh: it would replay the outcome sound. */
  override AddListener(): void {}

  override onLoad(): void {
    super.onLoad();
    const back = this.named("btn_back");
    const next = this.named("btn_replay");
    // The callback is read inside the arrow, at the tap; passing the field's value here would
    // freeze it at what it held during load.
    UITools.AddBtnClick(back, () => this.leave(this.backFunc));
    UITools.AddBtnClick(next, () => this.leave(this.nextFunc));
    // On this platform a single button remains, so it moves to x 0.
    if ((SDK.thisPlat as number) === SDKDefine.Qorvin) {
      if (back) back.active = false;
      if (next) next.x = 0;
    }
  }

  private show(data: SingleGameResultData): void {
    // OUTCOMES has entries for 1 and 2 only; any other value gives null, and the part after the
    // early return is skipped.
    const outcome = data.win === WIN || data.win === FAIL ? OUTCOMES[data.win] : null;
    if (data.win === FAIL) UITools.SetSprite(this.named("btn_replay")?.getComponent(Sprite), "b_one_more", ATLAS_PATH);
    if (data.mapId !== undefined && data.mapId !== null && this.labGuanKa) this.labGuanKa.string = String(data.mapId);
    // The badge and the bar wait hidden (so the panel has no empty place) until their data comes.
    if (typeof data.level === "number" && badgeOf(data.level) && this.dw) {
      this.dw.active = true;
      this.dw.getComponent(Dw)?.display(data.level);
    }
    if (typeof data.exp === "number") this.showExp(data.exp, data.allExp);
    if (typeof data.star === "number" && this.stars) {
      this.stars.active = true;
      this.stars.children.forEach((star, k) => {
        // Child k stands for star k + 1: with `star` 2, children 0 and 1 are shown and child 2 is
        // hidden.
        star.active = data.star! >= k + 1;
      });
    }
    // Stored ahead of the outcome check, so the buttons work even when `win` is neither 1 nor 2. A
    // missing callback becomes null, which also clears one from earlier data.
    this.backFunc = typeof data.backFunc === "function" ? data.backFunc : null;
    this.nextFunc = typeof data.nextFunc === "function" ? data.nextFunc : null;
    if (!outcome) return;

    SoundManager.playSound(outcome.sound);
    const rays = this.named("guang");
    if (rays) {
      // Data can be set more than once: the spin of an earlier call is stopped by its tag and the
      // angle reset, so that rotations don't add up.
      rays.stopActionsByTag(RAYS_TAG);
      rays.angle = 0;
      rays.active = outcome.rays !== null;
      if (outcome.rays) {
        this.setFrame(rays.getComponent(Sprite), outcome.rays);
        // Each step turns the rays by 90 degrees, so four repeats make a full turn.
        rays.run(Act.forever(Act.rotateBy(1, -90)), RAYS_TAG);
      }
    }
    this.setFrame(this.named("title1")?.getComponent(Sprite), outcome.title);
    this.setFrame(this.title_0, outcome.title0);
    const word = this.named("zi1");
    if (word) {
      word.active = outcome.word !== null;
      if (outcome.word) this.setFrame(word.getComponent(Sprite), outcome.word);
    }
    // Must come after the star block above, which turns the stars on for any numeric `star`, a
    // failed level's included.
    if (data.win === FAIL && this.stars) this.stars.active = false;
  }

  /** A step without experience to fill would divide by zero: the bar stays as it is. */
  private showExp(exp: number, allExp: number | undefined): void {
    if (!this.barExp) return;
    this.barExp.node.active = true;
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // totals.
    if (typeof allExp !== "number" || !(allExp > 0) || !Number.isFinite(exp)) {
      Log.warn("经验条数据无效:", exp, allExp);
      return;
    }
    this.barExp.progress = exp / allExp;
  }

  /**
   * Closes first: an action that opens this same layer again would otherwise have its new panel
   * closed right after.
   */
  private leave(action: (() => void) | null): void {
    UIManager.CloseLayer(this._UiKey || UIDefine.SingleGameResultLayer.key);
    action?.();
  }

  private named(name: string): Node | null {
    return this.node ? findChildOrNull(this.node, name) : null;
  }

  /**
   * Without the sprite or the atlas the picture already in place stays.
   */
  private setFrame(sprite: Sprite | null | undefined, frame: string): void {
    if (sprite && this.atlas) sprite.frame = this.atlas.frame(frame);
  }
}

registerComponent("SingleGameResultLayer", SingleGameResultLayer, [
  "atlas",
  "labGuanKa",
  "dw",
  "title_0",
  "stars",
  "barExp",
]);
