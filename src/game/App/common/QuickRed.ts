import {
  Act,
  Button,
  ClipPlayer,
  Clock,
  Component,
  type Node,
  registerComponent,
  Sprite,
  type Vec2,
} from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { copyReplyFields, type FieldKind } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UIRoot } from "../../Core/UI/UIRoot.ts";
import { UserData } from "../Data/UserData.ts";

/** Taps that fill the bar; the next one claims. */
const TAPS_PER_CLAIM = 8;
const BAR_PER_TAP = 0.5 / TAPS_PER_CLAIM;
/** Payouts after which the next tap starts the cool-down. */
const PAYOUTS_PER_COOL_DOWN = 5;
const COOL_DOWN_TICK = 0.1;
const FLY_SECONDS = 1;

const CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  myWalletCount: "number",
  redPiggyBankCount: "number",
  restBtnArray: "array",
};

/** The main screen's quick envelope: nine taps pay out, and five payouts bring a cool-down of about 10 s. */
export class QuickRed extends Component {
  /** True: taps count; false while cooling down. */
  isOn = true;
  /** Taps toward the next payout, 0 to 8. */
  pointCount = 0;

  private readonly coolDown = (): void => this.coolDownTick();

  get quickButton(): Node {
    return this.FindChild("quickButton");
  }

  get quickMask(): Node {
    return this.FindChild("quickMask");
  }

  get quickLittle(): Node {
    return this.FindChild("quickLittle");
  }

  /** The main screen's piggy-bank button, where the notes fly. */
  get piggyBank(): Node | null {
    return UIRoot.FindHudNode("PiggyBank");
  }

  onLoad(): void {
    // Every touch end counts: the tap bar is the player's rhythm, not a debounced button.
    this.quickButton.on("touch-end", () => this.tap(), this);
    this.showBar();
  }

  tap(): void {
    if (!UserData.restBtnArray[4]) {
      UIManager.OpenLayer(UIDefine.RedUpperLimit, { text: "快速红包" });
      return;
    }
    if (!this.isOn) return;
    NoticeManager.push(NoticeDefine.QUICKREDNOTICE, { param: false });
    if (this.pointCount < TAPS_PER_CLAIM) {
      this.pointCount++;
      this.showBar();
    } else {
      // A tap while this claim is out finds the count still full and claims again, as the server allows.
      Http.HttpPost(NoticeDefine.GSCL_QUICKRED, NoticeDefine.COM_FIX, (value) => this.paid(value));
    }
    if (UserData.locaQuickCount >= PAYOUTS_PER_COOL_DOWN) this.startCoolDown();
  }

  private paid(value: unknown): void {
    if (!copyReplyFields(value, CLAIM_FIELDS, "快速红包")) return;
    this.pointCount = 0;
    this.showBar();
    this.flyNotes();
    UserData.locaQuickCount++;
  }

  private showBar(): void {
    const shown = this.pointCount > 0;
    const bar = this.FindChild("process");
    bar.active = shown;
    this.FindChild("进度条空").active = shown;
    const sprite = bar.getComponent(Sprite);
    if (sprite && shown) sprite.fill = { range: BAR_PER_TAP * this.pointCount };
  }

  private startCoolDown(): void {
    UIManager.OpenLayer(UIDefine.RedQuickCD, {});
    UserData.locaQuickCount = 0;
    this.setMaskFill(1);
    // Locked from this tap on, not only from the first tick.
    this.lock(true);
    this.every(COOL_DOWN_TICK, this.coolDown);
  }

  private coolDownTick(): void {
    const fill = this.maskFill();
    if (fill <= 0) {
      this.setMaskFill(0);
      this.lock(false);
      this.cancel(this.coolDown);
      return;
    }
    // Whole hundredths, so floating error cannot skip a step and shorten the cool-down.
    this.setMaskFill((Math.round(100 * fill) - 1) / 100);
    this.lock(true);
  }

  private lock(locked: boolean): void {
    this.isOn = !locked;
    const button = this.quickButton.getComponent(Button);
    if (button) button.interactable = !locked;
  }

  private maskFill(): number {
    return this.quickMask.getComponent(Sprite)?.fill.range ?? 0;
  }

  private setMaskFill(range: number): void {
    const sprite = this.quickMask.getComponent(Sprite);
    if (sprite) sprite.fill = { range };
  }

  /** Each note flies from the envelope to the piggy bank along its own random curve, then waits at home. */
  private flyNotes(): void {
    const piggyBank = this.piggyBank;
    if (!piggyBank) return;
    const little = this.quickLittle;
    const start = little.toLocal(this.node.toWorld({ x: 0, y: 0 }));
    const end = little.toLocal(piggyBank.toWorld({ x: 0, y: 0 }));
    for (const note of little.children) {
      const control: Vec2 = { x: Math.floor(800 * Clock.random()) - 800, y: Math.floor(800 * Clock.random()) - 400 };
      note.stopActions();
      note.setPosition(start.x, start.y);
      note.run(
        Act.seq(
          Act.curve(FLY_SECONDS, start, control, end),
          Act.call(() => {
            note.setPosition(start.x, start.y);
            piggyBank.getComponent(ClipPlayer)?.play("piggyBank");
          }),
        ),
      );
    }
  }
}

registerComponent("QuickRed", QuickRed);
