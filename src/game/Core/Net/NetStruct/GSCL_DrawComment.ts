/*
 * Decodes a fixed 24-byte record of six signed 32-bit numbers, laid out in the order in which the
 * fields are declared.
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
    const view = stream.m_stream!;
    const p = stream.Claim(24);
    this.nRoomId = view.getInt32(p, true);
    this.nGameId = view.getInt32(p + 4, true);
    this.nIndex = view.getInt32(p + 8, true);
    // The submit and answer values stay numbers, unlike the flags in the card-game messages. The
    // reader therefore sees the exact value sent, including a negative one, and has to interpret
    // it.
    this.nSubmit = view.getInt32(p + 12, true);
    this.nAnswerRight = view.getInt32(p + 16, true);
    this.nAnswerError = view.getInt32(p + 20, true);
    return true;
  }
}
