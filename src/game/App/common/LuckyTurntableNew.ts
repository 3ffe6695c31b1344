import { registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { TurntableLayer, type TurntablePrize } from "./TurntableLayer.ts";
import { prizeArea } from "./TurntableSpin.ts";

const PRIZE_AREA = prizeArea(["下次奖励x2", "下次奖励x3", "下次奖励x5", "红包券3000", "存钱罐余额x2", "钱包余额x2"]);

/** The lucky wheel: multipliers for the next envelope, coupons or doubled balances, named in a tip. */
export class LuckyTurntableNew extends TurntableLayer {
  protected readonly command = NoticeDefine.GSCL_LUCKYRESULTNEW;
  readonly prizeArea = PRIZE_AREA;

  protected prizeWon(prize: TurntablePrize): void {
    UIManager.OpenTips(`本次奖励${prize.result}`, 2);
  }
}

registerComponent("LuckyTurntableNew", LuckyTurntableNew);
