/*
 * Sends a seat and a type as two little-endian signed 32-bit integers, both 0 until the caller
 * sets them.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Asks for a trust setting. */
export class CLGS_DdzTrust extends SMessagesSub {
  nSeat = 0;
  nType = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZTRUST);
  }

  override GetContentSise(): number {
    return 8;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    // The claim equals GetContentSise; a field added here has to raise both numbers.
    const p = stream.Claim(8);
    view.setInt32(p, this.nSeat, true);
    view.setInt32(p + 4, this.nType, true);
  }
}
