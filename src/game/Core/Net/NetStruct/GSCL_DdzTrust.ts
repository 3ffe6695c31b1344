/*
 * Decodes an 8-byte record that pairs a seat with a setting. The setting is kept as a signed
 * 32-bit number, not reduced to a boolean, so distinct non-zero values stay distinguishable.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: a seat's trust setting. */
export class GSCL_DdzTrust extends SMessagesSub {
  nSeat = 0;
  nType = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZTRUST);
  }

  static CreateMessage(): GSCL_DdzTrust {
    return new GSCL_DdzTrust();
  }

  override GetMsgName(): string {
    return "GSCL_DdzTrust";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(8);
    this.nSeat = view.getInt32(p, true);
    this.nType = view.getInt32(p + 4, true);
    return true;
  }
}
