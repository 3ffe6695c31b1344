/*
 * Sends a bid as three little-endian signed 32-bit integers, with the message keys fixed by the
 * constructor.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** A landlord bid. */
export class CLGS_DdzGrabLandlord extends SMessagesSub {
  thePlayerSeat = 0;
  thePlayerOperator = 0;
  nScore = 0;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_DDZGRABLANDLORD,
    );
  }

  override GetContentSise(): number {
    return 12;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    // The 12 claimed bytes must equal GetContentSise and cover the three writes at offsets 0, 4
    // and 8.
    const p = stream.Claim(12);
    view.setInt32(p, this.thePlayerSeat, true);
    view.setInt32(p + 4, this.thePlayerOperator, true);
    view.setInt32(p + 8, this.nScore, true);
  }
}
