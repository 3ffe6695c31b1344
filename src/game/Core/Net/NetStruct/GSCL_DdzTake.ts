/*
 * Decodes a 4-byte record with a single signed kind. No cards travel in it, and FromByte passes
 * the kind on without checking it or giving it a label.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: deal. */
export class GSCL_DdzTake extends SMessagesSub {
  nType = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZTAKE);
  }

  static CreateMessage(): GSCL_DdzTake {
    return new GSCL_DdzTake();
  }

  override GetMsgName(): string {
    return "GSCL_DdzTake";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(4);
    this.nType = view.getInt32(p, true);
    return true;
  }
}
