/*
 * Gives the shared TurntableLayer what is particular to this wheel: the command, the prize table
 * and the step after a win.
 */
import { registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import type { RedEnvelopeData } from "./RedEnvelopeNew.ts";
import { TurntableLayer, type TurntablePrize } from "./TurntableLayer.ts";
import { prizeArea } from "./TurntableSpin.ts";

const PRIZE_AREA = prizeArea(["少量红包1", "中量红包1", "少量红包2", "中量红包2", "海量红包", "大量红包"]);

/** The older wheel of envelope sizes: its prize opens the envelope popup at the coupons won. */
export class LuckyTurntable extends TurntableLayer {
  protected readonly command = NoticeDefine.GSCL_LUCKYRESULT;
  readonly prizeArea = PRIZE_AREA;

  protected prizeWon(prize: TurntablePrize): void {
    // The popup is opened for GSCL_LUCKYRED, not for the wheel's own GSCL_LUCKYRESULT, and the
    // prize's coin is passed on unchanged as the amount.
    const popup: RedEnvelopeData = {
      layerNode: NoticeDefine.GSCL_LUCKYRED,
      callback: null,
      state: true,
      gold: prize.coin,
    };
    UIManager.OpenLayer(UIDefine.RedEnvelopeNew, popup);
  }
}

registerComponent("LuckyTurntable", LuckyTurntable);
