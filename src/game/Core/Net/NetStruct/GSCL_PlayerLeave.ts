/*
 * Copies seven signed 32-bit little-endian values from a 28-byte body into a three-key message
 * created with zeros.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** A player left the room. */
export class GSCL_PlayerLeave extends SMessagesSub {
  nActorId = 0;
  nRoomId = 0;
  nGameId = 0;
  nResult = 0;
  nWin = 0;
  nLos = 0;
  nConWin = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_PLAYERLEAVE);
  }

  static CreateMessage(): GSCL_PlayerLeave {
    return new GSCL_PlayerLeave();
  }

  override GetMsgName(): string {
    return "GSCL_PlayerLeave";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(28);
    // The actor id leads here, and the room id precedes the game id, unlike in the message for a
    // player entering. The result and the three counters follow from p + 12, ending at p + 27.
    this.nActorId = view.getInt32(p, true);
    this.nRoomId = view.getInt32(p + 4, true);
    this.nGameId = view.getInt32(p + 8, true);
    this.nResult = view.getInt32(p + 12, true);
    this.nWin = view.getInt32(p + 16, true);
    this.nLos = view.getInt32(p + 20, true);
    this.nConWin = view.getInt32(p + 24, true);
    return true;
  }
}
