import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { APPEAR_PARAM_MAX } from "./DMsgFormat.ts";

/** A report to the game server (`GameAppearType`), with up to 10 integer values. */
export class CLGS_GameAppear extends SMessagesSub {
  nType = 0;
  nCount = 0;
  nParam: number[] = [];

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GameAppear);
  }

  /** Takes 1 to 10 values, numeric texts included (a value that is no number goes out as 0). */
  setParam(values: readonly (number | string)[] | null | undefined): void {
    if (!values || values.length === 0 || values.length > APPEAR_PARAM_MAX) return;
    this.nParam = values.map((value) => Number(value) || 0);
    this.nCount = values.length;
  }

  override GetContentSise(): number {
    return 8 + 4 * this.nParam.length;
  }

  override WriteContent(stream: VemraStream): void {
    const p = stream.Claim(this.GetContentSise());
    const view = stream.m_stream!;
    view.setInt32(p, this.nType, true);
    view.setInt32(p + 4, this.nCount, true);
    const values = this.nParam;
    for (let i = 0; i < values.length; i++) view.setInt32(p + 8 + 4 * i, values[i]!, true);
  }
}
