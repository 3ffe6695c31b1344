/*
 * Decodes seven 32-bit integers: three ids, then four result figures.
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
    // The room id comes before the game id here, the reverse of GSCL_Match and GSCL_PlayerEnte.
    // Swapping two reads would still consume 28 bytes, so the input stream's length check would
    // not notice.
    this.nActorId = stream.ReadInt();
    this.nRoomId = stream.ReadInt();
    this.nGameId = stream.ReadInt();
    this.nResult = stream.ReadInt();
    this.nWin = stream.ReadInt();
    this.nLos = stream.ReadInt();
    this.nConWin = stream.ReadInt();
    return true;
  }
}
