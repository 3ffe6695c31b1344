/*
 * Decodes the arrival of one player: game id, room id, then a public property record.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SACTOR_PROPERTY_PUBLIC } from "./DCreatureProp.ts";

/** A player entered the room. */
export class GSCL_PlayerEnte extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  /**
   * One record, not a list; it is created with the message and filled in place by FromByte.
   */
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
    this.nGameId = stream.ReadInt();
    this.nRoomId = stream.ReadInt();
    // The record's own result decides whether the input stream keeps or drops the message.
    return this.arrProp.FromByte(stream);
  }
}
