/*
 * Reads two signed 32-bit ids and one embedded player record, which decodes itself from the same
 * stream at the offset it is given.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SACTOR_PROPERTY_PUBLIC } from "./DCreatureProp.ts";

/** A player entered the room. */
export class GSCL_PlayerEnte extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  arrProp = new SACTOR_PROPERTY_PUBLIC();

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_PLAYERENTER);
  }

  static CreateMessage(): GSCL_PlayerEnte {
    return new GSCL_PlayerEnte();
  }

  override GetMsgName(): string {
    return "GSCL_PlayerEnte";
  }

  override FromByte(stream: VemraStream): boolean {
    // The claim covers the ids and the record together, because ReadAt is handed an absolute
    // position: the record starts at p + 8, right after the two 4-byte ids.
    const p = stream.Claim(8 + SACTOR_PROPERTY_PUBLIC.SIZE);
    const view = stream.m_stream!;
    this.nGameId = view.getInt32(p, true);
    this.nRoomId = view.getInt32(p + 4, true);
    this.arrProp.ReadAt(stream, p + 8);
    return true;
  }
}
