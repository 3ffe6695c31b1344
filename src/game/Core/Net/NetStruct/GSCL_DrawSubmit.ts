/*
 * Decodes a submitted guess in the draw-and-guess game: ids, the submit value and two score
 * numbers as ints, then the answer text converted by `NetUtil`.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { NetUtil } from "../NetUtil.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: a guess and its score. */
export class GSCL_DrawSubmit extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nIndex = 0;
  nSubmit = 0;
  nScort = 0;
  nSortTotle = 0;
  sAnswer = "";

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DRAWSUBMIT);
  }

  static CreateMessage(): GSCL_DrawSubmit {
    return new GSCL_DrawSubmit();
  }

  override GetMsgName(): string {
    return "GSCL_DrawSubmit";
  }

  override FromByte(stream: VemraStream): boolean {
    this.nRoomId = stream.ReadInt();
    this.nGameId = stream.ReadInt();
    this.nIndex = stream.ReadInt();
    this.nSubmit = stream.ReadInt();
    this.nScort = stream.ReadInt();
    this.nSortTotle = stream.ReadInt();
    // The answer fills a fixed 32-byte field, against 128 for `GSCL_ChatMsg`. The limit is in
    // bytes, so the number of characters that fit depends on the encoding.
    this.sAnswer = NetUtil.GetNetString(stream.Read(32).uDate);
    return true;
  }
}
