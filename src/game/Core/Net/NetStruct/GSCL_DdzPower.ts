/*
 * Decodes a grant of the right to act in the card game: the seat, a power code and a flag for
 * landlord calling, read in that order.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: who may act, and how. */
export class GSCL_DdzPower extends SMessagesSub {
  nWhoPower = 0;
  nPower = 0;
  isCallLandLord = false;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZPOWER);
  }

  static CreateMessage(): GSCL_DdzPower {
    return new GSCL_DdzPower();
  }

  override GetMsgName(): string {
    return "GSCL_DdzPower";
  }

  override FromByte(stream: VemraStream): boolean {
    this.nWhoPower = stream.ReadInt();
    // `nPower` stays a raw number here, with no label and no range check.
    this.nPower = stream.ReadInt();
    this.isCallLandLord = stream.ReadBool();
    return true;
  }
}
