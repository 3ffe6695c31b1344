/*
 * Unpacks a 56-byte body made of six signed 32-bit little-endian numbers and a fixed-width text
 * field, which NetUtil turns into a string.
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
    const view = stream.m_stream!;
    const p = stream.Claim(56);
    this.nRoomId = view.getInt32(p, true);
    this.nGameId = view.getInt32(p + 4, true);
    this.nIndex = view.getInt32(p + 8, true);
    this.nSubmit = view.getInt32(p + 12, true);
    this.nScort = view.getInt32(p + 16, true);
    this.nSortTotle = view.getInt32(p + 20, true);
    // The text fills bytes 24 to 55 and ends at its first zero byte, or takes all 32 when there is
    // none. The limit is in UTF-8 bytes, so at most ten three-byte characters fit.
    this.sAnswer = NetUtil.GetNetString(stream.TakeBytes(p + 24, 32));
    return true;
  }
}
