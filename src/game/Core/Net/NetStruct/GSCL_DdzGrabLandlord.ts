/*
 * Decodes a 12-byte bid into a seat, an operator and a score. FromByte does not check the operator
 * against DDZ_GrabLord and reads the score whichever operator arrives, so the caller has to decide
 * when it applies.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: a landlord bid. */
export class GSCL_DdzGrabLandlord extends SMessagesSub {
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

  static CreateMessage(): GSCL_DdzGrabLandlord {
    return new GSCL_DdzGrabLandlord();
  }

  override GetMsgName(): string {
    return "GSCL_DdzGrabLandlord";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(12);
    this.thePlayerSeat = view.getInt32(p, true);
    this.thePlayerOperator = view.getInt32(p + 4, true);
    this.nScore = view.getInt32(p + 8, true);
    return true;
  }
}
