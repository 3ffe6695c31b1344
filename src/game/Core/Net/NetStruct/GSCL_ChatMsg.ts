/*
 * Decodes a chat record of 132 bytes: a signed actor id followed by a 128-byte text field.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { NetUtil } from "../NetUtil.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** A chat text. */
export class GSCL_ChatMsg extends SMessagesSub {
  nActorId = 0;
  sContent = "";

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_CHAT);
  }

  static CreateMessage(): GSCL_ChatMsg {
    return new GSCL_ChatMsg();
  }

  override GetMsgName(): string {
    return "GSCL_ChatMsg";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(132);
    this.nActorId = view.getInt32(p, true);
    // The text is converted at once and the raw bytes are not kept. The field takes all 128 bytes
    // on the wire however short the text is.
    this.sContent = NetUtil.GetNetString(stream.TakeBytes(p + 4, 128));
    return true;
  }
}
