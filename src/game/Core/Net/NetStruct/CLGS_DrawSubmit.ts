/*
 * Sends a guess as three little-endian 32-bit integers and a text field of fixed width.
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
    // 12 bytes of integers plus the 32-byte answer field, whatever the length of sAnswer.
    return 44;
  }

  override WriteContent(stream: VemraStream): void {
    const p = stream.Claim(this.GetContentSise());
    const view = stream.m_stream!;
    view.setInt32(p, this.nGameId, true);
    view.setInt32(p + 4, this.nRoomId, true);
    view.setInt32(p + 8, this.nSubmit, true);
    // The width is given twice, to build the field and to store it; both must stay 32.
    stream.PutBytes(p + 12, NetUtil.MakeTextField(this.sAnswer, 32), 32);
  }
}
