/*
 * Sends the chosen title as a number, together with the room and game ids, in a fixed 12-byte
 * content.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: the title chosen. */
export class CLGS_DrawSelectTitle extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nTitle = 0;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_DRAWSELECTTITLE,
    );
  }

  override GetContentSise(): number {
    return 12;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    const p = stream.Claim(12);
    // Room id first, then game id, as in CLGS_Draw; CLGS_DrawRandomTitle puts the game id first.
    view.setInt32(p, this.nRoomId, true);
    view.setInt32(p + 4, this.nGameId, true);
    view.setInt32(p + 8, this.nTitle, true);
  }
}
