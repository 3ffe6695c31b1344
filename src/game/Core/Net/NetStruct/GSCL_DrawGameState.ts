/*
 * Decodes a 20-byte little-endian record of five signed 32-bit fields into a message that the
 * constructor has already tagged with its three keys; CreateMessage supplies the zeroed instance
 * and FromByte fills it.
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
    const view = stream.m_stream!;
    const p = stream.Claim(20);
    // The game id comes before the room id here, the reverse of the title messages, so the offsets
    // cannot be copied between them.
    this.nGameId = view.getInt32(p, true);
    this.nRoomId = view.getInt32(p + 4, true);
    this.nIndex = view.getInt32(p + 8, true);
    this.nState = view.getInt32(p + 12, true);
    this.nTime = view.getInt32(p + 16, true);
    return true;
  }
}
