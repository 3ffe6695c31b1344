/*
 * Decodes a 9-byte turn grant: who holds it, which kind it is and a flag.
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
    const view = stream.m_stream!;
    const p = stream.Claim(9);
    this.nWhoPower = view.getInt32(p, true);
    // Stored as a plain number without a check, so a value outside DDZPower reaches the reader
    // unchanged.
    this.nPower = view.getInt32(p + 4, true);
    // The flag is one byte, and any non-zero value is true.
    this.isCallLandLord = view.getUint8(p + 8) !== 0;
    return true;
  }
}
