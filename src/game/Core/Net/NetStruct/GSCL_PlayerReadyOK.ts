/*
 * Reads three signed 32-bit little-endian values from a 12-byte body into a message that its
 * constructor has tagged with three keys.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** A player's readiness in the room. */
export class GSCL_PlayerReadyOK extends SMessagesSub {
  nActorId = 0;
  nType = 0;
  nGameId = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_READYOK);
  }

  static CreateMessage(): GSCL_PlayerReadyOK {
    return new GSCL_PlayerReadyOK();
  }

  override GetMsgName(): string {
    return "GSCL_PlayerReadyOK";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(12);
    this.nActorId = view.getInt32(p, true);
    this.nType = view.getInt32(p + 4, true);
    // The game id comes last in this layout, at bytes 8 to 11, and no room id is sent with it.
    this.nGameId = view.getInt32(p + 8, true);
    return true;
  }
}
