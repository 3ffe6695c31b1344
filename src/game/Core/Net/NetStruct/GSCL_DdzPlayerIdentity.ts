/*
 * Decodes a 5-byte record that pairs one seat with its landlord flag.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: whether a seat is the landlord. */
export class GSCL_DdzPlayerIdentity extends SMessagesSub {
  nSeat = 0;
  bIsLandlord = false;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_DDZPLAYERIDENTITY,
    );
  }

  static CreateMessage(): GSCL_DdzPlayerIdentity {
    return new GSCL_DdzPlayerIdentity();
  }

  override GetMsgName(): string {
    return "GSCL_DdzPlayerIdentity";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(5);
    this.nSeat = view.getInt32(p, true);
    // Any non-zero byte means true. The flag speaks for nSeat alone; a false value does not say
    // which other seat is the landlord.
    this.bIsLandlord = view.getUint8(p + 4) !== 0;
    return true;
  }
}
