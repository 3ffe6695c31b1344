/*
 * Adapts the newer popup to an older claim through the base class's overridable hooks, so the
 * buttons, listeners and the closed and open states run there unchanged. A claim's reply is copied
 * by the shorter field list below, then read back from UserData by openData for the notice that
 * opens the envelope.
 */
import { registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import type { FieldKind } from "../../Core/UI/UICommand.ts";
import { UserData } from "../Data/UserData.ts";
import { RedEnvelopeNew, type RedOpenData } from "./RedEnvelopeNew.ts";

const CLAIM_FIELDS: Readonly<Record<string, FieldKind>> = {
  tempGold: "number",
  myWalletCount: "number",
  redPiggyBankCount: "number",
  lvCount: "number",
  expPercent: "number",
  distanceLevel: "string",
};

/** The older envelope popup: claims under the kind's own name, no allowance tests, fewer fields. */
export class RedEnvelope extends RedEnvelopeNew {
  protected override get onlineKind(): string {
    return NoticeDefine.GSCL_ZAIXIANREDGEAR;
  }

  protected override get claimFields(): Readonly<Record<string, FieldKind>> {
    return CLAIM_FIELDS;
  }

  /**
   * Does not call the base Refresh, which would also write the luckyGold and extreGoldLabel
   * labels.
   */
  override Refresh(): void {
    this.setLabel("distanceLevel", UserData.distanceLevel);
  }

  protected override allowed(): boolean {
    return true;
  }

  protected override claimCommand(): string {
    return this.layerNode;
  }

  protected override openData(type?: string): RedOpenData {
    return type ? { tempGold: UserData.tempGold, type } : { tempGold: UserData.tempGold };
  }

  /**
   * Only this popup's online kind is named here; other kinds use the base table.
   */
  protected override kindSprite(): string | undefined {
    return this.layerNode === NoticeDefine.GSCL_ZAIXIANREDGEAR ? "word_hb_09" : super.kindSprite();
  }
}

registerComponent("RedEnvelope", RedEnvelope);
