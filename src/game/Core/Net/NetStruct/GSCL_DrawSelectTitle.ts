/*
 * Takes four signed 32-bit little-endian values off the stream in one 16-byte claim and stores
 * them on a message whose three keys are fixed by its constructor.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: the title chosen. */
export class GSCL_DrawSelectTitle extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nCurIndex = 0;
  nTitle = 0;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_DRAWSELECTTITLE,
    );
  }

  static CreateMessage(): GSCL_DrawSelectTitle {
    return new GSCL_DrawSelectTitle();
  }

  override GetMsgName(): string {
    return "GSCL_DrawSelectTitle";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    // One claim covers the whole body and yields its start, so each field is at a fixed offset
    // from p, the last at 12 to 15.
    const p = stream.Claim(16);
    this.nRoomId = view.getInt32(p, true);
    this.nGameId = view.getInt32(p + 4, true);
    this.nCurIndex = view.getInt32(p + 8, true);
    this.nTitle = view.getInt32(p + 12, true);
    return true;
  }
}
