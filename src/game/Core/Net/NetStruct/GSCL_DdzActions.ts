/*
 * Decodes a 9-byte action record into two seats and an action code, all stored as received without
 * a range check.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: an action from one seat to another. */
export class GSCL_DdzActions extends SMessagesSub {
  theFromSeat = 0;
  theToSeat = 0;
  theAction = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZACTIONS);
  }

  static CreateMessage(): GSCL_DdzActions {
    return new GSCL_DdzActions();
  }

  override GetMsgName(): string {
    return "GSCL_DdzActions";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(9);
    this.theFromSeat = view.getInt32(p, true);
    this.theToSeat = view.getInt32(p + 4, true);
    // Unlike the 32-bit seats, the action is one signed byte, so it ranges from -128 to 127 and
    // needs no byte-order argument.
    this.theAction = view.getInt8(p + 8);
    return true;
  }
}
