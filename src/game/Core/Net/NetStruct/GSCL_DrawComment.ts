/*
 * Decodes the draw-and-guess comment message as six ints: room, game and index, then the submitted
 * value and two answer numbers.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: a comment. */
export class GSCL_DrawComment extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nIndex = 0;
  nSubmit = 0;
  nAnswerRight = 0;
  nAnswerError = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DRWACOMENT);
  }

  static CreateMessage(): GSCL_DrawComment {
    return new GSCL_DrawComment();
  }

  override GetMsgName(): string {
    return "GSCL_DrawComment";
  }

  override FromByte(stream: VemraStream): boolean {
    this.nRoomId = stream.ReadInt();
    this.nGameId = stream.ReadInt();
    this.nIndex = stream.ReadInt();
    this.nSubmit = stream.ReadInt();
    // The right count comes before the error count, the same order as in `GSCL_DrawConnectData`.
    // Both are ints, so a swap would go unnoticed while decoding.
    this.nAnswerRight = stream.ReadInt();
    this.nAnswerError = stream.ReadInt();
    return true;
  }
}
