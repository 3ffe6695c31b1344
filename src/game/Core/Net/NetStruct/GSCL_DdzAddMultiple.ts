/*
 * Decodes a 4-byte record holding one signed number.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: the multiple grows. */
export class GSCL_DdzAddMultiple extends SMessagesSub {
  nMultiple = 0;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_DDZADDMULTIPLE,
    );
  }

  static CreateMessage(): GSCL_DdzAddMultiple {
    return new GSCL_DdzAddMultiple();
  }

  override GetMsgName(): string {
    return "GSCL_DdzAddMultiple";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(4);
    // The received number replaces the stored one; nothing is added up here. Decoding 2 and then 4
    // into the same object leaves 4, not 6.
    this.nMultiple = view.getInt32(p, true);
    return true;
  }
}
