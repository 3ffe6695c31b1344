import { Act, Clock, Ease, Label, Log } from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";
import { type PrizeArea, planSpin, START_ANGLE } from "./TurntableSpin.ts";

const CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
};

/** What a claim's reply won: the prize name ("" for none) and the coupons of the older wheel. */
export interface TurntablePrize {
  readonly result: string;
  readonly coin: number;
}

/**
 * A lucky wheel: a spin claims the prize from the server, turns the prize's sector under the pointer, asks
 * for the spins left and then names the prize. The wheels differ in their command, sectors and last step.
 */
export abstract class TurntableLayer extends UILayer {
  protected abstract readonly command: string;
  abstract readonly prizeArea: PrizeArea;

  private readonly claim = new UICommand();
  private readonly recount = new UICommand();
  private turning = false;

  /** A spin is under way: claiming, turning or asking for the spins left. */
  get isOn(): boolean {
    // A refused or failed command frees the wheel, so a refusal does not lock it until the layer reopens.
    return this.turning || this.claim.busy || this.recount.busy;
  }

  /** Shows what the spin won, once the wheel has stopped and the spins left are known. */
  protected abstract prizeWon(prize: TurntablePrize): void;

  override SetData(data?: unknown): void {
    super.SetData(data);
    Http.HttpPost(this.command, NoticeDefine.COM_QUERY, (value) => copySpinsLeft(value));
  }

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.FindChild("wheelBtn"), () => this.spin());
  }

  override Refresh(): void {
    const label = this.FindChild("resultCount").getComponent(Label);
    if (label) label.string = `剩余次数：${UserData.turntableCount}`;
  }

  spin(): void {
    if (this.isOn) return;
    this.FindChild("wheel").angle = START_ANGLE;
    this.claim.send(this.command, NoticeDefine.COM_FIX, (value) => this.onClaim(value));
  }

  private onClaim(value: unknown): void {
    const prize = readClaim(value);
    if (!this.isValid || prize.result === "") return;
    const sector = Object.hasOwn(this.prizeArea, prize.result) ? this.prizeArea[prize.result] : undefined;
    if (!sector) {
      // Already credited by the server: no turn, but the player still learns the prize.
      Log.warn("转盘奖品不在转盘上:", prize.result);
      this.stopped(prize);
      return;
    }
    const plan = planSpin(sector, Clock.random(), Clock.random(), Clock.random());
    this.turning = true;
    this.FindChild("wheel").run(
      Act.seq(
        Act.eased(Act.rotateBy(plan.seconds, -plan.degrees), Ease.sineOut),
        Act.call(() => {
          this.turning = false;
          this.stopped(prize);
        }),
      ),
    );
  }

  private stopped(prize: TurntablePrize): void {
    this.recount.send(this.command, NoticeDefine.COM_QUERY, (value) => {
      copySpinsLeft(value);
      if (this.isValid) this.prizeWon(prize);
    });
  }
}

function copySpinsLeft(value: unknown): void {
  if (typeof value === "number" && Number.isFinite(value)) UserData.turntableCount = value;
  else Log.warn("服务器回复格式错误:", "转盘次数查询");
}

/** Copies the claim's fields; a malformed prize counts as none, which frees the wheel. */
function readClaim(value: unknown): TurntablePrize {
  if (!copyReplyFields(value, CLAIM_FIELDS, "转盘抽奖")) return { result: "", coin: 0 };
  const gold = (value as { tempGold?: unknown }).tempGold as
    | { result?: unknown; turntableCount?: unknown; coin?: unknown }
    | null
    | undefined;
  if (typeof gold?.result !== "string") {
    Log.warn("服务器回复格式错误:", "转盘抽奖");
    return { result: "", coin: 0 };
  }
  if (typeof gold.turntableCount === "number" && Number.isFinite(gold.turntableCount)) {
    UserData.turntableCount = gold.turntableCount;
  }
  const coin = typeof gold.coin === "number" && Number.isFinite(gold.coin) ? gold.coin : 0;
  return { result: gold.result, coin };
}
