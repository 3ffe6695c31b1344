/*
 * Decodes the draw-and-guess state message: ids, an index, the state code and a time value, all
 * ints.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: game state. */
export class GSCL_DrawGameState extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nIndex = 0;
  nState = 0;
  nTime = 0;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_DRAWGAMESTATE,
    );
  }

  static CreateMessage(): GSCL_DrawGameState {
    return new GSCL_DrawGameState();
  }

  override GetMsgName(): string {
    return "GSCL_DrawGameState";
  }

  override FromByte(stream: VemraStream): boolean {
    // The game id comes before the room id here, the reverse of `GSCL_Draw` and the other drawing
    // messages, so don't copy the read order from them.
    this.nGameId = stream.ReadInt();
    this.nRoomId = stream.ReadInt();
    this.nIndex = stream.ReadInt();
    this.nState = stream.ReadInt();
    this.nTime = stream.ReadInt();
    return true;
  }
}
