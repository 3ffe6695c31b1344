/*
 * Decodes an 8-byte clock record into two signed 32-bit numbers. FromByte only stores them: it
 * starts no timer, and the record carries no unit for Time.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: the turn clock. */
export class GSCL_DdzClock extends SMessagesSub {
  Who = 0;
  Time = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZCLOCK);
  }

  static CreateMessage(): GSCL_DdzClock {
    return new GSCL_DdzClock();
  }

  override GetMsgName(): string {
    return "GSCL_DdzClock";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(8);
    this.Who = view.getInt32(p, true);
    this.Time = view.getInt32(p + 4, true);
    return true;
  }
}
