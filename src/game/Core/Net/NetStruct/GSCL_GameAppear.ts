/*
 * Reads a 12-byte body of three signed 32-bit little-endian values into a three-key message; until
 * FromByte runs, a new instance holds zeros.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Answer to a `CLGS_GameAppear` report. */
export class GSCL_GameAppear extends SMessagesSub {
  nType = 0;
  nCount = 0;
  nResult = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GameAppear);
  }

  static CreateMessage(): GSCL_GameAppear {
    return new GSCL_GameAppear();
  }

  override GetMsgName(): string {
    return "GSCL_GameAppear";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    // Three fields of 4 bytes make the 12; a field added to the layout must raise this claim too,
    // or the stream position falls short of the body's end.
    const p = stream.Claim(12);
    this.nType = view.getInt32(p, true);
    this.nCount = view.getInt32(p + 4, true);
    this.nResult = view.getInt32(p + 8, true);
    return true;
  }
}
