/*
 * Sends a request for titles as three little-endian signed 32-bit integers, each 0 unless the
 * caller sets it.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: asks for titles on offer. */
export class CLGS_DrawRandomTitle extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nIndex = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_RANDOMTITLE);
  }

  override GetContentSise(): number {
    return 12;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    const p = stream.Claim(12);
    // Game id first, then room id, as in CLGS_DrawComment; CLGS_DrawSelectTitle has the two the
    // other way round.
    view.setInt32(p, this.nGameId, true);
    view.setInt32(p + 4, this.nRoomId, true);
    view.setInt32(p + 8, this.nIndex, true);
  }
}
