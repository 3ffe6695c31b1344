/*
 * Sends a comment on a drawing as three little-endian signed 32-bit integers in a fixed 12-byte
 * content.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: a comment. */
export class CLGS_DrawComment extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nSubmit = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DRWACOMENT);
  }

  override GetContentSise(): number {
    return 12;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    const p = stream.Claim(12);
    // The game id comes before the room id here, the reverse of CLGS_Draw; the offsets define the
    // wire order.
    view.setInt32(p, this.nGameId, true);
    view.setInt32(p + 4, this.nRoomId, true);
    view.setInt32(p + 8, this.nSubmit, true);
  }
}
