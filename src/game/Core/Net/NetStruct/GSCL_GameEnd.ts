/*
 * Decodes the end of a game as seven ints: the room, the win, loss and consecutive-win numbers,
 * the result, then experience and level.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** The result of the game and the player's new counts. */
export class GSCL_GameEnd extends SMessagesSub {
  nRoomId = 0;
  nWin = 0;
  nLos = 0;
  nConWin = 0;
  nResult = 0;
  nExp = 0;
  nLevel = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GAMEEND);
  }

  static CreateMessage(): GSCL_GameEnd {
    return new GSCL_GameEnd();
  }

  override GetMsgName(): string {
    return "GSCL_GameEnd";
  }

  override FromByte(stream: VemraStream): boolean {
    this.nRoomId = stream.ReadInt();
    this.nWin = stream.ReadInt();
    this.nLos = stream.ReadInt();
    this.nConWin = stream.ReadInt();
    this.nResult = stream.ReadInt();
    // Experience comes before level here, whereas `GSCL_DdzEnd` sends the level first; both are
    // ints, so a mix-up would pass silently.
    this.nExp = stream.ReadInt();
    this.nLevel = stream.ReadInt();
    return true;
  }
}
