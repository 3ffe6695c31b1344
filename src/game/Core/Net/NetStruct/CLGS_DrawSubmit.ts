/*
 * Builds a guess message: three integers, then the answer text in a fixed-width field.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { NetUtil } from "../NetUtil.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: a guess. */
export class CLGS_DrawSubmit extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nSubmit = 0;
  sAnswer = "";

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DRAWSUBMIT);
  }

  override GetContentSise(): number {
    // 3 * 4 bytes for the integers plus 32 for the answer field; the width given to MakeTextField
    // has to change along with it.
    return 44;
  }

  override WriteContent(stream: VemraStream): void {
    stream.WriteInt(this.nGameId);
    stream.WriteInt(this.nRoomId);
    stream.WriteInt(this.nSubmit);
    stream.WriteBuffer(NetUtil.MakeTextField(this.sAnswer, 32));
  }
}
