/*
 * Reads an object id through its base class and then one signed 32-bit value, 12 bytes in all
 * after the keys.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSubThing } from "../SMessagesSubThing.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** The server's answer to a heartbeat: proof that the link is alive. */
export class GSCL_Heartbest extends SMessagesSubThing {
  nCurTime = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_HEARTBEAT);
  }

  static CreateMessage(): GSCL_Heartbest {
    return new GSCL_Heartbest();
  }

  override GetMsgName(): string {
    return "GSCL_Heartbest";
  }

  override FromByte(stream: VemraStream): boolean {
    // This must come first: it consumes the 8-byte id, which leaves the stream at the time value
    // that the next claim takes.
    super.FromByte(stream);
    this.nCurTime = stream.m_stream!.getInt32(stream.Claim(4), true);
    return true;
  }
}
